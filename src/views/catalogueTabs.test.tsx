/** @jest-environment ./test-utils/NodeFetchEnvironment.ts */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { withNodeFetch } from '../../test-utils/nodeFetch';
import {
  drag,
  goBack,
  pullFrameReady,
  renderHomeTab,
  tapTile,
  tileTitles,
} from '../../test-utils/renderHomeTab';
import { ScriptedServer } from '../../test-utils/ScriptedServer';

withNodeFetch();

let server: ScriptedServer;
/**
 * The four views are assigned by the require calls in beforeAll, after the server has started.
 * Until then they are undefined, so nothing that runs while the module loads may read them
 * directly.
 */
let MoviesView: ComponentType;
let SeriesView: ComponentType;
let KidsView: ComponentType;
let LivetvView: ComponentType;

beforeAll(async () => {
  server = await ScriptedServer.startAsContentServer();
  ({ MoviesView } = require('./MoviesView'));
  ({ SeriesView } = require('./SeriesView'));
  ({ KidsView } = require('./KidsView'));
  ({ LivetvView } = require('./LivetvView'));
});

afterAll(() => server.stop());

beforeEach(() => {
  // Several tests compare the whole request list, so requests left over from the previous test
  // would break them.
  server.clearRequests();
});

type Json = Record<string, unknown>;
/**
 * With the default last page of 1 the listing ends after its first answer; tests that load more
 * pass 2 or 3.
 */
const page = (data: Json[], lastPage = 1) => ({ body: { data, last_page: lastPage } });
const movie = (id: number, title: string, hd = 0): Json => ({
  id,
  title,
  hd,
  vote_average: 7,
  poster_path: `/p/${id}.jpg`,
});
/**
 * A series carries its title in `name`, where a movie uses `title`; the kids test relies on both
 * being captioned properly.
 */
const serie = (id: number, name: string, hd = 0): Json => ({
  id,
  name,
  hd,
  vote_average: 7,
  vote_count: 3,
  popularity: 1.5,
  poster_path: `/s/${id}.jpg`,
});
const channel = (id: number, name: string): Json => ({ id, name, poster_path: `/l/${id}.jpg` });

/** The tag each tile's image layer carries, in order. */
function tileTags(): (string | undefined)[] {
  // An image without a tag stays in the list as undefined, so a missing tag fails the comparison
  // instead of going unnoticed.
  return screen
    .queryAllByTestId('poster-image')
    .map((image) => image.props.nativeID as string | undefined);
}

function requested(): string[] {
  // The paths include the query, as in `/api/movies?page=1`, so a comparison also proves which
  // page was asked for.
  return server.paths();
}

interface TabCase {
  name: string;
  /**
   * A function, because the table is built while the module loads, before beforeAll has assigned
   * the views. The test calls it when the view exists.
   */
  tab: () => ComponentType;
  endpoint: string;
  record: Json;
  grid: string;
  caption: string;
  tag: string;
  route: string;
  hdMarks: number;
}

const TABS: TabCase[] = [
  {
    name: 'movies',
    tab: () => MoviesView,
    endpoint: 'movies',
    record: movie(42, 'Dune', 1),
    grid: 'grid-movies',
    caption: 'Dune',
    tag: '42-moviesview',
    route: 'movie.detail',
    hdMarks: 1,
  },
  {
    name: 'series',
    tab: () => SeriesView,
    endpoint: 'series',
    record: serie(42, 'Dark', 1),
    grid: 'grid-series',
    caption: 'Dark',
    tag: '42-seriesview',
    route: 'serie.detail',
    hdMarks: 1,
  },
  {
    name: 'live TV',
    tab: () => LivetvView,
    endpoint: 'livetv',
    record: { ...channel(42, 'News 24'), hd: 1 },
    grid: 'grid-livetv',
    caption: 'News 24',
    tag: '42-livetvview',
    route: 'livetv.detail',
    // Channels never show the HD mark.
    hdMarks: 0,
  },
];

