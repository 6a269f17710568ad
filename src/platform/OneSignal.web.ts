/** OneSignal in the browser: records each call in `globalThis.__vantoraOneSignal`. */
import type { OneSignalAdapter } from './OneSignal.types';

export * from './OneSignal.types';

/**
 * Creates the array on the first call and appends to it afterwards, so calls from different
 * methods keep their order; starting with app id "abc" adds "initialize:abc".
 */
function record(call: string): void {
  const g = globalThis as { __vantoraOneSignal?: string[] };
  (g.__vantoraOneSignal ??= []).push(call);
}

export const OneSignal: OneSignalAdapter = {
  setLogLevel(level) {
    record(`setLogLevel:${level}`);
  },
  setAlertLevel(level) {
    record(`setAlertLevel:${level}`);
  },
  async initialize(appId) {
    record(`initialize:${appId}`);
  },
  displayInForeground() {
    record('displayInForeground');
  },
};
