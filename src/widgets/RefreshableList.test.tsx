/*
 * Drives the refreshable list and scroll view through faked layout, scroll and pan events, then
 * checks the controller's status, the callbacks and what is on screen. Most tests go through
 * renderList, which gives the list a size and returns scroll helpers, and drag, which plays one
 * whole pull gesture. Timers are fake throughout, so the header's settling is stepped by hand,
 * while outcomes that arrive as promises need an awaited act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Motion } from '@/helpers/Motion';

import { RefreshableList } from './RefreshableList';
import { RefreshableScrollView } from './RefreshableScrollView';
import { RefreshController } from './RefreshController';
import { SETTLE_MS } from './usePullFrame';

/** A phone-sized list viewport. */
const VIEWPORT = 800;
/** Rows of this height make the list taller than the viewport. */
const ROW = 100;

type Row = { id: number };
const rows = (count: number): Row[] => Array.from({ length: count }, (_, id) => ({ id }));

/**
 * Renders a list and reports its viewport and content sizes by hand, because the test renderer
 * does no layout and the frame would otherwise have no sizes to find the top and end from. The
 * defaults are 20 rows and load-more on.
 */
async function renderList(options: {
  count?: number;
  enablePullUp?: boolean;
  onRefresh?: () => Promise<void> | void;
  onLoading?: () => Promise<void> | void;
}) {
  const controller = new RefreshController();
  // Being a mock, it counts the cell renders, which the re-render test compares before and after
  // its drags.
  const renderItem = jest.fn(({ item }: { item: Row }) => <Text>row {item.id}</Text>);
  const data = rows(options.count ?? 20);
  render(
    <RefreshableList
      testID="list"
      controller={controller}
      data={data}
      renderItem={renderItem}
      keyExtractor={(row) => String(row.id)}
      enablePullUp={options.enablePullUp ?? true}
      onRefresh={options.onRefresh ?? jest.fn()}
      onLoading={options.onLoading ?? jest.fn()}
      initialNumToRender={data.length}
    />,
  );
  const list = screen.getByTestId('list');
  // 20 rows make 2000, so the end of the list is at offset 2000 - 800 = 1200.
  const content = data.length * ROW;
  fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: VIEWPORT } },
  });
  fireEvent(list, 'contentSizeChange', 412, content);
  const scrollTo = (y: number) =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 412, height: VIEWPORT },
        contentSize: { width: 412, height: content },
      },
    });
  /** The viewer drags the list to its end and lets go there without a fling. */
  await act(async () => {}); // icon fonts settle
  // The zero velocity marks a release without a fling. For 2 rows the offset would be 200 - 800 =
  // -600, so it is held at 0.
  const toEnd = () => {
    fireEvent(list, 'scrollBeginDrag');
    scrollTo(Math.max(0, content - VIEWPORT));
    fireEvent(list, 'scrollEndDrag', { nativeEvent: { velocity: { x: 0, y: 0 } } });
  };
  return { controller, renderItem, list, scrollTo, toEnd };
}

