/** @jest-environment ./test-utils/NodeFetchEnvironment.ts */
import { Episode } from '@/models/Episode';
import { Genre } from '@/models/Genre';
import { Livetv } from '@/models/Livetv';
import { Movie } from '@/models/Movie';
import { MovieVideo } from '@/models/MovieVideo';
import { Serie } from '@/models/Serie';
import { SerieVideo } from '@/models/SerieVideo';

import { withNodeFetch } from '../../test-utils/nodeFetch';
import { type Answer, ScriptedServer } from '../../test-utils/ScriptedServer';
import { until } from '../../test-utils/until';

import { EpisodesProvider } from './EpisodesProvider';
import { GenresProvider } from './GenresProvider';
import { LivetvProvider } from './LivetvProvider';
import { MoviesProvider } from './MoviesProvider';
import { SeriesProvider } from './SeriesProvider';

withNodeFetch();

/**
 * Shared by the single, list and section tests. It carries "vote_average" and "hd" because a movie
 * record without "hd" is rejected, as the failure table for show checks.
 */
const movie = { id: 5, title: 'M', vote_average: 7, hd: 1 };
/**
 * The one season, id 60, is what the seasons test below looks for in the decoded series.
 */
const serie = {
  id: 6,
  name: 'S',
  vote_average: 7,
  vote_count: 2,
  popularity: 1,
  hd: 0,
  seasons: [{ id: 60 }],
};
/**
 * One record serves two endpoints: movie sources decode it to MovieVideo, episode sources to
 * SerieVideo.
 */
const source = { id: 1, server: 'Main', link: 'http://v/1.mp4', lang: 'EN', hd: 1 };

/**
 * A new server per test keeps the path assertions exact, since they compare the whole request log.
 * The view test also reassigns this variable halfway through.
 */
let server: ScriptedServer;
beforeEach(async () => {
  server = await ScriptedServer.start();
});
// The arrow reads the variable when the hook runs, so it stops whichever server is current at that
// moment, including one started inside a test.
afterEach(() => server.stop());

describe('single lookups', () => {
  // The path is relative to the API root and is used twice: to script the answer and, prefixed
  // with /api/, to check the request. The last entry is the class that the decoded record must be
  // an instance of.
  type Case = [
    name: string,
    path: string,
    body: object,
    call: (url: string) => Promise<unknown>,
    kind: unknown,
  ];
  // List endpoints answer with exactly one element, so lists and single records can share the same
  // length check.
  const cases: Case[] = [
    ['movie show', 'movies/show/5', movie, (u) => new MoviesProvider(u).show('5'), Movie],
    ['series show', 'series/show/6', serie, (u) => new SeriesProvider(u).show('6'), Serie],
    ['channel show', 'livetv/show/7', { id: 7 }, (u) => new LivetvProvider(u).show('7'), Livetv],
    [
      'movie relateds',
      'movies/relateds/5',
      [movie],
      (u) => new MoviesProvider(u).relateds(5),
      Movie,
    ],
    [
      'series relateds',
      'series/relateds/5',
      [serie],
      (u) => new SeriesProvider(u).relateds('5'),
      Serie,
    ],
    [
      'movie sources',
      'movies/videos/5',
      [source],
      (u) => new MoviesProvider(u).videos('5'),
      MovieVideo,
    ],
    [
      'episodes',
      'series/season/60',
      [{ id: 1, vote_average: 8 }],
      (u) => new EpisodesProvider(u).getAll(60),
      Episode,
    ],
    [
      'episode sources',
      'series/episode/1',
      [source],
      (u) => new EpisodesProvider(u).videos(1),
      SerieVideo,
    ],
    [
      'genres',
      'genres/list',
      [{ id: 1, name: 'Drama' }],
      (u) => new GenresProvider(u).list(),
      Genre,
    ],
    ['latest', 'movies/latest', [movie], (u) => new MoviesProvider(u).latest(), Movie],
    [
      'movies recommended',
      'movies/recommended',
      [movie],
      (u) => new MoviesProvider(u).recommended(),
      Movie,
    ],
    ['movies popular', 'movies/popular', [movie], (u) => new MoviesProvider(u).popular(), Movie],
    ['movies recents', 'movies/recents', [movie], (u) => new MoviesProvider(u).recents(), Movie],
    [
      'series recommended',
      'series/recommended',
      [serie],
      (u) => new SeriesProvider(u).recommended(),
      Serie,
    ],
    ['series popular', 'series/popular', [serie], (u) => new SeriesProvider(u).popular(), Serie],
    ['series recents', 'series/recents', [serie], (u) => new SeriesProvider(u).recents(), Serie],
  ];

  it.each(cases)(
    '%s requests its path and decodes the answer',
    async (_name, path, body, call, kind) => {
      server.api(path, { body });
      const result = await call(server.apiUrl);
      expect(server.paths()).toEqual([`/api/${path}`]);
      // A show call yields one record and the other calls yield an array. Wrapping the single
      // record lets one set of assertions cover both.
      const records = Array.isArray(result) ? result : [result];
      expect(records).toHaveLength(1);
      expect(records[0]).toBeInstanceOf(kind);
    },
  );

  it('a series comes with its seasons', async () => {
    server.api('series/show/6', { body: serie });
    const found = await new SeriesProvider(server.apiUrl).show('6');
    expect(found.seasons.map((s) => s.id)).toEqual([60]);
  });

  // Each row breaks one condition. The status 500 row sends a valid movie, so only the status can
  // cause its failure, and the array row holds a valid movie in the wrong shape.
  it.each<[string, Answer]>([
    ['an array', { body: [movie] }],
    ['a movie without "hd"', { body: { id: 5, vote_average: 7 } }],
    ['status 500', { status: 500, body: movie }],
    ['not JSON', { body: 'movie' }],
  ])('show fails on %s', async (_name, answer) => {
    server.api('movies/show/5', answer);
    await expect(new MoviesProvider(server.apiUrl).show('5')).rejects.toThrow('Failed to load');
  });

  // The third entry is the list of ids expected, or 'fail' for a rejection. JSON null counts as an
  // empty section, while a 204 without a body does not. One undecodable element, here { id: 2 },
  // fails the whole section instead of being left out.
  it.each<[string, Answer, number[] | 'fail']>([
    ['an empty array', { body: [] }, []],
    ['JSON null', { body: 'null' }, []],
    ['a page envelope', { body: { data: [movie], last_page: 1 } }, 'fail'],
    ['status 204', { status: 204 }, 'fail'],
    ['one bad element', { body: [movie, { id: 2 }] }, 'fail'],
    ['a dropped connection', { drop: true }, 'fail'],
  ])('a section answered with %s', async (_name, answer, expected) => {
    server.api('movies/popular', answer);
    const call = new MoviesProvider(server.apiUrl).popular();
    if (expected === 'fail') await expect(call).rejects.toThrow('Failed to load');
    else expect((await call).map((m) => m.id)).toEqual(expected);
  });

  // The movie answer hangs, so view can only return here if it does not wait for the server.
  it('view returns at once and drops every failure', async () => {
    server.api('movies/view/5', { hang: true });
    const url = server.apiUrl;
    expect(new MoviesProvider(url).view('5')).toBeUndefined();
    expect(new EpisodesProvider(url).view('9')).toBeUndefined();
    // View gives nothing to await, so the test polls the server's log until both requests have
    // arrived.
    await until(() => server.paths().length >= 2, 'both view requests');
    // The two requests are independent and may arrive in either order, hence the sort.
    expect(server.paths().sort()).toEqual(['/api/movies/view/5', '/api/series/view/9']);
    // Against a server that is gone, nothing is thrown or left unhandled.
    await server.stop();
    new MoviesProvider(url).view('5');
    new EpisodesProvider(url).view('..');
    // An unhandled rejection would surface only after the calls have returned, so the test stays
    // alive for 50 ms to let it appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The afterEach hook stops the current server, so a running one is put back in place of the
    // one stopped above.
    server = await ScriptedServer.start();
  });
});

