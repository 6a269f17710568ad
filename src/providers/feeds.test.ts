/** @jest-environment ./test-utils/NodeFetchEnvironment.ts */
import type { ListStream } from '@/helpers/ObservableList';
import { Movie } from '@/models/Movie';
import { Serie } from '@/models/Serie';

import { withNodeFetch } from '../../test-utils/nodeFetch';
import { type Answer, ScriptedServer } from '../../test-utils/ScriptedServer';

import { BrowserProvider } from './BrowserProvider';
import { KidsProvider } from './KidsProvider';
import { LivetvProvider } from './LivetvProvider';
import { MoviesProvider } from './MoviesProvider';
import { SeriesProvider } from './SeriesProvider';

// Drives the paged feeds over HTTP against a scripted server and checks three things together: the
// requests made, the paging counters, and what the feed's stream delivers. A test scripts its
// pages, attaches `watch` to the stream before calling `index`, awaits the calls one after
// another, and lets `settle` finish before reading the events. The single feeds share one paging
// rule, so a case shown on movies, series or live TV covers the code they inherit. The kids and
// genre feeds add the merging of a series page and a movies page, where one half can end or fail
// apart from the other.
withNodeFetch();

const movie = (id: number, title = `Movie ${id}`) => ({ id, title, vote_average: 7, hd: 1 });
const serie = (id: number) => ({
  id,
  name: `Serie ${id}`,
  vote_average: 7,
  vote_count: 3,
  popularity: 1.5,
  hd: 0,
});
/**
 * Leaves `last_page` out altogether when it is undefined, which is how a page that does not name
 * its last page is scripted.
 */
const page = (data: unknown, lastPage?: unknown): Answer => ({
  body: lastPage === undefined ? { data } : { data, last_page: lastPage },
});

