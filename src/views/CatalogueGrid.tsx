import { useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { Screen } from '@/helpers/Screen';
import {
  GRID_BOTTOM_INSET,
  GRID_SIDE_INSET,
  GRID_SPACING,
  GRID_TOP_INSET,
  gridGeometry,
  gridRowCount,
  gridRowLayout,
} from '@/widgets/gridGeometry';
import { RefreshableList } from '@/widgets/RefreshableList';
import { useOpenDetail } from '@/widgets/useOpenDetail';
import { useScreen } from '@/widgets/useScreen';

import type { CatalogueGridProps } from './CatalogueGrid.types';
import { CatalogueGridRow, type GridRow } from './CatalogueGridRow';
import { useGridRows } from './useGridRows';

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

function RowGap() {
  return <View style={styles.rowGap} />;
}

/** Positions keep keys unique even when a feed lists the same record twice. */
function keyOf(_: GridRow, index: number): string {
  return String(index);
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
      <CatalogueGridRow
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
  content: {
    paddingLeft: GRID_SIDE_INSET,
    paddingRight: GRID_SIDE_INSET,
    paddingTop: GRID_TOP_INSET,
    paddingBottom: GRID_BOTTOM_INSET,
  },
});
