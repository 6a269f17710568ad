/**
 * Geometry of the poster grid shared by the catalogue tabs and the genre listing: three columns
 * of 2:3 cells with a fixed gutter, laid out by a row-virtualised list.
 */

/** Posters per row on every screen size. */
export const GRID_COLUMNS = 3;
/** Gap between columns and between rows. */
export const GRID_SPACING = 10;
/** Space between the screen edges and the outer columns. */
export const GRID_SIDE_INSET = 10;
/** Room left above the first row for the home app bar that floats over the grid. */
export const GRID_TOP_INSET = 66;
/** The grid ends flush with the bottom of its content. */
export const GRID_BOTTOM_INSET = 0;
/** Poster width over poster height. */
export const POSTER_ASPECT_RATIO = 2 / 3;

export interface GridGeometry {
  readonly cellWidth: number;
  readonly cellHeight: number;
  /** Distance from the top of one row to the top of the next. */
  readonly rowStride: number;
}

/** Cell size for a grid `width` wide: (width − 40) / 3 by one and a half times that. */
export function gridGeometry(width: number): GridGeometry {
  const free = width - 2 * GRID_SIDE_INSET - (GRID_COLUMNS - 1) * GRID_SPACING;
  const cellWidth = Math.max(0, free / GRID_COLUMNS);
  const cellHeight = cellWidth / POSTER_ASPECT_RATIO;
  return { cellWidth, cellHeight, rowStride: cellHeight + GRID_SPACING };
}

/** Number of rows needed for `count` records. */
export function gridRowCount(count: number): number {
  return Math.ceil(count / GRID_COLUMNS);
}

export interface RowLayout {
  readonly length: number;
  readonly offset: number;
  readonly index: number;
}

/**
 * Layout of row `row` of `rows` for the list's `getItemLayout`. Each row but the last carries the
 * row gap below it (the list's separator lives inside the row's cell), and offsets are measured from
 * the top of the scrolling content, so they include the top inset.
 */
export function gridRowLayout(geometry: GridGeometry, row: number, rows: number): RowLayout {
  const isLast = row >= rows - 1;
  return {
    index: row,
    offset: GRID_TOP_INSET + row * geometry.rowStride,
    length: isLast ? geometry.cellHeight : geometry.rowStride,
  };
}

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
