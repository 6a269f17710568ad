import type { NavigatorHandle } from '@/helpers/Notifications';

interface Pushed {
  name: string;
  params: Record<string, { id?: number; uniqueId?: string; title?: string; name?: string }>;
}

/** The navigator handle as the root's container ref behaves: not ready until mounted. */
export class FakeNavigator implements NavigatorHandle {
  readonly pushed: Pushed[] = [];
  private ready: boolean;
  private readonly listeners = new Map<string, Set<() => void>>();

  constructor(ready = true) {
    this.ready = ready;
  }
  isReady(): boolean {
    return this.ready;
  }
  addListener(event: 'ready' | 'state', callback: () => void): () => void {
    const set = this.listeners.get(event) ?? new Set();
    set.add(callback);
    this.listeners.set(event, set);
    return () => set.delete(callback);
  }
  dispatch(action: { type: string; payload?: object }): void {
    expect(this.ready).toBe(true);
    expect(action.type).toBe('PUSH');
    this.pushed.push(action.payload as Pushed);
  }
  becomeReady(): void {
    this.ready = true;
    this.listeners.get('ready')?.forEach((callback) => callback());
  }
  /** The screens pushed so far, each as `route:id:uniqueId` of the record it was given. */
  opened(): string[] {
    return this.pushed.map(({ name, params }) => {
      const record = Object.values(params)[0];
      return `${name}:${record?.id}:${record?.uniqueId}`;
    });
  }
}
