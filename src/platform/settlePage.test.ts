/*
 * Table-driven checks of where a dragged strip of pages comes to rest, each row giving place,
 * distance moved, lift speed and expected page.
 */
import { settlePage } from './settlePage';

describe('settlePage', () => {
  // Pages are 400 px wide here: 0.1 pages is 40 px, a speed of 0.001 pages/ms is 0.4 px/ms.
  it.each([
    ['a short, brisk drag on to the next page turns it', 0.1, 0.1, 0.001, 1],
    ['a short, brisk drag back turns to the page before', -0.1, -0.1, -0.001, -1],
    ['a drag past halfway that stops before the lift goes back', 0.7, 0.7, 0, 0],
    ['a drag whose finger turned back before the lift goes back', 0.4, 0.4, -0.0005, 0],
    ['a drag too slow to reach the middle of the next page goes back', 0.1, 0.1, 0.0001, 0],
    ['a drag from a page other than the first counts from that page', 5.2, 0.2, 0.001, 6],
    ['a drag that took the strip mid-slide turns from the page it had left', 1.6, 0.1, 0.001, 2],
    ['a press that did not move rests on the nearest page', 2.4, 0, 0, 2],
  ])('%s', (_, at, moved, speed, page) => {
    // The first row's throw reaches 0.1 + 0.001 × 2000 = 2.1, yet page 1 is expected: one drag
    // turns at most one page.
    expect(settlePage(at, moved, speed)).toBe(page);
  });
});