describe('text ids stay one path segment', () => {
  // The expected targets escape more than encodeURIComponent does, which leaves ' ( ) * ! as they
  // are: here they become %27 %28 %29 %2A %21. Other characters go out as UTF-8 bytes, so é
  // becomes %C3%A9.
  it.each([
    ['a/b', '/api/movies/show/a%2Fb'],
    ['?x', '/api/movies/show/%3Fx'],
    ['#1', '/api/movies/show/%231'],
    ['100%', '/api/movies/show/100%25'],
    ['../settings', '/api/movies/show/..%2Fsettings'],
    ["it's (1)*!", '/api/movies/show/it%27s%20%281%29%2A%21'],
    ['Amélie', '/api/movies/show/Am%C3%A9lie'],
  ])('%j is sent as %s', async (id, target) => {
    // No answer is scripted for these ids, so the outcome of the lookup is ignored and only the
    // request target counts.
    await new MoviesProvider(server.apiUrl).show(id).catch(() => undefined);
    expect(server.paths()).toEqual([target]);
  });

  // Escaping cannot protect dot segments, because URL parsing resolves them even when written as
  // %2E. With '..' the address movies/show/.. would collapse to movies/, so the lookup must reject
  // before anything is sent.
  it.each(['..', '.'])('%j fails without reaching another endpoint', async (id) => {
    await expect(new MoviesProvider(server.apiUrl).show(id)).rejects.toThrow('Failed to load');
    await expect(new SeriesProvider(server.apiUrl).relateds(id)).rejects.toThrow('Failed to load');
    expect(server.paths()).toEqual([]);
  });

  // The empty request log shows that 1.5 and NaN are turned down before a request is made, with
  // the same error text as a failed load.
  it('integer ids must be integers', async () => {
    await expect(new EpisodesProvider(server.apiUrl).getAll(1.5)).rejects.toThrow('Failed to load');
    await expect(new MoviesProvider(server.apiUrl).relateds(NaN)).rejects.toThrow('Failed to load');
    expect(server.paths()).toEqual([]);
  });
});
