/*
 * Walks through the app's genre tab against the test server: the list, a genre's mixed grid loaded
 * to its end, a change of tab, a refresh, and the details its tiles open. What should appear is
 * read from the same server through `getJson` and `genreFeed`, and the server's request log tells
 * what the app asked for. The look-ups land in that log too, so `mark` has to be set after them
 * and before the app opens for `appRequests` to count correctly. `app` holds the page opened last,
 * and its collected errors must be empty at the end.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { appSession } from '../lib/appSession';
import { NO_AD_FILL, screenshot, type AppPage } from '../lib/browser';
import { LANDSCAPE, PHONE, TABLET, type Viewport } from '../lib/devices';
import { dragToEnd, dragToTop, pullDown } from '../lib/touch';
import { sleep, waitFor as waitUntil } from '../lib/wait';

/** Small pages, so a genre has a few pages of movies and of series to load. */
const PAGE_SIZE = 8;
/** Longest wait for the app to show something after a request. */
const UI_TIMEOUT = 15_000;
/** Polling step while waiting. */
const POLL_MS = 100;

const LIST = '[data-testid="genre-list"]';
const GRID = '[data-testid="grid-browser"]';
const NO_MORE = 'No more data';

/**
 * Movies carry `title` and series `name`, so a caption is whichever is present. Pages count from 1
 * to `last_page`.
 */
type Envelope = { data: { title?: string; name?: string }[]; last_page: number };
type Genre = { id: number; name: string };

const session = appSession({ pageSize: PAGE_SIZE });
let app: AppPage;

/** One app at a time, with no interstitial covering its screens. */
const openApp = (viewport?: Viewport) => session.open({ viewport, hooks: NO_AD_FILL, alone: true });

const waitFor = (what: string, check: () => boolean | Promise<boolean>) =>
  waitUntil(what, check, UI_TIMEOUT, POLL_MS);

const getJson = <T>(path: string) => session.api<T>(path);

/** Every page of one of a genre's feeds, straight from the server: captions and page count. */
async function genreFeed(kind: 'movies' | 'series', id: number) {
  // The first page also tells how many there are. With `last_page` 3 the loop fetches 2 and 3;
  // with 1 it does not run.
  const first = await getJson<Envelope>(`genres/${kind}/show/${id}?page=1`);
  const captions = first.data.map((entry) => entry.title ?? entry.name ?? '');
  for (let page = 2; page <= first.last_page; page += 1) {
    const next = await getJson<Envelope>(`genres/${kind}/show/${id}?page=${page}`);
    captions.push(...next.data.map((entry) => entry.title ?? entry.name ?? ''));
  }
  return { captions, pages: first.last_page };
}

/** Where the app's own requests start in the server's log: after the test's look-ups. */
let mark = 0;
/**
 * Compares the whole path with its query, so `?page=1` does not count `?page=10`. Returning a
 * number lets the tests tell one request from a repeated one.
 */
const appRequests = (target: string) =>
  session.server
    .requests()
    .slice(mark)
    .filter((path) => path === target).length;

/**
 * Reads the tiles present right now, without waiting. Sorting makes the comparison independent of
 * grid order but keeps duplicates, so a title loaded twice still shows up.
 */
async function tileCaptions(page: Page): Promise<string[]> {
  const labels = await page
    .locator(`${GRID} [data-testid="poster-tap"]`)
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label') ?? ''));
  return labels.sort();
}

/**
 * Tells whether the footer text is in the page, not whether it is scrolled into view.
 */
const noMoreShown = (page: Page) =>
  page
    .getByText(NO_MORE, { exact: true })
    .count()
    .then((n) => n > 0);

async function openBrowserTab(page: Page): Promise<void> {
  await page.goto(session.server.url);
  await page.getByTestId('home-item-browser').tap({ timeout: UI_TIMEOUT });
  await page.locator(LIST).waitFor({ state: 'visible', timeout: UI_TIMEOUT });
  // The tab slides in; wait until it has come to rest.
  await waitFor('the tab in place', () =>
    page.getByTestId('home-tab-browser').evaluate((node) => {
      // `none` and the identity matrix both mean no shift. During the slide the matrix holds a
      // non-zero offset, and a tap aimed then could miss its target.
      const { transform } = getComputedStyle(node);
      return transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)';
    }),
  );
}

