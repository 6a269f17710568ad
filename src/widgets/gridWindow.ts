/**
 * The rows of the poster grid to keep built around its view, for a grid that places rows of one
 * height itself (the browser grid): which row is at the top, which rows a view shows, and how
 * the built rows grow toward a window and follow a view that outruns them.
 */
import { GRID_SPACING, GRID_TOP_INSET, type GridGeometry } from './gridGeometry';

/** Height of `rows` rows with the gaps between them (the content without its insets). */
export function gridRowsHeight(geometry: GridGeometry, rows: number): number {
  return rows > 0 ? rows * geometry.rowStride - GRID_SPACING : 0;
}

/** The row at the top of the view when the content is scrolled `offset` down (0 above the first). */
export function gridTopRow(geometry: GridGeometry, offset: number): number {
  if (!(geometry.rowStride > 0)) return 0;
  return Math.max(0, Math.floor((offset - GRID_TOP_INSET) / geometry.rowStride));
}

/** Rows `first` to `end` (not included) of the grid. */
export interface GridWindow {
  readonly first: number;
  readonly end: number;
}

/**
 * The rows to keep built when `topRow` is at the top of a view `viewport` tall: every row the
 * view can show, and `overscan` more of the content's height above and below it, within the
 * grid's `rows`.
 */
export function gridWindow(
  geometry: GridGeometry,
  topRow: number,
  viewport: number,
  overscan: number,
  rows: number,
): GridWindow {
  if (rows <= 0 || !(geometry.rowStride > 0)) return { first: 0, end: 0 };
  const stride = geometry.rowStride;
  const inView = Math.ceil(Math.max(0, viewport) / stride) + 1;
  const beyond = Math.ceil(Math.max(0, overscan) / stride);
  const first = Math.min(rows - 1, Math.max(0, topRow - beyond));
  const end = Math.min(rows, Math.max(first, topRow) + inView + beyond);
  return { first, end };
}

/** Whether `outer` holds every row of `inner`. */
export function gridWindowHolds(outer: GridWindow, inner: GridWindow): boolean {
  return inner.first >= outer.first && inner.end <= outer.end;
}

/**
 * The window kept built once a scroll has brought rows `inView` into view that `built` lacks:
 * `built` grown to reach them and `ahead` rows past them, or, when the view has jumped clear of
 * `built`, only the view and `ahead` rows on each side (rows far behind are not kept).
 */
export function gridWindowReaching(
  built: GridWindow,
  inView: GridWindow,
  ahead: number,
  rows: number,
): GridWindow {
  const first = Math.max(0, inView.first - ahead);
  const end = Math.min(rows, inView.end + ahead);
  if (built.end <= built.first || inView.end < built.first || inView.first > built.end) {
    return { first, end };
  }
  return { first: Math.min(built.first, first), end: Math.max(built.end, end) };
}

/**
 * One step from the window `built` toward `target`, building at most `rows` more rows: rows
 * outside the target are dropped at once, and the missing side nearer the view (the side with
 * fewer built rows beyond `inView`) grows first. Returns `built` itself once it is the target.
 */
export function gridWindowStep(
  built: GridWindow,
  target: GridWindow,
  inView: GridWindow,
  rows: number,
): GridWindow {
  if (built.end <= built.first || built.end < target.first || built.first > target.end) {
    // Nothing of the target is built: start from the view.
    const first = Math.max(target.first, inView.first);
    return { first, end: Math.min(target.end, Math.max(first, inView.end)) };
  }
  let first = Math.max(built.first, target.first);
  let end = Math.min(built.end, target.end);
  const missingAbove = first - target.first;
  const missingBelow = target.end - end;
  if (missingAbove > 0 || missingBelow > 0) {
    const aboveBuilt = inView.first - first;
    const belowBuilt = end - inView.end;
    const growAbove = missingBelow === 0 || (missingAbove > 0 && aboveBuilt < belowBuilt);
    if (growAbove) first = Math.max(target.first, first - rows);
    else end = Math.min(target.end, end + rows);
  }
  if (first === built.first && end === built.end) return built;
  return { first, end };
}
