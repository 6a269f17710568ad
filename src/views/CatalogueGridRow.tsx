import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { GRID_SPACING } from '@/widgets/gridGeometry';
import { MaterialPoster } from '@/widgets/MaterialPoster';
import { captionOf, hdOf, prepareDetail } from '@/widgets/useOpenDetail';
import type { CatalogueRecord } from '@/widgets/useOpenDetail';

/** One row of the grid: up to three records, in order. */
export type GridRow = readonly CatalogueRecord[];

/**
 * Writes a record's shared-element tag for a listing (its id and the listing's suffix) and
 * returns it; the detail screen opened with the same record reads it back.
 */
export function tagForListing(record: CatalogueRecord, suffix: string): string {
  record.uniqueId = `${record.id ?? ''}${suffix}`;
  return record.uniqueId;
}

interface CellProps {
  record: CatalogueRecord;
  suffix: string;
  width: number;
  height: number;
  onOpen: (record: CatalogueRecord) => void;
}

const GridCell = memo(function GridCell({ record, suffix, width, height, onOpen }: CellProps) {
  const tag = tagForListing(record, suffix);
  const onPress = useCallback(() => onOpen(record), [onOpen, record]);
  const onPressIn = useCallback(() => prepareDetail(record), [record]);
  return (
    <View style={{ width, height }}>
      <MaterialPoster
        tag={tag}
        imageUrl={record.getPoster()}
        title={captionOf(record)}
        hd={hdOf(record)}
        onPress={onPress}
        onPressIn={onPressIn}
        // The browser grid builds rows ahead of the view; their pictures should be in by the
        // time the rows scroll in.
        ahead
      />
    </View>
  );
});

export interface CatalogueGridRowProps {
  cells: GridRow;
  suffix: string;
  width: number;
  height: number;
  onOpen: (record: CatalogueRecord) => void;
}

/** One row of poster tiles, `GRID_SPACING` apart. Memoised: a row given the same array skips. */
export const CatalogueGridRow = memo(function CatalogueGridRow({
  cells,
  suffix,
  width,
  height,
  onOpen,
}: CatalogueGridRowProps) {
  return (
    <View style={styles.columns}>
      {cells.map((record, column) => (
        <GridCell
          // Positions, like the rows' keys: a feed may list the same record twice.
          // eslint-disable-next-line react/no-array-index-key
          key={column}
          record={record}
          suffix={suffix}
          width={width}
          height={height}
          onOpen={onOpen}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', gap: GRID_SPACING },
});
