/**
 * The catalogue grid in browsers, virtualised by hand.
 *
 * The fling benchmark showed both list libraries falling short here at 4× CPU: FlatList left
 * holes in every fling (`grid_min_visible_coverage_cpu4x` 0.00) and dropped about a fifth of the
 * frames, FlashList 2 filled every frame but dropped ~42 % (it measures every mounted cell after
 * each scroll-driven render). Every row of this grid has the same height, so nothing needs
 * measuring: the browser scrolls a plain container whose content is as tall as all the rows, and
 * the rows around the view are placed in it absolutely.
 *
 * A grid that builds rows while it moves costs the frames of the fling, however small its
 * slices (a hand-made window of one screen each side still dropped a third of them). This one
 * builds while the grid is still: at rest it grows its rows, a few a frame, to `AHEAD_SCREENS`
 * screens each side of the view, with their pictures fetched as they are built. A fling then
 * runs over rows that are already there, and the main thread is free while the grid moves; only
 * a view that outruns the built rows makes the grid build during a fling.
 *
 * Rows are keyed by their index rather than recycled between indexes: a tile keeps its picture's
 * load state (loading, loaded, failed) with its instance, so a tile given another record would
 * show the state of the one it had before.
 */
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { Screen } from '@/helpers/Screen';
import {
  GRID_BOTTOM_INSET,
  GRID_SIDE_INSET,
  GRID_TOP_INSET,
  gridGeometry,
  type GridGeometry,
} from '@/widgets/gridGeometry';
import {
  gridRowsHeight,
  gridTopRow,
  gridWindow,
  gridWindowHolds,
  gridWindowReaching,
  gridWindowStep,
  type GridWindow,
} from '@/widgets/gridWindow';
import { RefreshableScrollView } from '@/widgets/RefreshableScrollView';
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

/** A scroll has come to rest once no scroll event has come for this long. */
const REST_MS = 150;
/**
 * Screens of rows built on each side of the view once a scroll has come to rest. A touch fling
 * on a phone travels about three and a half screens, so the next fling, either way, lands on
 * rows built before it started.
 */
const AHEAD_SCREENS = 4;
/** Rows built per step while the grid grows its window at rest: one step a frame. */
const STEP_ROWS = 6;

interface GridBodyProps {
  rows: readonly GridRow[];
  geometry: GridGeometry;
  viewport: number;
  offsets: ScrollOffsets;
  suffix: string;
  onOpen: (record: CatalogueRecord) => void;
}

/**
 * The content of the scrolling view: as tall as every row, with the rows around the view placed
 * in it.
 *
 * While the grid moves it builds nothing unless the view reaches rows that are not built (then
 * it builds them at once, and one screen past them). Once it comes to rest it grows the window
 * of built rows, a few rows a frame, to `AHEAD_SCREENS` screens each side of the view and drops
 * the rows beyond. So a fling runs over rows built while the grid was still, and the main thread
 * stays free for the frames while it moves.
 */
const GridBody = memo(function GridBody({
  rows,
  geometry,
  viewport,
  offsets,
  suffix,
  onOpen,
}: GridBodyProps) {
  const count = rows.length;
  const [built, setBuilt] = useState<GridWindow>(() => gridWindow(geometry, 0, viewport, 0, count));
  // The window of the last commit, read by the scroll listener and the steps.
  const committed = useRef(built);
  const motion = useRef<{ offset: number; moving: boolean; timer?: ReturnType<typeof setTimeout> }>(
    { offset: 0, moving: false },
  );
  const stepRef = useRef<() => void>(() => undefined);

  useEffect(() => {
    const state = motion.current;
    const aheadWhileMoving = Math.ceil(viewport / geometry.rowStride);
    const inViewAt = (offset: number) =>
      gridWindow(geometry, gridTopRow(geometry, offset), viewport, 0, count);
    const reach = (inView: GridWindow) => {
      const next = gridWindowReaching(committed.current, inView, aheadWhileMoving, count);
      committed.current = next;
      setBuilt(next);
    };
    const step = () => {
      const inView = inViewAt(state.offset);
      if (!gridWindowHolds(committed.current, inView)) {
        reach(inView);
        return;
      }
      if (state.moving) return;
      const target = gridWindow(
        geometry,
        gridTopRow(geometry, state.offset),
        viewport,
        AHEAD_SCREENS * viewport,
        count,
      );
      const next = gridWindowStep(committed.current, target, inView, STEP_ROWS);
      if (next !== committed.current) setBuilt(next);
    };
    stepRef.current = step;
    const unlisten = offsets.listen((offset) => {
      state.offset = offset;
      state.moving = true;
      clearTimeout(state.timer);
      state.timer = setTimeout(() => {
        state.moving = false;
        step();
      }, REST_MS);
      const inView = inViewAt(offset);
      // Rows in view are not built: build them now, before a frame shows a hole.
      if (!gridWindowHolds(committed.current, inView)) reach(inView);
    });
    step();
    return () => {
      unlisten();
      clearTimeout(state.timer);
    };
  }, [offsets, geometry, viewport, count]);

  useLayoutEffect(() => {
    committed.current = built;
  });
  // Each step is committed and painted before the next one is taken.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => stepRef.current(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [built]);

  const placed = [];
  const end = Math.min(built.end, count);
  for (let row = built.first; row < end; row += 1) {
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
  const height = gridRowsHeight(geometry, count);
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
