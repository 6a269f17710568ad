/**
 * Push messages in the browser, the way a web notification click opens a page: the page
 * address carries the tapped message's payload as its query (`?instanceof=serie&id=7`), read
 * once as the launch message. A resume message comes from the test hook
 * `globalThis.__vantoraPush.resume(payload)`, which delivers `{ data: payload }` like a tap.
 */
import type { PushAdapter, PushMessage } from './Push.types';

export * from './Push.types';

export interface PushTestHook {
  resume(payload: Record<string, unknown>): void;
}

let launchTaken = false;
const handlers = new Set<(message: PushMessage) => void>();

/**
 * The page's query as it was loaded: read when this module loads, before the navigator writes
 * the address of the first screen (which drops the query).
 */
const launchSearch = (globalThis as { location?: { search?: string } }).location?.search ?? '';

function launchMessage(): PushMessage | null {
  const query = new URLSearchParams(launchSearch);
  if (!query.has('instanceof')) return null;
  const data: Record<string, string> = {};
  query.forEach((value, key) => {
    data[key] = value;
  });
  return { data };
}

(globalThis as { __vantoraPush?: PushTestHook }).__vantoraPush = {
  resume(payload) {
    const message: PushMessage = { data: { ...payload } };
    handlers.forEach((handler) => handler(message));
  },
};

export const Push: PushAdapter = {
  async requestPermission() {},
  async subscribeToTopic() {},
  async getInitialMessage() {
    if (launchTaken) return null;
    launchTaken = true;
    return launchMessage();
  },
  onMessageOpenedApp(handler) {
    handlers.add(handler);
    return () => handlers.delete(handler);
  },
};