/** A vertical drag of the pull gesture through the given translations, then a release. */
function drag(path: number[]) {
  // Plays the gesture from start to release in one act; the release repeats the last translation,
  // or 0 for an empty path. Positive values pull down, negative ones push up past the end.
  act(() => {
    fireGestureHandler(getByGestureTestId('pull-to-refresh'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 0 },
      ...path.map((translationY) => ({ state: State.ACTIVE, translationY })),
      { state: State.END, translationY: path[path.length - 1] ?? 0 },
    ]);
    // Runs the timers already waiting, but not those they schedule in turn, so one drag does not
    // run on through every later delay.
    jest.runOnlyPendingTimers();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('pull down to refresh', () => {
  it('a pull past the mark runs onRefresh once and the header closes after the outcome', async () => {
    const onRefresh = jest.fn();
    const { controller } = await renderList({ onRefresh });
    // Other tests here show where the mark lies: a pull of 50 starts nothing and one of 80 starts
    // a refresh, so this path crosses it before the release.
    drag([30, 70, 90]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.refreshStatus).toBe('refreshing');
    expect(screen.getByTestId('refresh-indicator')).toBeTruthy();

    drag([30, 90]); // a second pull while refreshing starts nothing
    expect(onRefresh).toHaveBeenCalledTimes(1);

    act(() => controller.refreshCompleted());
    expect(controller.refreshStatus).toBe('completed');
    // The settle time passes through the same Motion scaling as in the app, and the extra 100 ms
    // leaves room for the last timer step.
    act(() => jest.advanceTimersByTime(Motion.scale(SETTLE_MS) + 100));
    expect(controller.refreshStatus).toBe('idle');
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });

  it('starts nothing for a short pull or a pull away from the top', async () => {
    const onRefresh = jest.fn();
    const { scrollTo } = await renderList({ onRefresh });
    drag([20, 50]);
    // The first drag is too short at 50. The second reaches 120, which would be enough at the top,
    // so only the scroll offset of 300 can stop it.
    scrollTo(300);
    drag([40, 120]);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a refresh action that fails without reporting ends as failed', async () => {
    const { controller } = await renderList({
      onRefresh: () => Promise.reject(new Error('offline')),
    });
    drag([80]);
    // An awaited empty act lets the rejected promise reach its handler; without it the status
    // would still be 'refreshing'.
    await act(async () => {});
    expect(controller.refreshStatus).toBe('failed');
  });

  it('a list shorter than the screen can be pulled', async () => {
    const onRefresh = jest.fn();
    // Two rows fill 200 of the 800 viewport, so there is nothing to scroll and the top is also the
    // end.
    await renderList({ count: 2, onRefresh, enablePullUp: false });
    drag([80]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('load more', () => {
  it('pushing past the end arms the footer, releasing loads, and the footer takes room meanwhile', async () => {
    const onLoading = jest.fn();
    const { controller, toEnd } = await renderList({ onLoading });
    toEnd(); // reaching the end under the finger loads nothing yet
    expect(onLoading).not.toHaveBeenCalled();

    const seen: string[] = [];
    // Subscribed only after the list has reached its end, so the record holds just what the two
    // drags cause.
    controller.subscribe(() => seen.push(controller.loadStatus));
    drag([-30, -50]);
    expect(seen).toEqual([]);
    drag([-30, -80]);
    // 'canLoading' comes while the finger is still down at -80, and 'loading' comes on its
    // release; the earlier push to -50 armed nothing.
    expect(seen).toEqual(['canLoading', 'loading']);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(controller.loadStatus).toBe('loading');
    expect(screen.getByText('Loading...')).toBeTruthy();

    drag([-40, -90]); // no second load while one runs
    expect(onLoading).toHaveBeenCalledTimes(1);

    act(() => controller.loadComplete());
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('a fling into the end loads; after the last page nothing loads until reset', async () => {
    const onLoading = jest.fn();
    const { controller, list, scrollTo, toEnd } = await renderList({ onLoading });
    fireEvent(list, 'scrollBeginDrag');
    scrollTo(400);
    // The release carries a speed of 2 at offset 400, short of the end, so the load has to come
    // from the scroll event that follows at 1200.
    fireEvent(list, 'scrollEndDrag', { nativeEvent: { velocity: { x: 0, y: 2 } } });
    scrollTo(20 * ROW - VIEWPORT); // the fling coasts into the end
    expect(onLoading).toHaveBeenCalledTimes(1);

    act(() => controller.loadNoData());
    scrollTo(400);
    // Both ways into a load are tried under 'noMore', by reaching the end and by pushing past it,
    // and the count must stay at 1.
    toEnd();
    drag([-40, -90]);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No more data')).toBeTruthy();

    act(() => controller.resetNoData());
    // The list still stands at its end from toEnd above, so one push is enough once the status is
    // back to 'idle'.
    drag([-40, -90]);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('a failed load may be retried, and a load action that throws ends as failed', async () => {
    const onLoading = jest.fn(() => Promise.reject(new Error('offline')));
    const { controller, toEnd } = await renderList({ onLoading });
    toEnd();
    drag([-90]);
    await act(async () => {});
    expect(controller.loadStatus).toBe('failed');
    // 'failed' does not block a start, so the same push runs the action again without any reset in
    // between.
    drag([-90]);
    await act(async () => {});
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('stays off when pull-up is disabled', async () => {
    const onLoading = jest.fn();
    const { scrollTo, toEnd } = await renderList({ onLoading, enablePullUp: false });
    toEnd();
    drag([-90]);
    scrollTo(0);
    // Sent with no drag before it, this reaches the end as coasting would, covering the path into
    // a load that needs no push.
    scrollTo(20 * ROW - VIEWPORT); // a fling into the end
    expect(onLoading).not.toHaveBeenCalled();
  });
});

it('drags and status changes do not re-render the cells', async () => {
  const { controller, renderItem, toEnd } = await renderList({});
  // Taken after the first render has finished, so an equal count at the end proves that the
  // refresh, the settling and the load rendered no cell again.
  const before = renderItem.mock.calls.length;
  drag([30, 60, 90, 120]);
  act(() => controller.refreshCompleted());
  act(() => jest.advanceTimersByTime(Motion.scale(SETTLE_MS) + 100));
  toEnd();
  drag([-30, -90]);
  act(() => controller.loadComplete());
  expect(renderItem.mock.calls.length).toBe(before);
});

describe('a refresh that moves from one list to another', () => {
  // The catalogue tabs swap the error state for the grid within a refresh, with one controller.
  function Screen({
    controller,
    grid,
    onRefresh,
  }: {
    controller: RefreshController;
    grid: boolean;
    onRefresh: () => void;
  }) {
    // The two branches are different component types, so React unmounts one frame and mounts the
    // other, while the controller keeps its status across the swap.
    return grid ? (
      <RefreshableList
        controller={controller}
        data={rows(3)}
        renderItem={({ item }) => <Text>row {item.id}</Text>}
        onRefresh={onRefresh}
      />
    ) : (
      <RefreshableScrollView controller={controller} onRefresh={onRefresh}>
        <Text>error</Text>
      </RefreshableScrollView>
    );
  }

  // The flag decides whether the status is 'completed' or still 'refreshing' when the old frame
  // goes away.
  type Case = [name: string, completeBeforeSwap: boolean];
  const cases: Case[] = [
    ['ends on the new list', false],
    ['ended just before the swap', true],
  ];
  it.each(cases)(
    '%s: the refresh settles and the new list can be pulled again',
    async (_name, completeBeforeSwap) => {
      const controller = new RefreshController();
      const onRefresh = jest.fn();
      const view = render(<Screen controller={controller} grid={false} onRefresh={onRefresh} />);
      await act(async () => {});
      drag([90]);
      expect(controller.refreshStatus).toBe('refreshing');

      // Completed here, the refresh loses its frame before the settle time has passed, so the new
      // frame must bring the status back to 'idle'.
      if (completeBeforeSwap) act(() => controller.refreshCompleted());
      view.rerender(<Screen controller={controller} grid onRefresh={onRefresh} />);
      if (!completeBeforeSwap) act(() => controller.refreshCompleted());
      act(() => jest.advanceTimersByTime(Motion.scale(SETTLE_MS) + 100));
      expect(controller.refreshStatus).toBe('idle');

      drag([90]);
      // One call comes from the pull on the old view and one from the new list, which could not
      // start while the status was stuck at 'refreshing'.
      expect(onRefresh).toHaveBeenCalledTimes(2);
    },
  );
});