describe('genre browser', () => {
  test('list, genre, mixed grid loaded to its end, kept across tabs; refresh asks again', async () => {
    const genres = await getJson<Genre[]>('genres/list');
    // The genre with the fewest pages that still mixes series and movies over several pages.
    const feeds = await Promise.all(
      genres.map(async (genre) => ({
        genre,
        series: await genreFeed('series', genre.id),
        movies: await genreFeed('movies', genre.id),
      })),
    );
    // Needs at least one series and two pages of movies, so there is something to mix and
    // something to load. Sorting by the longer feed keeps the test short: 2 series pages and 3
    // movie pages count as 3. Without a match `chosen` is undefined and the assertion below stops
    // the test.
    const chosen = feeds
      .filter((f) => f.series.captions.length > 0 && f.movies.pages >= 2)
      .sort(
        (a, b) =>
          Math.max(a.series.pages, a.movies.pages) - Math.max(b.series.pages, b.movies.pages),
      )[0];
    assert.ok(chosen, 'the catalogue has a genre with both kinds');
    const { genre, series, movies } = chosen;
    // One load asks for the same page of both feeds, so the longer one decides: 1 page of series
    // and 3 of movies take 3 loads, the first on opening the genre.
    const loads = Math.max(series.pages, movies.pages);
    // The look-ups above asked for the same paths as the app will. Set any earlier, the mark would
    // let them into the counts.
    mark = session.server.requests().length;

    app = await openApp();
    const { page } = app;
    await openBrowserTab(page);
    assert.equal(appRequests('genres/list'), 1);
    const rows = await page
      .locator(`${LIST} [data-testid^="genre-"]`)
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    assert.deepEqual(
      rows,
      genres.map((g) => g.name),
    );
    // Rows sit 10 in from both sides, so the forward arrow at their end is on screen.
    const row = await page.getByTestId(`genre-${genres[0]?.id}`).boundingBox();
    // The same 10 on the right is what the width leaves: 10 + (width - 20) + 10 fills the phone's
    // width.
    assert.deepEqual([row?.x, row?.width], [10, PHONE.width - 20]);
    await screenshot(page, 'browser-list-phone');

    await page.getByTestId(`genre-${genre.id}`).tap();
    await page.locator(GRID).waitFor({ state: 'visible', timeout: UI_TIMEOUT });
    await waitFor('the first page', async () => (await tileCaptions(page)).length > 0);
    assert.equal(appRequests(`genres/series/show/${genre.id}?page=1`), 1);
    assert.equal(appRequests(`genres/movies/show/${genre.id}?page=1`), 1);
    assert.equal(await page.locator(LIST).isVisible(), false);
    await screenshot(page, 'browser-listing-phone');

    // Load more until the footer says there is no more: every title of both kinds, once.
    for (let load = 2; load <= loads; load += 1) {
      // Counted before the drag, so the growth can be seen afterwards. The request reaches the log
      // before its tiles are drawn, hence two waits per load. The movies request is expected on
      // each load, even past that feed's last page when series has more.
      const shown = (await tileCaptions(page)).length;
      await dragToEnd(page, GRID);
      await waitFor(
        `load ${load}`,
        () => appRequests(`genres/movies/show/${genre.id}?page=${load}`) === 1,
      );
      await waitFor(`load ${load} shown`, async () => (await tileCaptions(page)).length > shown);
    }
    await dragToEnd(page, GRID);
    await waitFor(`"${NO_MORE}"`, () => noMoreShown(page));
    // Another drag at the end, with the footer already shown, must not ask for the page after the
    // last.
    await dragToEnd(page, GRID);
    assert.equal(appRequests(`genres/movies/show/${genre.id}?page=${loads + 1}`), 0);
    // Both sides use the same default sort. A missing, repeated or foreign title makes the lists
    // differ.
    assert.deepEqual(await tileCaptions(page), [...series.captions, ...movies.captions].sort());
    await screenshot(page, 'browser-listing-end-phone');

    // Another tab and back: the listing is as it was, nothing asked again.
    const before = session.server.requests().length;
    await page.getByTestId('home-item-movies').tap();
    await page.getByTestId('home-item-browser').tap();
    await page.locator(GRID).waitFor({ state: 'visible', timeout: UI_TIMEOUT });
    assert.equal(await noMoreShown(page), true);
    assert.equal(
      session.server
        .requests()
        .slice(before)
        .filter((path) => path.startsWith('genres/')).length,
      0,
    );

    // A pull-down starts the genre again from its first page.
    await dragToTop(page, GRID);
    // The expected count is 2 because opening the genre already asked for page 1 once since
    // `mark`.
    await pullDown(page, GRID);
    await waitFor(
      'the first page again',
      () => appRequests(`genres/movies/show/${genre.id}?page=1`) === 2,
    );
    // The chosen genre has at least two pages of movies, so after a fresh first page the footer
    // cannot still be right.
    await waitFor('the footer reset', async () => !(await noMoreShown(page)));
    assert.deepEqual(app.errors, []);
  });

  test('tiles open the detail of their kind', async () => {
    app = await openApp();
    const { page } = app;
    await openBrowserTab(page);
    // These look-ups may come after the app has opened, since this test counts no requests.
    const genre = (await getJson<Genre[]>('genres/list'))[0] as Genre;
    const movie = (await getJson<Envelope>(`genres/movies/show/${genre.id}?page=1`)).data[0];
    const serie = (await getJson<Envelope>(`genres/series/show/${genre.id}?page=1`)).data[0];
    // The first genre has to hold both a movie and a series; the check also narrows the types for
    // the taps below.
    assert.ok(movie?.title && serie?.name);
    await page.getByTestId(`genre-${genre.id}`).tap();
    await page.locator(GRID).waitFor({ state: 'visible', timeout: UI_TIMEOUT });

    const tile = (caption: string) =>
      page.locator(`${GRID} [data-testid="poster-tap"][aria-label="${caption}"]`).first();
    await tile(movie.title).tap({ timeout: UI_TIMEOUT });
    await page.getByTestId('movie-detail').waitFor({ state: 'visible', timeout: UI_TIMEOUT });
    // Going back must lead to the same genre's grid, as the series tile is looked up there next.
    await page.getByRole('button', { name: 'Back', exact: true }).first().tap();
    await page.locator(GRID).waitFor({ state: 'visible', timeout: UI_TIMEOUT });

    await tile(serie.name).tap({ timeout: UI_TIMEOUT });
    await page.getByTestId('serie-detail').waitFor({ state: 'visible', timeout: UI_TIMEOUT });
    // Checks the entry as well as the kind: the detail has to carry the name of the tile that was
    // tapped.
    assert.equal(await page.getByTestId('sliver-title').first().textContent(), serie.name);
    await page.getByRole('button', { name: 'Back', exact: true }).first().tap();
    await page.locator(GRID).waitFor({ state: 'visible', timeout: UI_TIMEOUT });
    assert.deepEqual(app.errors, []);
  });

  test('pictures at phone, landscape and tablet sizes', async () => {
    // `as const` keeps each pair a tuple, so `name` is typed as a string and `viewport` as a
    // viewport.
    for (const [name, viewport] of [
      ['phone', PHONE],
      ['landscape', LANDSCAPE],
      ['tablet', TABLET],
    ] as const) {
      app = await openApp(viewport);
      const { page } = app;
      await openBrowserTab(page);
      await screenshot(page, `browser-list-${name}`);
      await page.getByTestId('genre-1').tap();
      await page.locator(GRID).waitFor({ state: 'visible', timeout: UI_TIMEOUT });
      await waitFor('the tiles', async () => (await tileCaptions(page)).length > 0);
      // The wait above sees labels, which can be there before the posters are drawn. The pause
      // gives those a second before the screenshot.
      await sleep(1_000);
      await screenshot(page, `browser-listing-${name}`);
      assert.deepEqual(app.errors, []);
    }
  });
});
