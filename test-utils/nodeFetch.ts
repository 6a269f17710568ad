/**
 * Puts Node's real `fetch` (and the classes it works with) back for the current test file, so
 * clients under test reach a `ScriptedServer`. The file must run in the environment that keeps
 * them aside:
 *
 *   /** @jest-environment ./test-utils/NodeFetchEnvironment.ts *\/
 *   withNodeFetch();
 */
export function withNodeFetch(): void {
  const saved = (globalThis as { __nodeFetchGlobals?: Record<string, unknown> }).__nodeFetchGlobals;
  if (!saved || typeof saved.fetch !== 'function') {
    throw new Error('Run this file with @jest-environment ./test-utils/NodeFetchEnvironment.ts');
  }
  const before = new Map<string, PropertyDescriptor | undefined>();
  beforeAll(() => {
    for (const [name, value] of Object.entries(saved)) {
      before.set(name, Object.getOwnPropertyDescriptor(globalThis, name));
      Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
    }
  });
  afterAll(() => {
    for (const [name, descriptor] of before) {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else delete (globalThis as Record<string, unknown>)[name];
    }
  });
}
