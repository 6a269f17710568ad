import { backDecision } from './homeRules';

export type BrowserBack =
  /** Leave the listing for the genre list; the app stays. */
  | { readonly action: 'toList' }
  /** A second press within the window: let it through, the app closes. */
  | { readonly action: 'leave' }
  /** First press on the genre list: show the exit hint and remember the time. */
  | { readonly action: 'hint'; readonly lastBackPress: number };

/**
 * The genre browser's back rule: from a listing back to the list; on the list a second press at
 * most 4 seconds (inclusive) after the hint leaves, any other press shows the hint again.
 */
export function browserBack(
  mode: 0 | 1,
  lastBackPress: number | undefined,
  now: number,
): BrowserBack {
  if (mode === 1) return { action: 'toList' };
  if (backDecision(now, lastBackPress) === 'exit') return { action: 'leave' };
  return { action: 'hint', lastBackPress: now };
}
