import type { BrowserHistoryAdapter } from './BrowserHistory.types';

export type { BrowserHistoryAdapter } from './BrowserHistory.types';

/** Devices have no browser history: the screen stack and the back key are all there is. */
export const BrowserHistory: BrowserHistoryAdapter = {
  keepCurrentEntry() {},
  onStepWithinEntry() {
    return () => {};
  },
};
