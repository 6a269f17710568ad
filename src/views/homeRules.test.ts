/*
 * Checks the home shell's rules as plain functions: the bottom items for given settings, the app
 * bar's answer to one scroll event, and whether a back press exits. Nothing is rendered and no
 * clock is read, since events and times are passed in as values.
 */
import type { UserScrollEvent } from '@/widgets/UserScroll';

import { appBarMove, backDecision, homeItems } from './homeRules';

describe('bottom items', () => {
  // The arrays are compared in order, so a change in the sequence of tabs fails as surely as a
  // missing one.
  it.each([
    [false, false, ['index', 'browser', 'movies', 'series']],
    [false, true, ['index', 'browser', 'movies', 'series', 'livetv']],
    [true, false, ['index', 'browser', 'movies', 'series', 'kids']],
    [true, true, ['index', 'browser', 'movies', 'series', 'kids', 'livetv']],
  ])('kids %s, livetv %s: each item shows its own tab', (kids, livetv, tabs) => {
    expect(homeItems({ kids, livetv }).map((item) => item.tab)).toEqual(tabs);
  });
});

describe('sliding app bar', () => {
  const scroll = (
    axis: UserScrollEvent['axis'],
    direction: UserScrollEvent['direction'],
    extentAfter: number,
  ): UserScrollEvent => ({ axis, direction, extentAfter });

  // The 57 and 56 rows pin the strict comparison: 57 > 56 hides, 56 > 56 does not.
  it.each([
    [scroll('vertical', 'forward', 57), 'hide'],
    [scroll('vertical', 'forward', 56), 'none'], // 56 or less still to come keeps the bar
    [scroll('vertical', 'forward', 0), 'none'],
    [scroll('vertical', 'reverse', 500), 'show'],
    [scroll('horizontal', 'reverse', 500), 'show'], // a dashboard row scrolled back
    [scroll('horizontal', 'forward', 500), 'none'], // a row scrolled on never hides it
  ])('%o moves the bar: %s', (event, move) => {
    expect(appBarMove(event, true)).toBe(move);
  });

  // With the animation on, these two events would give 'hide' and 'show'.
  it('never moves when the animation is off', () => {
    expect(appBarMove(scroll('vertical', 'forward', 1000), false)).toBe('none');
    expect(appBarMove(scroll('vertical', 'reverse', 1000), false)).toBe('none');
  });
});

describe('back to exit', () => {
  it.each([
    [undefined, 'refuse'],
    [0, 'exit'], // pressed twice at once
    [3_000, 'exit'],
    [4_000, 'exit'], // the window is inclusive
    [4_001, 'refuse'],
    [5_000, 'refuse'],
  ])('a press %s ms after the refused one: %s', (gap, decision) => {
    // A gap of 4,000 makes the refused press 96,000, and 100,000 - 96,000 is just within the
    // window.
    const now = 100_000;
    expect(backDecision(now, gap === undefined ? undefined : now - gap)).toBe(decision);
  });
});