/** Collects what a stream delivers. */
function watch<T>(stream: ListStream<T[]>) {
  // Lists and error messages go into one array, so a test can check the order in which they
  // arrived.
  const events: (T[] | string)[] = [];
  stream.listen(
    (list) => events.push(list),
    (error) => events.push(error.message),
  );
  // `events` is the live array, so it must be read after `settle` has been awaited. The zero
  // timeout fires only after promise callbacks already queued have run.
  return {
    events,
    /** Waits for pending deliveries. */
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
}

/**
 * Works on lists only. An error event is a string without `map`, so tests that expect errors check
 * the type first.
 */
const ids = (list: unknown) => (list as { id?: number }[]).map((r) => r.id);

let server: ScriptedServer;
beforeEach(async () => {
  server = await ScriptedServer.start();
});
afterEach(() => server.stop());

describe('single feeds', () => {
  it('takes pages 1..last_page, then ends without a request', async () => {
    server.api('movies?page=1', page([movie(1), movie(2)], 3));
    server.api('movies?page=2', page([movie(3)], 3));
    server.api('movies?page=3', page([movie(4)], 3));
    const feed = new MoviesProvider(server.apiUrl);
    const grid = watch(feed.moviesStream);
    // The calls are awaited one by one because `index` must not overlap with itself on the same
    // feed.
    const results = [
      await feed.index(),
      await feed.index(),
      await feed.index(),
      await feed.index(),
    ];
    await grid.settle();
    // After the third page `page` is 4 and `lastPage` is 3, so the fourth call returns false
    // before it reaches the network.
    expect(results).toEqual([true, true, true, false]);
    expect(server.paths()).toEqual([
      '/api/movies?page=1',
      '/api/movies?page=2',
      '/api/movies?page=3',
    ]);
    expect(grid.events.map(ids)).toEqual([
      [1, 2],
      [1, 2, 3],
      [1, 2, 3, 4],
    ]);
    expect(feed.movies.every((m) => m instanceof Movie)).toBe(true);
    expect(feed).toMatchObject({ page: 4, lastPage: 3 });
  });

  // After the first load `page` is 2. The reported last page is 1 or 0, and a missing one falls
  // back to the page just taken, 1, so 2 lies past the end in all three rows.
  it.each([
    ['last_page 1', 1],
    ['last_page 0', 0],
    ['no last_page', undefined],
  ])('%s: the first page is taken and the next call makes no request', async (_name, lastPage) => {
    server.api('series?page=1', page([serie(1)], lastPage));
    const feed = new SeriesProvider(server.apiUrl);
    const grid = watch(feed.seriesStream);
    expect(await feed.index()).toBe(true);
    expect(await feed.index()).toBe(false);
    await grid.settle();
    expect(server.paths()).toEqual(['/api/series?page=1']);
    expect(grid.events.map(ids)).toEqual([[1]]);
  });

  it('an empty or missing "data" still advances the page and republishes the list', async () => {
    server.api('livetv?page=1', page([{ id: 1 }], 5));
    server.api('livetv?page=2', page([], 5));
    // Here `data` is missing, while page 4 sends it as null; both decode to no records.
    server.api('livetv?page=3', { body: { last_page: 5 } });
    server.api('livetv?page=4', page(null, 5));
    const feed = new LivetvProvider(server.apiUrl);
    const grid = watch(feed.livetvsStream);
    for (let i = 0; i < 4; i++) expect(await feed.index()).toBe(true);
    await grid.settle();
    expect(grid.events.map(ids)).toEqual([[1], [1], [1], [1]]);
    // Page 5 has not been fetched yet: `page` is the next one to ask for, and with `lastPage` at 5
    // the feed has not ended.
    expect(feed.page).toBe(5);
    // Each push is a fresh array, so a screen sees a change even when nothing was added.
    expect(grid.events[0]).not.toBe(grid.events[1]);
  });

  // Each answer is served as page 2 of a feed whose page 1 loaded well. Some bodies are written as
  // text because the case depends on the exact number: 9.0 would become 9 in a JavaScript object,
  // and 9007199254740993 is 2^53 + 1, which a double cannot hold.
  const failures: [string, Answer][] = [
    ['404', { status: 404, body: page([movie(9)], 9).body }],
    ['500', { status: 500, body: 'oops' }],
    ['204', { status: 204 }],
    ['a body that is not JSON', { body: '<html>' }],
    ['an array at the top', { body: [movie(9)] }],
    ['"data" that is an object', page({ 0: movie(9) }, 9)],
    ['a record that fails', page([movie(9), { id: 10, vote_average: 1 }], 9)],
    ['"last_page" as text', page([movie(9)], '9')],
    ['"last_page" as a real', { body: '{"data": [], "last_page": 9.0}' }],
    [
      'an id beyond the exact integer range',
      { body: '{"data": [{"id": 9007199254740993, "vote_average": 1, "hd": 1}], "last_page": 9}' },
    ],
    [
      'a record nested 20,000 levels deep in a field the app ignores',
      {
        body: `{"data": [{"id": 9, "vote_average": 1.0, "hd": 1, "extra": ${'['.repeat(20000)}1.0${']'.repeat(20000)}}], "last_page": 9}`,
      },
    ],
    ['a dropped connection', { drop: true }],
  ];

  it.each(failures)(
    '%s fails the call and the stream, and keeps the page',
    async (_name, answer) => {
      server.api('movies?page=1', page([movie(1)], 9));
      // The first request for page 2 gets the bad answer and the second a good one, so the same
      // feed can be seen to recover.
      server.api('movies?page=2', [answer, page([movie(2)], 9)]);
      const feed = new MoviesProvider(server.apiUrl);
      const grid = watch(feed.moviesStream);
      await feed.index();
      await expect(feed.index()).rejects.toThrow('Failed to load');
      // `index` changes its counters and records only after the whole page has decoded, so a
      // failure leaves nothing half applied.
      expect(feed).toMatchObject({ page: 2, lastPage: 9 });
      expect(ids(feed.movies)).toEqual([1]);
      // The stream stays open: the same page is asked for again and published.
      expect(await feed.index()).toBe(true);
      await grid.settle();
      expect(grid.events.map((e) => (typeof e === 'string' ? e : ids(e)))).toEqual([
        [1],
        'Failed to load',
        [1, 2],
      ]);
      // Dropping the first entry, page 1, leaves the failed request and its repeat.
      expect(server.paths().slice(1)).toEqual(['/api/movies?page=2', '/api/movies?page=2']);
    },
  );

  it('reads the body in its charset, ISO-8859-1 when none is named', async () => {
    const utf8 = Buffer.from(JSON.stringify({ data: [movie(1, 'Amélie')], last_page: 2 }), 'utf8');
    server.api('movies?page=1', {
      headers: { 'content-type': 'application/json; charset=UTF-8' },
      body: utf8,
    });
    server.api('movies?page=2', { headers: { 'content-type': 'application/json' }, body: utf8 });
    const feed = new MoviesProvider(server.apiUrl);
    await feed.index();
    await feed.index();
    // The same bytes are sent both times. Without a named charset the two UTF-8 bytes of "é" turn
    // into two characters.
    expect(feed.movies.map((m) => m.title)).toEqual(['Amélie', 'AmÃ©lie']);
  });

  it('a call in flight when the feed is disposed fails without publishing', async () => {
    // The delay keeps the answer outstanding while `dispose` runs.
    server.api('movies?page=1', { ...page([movie(1)], 2), delayMs: 50 });
    const feed = new MoviesProvider(server.apiUrl);
    const grid = watch(feed.moviesStream);
    const pending = feed.index();
    feed.dispose();
    // The answer decodes well, but `index` then finds the list closed and throws before it touches
    // the counters or the records.
    await expect(pending).rejects.toThrow('Failed to load');
    await grid.settle();
    // No error event either: `index` does not push a failure onto a closed list.
    expect(grid.events).toEqual([]);
    expect(feed.movies).toEqual([]);
  });
});

describe('kids feed', () => {
  it('alternates a page of series and a page of movies, series first', async () => {
    server.api('series/kids?page=1', page([serie(1)], 2));
    server.api('movies/kids?page=1', page([movie(2)], 2));
    server.api('series/kids?page=2', page([serie(3)], 2));
    server.api('movies/kids?page=2', page([movie(4)], 2));
    const feed = new KidsProvider(server.apiUrl);
    const grid = watch(feed.kidsStream);
    expect([await feed.index(), await feed.index(), await feed.index()]).toEqual([
      true,
      true,
      false,
    ]);
    await grid.settle();
    expect(server.paths()).toEqual([
      '/api/series/kids?page=1',
      '/api/movies/kids?page=1',
      '/api/series/kids?page=2',
      '/api/movies/kids?page=2',
    ]);
    // The stream gets one list per call, published after both halves are appended, so [1] alone is
    // not seen.
    expect(grid.events.map(ids)).toEqual([
      [1, 2],
      [1, 2, 3, 4],
    ]);
    expect(feed.items.map((r) => r.constructor)).toEqual([Serie, Movie, Serie, Movie]);
  });

  it('with series exhausted it still needs a 200 for the next series page, and appends only movies', async () => {
    server.api('series/kids?page=1', page([serie(1)], 1));
    server.api('movies/kids?page=1', page([movie(2)], 3));
    // Both pages are requested on every call that is not at the end of both feeds, so page 2 of
    // the finished series feed needs scripting too: first a 404, then a body that cannot be
    // decoded.
    server.api('series/kids?page=2', [{ status: 404 }, { body: 'not even JSON' }]);
    server.api('movies/kids?page=2', page([movie(3)], 3));
    const feed = new KidsProvider(server.apiUrl);
    await feed.index();
    await expect(feed.index()).rejects.toThrow('Failed to load');
    // Both statuses are checked before either block is read, so the good movies page is not
    // consumed and will be asked for again.
    expect(feed.moviesPage).toBe(2);
    // The exhausted feed's body is not read at all.
    expect(await feed.index()).toBe(true);
    expect(ids(feed.items)).toEqual([1, 2, 3]);
    // `seriesPage` stays at 2, past its last page 1, while movies has moved on to 3 of 3 and still
    // has a page to give.
    expect(feed).toMatchObject({ seriesPage: 2, seriesLastPage: 1, moviesPage: 3 });
  });

  it('a series page without "data" keeps its page number; the movies block is still taken', async () => {
    server.api('series/kids?page=1', [{ body: { last_page: 4 } }, page([serie(1)], 1)]);
    server.api('movies/kids?page=1', page([movie(2)], 2));
    server.api('movies/kids?page=2', page([movie(3)], 2));
    const feed = new KidsProvider(server.apiUrl);
    expect(await feed.index()).toBe(true);
    // Without `data` the series block is skipped as a whole, so the `last_page` of 4 is not taken
    // over and `seriesLastPage` keeps its initial 1.
    expect(feed).toMatchObject({ seriesPage: 1, seriesLastPage: 1, moviesPage: 2 });
    expect(await feed.index()).toBe(true);
    // Movie 2 comes first because the first call had no series to add; the second call appends
    // series 1, then movie 3.
    expect(ids(feed.items)).toEqual([2, 1, 3]);
    expect(server.paths()).toContain('/api/series/kids?page=1');
    expect(server.paths().filter((p) => p === '/api/series/kids?page=1')).toHaveLength(2);
  });

  it('a movies failure after a good series block keeps the series, published with the next push', async () => {
    server.api('series/kids?page=1', page([serie(1)], 2));
    // A movie with nothing but an id fails to decode. This happens after the series block has been
    // appended and its page advanced, which is the state under test.
    server.api('movies/kids?page=1', [page([{ id: 2 }], 2), page([movie(2)], 2)]);
    server.api('series/kids?page=2', page([serie(3)], 2));
    const feed = new KidsProvider(server.apiUrl);
    const grid = watch(feed.kidsStream);
    await expect(feed.index()).rejects.toThrow('Failed to load');
    // The series half is not rolled back. A repeated call therefore asks for series page 2
    // together with movies page 1.
    expect(feed).toMatchObject({ seriesPage: 2, moviesPage: 1 });
    await feed.index();
    await grid.settle();
    // Series 1 was kept from the failed call without being published. The next call adds series 3
    // and movie 2, and its push shows all three.
    expect(grid.events.map((e) => (typeof e === 'string' ? e : ids(e)))).toEqual([
      'Failed to load',
      [1, 3, 2],
    ]);
  });

  it('either status other than 200 fails; both requests are still made', async () => {
    server.api('series/kids?page=1', { status: 500 });
    server.api('movies/kids?page=1', page([movie(2)], 1));
    const feed = new KidsProvider(server.apiUrl);
    await expect(feed.index()).rejects.toThrow('Failed to load');
    // The movies request goes out although series answered 500, because the statuses are compared
    // only once both answers are in.
    expect(server.paths()).toEqual(['/api/series/kids?page=1', '/api/movies/kids?page=1']);
    expect(feed.items).toEqual([]);
  });
});

describe('genre browser feed', () => {
  it('requests the genre series then movies from page 1', async () => {
    server.api('genres/series/show/7?page=1', page([serie(1)], 1));
    server.api('genres/movies/show/7?page=1', page([movie(2)], 1));
    const feed = new BrowserProvider(server.apiUrl);
    const grid = watch(feed.browsersStream);
    expect(await feed.index('7')).toBe(true);
    // Both feeds reported 1 as their last page and now stand at page 2, so the second call makes
    // no request, as the list of paths confirms.
    expect(await feed.index('7')).toBe(false);
    await grid.settle();
    expect(server.paths()).toEqual([
      '/api/genres/series/show/7?page=1',
      '/api/genres/movies/show/7?page=1',
    ]);
    expect(grid.events.map(ids)).toEqual([[1, 2]]);
    // A new genre gets a new feed: page 1 and an empty list again.
    const next = new BrowserProvider(server.apiUrl);
    expect(next).toMatchObject({ seriesPage: 1, moviesPage: 1, items: [] });
  });

  it('writes a text genre id as one segment', async () => {
    const feed = new BrowserProvider(server.apiUrl);
    // Nothing is scripted for these paths, so the call fails; the test is about the targets.
    // Unescaped, the "?" would start the query early and the "#" would cut off the real page
    // number.
    await expect(feed.index('7?page=9#')).rejects.toThrow('Failed to load');
    expect(server.paths()).toEqual([
      '/api/genres/series/show/7%3Fpage%3D9%23?page=1',
      '/api/genres/movies/show/7%3Fpage%3D9%23?page=1',
    ]);
  });
});
