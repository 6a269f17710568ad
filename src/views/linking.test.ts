/*
 * Pins the mapping between browser addresses and navigator states in both directions, then the
 * action for a link that reaches a running app. An address becomes a stack of routes listed from
 * the bottom up, and a state becomes the address of the screen it shows. The round-trip tests join
 * the two, so a reload must keep the address exactly.
 */
import { APP_SCHEME, getPathFromState, getStateFromPath, linking } from './linking';

type Routes = { name: string; params?: object }[];

/**
 * Keeps just the name and params of each route, so the tables need not spell out anything else the
 * state's routes carry. A route without params is listed by its name alone.
 */
function routesOf(path: string): Routes {
  const state = getStateFromPath(path);
  return (state.routes as Routes).map(({ name, params }) => (params ? { name, params } : { name }));
}

/**
 * The dashboard has no params. It also lies beneath every screen opened by address, so going back
 * from a detail has somewhere to lead.
 */
const HOME = { name: 'home.view' };

describe('addresses to screens', () => {
  // Values arrive decoded but stay strings: `/movie/5` gives the id '5', and `a%20b` gives 'a b'.
  // In the series row the link's own `?`, `=` and `&` are encoded, so `a=1&b=2` stays part of one
  // link and does not split the outer query.
  test.each<[string, Routes]>([
    ['/', [HOME]],
    ['/movies', [{ name: 'home.view', params: { tab: 'movies' } }]],
    ['/genres/', [{ name: 'home.view', params: { tab: 'browser' } }]],
    ['/genres/12', [{ name: 'home.view', params: { tab: 'browser', genre: '12' } }]],
    ['/movie/5', [HOME, { name: 'movie.detail', params: { id: '5' } }]],
    ['/serie/a%20b', [HOME, { name: 'serie.detail', params: { id: 'a b' } }]],
    ['/search?q=star%20wars', [HOME, { name: 'search.view', params: { q: 'star wars' } }]],
    ['/search', [HOME, { name: 'search.view' }]],
    // The push launch address is the dashboard; the message opens the title itself.
    ['/?instanceof=serie&id=7', [HOME]],
    [
      '/livetv/3/play',
      [
        HOME,
        { name: 'livetv.detail', params: { id: '3' } },
        { name: 'video.view', params: { from: { kind: 'livetv', id: '3' } } },
      ],
    ],
    [
      '/serie/7/play?episode=12&link=https%3A%2F%2Fcdn.example%2Fe.m3u8%3Fa%3D1%26b%3D2',
      [
        HOME,
        { name: 'serie.detail', params: { id: '7' } },
        {
          name: 'video.view',
          params: {
            from: {
              kind: 'serie',
              id: '7',
              link: 'https://cdn.example/e.m3u8?a=1&b=2',
              episode: '12',
            },
          },
        },
      ],
    ],
  ])('%s', (path, routes) => {
    expect(routesOf(path)).toEqual(routes);
  });

  // Whether `play` needs a query depends on the kind: `/livetv/3/play` is complete, but a movie
  // needs its link and a series its episode too.
  test.each([
    '/tvshow/5', // no such kind
    '/movie', // no id
    '/movie/..', // an id that can never be sent as one segment
    '/movie/%2E', // the same, encoded
    '/movie/%E0%A4%A', // broken percent-encoding
    '/movie/5/extra/parts',
    '/movie/5/play', // which source?
    '/serie/7/play?link=x', // which episode?
    '/livetv/3/preview',
    '/genres/action', // genre ids are numbers
    '/movies/5',
  ])('%s names nothing: the not-found screen keeps the address', (path) => {
    // The path is kept as it came, still encoded, and home lies beneath as for other addresses.
    expect(routesOf(path)).toEqual([HOME, { name: 'not.found', params: { path } }]);
    // Printing it back must give the same text, even for an encoding that cannot be decoded, such
    // as `%E0%A4%A`.
    expect(getPathFromState(getStateFromPath(path))).toBe(path);
  });

  test('device links through the scheme give the same screens as browser addresses', () => {
    expect(linking.prefixes).toContain(`${APP_SCHEME}://`);
    // The navigator strips the prefix and hands the rest to the config's getStateFromPath.
    const fromDevice = linking.getStateFromPath!('movie/5', linking.config);
    expect(fromDevice).toEqual(getStateFromPath('/movie/5'));
    expect(linking.getStateFromPath!('search?q=x', linking.config)).toEqual(
      getStateFromPath('/search?q=x'),
    );
  });
});

