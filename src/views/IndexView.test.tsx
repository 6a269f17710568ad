/** @jest-environment ./test-utils/NodeFetchEnvironment.ts */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import type { ComponentType } from 'react';
import { Carousel } from 'react-native-reanimated-carousel';
import type { CarouselProps } from 'react-native-reanimated-carousel';

import { HomeTabContext } from '@/widgets/HomeTabContext';

import { withNodeFetch } from '../../test-utils/nodeFetch';
import { drag, pullFrameReady, renderHomeTab } from '../../test-utils/renderHomeTab';
import { ScriptedServer } from '../../test-utils/ScriptedServer';

withNodeFetch();

/**
 * One server and one copy of each module serve the whole file, so its tests share the request log
 * and any head start left untaken. A test that calls LatestHeadStart.begin() must also see it
 * taken, or the next dashboard would start with that list.
 */
let server: ScriptedServer;
let IndexView: ComponentType;
let DASHBOARD_REFRESH_WAIT_MS: number;
let LatestHeadStart: typeof import('@/providers/LatestHeadStart').LatestHeadStart;
let HEAD_START_MAX_AGE_MS: number;

// The screen and the head start are required here rather than imported at the top, so their
// modules are first evaluated after the server has started. The type-only declarations above load
// nothing at run time.
beforeAll(async () => {
  server = await ScriptedServer.startAsContentServer();
  ({ IndexView, DASHBOARD_REFRESH_WAIT_MS } = require('./IndexView'));
  ({ LatestHeadStart, HEAD_START_MAX_AGE_MS } = require('@/providers/LatestHeadStart'));
});

afterAll(() => server.stop());

// Only the log of requests is emptied, so the counts of seven below start from zero. Scripted
// answers survive a clear, which the head-start test relies on when it clears the log twice
// without scripting again.
beforeEach(() => server.clearRequests());

type Json = Record<string, unknown>;
/**
 * Poster and backdrop get different addresses, /p/ and /b/, so a test can tell which of the two
 * was drawn.
 */
const movie = (id: number, title: string, hd = 0): Json => ({
  id,
  title,
  hd,
  vote_average: 7,
  poster_path: `http://img.test/p/${id}.jpg`,
  backdrop_path: `http://img.test/b/${id}.jpg`,
});
const serie = (id: number, name: string): Json => ({
  id,
  name,
  hd: 0,
  vote_average: 7,
  vote_count: 3,
  popularity: 1.5,
});
/**
 * The paths requested by the carousel and the six rows of the dashboard. A section added to the
 * screen must be added here too, or script() leaves it without an answer and the counts of seven
 * break.
 */
const SECTIONS = [
  'movies/latest',
  'movies/recommended',
  'movies/popular',
  'movies/recents',
  'series/recommended',
  'series/popular',
  'series/recents',
];

/**
 * Sets an answer for every section on each call, so nothing scripted by an earlier test remains. A
 * path left out answers with an empty list, and 'fail' answers with status 500.
 */
function script(answers: Record<string, Json[] | 'fail'>): void {
  for (const path of SECTIONS) {
    const answer = answers[path] ?? [];
    server.api(path, answer === 'fail' ? { status: 500 } : { body: answer });
  }
}

/**
 * Gives an empty array while the row has no tiles, so it can be polled inside waitFor; it throws
 * only when the row itself is not on screen.
 */
function rowTitles(row: string): string[] {
  return within(screen.getByTestId(row))
    .queryAllByTestId('poster-tap')
    .map((tile) => String(tile.props.accessibilityLabel));
}

