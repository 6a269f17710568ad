/** @jest-environment ./test-utils/NodeFetchEnvironment.ts */
import { Livetv } from '@/models/Livetv';
import { Movie } from '@/models/Movie';
import { Serie } from '@/models/Serie';

import { withNodeFetch } from '../../test-utils/nodeFetch';
import { type Answer, ScriptedServer } from '../../test-utils/ScriptedServer';

import { SearchProvider } from './SearchProvider';

// Runs the search provider against a scripted HTTP server that is started before each test and
// stopped after it. A test registers its answer with `server.api`, calls `index`, then looks at
// the joined records, at the rejection or at the targets listed by `server.paths()`. A fixed
// random source makes the mixed order predictable. The shuffle is also tested apart, without any
// request, by counting how often each order comes out.
withNodeFetch();

const movie = (id: number) => ({ id, vote_average: 7, hd: 1 });
/**
 * A series needs more than an id to decode: the bare `{ id: 2 }` in the failure table below makes
 * a whole answer fail.
 */
const serie = (id: number) => ({ id, vote_average: 7, vote_count: 1, popularity: 1, hd: 1 });
/** Keeps every element in place: Fisher–Yates with j = i at each step. */
const identity = () => 0.999999;

let server: ScriptedServer;
beforeEach(async () => {
  server = await ScriptedServer.start();
});
afterEach(() => server.stop());

describe('SearchProvider.index', () => {
  it('joins movies, series and channels, then shuffles with the given random source', async () => {
    server.api('search/heat', {
      body: { movies: [movie(1), movie(2)], series: [serie(3)], livetvs: [{ id: 4 }], other: 5 },
    });
    const joined = await new SearchProvider(server.apiUrl, identity).index('heat');
    expect(joined.map((r) => [r.constructor, r.id])).toEqual([
      [Movie, 1],
      [Movie, 2],
      [Serie, 3],
      [Livetv, 4],
    ]);
    // With j = 0 at every step the first element travels to the end each time.
    const rotated = await new SearchProvider(server.apiUrl, () => 0).index('heat');
    // Traced from [1, 2, 3, 4]: i = 3 gives [4, 2, 3, 1], i = 2 gives [3, 2, 4, 1], i = 1 gives
    // [2, 3, 4, 1].
    expect(rotated.map((r) => r.id)).toEqual([2, 3, 4, 1]);
  });

  it.each([
    ['a/b', '/api/search/a%2Fb'],
    [' heat ', '/api/search/%20heat%20'],
    ['?x#y', '/api/search/%3Fx%23y'],
    ['100%', '/api/search/100%25'],
    ['', '/api/search/'],
  ])('sends %j as one segment: %s', async (query, target) => {
    // No answer is scripted for these targets, so a rejection is swallowed; only the path that
    // reached the server counts.
    await new SearchProvider(server.apiUrl).index(query).catch(() => undefined);
    expect(server.paths()).toEqual([target]);
  });

  it('missing or null keys give no entries of that kind', async () => {
    // Covers both forms of absence: `movies` is null and `series` is left out.
    server.api('search/x', { body: { movies: null, livetvs: [{ id: 4 }] } });
    const found = await new SearchProvider(server.apiUrl).index('x');
    expect(found.map((r) => r.id)).toEqual([4]);
  });

  it.each<[string, Answer]>([
    ['status 404', { status: 404, body: { movies: [], series: [], livetvs: [] } }],
    ['an array', { body: [] }],
    ['not JSON', { body: 'heat' }],
    ['a key holding an object', { body: { movies: {}, series: [], livetvs: [] } }],
    ['one bad record', { body: { movies: [movie(1)], series: [{ id: 2 }], livetvs: [] } }],
  ])('fails on %s', async (_name, answer) => {
    server.api('search/x', answer);
    // One bad record rejects the whole search, so the valid movie beside it is not returned.
    await expect(new SearchProvider(server.apiUrl).index('x')).rejects.toThrow('Failed to load');
  });
});

describe('SearchProvider.shuffle', () => {
  it('gives every order of three about equally often', () => {
    const counts = new Map<string, number>();
    const runs = 6000;
    for (let i = 0; i < runs; i++) {
      const key = SearchProvider.shuffle([1, 2, 3], Math.random).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    for (const count of counts.values()) {
      // 6000 runs over 3! = 6 orders give about 1000 each, so a count must lie between 800 and
      // 1200. The standard deviation is about 29, which makes a chance failure very unlikely.
      expect(count).toBeGreaterThan((runs / 6) * 0.8);
      expect(count).toBeLessThan((runs / 6) * 1.2);
    }
  });
});
