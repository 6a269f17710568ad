/*
 * Pins down the row arithmetic of the poster grid at one fixed width: which row a scroll offset
 * puts at the top, which half-open range of rows to build around it, and how tall the rows are.
 * The cases share a single geometry, so their numbers follow from the stride of 196 and the inset
 * of 66.
 */
import { gridGeometry, gridRowsHeight, gridTopRow, gridWindow } from './gridGeometry';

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
    // 37 shares no factor with 196, so the offsets meet the rows at many alignments; 1,000 rows
    // keep the list's end from cutting the window short.
    for (let offset = 0; offset < 196 * 30; offset += 37) {
      const { first, end } = gridWindow(phone, gridTopRow(phone, offset), 915, 0, 1_000);
      const firstSeen = Math.max(0, Math.floor((offset - 66) / 196));
      const lastSeen = Math.floor((offset + 915 - 66) / 196);
      expect(first).toBeLessThanOrEqual(firstSeen);
      expect(end).toBeGreaterThan(lastSeen);
    }
  });
});

// The last row has no gap below it, so three rows are 578 tall and no rows give 0, not −10.
describe('gridRowsHeight', () => {
  it.each([
    [0, 0],
    [1, 186],
    [3, 3 * 196 - 10],
  ])('%p rows are %p tall without the insets', (rows, height) => {
    expect(gridRowsHeight(phone, rows)).toBe(height);
  });
});
