/*
 * Checks how the range of built rows is chosen and then moved as the grid scrolls. The first cases
 * derive a window from a top row alone. The later ones start from rows already built, and either
 * extend them at once to reach the view or move them towards a target a few rows at a time.
 */
import { gridGeometry } from './gridGeometry';
import {
  gridRowsHeight,
  gridTopRow,
  gridWindow,
  gridWindowHolds,
  gridWindowReaching,
  gridWindowStep,
  type GridWindow,
} from './gridWindow';

// A phone 412 wide: cells 124 × 186, one row every 196 from the top inset of 66.
const phone = gridGeometry(412);

describe('gridTopRow', () => {
  it.each([
    [0, 0],
    [65, 0],
    [66 + 195, 0],
    [66 + 196, 1],
    [66 + 196 * 40 + 10, 40],
    [-200, 0],
  ])('scrolled %p down, row %p is at the top', (offset, row) => {
    expect(gridTopRow(phone, offset)).toBe(row);
  });
});

// Both ends are clamped to the list: from row 397 the end 397 + 6 + 5 = 408 becomes 400, and from
// row 500 the start 495 becomes 399, which leaves one row.
describe('gridWindow', () => {
  // A view 915 tall shows parts of at most 6 rows of 196; an overscan of 915 adds 5 each side.
  it.each([
    ['top, before the first paint', 0, 0, 400, { first: 0, end: 6 }],
    ['top, with a screen around', 0, 915, 400, { first: 0, end: 11 }],
    ['middle', 100, 915, 400, { first: 95, end: 111 }],
    ['near the end', 397, 915, 400, { first: 392, end: 400 }],
    ['past the end after the list shrank', 500, 915, 400, { first: 399, end: 400 }],
    ['a short list', 0, 915, 2, { first: 0, end: 2 }],
    ['no rows', 0, 915, 0, { first: 0, end: 0 }],
  ])('%s', (_, topRow, overscan, rows, expected) => {
    expect(gridWindow(phone, topRow, 915, overscan, rows)).toEqual(expected);
  });

  it('always covers the rows a view of that height can show', () => {
    for (let offset = 0; offset < 196 * 30; offset += 37) {
      const { first, end } = gridWindow(phone, gridTopRow(phone, offset), 915, 0, 1_000);
      const firstSeen = Math.max(0, Math.floor((offset - 66) / 196));
      const lastSeen = Math.floor((offset + 915 - 66) / 196);
      expect(first).toBeLessThanOrEqual(firstSeen);
      expect(end).toBeGreaterThan(lastSeen);
    }
  });
});

describe('gridRowsHeight', () => {
  it.each([
    [0, 0],
    [1, 186],
    [3, 3 * 196 - 10],
  ])('%p rows are %p tall without the insets', (rows, height) => {
    expect(gridRowsHeight(phone, rows)).toBe(height);
  });
});

const rowsOf = (first: number, end: number): GridWindow => ({ first, end });

// Only the side the view has passed moves: a view of 28–34 takes the end to 34 + 5 = 39 and leaves
// the start at 10. Touching counts as connected, so a view from 30 keeps the built rows, while one
// from 200 drops them.
describe('gridWindowReaching', () => {
  // Built rows 10–30 of 400; the view shows 6 rows; 5 more are built past it.
  it.each([
    ['the view runs past the end', rowsOf(28, 34), rowsOf(10, 39)],
    ['the view runs past the start', rowsOf(7, 13), rowsOf(2, 30)],
    ['the view jumps clear of what is built', rowsOf(200, 206), rowsOf(195, 211)],
    ['the view touches the end', rowsOf(30, 36), rowsOf(10, 41)],
    ['near the last row', rowsOf(396, 400), rowsOf(391, 400)],
  ])('%s', (_, inView, expected) => {
    expect(gridWindowReaching(rowsOf(10, 30), inView, 5, 400)).toEqual(expected);
  });

  it('starts from the view when nothing is built', () => {
    expect(gridWindowReaching(rowsOf(0, 0), rowsOf(0, 6), 5, 400)).toEqual(rowsOf(0, 11));
  });
});

// A step adds at most 6 rows, to one side. With 40–60 built around a view of 50–56, 10 rows lie
// above it and 4 below, so the end grows to 66. A side already at its target is passed over: 22–80
// has fewer rows below, yet its start moves to 20.
describe('gridWindowStep', () => {
  it.each([
    // built, target, in view, expected
    [
      'grows the side with fewer built rows past the view',
      rowsOf(40, 60),
      rowsOf(20, 80),
      rowsOf(50, 56),
      rowsOf(40, 66),
    ],
    [
      'above, when that side has fewer',
      rowsOf(44, 70),
      rowsOf(20, 80),
      rowsOf(50, 56),
      rowsOf(38, 70),
    ],
    [
      'drops what the target has left',
      rowsOf(0, 60),
      rowsOf(20, 80),
      rowsOf(50, 56),
      rowsOf(20, 66),
    ],
    ['stops at the target', rowsOf(22, 80), rowsOf(20, 80), rowsOf(50, 56), rowsOf(20, 80)],
    [
      'starts from the view when the target is clear of it',
      rowsOf(0, 10),
      rowsOf(200, 260),
      rowsOf(225, 231),
      rowsOf(225, 231),
    ],
  ])('%s', (_, built, target, inView, expected) => {
    expect(gridWindowStep(built, target, inView, 6)).toEqual(expected);
  });

  it('returns the same window once it is the target', () => {
    const built = rowsOf(20, 80);
    // The same object must come back, not an equal one, since the loop in the next test stops on
    // identity.
    expect(gridWindowStep(built, rowsOf(20, 80), rowsOf(50, 56), 6)).toBe(built);
  });

  it('reaches any target in steps, always holding the view', () => {
    const inView = rowsOf(50, 56);
    for (const start of [rowsOf(50, 56), rowsOf(0, 120), rowsOf(45, 57), rowsOf(55, 90)]) {
      const target = rowsOf(30, 76);
      // The comparison reads the old window before the assignment inside it runs, so the loop ends
      // when a step changes nothing. The cap of 20 makes a window that never settles fail instead
      // of hang.
      let built = start;
      for (
        let steps = 0;
        steps < 20 && built !== (built = gridWindowStep(built, target, inView, 6));
        steps++
      ) {
        expect(gridWindowHolds(built, inView)).toBe(true);
        // 46 is the target's own length, 76 − 30; a window that starts longer, such as 0–120, must
        // not grow beyond its starting length.
        expect(built.end - built.first).toBeLessThanOrEqual(Math.max(start.end - start.first, 46));
      }
      expect(built).toEqual(target);
    }
  });
});
