/**
 * Stand-in for `@/platform/AppActivity`: the test moves the app to the background and back.
 *
 *   jest.mock('@/platform/AppActivity', () => jest.requireActual('../../test-utils/FakeAppActivity'));
 *   act(() => FakeAppActivity.set(false));
 */
const listeners = new Set<(active: boolean) => void>();
let active = true;

export const FakeAppActivity = {
  set(next: boolean): void {
    if (next === active) return;
    active = next;
    listeners.forEach((listener) => listener(next));
  },
  reset(): void {
    active = true;
    listeners.clear();
  },
};

export const AppActivity = {
  isActive: (): boolean => active,
  subscribe(listener: (active: boolean) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
