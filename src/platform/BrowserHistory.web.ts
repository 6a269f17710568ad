/**
 * The browser's history, for the one step the navigator's own history cannot make: a change
 * inside one screen (the genre browser going from its list to a listing) that Back should
 * undo. The navigator keeps one history entry per screen, tagged with an id in
 * `history.state`; a kept entry and its copy share that id, so a step between them is a step
 * within one screen.
 */
import type { BrowserHistoryAdapter } from './BrowserHistory.types';

export type { BrowserHistoryAdapter } from './BrowserHistory.types';

type Listener = (path: string) => boolean;

const listeners = new Set<Listener>();
/** The id of the entries kept and copied; a step between two of them is within one screen. */
let keptId: unknown;
/** The id of the entry shown, as far as this module knows. */
let shownId: unknown = window.history.state?.id;

function entryId(): unknown {
  return (window.history.state as { id?: unknown } | null)?.id;
}

// Registered when the module loads, before the navigator listens, so a step taken over here
// never reaches it.
window.addEventListener('popstate', (event) => {
  const from = shownId;
  const to = entryId();
  shownId = to;
  if (keptId === undefined || to !== keptId || from !== keptId) return;
  const path = window.location.pathname + window.location.search;
  for (const listener of listeners) {
    if (listener(path)) {
      event.stopImmediatePropagation();
      return;
    }
  }
});

export const BrowserHistory: BrowserHistoryAdapter = {
  keepCurrentEntry() {
    keptId = entryId();
    shownId = keptId;
    if (keptId === undefined) return;
    window.history.pushState(window.history.state, '', window.location.href);
  },
  onStepWithinEntry(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
