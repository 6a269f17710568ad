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
