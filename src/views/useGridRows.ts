import { useState } from 'react';

import { GRID_COLUMNS } from '@/widgets/gridGeometry';
import type { CatalogueRecord } from '@/widgets/useOpenDetail';

import type { GridRow } from './CatalogueGridRow';

/**
 * The records cut into rows of `GRID_COLUMNS`, keeping the row arrays of the previous cut where
 * their records are the same. A row that is the same array as before (and its tiles) skips the
 * render the grid gives its rows whenever the rows it keeps built change, which during a fling is
 * every few frames. A page appended to the end leaves every earlier row as it was.
 */
export function useGridRows(records: readonly CatalogueRecord[]): readonly GridRow[] {
  const [cut, setCut] = useState(() => ({ records, rows: cutRows(records, []) }));
  if (cut.records === records) return cut.rows;
  const next = { records, rows: cutRows(records, cut.rows) };
  setCut(next);
  return next.rows;
}

function cutRows(records: readonly CatalogueRecord[], before: readonly GridRow[]): GridRow[] {
  const rows: GridRow[] = [];
  for (let start = 0; start < records.length; start += GRID_COLUMNS) {
    const end = Math.min(records.length, start + GRID_COLUMNS);
    const old = before[rows.length];
    const same =
      old !== undefined &&
      old.length === end - start &&
      old.every((record, column) => record === records[start + column]);
    rows.push(same ? old : records.slice(start, end));
  }
  return rows;
}
