/**
 * Geometry of the poster grid shared by the catalogue tabs and the genre listing: three columns
 * of 2:3 cells with a fixed gutter.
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

/**
 * Where a cell of `column` starts inside its column's slot, when a list splits a grid `width`
 * wide into equal slots: the side insets and gutters come out of the slots, so the cells land
 * 10 from each edge with 10 between them.
 */
export function gridCellOffset(geometry: GridGeometry, width: number, column: number): number {
  const slot = width / GRID_COLUMNS;
  return GRID_SIDE_INSET + column * (geometry.cellWidth + GRID_SPACING) - column * slot;
}
