import {
  GRID_COLUMNS,
  GRID_SIDE_INSET,
  GRID_SPACING,
  gridCellOffset,
  gridGeometry,
} from './gridGeometry';

// A recycling list splits the grid into equal column slots; each tile must still land 10 from
// the edges with 10 between tiles, and never spill out of its slot.
describe('gridCellOffset', () => {
  it.each([[412], [915], [800], [320]])('places three columns on a %i-wide grid', (width) => {
    const geometry = gridGeometry(width);
    const slot = width / GRID_COLUMNS;
    const lefts = [0, 1, 2].map(
      (column) => column * slot + gridCellOffset(geometry, width, column),
    );
    expect(lefts[0]).toBeCloseTo(GRID_SIDE_INSET);
    expect(lefts[1]! - lefts[0]! - geometry.cellWidth).toBeCloseTo(GRID_SPACING);
    expect(lefts[2]! - lefts[1]! - geometry.cellWidth).toBeCloseTo(GRID_SPACING);
    expect(width - (lefts[2]! + geometry.cellWidth)).toBeCloseTo(GRID_SIDE_INSET);
    for (const column of [0, 1, 2]) {
      const offset = gridCellOffset(geometry, width, column);
      expect(offset).toBeGreaterThanOrEqual(0);
      expect(offset + geometry.cellWidth).toBeLessThanOrEqual(slot + 1e-9);
    }
  });
});