describe('screens to addresses', () => {
  // What the address needs of a record: its id and trailer.
  const movie = { id: 5, previewPath: 'https://cdn.example/trailer.mp4' };

  // Without an `index` the last route is the one shown; the row with `index: 0` shows the first
  // although a detail lies above it. The player's params in these rows hold no movie id, so
  // `/movie/5` has to come from the detail beneath. A link equal to the record's `previewPath`
  // becomes `/preview`, any other goes into the query, and `showProgress` leaves no trace.
  test.each<[string, { index?: number; routes: Routes }, string]>([
    ['the dashboard', { routes: [HOME] }, '/'],
    ['a tab', { routes: [{ name: 'home.view', params: { tab: 'series' } }] }, '/series'],
    [
      'a genre listing',
      { routes: [{ name: 'home.view', params: { tab: 'browser', genre: '4' } }] },
      '/genres/4',
    ],
    [
      'a genre left behind on another tab',
      { routes: [{ name: 'home.view', params: { tab: 'kids', genre: '4' } }] },
      '/kids',
    ],
    [
      'a detail opened in the app with its record',
      { routes: [HOME, { name: 'movie.detail', params: { movie } }] },
      '/movie/5',
    ],
    [
      'the screen shown, not the top one, after going back',
      {
        index: 0,
        routes: [
          { name: 'home.view', params: { tab: 'movies' } },
          { name: 'movie.detail', params: { movie } },
        ],
      },
      '/movies',
    ],
    [
      'a source of the movie',
      {
        routes: [
          HOME,
          { name: 'movie.detail', params: { movie } },
          { name: 'video.view', params: { link: 'https://x.example/a b.mp4', showProgress: true } },
        ],
      },
      '/movie/5/play?link=https%3A%2F%2Fx.example%2Fa%20b.mp4',
    ],
    [
      'the trailer',
      {
        routes: [
          HOME,
          { name: 'movie.detail', params: { movie } },
          { name: 'video.view', params: { link: movie.previewPath, showProgress: true } },
        ],
      },
      '/movie/5/preview',
    ],
    [
      'a search',
      { routes: [HOME, { name: 'search.view', params: { q: 'a&b' } }] },
      '/search?q=a%26b',
    ],
    ['an empty search', { routes: [HOME, { name: 'search.view', params: { q: '' } }] }, '/search'],
  ])('%s', (_, state, path) => {
    // The cast lets the table's plain objects stand in for the navigator's stricter state type.
    expect(getPathFromState(state as never)).toBe(path);
  });

  // Here the movie has no record, only the id from its address, so `/movie/5/preview` must print
  // back without a `previewPath` to compare. The order of the query counts too: `episode` comes
  // before `link`.
  test.each([
    '/',
    '/livetv',
    '/genres/12',
    '/movie/5',
    '/serie/a%20b',
    '/search?q=star%20wars',
    '/movie/5/preview',
    '/livetv/3/play',
    '/movie/5/play?link=https%3A%2F%2Fx.example%2Fv.mp4',
    '/serie/7/play?episode=12&link=https%3A%2F%2Fx.example%2Fv.mp4',
  ])('%s survives a reload unchanged', (path) => {
    expect(getPathFromState(getStateFromPath(path))).toBe(path);
  });
});

describe('a link arriving while the app runs', () => {
  // The action names only the top screen: the home route that `/movie/5` has beneath it is left
  // out. For `/` the params are an empty object, although the parsed route has none.
  test.each<[string, object | undefined]>([
    ['/movie/5', { type: 'NAVIGATE', payload: { name: 'movie.detail', params: { id: '5' } } }],
    ['/series', { type: 'NAVIGATE', payload: { name: 'home.view', params: { tab: 'series' } } }],
    ['/', { type: 'NAVIGATE', payload: { name: 'home.view', params: {} } }],
    // The player needs its detail beneath it: the whole stack is replaced.
    ['/livetv/3/play', undefined],
  ])('%s', (path, action) => {
    expect(linking.getActionFromState!(getStateFromPath(path), linking.config)).toEqual(action);
  });
});
