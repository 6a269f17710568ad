import type { ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Screen } from '@/helpers/Screen';
import {
  GRID_BOTTOM_INSET,
  GRID_COLUMNS,
  GRID_SPACING,
  GRID_TOP_INSET,
  gridCellOffset,
  gridGeometry,
  gridRowCount,
} from '@/widgets/gridGeometry';
import { MaterialPoster } from '@/widgets/MaterialPoster';
import { RefreshableFlashList } from '@/widgets/RefreshableFlashList';
import type { RefreshController } from '@/widgets/RefreshController';
import { captionOf, hdOf, useOpenDetail } from '@/widgets/useOpenDetail';
import type { CatalogueRecord } from '@/widgets/useOpenDetail';
import { useScreen } from '@/widgets/useScreen';

/**
 * How far beyond the visible part, in screens, the list keeps cells laid out and drawn: enough
 * that a fast fling on a slow phone still finds tiles where it lands.
 */
const DRAW_SCREENS = 1;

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
  /** Where the tile starts inside its column's slot. */
  left: number;
  /** Whether the row gap follows this cell's row (every row but the last). */
  gapBelow: boolean;
  onOpen: (record: CatalogueRecord) => void;
}

const GridCell = memo(function GridCell({
  record,
  suffix,
  width,
  height,
  left,
  gapBelow,
  onOpen,
}: CellProps) {
  const tag = tagForListing(record, suffix);
  const onPress = useCallback(() => onOpen(record), [onOpen, record]);
  return (
    <View style={{ width, height, marginLeft: left, marginBottom: gapBelow ? GRID_SPACING : 0 }}>
      <MaterialPoster
        tag={tag}
        imageUrl={record.getPoster()}
        title={captionOf(record)}
        hd={hdOf(record)}
        onPress={onPress}
      />
    </View>
  );
});

function TopInset() {
  return <View style={styles.topInset} />;
}

/** Positions keep keys unique even when a feed lists the same record twice. */
function keyOf(_: CatalogueRecord, index: number): string {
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
 * the status bar, pull-down to refresh and load-more at the end. A recycling list lays out only
 * the rows near the visible part and reuses their cells as the grid scrolls, and a longer list
 * re-renders none of the tiles already built.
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
  const width = Screen.width(screen);
  const geometry = useMemo(() => gridGeometry(width), [width]);
  const lastRowStart = (gridRowCount(records.length) - 1) * GRID_COLUMNS;

  const renderItem = useCallback<ListRenderItem<CatalogueRecord>>(
    ({ item, index }) => (
      <GridCell
        record={item}
        suffix={suffix}
        width={geometry.cellWidth}
        height={geometry.cellHeight}
        left={gridCellOffset(geometry, width, index % GRID_COLUMNS)}
        gapBelow={index < lastRowStart}
        onOpen={openDetail}
      />
    ),
    [suffix, geometry, width, lastRowStart, openDetail],
  );

  return (
    <View style={[styles.frame, { paddingTop: Screen.statusbarHeight(screen) }]}>
      <RefreshableFlashList<CatalogueRecord>
        testID={testID}
        controller={controller}
        enablePullDown
        enablePullUp
        onRefresh={onRefresh}
        onLoading={onLoading}
        data={records}
        numColumns={GRID_COLUMNS}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ListHeaderComponent={TopInset}
        contentContainerStyle={styles.content}
        drawDistance={DRAW_SCREENS * Screen.heigth(screen)}
        // Pages only ever grow at the end: nothing above the view moves to keep in place.
        maintainVisibleContentPosition={NO_POSITION_KEEPING}
      />
    </View>
  );
}

const NO_POSITION_KEEPING = { disabled: true } as const;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  topInset: { height: GRID_TOP_INSET },
  content: { paddingBottom: GRID_BOTTOM_INSET },
});
