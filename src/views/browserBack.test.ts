/*
 * Checks the back rule as a table of mode, last press, current time and expected decision, probing
 * the edge of the window: 4,000 ms after the hint leaves, 4,001 ms shows it again.
 */
import { browserBack } from './browserBack';

describe('browserBack', () => {
  const hint = (at: number) => ({ action: 'hint', lastBackPress: at });
  it.each([
    ['a listing always goes back to the list', 1, 1_000, 2_000, { action: 'toList' }],
    ['first press on the list shows the hint', 0, undefined, 10_000, hint(10_000)],
    ['a second press within 4 s leaves', 0, 10_000, 13_000, { action: 'leave' }],
    ['exactly 4 s still leaves', 0, 10_000, 14_000, { action: 'leave' }],
    ['just over 4 s shows the hint again', 0, 10_000, 14_001, hint(14_001)],
  ] as const)('%s', (_, mode, last, now, expected) => {
    expect(browserBack(mode, last, now)).toEqual(expected);
  });
});
