/**
 * The catalogue grid in browsers, virtualised by hand.
 *
 * The fling benchmark showed both list libraries falling short here at 4× CPU: FlatList left
 * holes in every fling (`grid_min_visible_coverage_cpu4x` 0.00) and dropped about a quarter of
 * the frames (`grid_dropped_frames_pct_cpu4x` ~24), FlashList 2 filled every frame but dropped
 * ~42 % (it measures every mounted cell after each scroll-driven render). Every row of this grid
 * has the same height, so nothing needs measuring: the browser scrolls a plain container whose
 * content is as tall as all the rows, and the rows near the view are placed in it absolutely.
 * The rows kept built reach one screen above and below the view, so the compositor's scrolling
 * lands on built tiles while the main thread catches up; the grid re-renders only when the row at
 * the top of the view changes, and then only the rows that come into that window mount.
 *
 * Rows are keyed by their index rather than recycled between indexes: a tile keeps its picture's
 * load state (loading, loaded, failed) with its instance, so a tile given another record would
 * show the state of the one it had before.
 */
import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { Screen } from '@/helpers/Screen';
import {
  GRID_BOTTOM_INSET,
  GRID_SIDE_INSET,
  GRID_TOP_INSET,
  gridGeometry,
  gridRowsHeight,
  gridTopRow,
  gridWindow,
  type GridGeometry,
  type GridWindow,
} from '@/widgets/gridGeometry';
import { RefreshableScrollView } from '@/widgets/RefreshableScrollView';
import { useAfterFirstPaint } from '@/widgets/useAfterFirstPaint';
import { useOpenDetail } from '@/widgets/useOpenDetail';
import type { CatalogueRecord } from '@/widgets/useOpenDetail';
import { useScreen } from '@/widgets/useScreen';

import type { CatalogueGridProps } from './CatalogueGrid.types';
import { CatalogueGridRow, type GridRow } from './CatalogueGridRow';
import { useGridRows } from './useGridRows';

interface PlacedRowProps {
  cells: GridRow;
  top: number;
  suffix: string;
  width: number;
  height: number;
  onOpen: (record: CatalogueRecord) => void;
}

/** A row at its place in the content; rows already built skip the grid's renders. */
const PlacedRow = memo(function PlacedRow({ top, ...row }: PlacedRowProps) {
  return (
    <View style={[styles.placed, { top }]}>
      <CatalogueGridRow {...row} />
    </View>
  );
});

/** Hands the grid's scroll offsets to the rows inside it, so a scroll re-renders only them. */
class ScrollOffsets {
  private listener: ((offset: number) => void) | null = null;

  readonly listen = (listener: (offset: number) => void): (() => void) => {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  };

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.listener?.(event.nativeEvent.contentOffset.y);
  };
}

/** The row at the top of the view, and the offset and geometry it was read with. */
interface TopOfView {
  readonly topRow: number;
  readonly offset: number;
  readonly geometry: GridGeometry;
}

interface GridBodyProps {
  rows: readonly GridRow[];
  geometry: GridGeometry;
  viewport: number;
  offsets: ScrollOffsets;
  suffix: string;
  onOpen: (record: CatalogueRecord) => void;
}

/**
 * The content of the scrolling view: as tall as every row, with the rows near the view placed
 * in it. It keeps the row at the top of the view in its own state, so a scroll that changes it
 * re-renders this and the rows that come into the window, not the frame around the grid.
 */
const GridBody = memo(function GridBody({
  rows,
  geometry,
  viewport,
  offsets,
  suffix,
  onOpen,
}: GridBodyProps) {
  // The first frame builds only what the view shows; the screens around it follow once it is
  // painted.
  const overscan = useAfterFirstPaint() ? viewport : 0;
  const [top, setTop] = useState<TopOfView>(() => ({ topRow: 0, offset: 0, geometry }));
  // The rows of the last committed window, read by the scroll listener.
  const built = useRef<GridWindow>({ first: 0, end: 0 });
  useEffect(() => {
    let shown = top;
    return offsets.listen((offset) => {
      const topRow = gridTopRow(geometry, offset);
      // Most scroll events stay within the same top row and cost no render.
      if (shown.geometry === geometry && shown.topRow === topRow) return;
      const next = { topRow, offset, geometry };
      shown = next;
      const inView = gridWindow(geometry, topRow, viewport, 0, rows.length);
      if (inView.first < built.current.first || inView.end > built.current.end) {
        // Rows in view are not built yet: build them now, before the frame shows a hole.
        setTop(next);
        return;
      }
      // The view is still on built rows: React builds the ones around it in slices between
      // frames, as a transition, while the view crosses the screen of built rows in front.
      startTransition(() => setTop(next));
    });
    // `top` only seeds the listener; the state it sets is its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [offsets, geometry, viewport, rows.length]);
  // After a resize the rows have another height; the last offset places the top row until the
  // next scroll event.
  const topRow = top.geometry === geometry ? top.topRow : gridTopRow(geometry, top.offset);
  const kept = gridWindow(geometry, topRow, viewport, overscan, rows.length);
  const { first, end } = kept;
  useLayoutEffect(() => {
    built.current = kept;
  });

  const placed = [];
  for (let row = first; row < end; row += 1) {
    placed.push(
      <PlacedRow
        key={row}
        cells={rows[row]!}
        top={row * geometry.rowStride}
        suffix={suffix}
        width={geometry.cellWidth}
        height={geometry.cellHeight}
        onOpen={onOpen}
      />,
    );
  }
  const height = gridRowsHeight(geometry, rows.length);
  const style = useMemo(() => ({ height }), [height]);
  return <View style={style}>{placed}</View>;
});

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
  const [offsets] = useState(() => new ScrollOffsets());

  return (
    <View style={[styles.frame, { paddingTop: Screen.statusbarHeight(screen) }]}>
      <RefreshableScrollView
        testID={testID}
        controller={controller}
        enablePullDown
        enablePullUp
        onRefresh={onRefresh}
        onLoading={onLoading}
        onScroll={offsets.onScroll}
        contentContainerStyle={styles.content}
      >
        <GridBody
          rows={gridRows}
          geometry={geometry}
          // The window's height bounds the grid's view. The grid's own size is not used: the
          // screen below a pushed one is hidden and measures 0×0 until it shows again.
          viewport={Screen.heigth(screen)}
          offsets={offsets}
          suffix={suffix}
          onOpen={openDetail}
        />
      </RefreshableScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  placed: { position: 'absolute', left: 0, right: 0 },
  content: {
    paddingLeft: GRID_SIDE_INSET,
    paddingRight: GRID_SIDE_INSET,
    paddingTop: GRID_TOP_INSET,
    paddingBottom: GRID_BOTTOM_INSET,
  },
});
