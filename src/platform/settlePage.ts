/**
 * How far ahead a release is thrown: its speed over this long. Taken from the device carousel
 * (its pan velocity in pixels per second, doubled), so a page turns alike on both.
 */
const THROW_MS = 2_000;

/**
 * The page a dragged strip of pages comes to rest on, at most one page from where the drag left.
 *
 * `at` is the strip's place when the finger lifts, in pages; `moved` how far the drag took it
 * (positive towards the next page); `speed` the finger's speed at the lift in pages per ms, in
 * the same sense. The drag turns the page only while the finger still moves the way it dragged
 * and its throw reaches past the middle of the next page; otherwise the strip goes back.
 */
export function settlePage(at: number, moved: number, speed: number): number {
  if (moved === 0) return Math.round(at);
  const towards = moved > 0 ? 1 : -1;
  const from = towards > 0 ? Math.floor(at) : Math.ceil(at);
  const thrown = Math.round(at + speed * THROW_MS);
  if (thrown === from || Math.sign(speed) !== towards) return from;
  return from + towards;
}
