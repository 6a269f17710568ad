/**
 * A fake of the push adapter (`@/platform/Push`). `launch` is the message that started the app;
 * `resume(message)` plays a tap that brings the running app forward.
 */
import type { PushAdapter, PushMessage } from '@/platform/Push.types';

export * from '@/platform/Push.types';

export class FakePush implements PushAdapter {
  readonly calls: string[] = [];
  launch: PushMessage | null = null;
  failRegistration = false;
  private readonly handlers = new Set<(message: PushMessage) => void>();

  async requestPermission(): Promise<void> {
    this.calls.push('requestPermission');
    if (this.failRegistration) throw new Error('denied');
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribeToTopic:${topic}`);
    if (this.failRegistration) throw new Error('offline');
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.calls.push('getInitialMessage');
    return this.launch;
  }

  onMessageOpenedApp(handler: (message: PushMessage) => void): () => void {
    this.calls.push('onMessageOpenedApp');
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  resume(message: PushMessage): void {
    this.handlers.forEach((handler) => handler(message));
  }
}

export const Push = new FakePush();
