import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Lang } from '@/helpers/Lang';
import type { Movie } from '@/models/Movie';
import type { Serie } from '@/models/Serie';
import { Log } from '@/platform/Log';
import { LatestHeadStart } from '@/providers/LatestHeadStart';
import { MoviesProvider } from '@/providers/MoviesProvider';
import { SeriesProvider } from '@/providers/SeriesProvider';
import { CarouselMovies } from '@/widgets/CarouselMovies';
import { RefreshableScrollView } from '@/widgets/RefreshableScrollView';
import { ScrollableItems } from '@/widgets/ScrollableItems';
import { usePending } from '@/widgets/usePending';
import { useRefreshController } from '@/widgets/useRefreshController';

/** A pull-down waits this long before asking again, so the header shows for a moment. */
export const DASHBOARD_REFRESH_WAIT_MS = 1000;

/** The seven requests of the dashboard, one per section, in the order they are sent. */
export interface DashboardSections {
  readonly carousel: Promise<Movie[]>;
  readonly rows: readonly DashboardRow[];
}

export interface DashboardRow {
  readonly title: string;
  readonly testID: string;
  readonly items: Promise<readonly (Movie | Serie)[]>;
}

interface RowRequest {
  readonly title: string;
  readonly testID: string;
  readonly request: (movies: MoviesProvider, series: SeriesProvider) => Promise<(Movie | Serie)[]>;
}

/** The six rows under the carousel, top to bottom. */
const ROWS: readonly RowRequest[] = [
  {
    title: Lang.recommendedMovies,
    testID: 'row-recommended-movies',
    request: (m) => m.recommended(),
  },
  { title: Lang.popularMovies, testID: 'row-popular-movies', request: (m) => m.popular() },
  { title: Lang.recentlyMovies, testID: 'row-recent-movies', request: (m) => m.recents() },
  {
    title: Lang.recommendedSeries,
    testID: 'row-recommended-series',
    request: (_, s) => s.recommended(),
  },
  { title: Lang.popularSeries, testID: 'row-popular-series', request: (_, s) => s.popular() },
  { title: Lang.recentlySeries, testID: 'row-recent-series', request: (_, s) => s.recents() },
];

/**
 * Starts all seven section requests at once; each section follows its own answer. The featured
 * list start-up asked for ahead, if any, stands in for its request the first time.
 */
export function startSections(movies: MoviesProvider, series: SeriesProvider): DashboardSections {
  const carousel = LatestHeadStart.take() ?? movies.latest();
  const rows = ROWS.map(({ title, testID, request }) => ({
    title,
    testID,
    items: request(movies, series),
  }));
  // Each section shows its own failure; none may count as an unhandled rejection meanwhile.
  for (const pending of [carousel, ...rows.map((row) => row.items)]) pending.catch(() => undefined);
  return { carousel, rows };
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The dashboard tab: the featured-movies carousel over six rows of movies and series. */
export function IndexView() {
  const controller = useRefreshController();
  // Made when the dashboard is first shown and kept for its whole life; only their lookups are used.
  const [clients] = useState(() => ({
    movies: new MoviesProvider(),
    series: new SeriesProvider(),
  }));
  const [sections, setSections] = useState(() => startSections(clients.movies, clients.series));
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _onRefresh = useCallback(async () => {
    try {
      await wait(DASHBOARD_REFRESH_WAIT_MS);
      if (!mounted.current) return;
      setSections(startSections(clients.movies, clients.series));
      controller.refreshCompleted();
    } catch (error) {
      Log.warn('IndexView', 'refresh failed', error);
      if (mounted.current) controller.refreshFailed();
    }
  }, [controller, clients]);

  return (
    <RefreshableScrollView
      testID="dashboard"
      controller={controller}
      enablePullDown
      enablePullUp={false}
      onRefresh={_onRefresh}
      contentContainerStyle={styles.column}
      showsVerticalScrollIndicator={false}
    >
      <CarouselMovies movies={sections.carousel} />
      {sections.rows.map((row) => (
        <SectionRow key={row.testID} testID={row.testID} title={row.title} items={row.items} />
      ))}
    </RefreshableScrollView>
  );
}

const DEFERRED = { deferred: true } as const;

/** One row of the dashboard, showing where its request stands. */
function SectionRow({ title, items, testID }: DashboardRow) {
  // The carousel above comes first when both answers are in at once.
  const state = usePending(items, DEFERRED);
  return <ScrollableItems testID={testID} title={title} items={state} />;
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
});