describe('catalogue tabs', () => {
  it.each(TABS)(
    'the $name tab shows its first page, tags each record for itself and opens its detail route',
    async ({ tab, endpoint, record, grid, caption, tag, route, hdMarks }) => {
      server.api(`${endpoint}?page=1`, page([record]));
      const { opened } = renderHomeTab(tab());

      // Read right after the render with nothing awaited in between, so this is the state before
      // the first page has arrived.
      expect(screen.getByTestId('guards-no-data')).toBeTruthy();
      await screen.findByTestId(grid);
      expect(tileTitles()).toEqual([caption]);
      expect(tileTags()).toEqual([tag]);
      // Icons draw once their font has loaded.
      await waitFor(() => expect(screen.queryAllByTestId('poster-hd')).toHaveLength(hdMarks));
      // Exactly one request: showing the grid does not fetch a further page by itself.
      expect(requested()).toEqual([`/api/${endpoint}?page=1`]);

      tapTile(caption);
      await screen.findByTestId('detail-screen');
      expect(opened).toHaveLength(1);
      expect(opened[0]!.route).toBe(route);
      // The opened record carries the same tag as the tile's image, which lets the detail screen
      // name the same picture.
      expect((opened[0]!.record as { uniqueId?: string }).uniqueId).toBe(tag);
    },
  );

  it('the kids tab captions and routes each record by its kind', async () => {
    // A series and a movie with the same id: both get the kids tag, each opens its own screen.
    server.api('series/kids?page=1', page([serie(7, 'Bluey')]));
    // The kids tab fills one grid from two endpoints, the series ahead of the movies. Both records
    // have id 7, so neither the id nor the tag can tell them apart and the route has to come from
    // the kind.
    server.api('movies/kids?page=1', page([movie(7, 'Cars')]));
    const { opened } = renderHomeTab(KidsView);

    await screen.findByTestId('grid-kids');
    expect(tileTitles()).toEqual(['Bluey', 'Cars']);
    expect(tileTags()).toEqual(['7-kidsview', '7-kidsview']);

    tapTile('Bluey');
    // The detail screen has to be left before the second tile can be tapped; `opened` keeps both
    // entries, hence the length of 2 below.
    await goBack();
    tapTile('Cars');
    await waitFor(() => expect(opened).toHaveLength(2));
    expect(opened.map((o) => o.route)).toEqual(['serie.detail', 'movie.detail']);
    expect(opened.map((o) => (o.record as { kind: string }).kind)).toEqual(['serie', 'movie']);
  });

  it.each([
    ['its backdrop', '/b/3.jpg', ['/b/3.jpg']],
    ['nothing for an empty backdrop', '', []],
  ])(
    'a finger landing on a tile starts loading %s, and only the tap opens the detail',
    async (_name, backdrop, prefetched) => {
      const { Image } = require('@/platform/Image') as typeof import('@/platform/Image');
      // The stub keeps the test from loading a real picture and records the addresses asked for.
      const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
      try {
        server.api('movies?page=1', page([{ ...movie(3, 'Heat'), backdrop_path: backdrop }]));
        const { opened } = renderHomeTab(MoviesView);
        await screen.findByTestId('grid-movies');
        // Drawing the grid alone must not prefetch, otherwise the call seen after the finger lands
        // would prove nothing.
        expect(prefetch).not.toHaveBeenCalled();

        // Sends the touch-down without the press that completes a tap, so prefetching and opening
        // can be checked apart.
        fireEvent(screen.getByRole('button', { name: 'Heat' }), 'pressIn');
        expect(prefetch.mock.calls.map((call) => call[0])).toEqual(prefetched);
        expect(opened).toHaveLength(0);

        tapTile('Heat');
        await waitFor(() => expect(opened).toHaveLength(1));
      } finally {
        // Restored in finally because the spy sits on the shared Image object and would otherwise
        // outlive a failed test.
        prefetch.mockRestore();
      }
    },
  );

  it('an empty first page shows an empty grid, not a status screen', async () => {
    server.api('movies?page=1', page([]));
    renderHomeTab(MoviesView);

    // Finding the grid shows that the answer was processed, so the two absence checks below are
    // not merely early.
    await screen.findByTestId('grid-movies');
    expect(tileTitles()).toEqual([]);
    expect(screen.queryByTestId('guards-no-data')).toBeNull();
    expect(screen.queryByTestId('guards-has-error')).toBeNull();
  });

  it('a failed first page shows the error state, and pulling it down reloads from page 1', async () => {
    // A list of answers is used up one per request: the first load gets the 500, the refresh gets
    // the page.
    server.api('movies?page=1', [{ status: 500 }, page([movie(1, 'Alien')])]);
    renderHomeTab(MoviesView);

    await screen.findByTestId('guards-has-error');
    await pullFrameReady();
    // A positive distance pulls down and reloads page 1; a negative one pulls up and asks for the
    // next page.
    drag(120);
    await screen.findByTestId('grid-movies');
    expect(tileTitles()).toEqual(['Alien']);
    expect(requested()).toEqual(['/api/movies?page=1', '/api/movies?page=1']);
  });

  it('a failed load-more replaces the grid with the error state', async () => {
    // The last page is 3, so page 2 is still due and the upward drag really sends the request that
    // fails.
    server.api('movies?page=1', page([movie(1, 'Alien')], 3));
    server.api('movies?page=2', { status: 404 });
    renderHomeTab(MoviesView);

    await screen.findByTestId('grid-movies');
    await pullFrameReady();
    drag(-120);
    await screen.findByTestId('guards-has-error');
    expect(requested()).toEqual(['/api/movies?page=1', '/api/movies?page=2']);
  });

  it('"No more data" stays through a failed refresh and clears after a successful one', async () => {
    // The three answers serve the first load, the failing refresh and the successful refresh, in
    // that order.
    server.api('movies?page=1', [
      page([movie(1, 'Alien')], 2),
      { status: 500 },
      page([movie(3, 'Coco')], 2),
    ]);
    server.api('movies?page=2', page([movie(2, 'Brazil')], 2));
    renderHomeTab(MoviesView);
    await screen.findByTestId('grid-movies');
    await pullFrameReady();

    drag(-120);
    await waitFor(() => expect(tileTitles()).toEqual(['Alien', 'Brazil']));
    drag(-120);
    await screen.findByText('No more data');
    // The last page was known: the end is reported without asking the server.
    expect(requested()).toEqual(['/api/movies?page=1', '/api/movies?page=2']);
    // Pulling again with the footer already shown still sends nothing.
    drag(-120);
    expect(requested()).toHaveLength(2);

    drag(120);
    await waitFor(() => expect(requested()).toHaveLength(3));
    // The failed refresh leaves the old titles and the footer as they were.
    await waitFor(() => expect(screen.getByText('No more data')).toBeTruthy());
    expect(tileTitles()).toEqual(['Alien', 'Brazil']);

    // A drag may be ignored while the failed refresh is settling. The expectation then throws and
    // waitFor drags again, until the fourth request has gone out.
    await waitFor(() => {
      drag(120);
      expect(requested()).toHaveLength(4);
    });
    // The refresh replaces everything loaded so far, page 2's title included, and with page 1 of 2
    // on screen there is more to load again.
    await waitFor(() => expect(tileTitles()).toEqual(['Coco']));
    expect(screen.queryByText('No more data')).toBeNull();
    expect(screen.getByText('Pull to load more')).toBeTruthy();
  });

  it('a refresh keeps the old titles on screen until the new first page has arrived', async () => {
    // The 300 ms delay opens a gap in which the refresh has been requested but not answered, and
    // the old title is checked inside it.
    server.api('movies?page=1', [
      page([movie(1, 'Old')]),
      { ...page([movie(2, 'New')]), delayMs: 300 },
    ]);
    renderHomeTab(MoviesView);
    await screen.findByTestId('grid-movies');
    await pullFrameReady();

    drag(120);
    await waitFor(() => expect(requested()).toHaveLength(2));
    expect(tileTitles()).toEqual(['Old']);
    await waitFor(() => expect(tileTitles()).toEqual(['New']));
  });
});
