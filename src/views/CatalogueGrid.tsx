import { memo, useCallback, useMemo, useState } from 'react';
import type { ListRenderItem } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { Screen } from '@/helpers/Screen';
import {
  GRID_BOTTOM_INSET,
  GRID_COLUMNS,
  GRID_SIDE_INSET,
  GRID_SPACING,
  GRID_TOP_INSET,
  gridGeometry,
  gridRowCount,
  gridRowLayout,
} from '@/widgets/gridGeometry';
import { MaterialPoster } from '@/widgets/MaterialPoster';
import { RefreshableList } from '@/widgets/RefreshableList';
import type { RefreshController } from '@/widgets/RefreshController';
import { captionOf, hdOf, prepareDetail, useOpenDetail } from '@/widgets/useOpenDetail';
import type { CatalogueRecord } from '@/widgets/useOpenDetail';
import { useScreen } from '@/widgets/useScreen';

/**
 * Screens of rows kept built around the visible one: the current screen and one on each side, so
 * a long list keeps only a few screens of tiles mounted however far it has grown.
 */
const WINDOW_SCREENS = 3;
/**
 * Rows built on the first pass. The list never unmounts these, so they are kept to a few; the
 * rest of the first screen follows in the next pass.
 */
const INITIAL_ROWS = 3;
/** Rows added per batch while scrolling; small batches keep each frame short. */
const ROWS_PER_BATCH = 4;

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
      />
    </View>
  );
});

/** One row of the grid: up to three records, in order. */
type GridRow = readonly CatalogueRecord[];

interface RowProps {
  cells: GridRow;
  suffix: string;
  width: number;
  height: number;
  onOpen: (record: CatalogueRecord) => void;
}

const GridRowView = memo(function GridRowView({ cells, suffix, width, height, onOpen }: RowProps) {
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

/**
 * The records cut into rows of `GRID_COLUMNS`, keeping the row arrays of the previous cut where
 * their records are the same. The list re-renders every built row each time the rows it keeps
 * built change, which during a fling is every few frames; a row that is the same array as before
 * (and its tiles) then skips the render. A page appended to the end leaves every earlier row as
 * it was.
 */
function useGridRows(records: readonly CatalogueRecord[]): readonly GridRow[] {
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

function RowGap() {
  return <View style={styles.rowGap} />;
}

/** Positions keep keys unique even when a feed lists the same record twice. */
function keyOf(_: GridRow, index: number): string {
  return String(index);
}

export interface CatalogueGridProps {
  testID: string;
  records: readonly CatalogueRecord[];
  /** Added to each record's id to make its shared-element tag in this listing. */
  suffix: string;
  controller: RefreshController;
  onRefresh: () => Promise<void>;
  onLoading: () => Promise<void>;
}

/**
 * The poster grid of the catalogue tabs and the genre listing: three columns of 2:3 tiles under
 * the status bar, pull-down to refresh and load-more at the end. Only rows near the visible part
 * are built, and a longer list re-renders none of the tiles already built.
 */
export function CatalogueGrid({
  testID,
  records,
  suffix,
  controller,
  onRefresh,
  onLoading,
}: CatalogueGridProps) {
  const screen = useScreen();
  const openDetail = useOpenDetail();
  const geometry = useMemo(() => gridGeometry(Screen.width(screen)), [screen]);
  const gridRows = useGridRows(records);
  const rows = gridRowCount(records.length);

  const renderItem = useCallback<ListRenderItem<GridRow>>(
    ({ item }) => (
      <GridRowView
        cells={item}
        suffix={suffix}
        width={geometry.cellWidth}
        height={geometry.cellHeight}
        onOpen={openDetail}
      />
    ),
    [suffix, geometry, openDetail],
  );
  const getItemLayout = useCallback(
    (_: ArrayLike<GridRow> | null | undefined, row: number) => gridRowLayout(geometry, row, rows),
    [geometry, rows],
  );

  return (
    <View style={[styles.frame, { paddingTop: Screen.statusbarHeight(screen) }]}>
      <RefreshableList<GridRow>
        testID={testID}
        controller={controller}
        enablePullDown
        enablePullUp
        onRefresh={onRefresh}
        onLoading={onLoading}
        data={gridRows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={getItemLayout}
        ItemSeparatorComponent={RowGap}
        contentContainerStyle={styles.content}
        windowSize={WINDOW_SCREENS}
        initialNumToRender={INITIAL_ROWS}
        maxToRenderPerBatch={ROWS_PER_BATCH}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  rowGap: { height: GRID_SPACING },
  columns: { flexDirection: 'row', gap: GRID_SPACING },
  content: {
    paddingLeft: GRID_SIDE_INSET,
    paddingRight: GRID_SIDE_INSET,
    paddingTop: GRID_TOP_INSET,
    paddingBottom: GRID_BOTTOM_INSET,
  },
});