describe('dashboard', () => {
  it('sends all seven requests at once and lets each section show its own outcome', async () => {
    script({
      'movies/latest': 'fail',
      'movies/recommended': [movie(1, 'Alien'), movie(2, 'Brazil')],
      'movies/popular': [],
      'movies/recents': [movie(3, 'Coco')],
      'series/recommended': [serie(4, 'Dark')],
      'series/popular': 'fail',
      'series/recents': [serie(5, 'Emma')],
    });
    const { opened } = renderHomeTab(IndexView);

    // Checked straight after the render, with no await between, so no answer can have been handled
    // yet.
    expect(screen.getByTestId('carousel-waiting')).toBeTruthy();
    await waitFor(() => expect(rowTitles('row-recent-series')).toEqual(['Emma']));
    // The set ignores the order in which requests reach the server, and the length below rules out
    // a path asked for twice.
    expect(new Set(server.paths())).toEqual(new Set(SECTIONS.map((p) => `/api/${p}`)));
    expect(server.paths()).toHaveLength(7);

    expect(within(screen.getByTestId('carousel-failed')).getByTestId('guards-error')).toBeTruthy();
    expect(
      within(screen.getByTestId('row-popular-series')).getByTestId('guards-error'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('row-popular-movies')).getByText('this list is empty'),
    ).toBeTruthy();
    expect(rowTitles('row-recommended-movies')).toEqual(['Alien', 'Brazil']);
    expect(rowTitles('row-recent-movies')).toEqual(['Coco']);
    expect(rowTitles('row-recommended-series')).toEqual(['Dark']);
    // Row tiles take part in no shared-element transition.
    const images = within(screen.getByTestId('row-recommended-movies')).getAllByTestId(
      'poster-image',
    );
    expect(images.map((image) => image.props.nativeID)).toEqual([undefined, undefined]);

    fireEvent.press(within(screen.getByTestId('row-recommended-series')).getByLabelText('Dark'));
    await screen.findByTestId('detail-screen');
    expect(opened.map((o) => o.route)).toEqual(['serie.detail']);
  });

  it('shows a 66-high gap in place of an empty carousel', async () => {
    script({ 'movies/latest': [] });
    renderHomeTab(IndexView);
    const gap = await screen.findByTestId('carousel-empty');
    expect(gap).toHaveStyle({ height: 66 });
  });

  it('gives each carousel page its movie, tagged for the carousel, and opens it on a tap', async () => {
    script({ 'movies/latest': [movie(42, 'Dune', 1), movie(43, 'Heat')] });
    const { opened } = renderHomeTab(IndexView);

    const page = await screen.findByLabelText('Dune');
    const images = within(page).getAllByTestId('carousel-image');
    // Portrait shows the poster (landscape would show the backdrop).
    expect(images[0]!.props.source).toEqual([
      expect.objectContaining({ uri: 'http://img.test/p/42.jpg' }),
    ]);
    // The tag is the movie's id plus '-carousel'. The opened record must carry the same value as
    // its uniqueId, checked at the end of this test.
    expect(within(page).UNSAFE_getByProps({ nativeID: '42-carousel' })).toBeTruthy();
    await waitFor(() => expect(within(page).getByTestId('carousel-hd')).toBeTruthy());

    fireEvent.press(page);
    await screen.findByTestId('detail-screen');
    expect(opened[0]!.route).toBe('movie.detail');
    expect((opened[0]!.record as { uniqueId?: string }).uniqueId).toBe('42-carousel');
  });

  it('turns carousel pages every 10 s only while the dashboard is the screen shown', async () => {
    script({ 'movies/latest': [movie(42, 'Dune'), movie(43, 'Heat')] });
    const showSnack = () => undefined;
    let setActive: (active: boolean) => void = () => undefined;
    function InHome() {
      const [active, set] = useState(true);
      // Hands the state setter out on each render, so the test can switch the tab from outside the
      // tree.
      setActive = set;
      return (
        <HomeTabContext.Provider value={{ active, showSnack, reselected: 0 }}>
          <IndexView />
        </HomeTabContext.Provider>
      );
    }
    renderHomeTab(InHome);
    // A function rather than a stored value: the props must be read again after each re-render, or
    // autoplay would stay at its first value.
    const carousel = () => screen.UNSAFE_getByType(Carousel).props as CarouselProps<unknown>;

    const page = await screen.findByLabelText('Dune');
    expect(carousel()).toEqual(
      expect.objectContaining({ autoplay: true, autoplayInterval: 10_000, loop: true }),
    );

    // Another tab shown: the dashboard stays mounted but its carousel stops.
    act(() => setActive(false));
    await waitFor(() => expect(carousel().autoplay).toBe(false));
    act(() => setActive(true));
    await waitFor(() => expect(carousel().autoplay).toBe(true));

    // A detail screen on top stops it too.
    fireEvent.press(page);
    await screen.findByTestId('detail-screen');
    // The tab is still active in its context here, so the stop comes from the covering screen
    // alone.
    expect(carousel().autoplay).toBe(false);
  });

  it('a pull-down waits a second, then asks every section again', async () => {
    script({ 'movies/latest': 'fail' });
    renderHomeTab(IndexView);
    await screen.findByTestId('carousel-failed');
    // All seven first requests must be logged before the pull, otherwise a late one would be
    // mistaken for part of the refresh.
    await waitFor(() => expect(server.paths()).toHaveLength(7));
    await pullFrameReady();

    script({ 'movies/latest': [movie(42, 'Dune')] });
    // The wait runs on a fake clock; the answers then come back over the real network.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      drag(120);
      // One millisecond short of the wait, 999 of 1000, the count is still 7 and the old failure
      // still shows; the last millisecond releases the refresh.
      await act(() => jest.advanceTimersByTimeAsync(DASHBOARD_REFRESH_WAIT_MS - 1));
      expect(server.paths()).toHaveLength(7);
      expect(screen.getByTestId('carousel-failed')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(1));
    } finally {
      // Restored even when a check above fails, so that the fake clock cannot leak into later
      // tests.
      jest.useRealTimers();
    }
    await screen.findByLabelText('Dune');
    // Seven from the first display and seven from the refresh.
    expect(server.paths()).toHaveLength(14);
  });

  it('takes the featured list start-up asked for ahead once, and only while it is fresh', async () => {
    script({ 'movies/latest': [movie(42, 'Dune')] });
    // The awaited list is already in and its request is wiped from the log next, so the dashboard
    // is expected to send only the six row requests.
    await LatestHeadStart.begin();
    server.clearRequests();
    const first = renderHomeTab(IndexView);
    await screen.findByLabelText('Dune');
    await waitFor(() => expect(server.paths()).toHaveLength(6));
    expect(server.paths()).not.toContain('/api/movies/latest');
    first.unmount();

    // Handed over once: the next dashboard asks again.
    server.clearRequests();
    const second = renderHomeTab(IndexView);
    await screen.findByLabelText('Dune');
    await waitFor(() => expect(server.paths()).toHaveLength(7));
    second.unmount();

    // A list asked for too long before the dashboard came is not used.
    script({ 'movies/latest': [movie(43, 'Heat')] });
    const stale = LatestHeadStart.begin();
    await stale;
    // The argument stands for the current time, one millisecond past the allowed age. The second
    // call uses the real time, at which the list would still be fresh, and shows that the refused
    // list was dropped, not kept.
    expect(LatestHeadStart.take(Date.now() + HEAD_START_MAX_AGE_MS + 1)).toBeUndefined();
    expect(LatestHeadStart.take()).toBeUndefined();
  });

  it('draws the pages in its first render when the list asked for ahead is already in', async () => {
    script({ 'movies/latest': [movie(42, 'Dune')] });
    await LatestHeadStart.begin();
    renderHomeTab(IndexView);
    // No await since the render: a list that only arrived through a later state update would fail
    // here.
    expect(screen.queryByTestId('carousel-waiting')).toBeNull();
    expect(screen.getByLabelText('Dune')).toBeTruthy();
    // One request from the head start, not cleared from the log this time, plus six from the rows.
    await waitFor(() => expect(server.paths()).toHaveLength(7));
  });

  it('shows a failed head start as the carousel failure', async () => {
    script({ 'movies/latest': 'fail' });
    // Not awaited, so the dashboard takes the promise while it is still pending and the failure
    // reaches it afterwards.
    void LatestHeadStart.begin();
    renderHomeTab(IndexView);
    await screen.findByTestId('carousel-failed');
    await waitFor(() => expect(server.paths()).toHaveLength(7));
  });
});
