/*
 * Checks that the browser's address and the screen on show stay in step through history steps,
 * reloads, pasted addresses, unknown ids and kinds, playback, search and the push launch address.
 * Tests act by taps or browser navigation, then wait for the address and for an element of the
 * expected screen, since either can settle after the other. Where a path needs a title, genre or
 * source, it is built from what the demo server returns. The tests share one session, whose server
 * keeps a record of requests; two tests count lookups in it, one after emptying it and the other
 * against a starting count.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { appSession } from '../lib/appSession';
import { screenshot, SLOW_AD_CLOCK } from '../lib/browser';
import { LANDSCAPE, PHONE, TABLET, type Viewport } from '../lib/devices';
import { movieNamed, type Titled } from '../lib/movieNamed';
import { waitFor } from '../lib/wait';

const UI_TIMEOUT = 15_000;
/** A movie of the demo catalogue with three sources (mp4, web page, HLS). */
const MOVIE = 'AC/DC: Night Drive';

const session = appSession();

/**
 * `T` is the caller's description of the response; nothing here checks it at run time.
 */
const api = <T>(path: string) => session.api<T>(path);

/** A fresh page (as a new tab would be) opened at `path`. */
const open = (path: string, viewport?: Viewport) =>
  session.open({ path, viewport, hooks: SLOW_AD_CLOCK });

/**
 * Keeps the query but drops the origin and any fragment, so the result can be compared with paths
 * such as `/search?q=night`.
 */
function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

async function atPath(page: Page, path: string): Promise<void> {
  // The match is exact, query included: `/?id=7` does not pass for `/`. The address in brackets is
  // read once, when the wait begins.
  await waitFor(
    `the address ${path} (at ${pathOf(page)})`,
    () => pathOf(page) === path,
    UI_TIMEOUT,
  );
}

/** The visible element with this test id. */
function shown(page: Page, testId: string) {
  // `:visible` passes over hidden elements with the same id, and `first` keeps Playwright from
  // rejecting several matches as ambiguous.
  return page.locator(`[data-testid="${testId}"]:visible`).first();
}

async function selectedTab(page: Page): Promise<string | null> {
  // Matches any tab by the start of its id, so the caller learns which one is selected, such as
  // `home-item-movies`, instead of asking about one.
  const selected = page.locator('[data-testid^="home-item-"][aria-selected="true"]');
  await selected.first().waitFor({ timeout: UI_TIMEOUT });
  return selected.first().getAttribute('data-testid');
}

/** The heading of a detail screen, once its title is on screen. */
async function detailTitle(page: Page, title: string): Promise<void> {
  await page
    .getByText(title, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: UI_TIMEOUT });
}

async function reload(page: Page): Promise<void> {
  // This resolves once the document has loaded, when the app may still be drawing, so the checks
  // that follow must wait for their elements.
  await page.reload();
}

describe('addresses in the browser', () => {
  test('Back and Forward walk tab → detail → player and back, like the back arrow', async () => {
    const movie = await movieNamed(session, MOVIE);
    const { page, errors } = await open('/');
    await page.getByTestId('home-item-movies').tap({ timeout: UI_TIMEOUT });
    // Waiting for each address before the next tap makes sure the history entries exist in the
    // order the Back steps rely on.
    await atPath(page, '/movies');
    // The search is kept to the movies grid, so a button of the same name elsewhere on the page
    // cannot be tapped.
    await page
      .locator('[data-testid="grid-movies"]')
      .getByRole('button', { name: MOVIE, exact: true })
      .tap({ timeout: UI_TIMEOUT });
    await atPath(page, `/movie/${movie.id}`);
    await shown(page, 'watch-now').tap({ timeout: UI_TIMEOUT });
    // The HLS source: the first one is also the trailer, whose address is the preview's.
    await page.getByTestId('source-row').nth(2).tap({ timeout: UI_TIMEOUT });
    await shown(page, 'video-media').waitFor({ timeout: UI_TIMEOUT });
    // Kept whole, because Forward must later restore this exact address with its link.
    const playerPath = pathOf(page);
    assert.match(playerPath, new RegExp(`^/movie/${movie.id}/play\\?link=`));

    await page.goBack();
    await atPath(page, `/movie/${movie.id}`);
    await shown(page, 'movie-detail').waitFor({ timeout: UI_TIMEOUT });
    // The player must be gone from the document, not just hidden behind the detail. `count` does
    // not wait, so it comes after the detail is visible.
    assert.equal(await page.locator('[data-testid="video-media"]').count(), 0);
    await page.goBack();
    await atPath(page, '/movies');
    await shown(page, 'grid-movies').waitFor({ timeout: UI_TIMEOUT });
    assert.equal(await selectedTab(page), 'home-item-movies');

    // Two steps forward must find both entries again: first the detail, then the player with its
    // link.
    await page.goForward();
    await atPath(page, `/movie/${movie.id}`);
    await shown(page, 'movie-detail').waitFor({ timeout: UI_TIMEOUT });
    await page.goForward();
    await atPath(page, playerPath);
    await shown(page, 'video-media').waitFor({ timeout: UI_TIMEOUT });

    // The in-app back arrow takes the same step back, and the browser's history follows it.
    await page.getByTestId('video-back').tap();
    await atPath(page, `/movie/${movie.id}`);
    // This tells a step back from a new entry: had the arrow added the detail to the history
    // again, Back would land on the player instead of the movies tab.
    await page.goBack();
    await atPath(page, '/movies');

    // The history made before a reload still leads back through the screens.
    await page.goForward();
    await atPath(page, `/movie/${movie.id}`);
    // The reload discards what the app held in memory, so the Back that follows has only the
    // browser's history and the address to work from.
    await page.reload();
    await detailTitle(page, MOVIE);
    await page.goBack();
    await atPath(page, '/movies');
    await shown(page, 'grid-movies').waitFor({ timeout: UI_TIMEOUT });
    assert.equal(await selectedTab(page), 'home-item-movies');
    assert.deepEqual(errors, []);
  });

  test('Back from a genre listing returns to the genre list; Forward opens it again', async () => {
    // Takes the first genre the server lists; the test needs at least one.
    const genre = (await api<{ id: number; name: string }[]>('genres/list'))[0]!;
    const { page, errors } = await open('/');
    await page.getByTestId('home-item-browser').tap({ timeout: UI_TIMEOUT });
    await atPath(page, '/genres');
    await shown(page, `genre-${genre.id}`).tap({ timeout: UI_TIMEOUT });
    await atPath(page, `/genres/${genre.id}`);
    await shown(page, 'grid-browser').waitFor({ timeout: UI_TIMEOUT });
    // A mark on the shell's element: a rebuilt shell would not carry it.
    await page.getByTestId('home-view').evaluate((el) => el.setAttribute('data-kept', 'yes'));

    await page.goBack();
    await atPath(page, '/genres');
    await shown(page, 'genre-list').waitFor({ timeout: UI_TIMEOUT });
    // The listing must be removed, not left in place under the genre list.
    await page
      .locator('[data-testid="grid-browser"]')
      .waitFor({ state: 'detached', timeout: UI_TIMEOUT });
    assert.equal(await selectedTab(page), 'home-item-browser');

    await page.goForward();
    await atPath(page, `/genres/${genre.id}`);
    await shown(page, 'grid-browser').waitFor({ timeout: UI_TIMEOUT });

    // A title opened from the listing comes back to the listing, then to the list.
    await shown(page, 'grid-browser').getByTestId('poster-tap').first().tap();
    // Either kind of title may come first in the listing, so only the form of the address is
    // checked.
    await waitFor('a detail address', () => /^\/(movie|serie)\//.test(pathOf(page)), UI_TIMEOUT);
    await page.goBack();
    await atPath(page, `/genres/${genre.id}`);
    await shown(page, 'grid-browser').waitFor({ timeout: UI_TIMEOUT });
    await page.goBack();
    await atPath(page, '/genres');
    await shown(page, 'genre-list').waitFor({ timeout: UI_TIMEOUT });
    // The shell stayed as it was, never rebuilt.
    assert.equal(await page.getByTestId('home-view').getAttribute('data-kept'), 'yes');
    assert.deepEqual(errors, []);
  });

  test('a reload shows the same screen: tab, genre listing, detail, player, search', async () => {
    const movie = await movieNamed(session, MOVIE);
    const genres = await api<{ id: number; name: string }[]>('genres/list');
    const genre = genres[0]!;
    const serie = (await api<{ data: Titled[] }>('series?page=1')).data[0]!;
    const channel = (await api<{ data: Titled[] }>('livetv?page=1')).data[0]!;
    const { page, errors } = await open('/series');

    // Each case pairs a path with a check that waits for its screen. The checks hold no state, as
    // each one runs twice: on arrival and after the reload.
    const cases: [string, () => Promise<void>][] = [
      [
        '/series',
        async () => {
          assert.equal(await selectedTab(page), 'home-item-series');
          await shown(page, 'grid-series').waitFor({ timeout: UI_TIMEOUT });
        },
      ],
      [
        `/genres/${genre.id}`,
        async () => {
          assert.equal(await selectedTab(page), 'home-item-browser');
          await shown(page, 'grid-browser').waitFor({ timeout: UI_TIMEOUT });
        },
      ],
      [`/movie/${movie.id}`, () => detailTitle(page, MOVIE)],
      [`/serie/${serie.id}`, () => detailTitle(page, serie.title ?? serie.name ?? '')],
      [
        `/livetv/${channel.id}`,
        () => shown(page, 'livetv-detail').waitFor({ timeout: UI_TIMEOUT }),
      ],
      [
        `/livetv/${channel.id}/play`,
        () => shown(page, 'video-media').waitFor({ timeout: UI_TIMEOUT }),
      ],
      [
        '/search?q=night',
        async () => {
          const field = shown(page, 'search-field');
          await field.waitFor({ timeout: UI_TIMEOUT });
          // `inputValue` gives the field's current text, so the query must have been put into the
          // field by the time it shows.
          assert.equal(await field.inputValue(), 'night');
        },
      ],
    ];
    for (const [path, check] of cases) {
      // A full load of the address rather than a move within the app, so the first check already
      // shows that the path alone is enough.
      await page.goto(`${session.server.url}${path}`);
      await check();
      await reload(page);
      await check();
      // The address must also survive unchanged, query included, and not be rewritten to another
      // path for the same screen.
      assert.equal(pathOf(page), path, `the address after reloading ${path}`);
    }
    await screenshot(page, 'website-reload-search');
    assert.deepEqual(errors, []);
  });

  test('a pasted detail address in a fresh page shows the title, looked up once', async () => {
    const movie = await movieNamed(session, MOVIE);
    // Empties the server's record of requests. It comes after the movie's id is looked up and
    // before the page opens, so only the page's own requests are counted.
    await fetch(`${session.server.url}/__control/requests`, { method: 'DELETE' });
    const { page, errors } = await open(`/movie/${movie.id}`);
    await detailTitle(page, MOVIE);
    await shown(page, 'watch-now').waitFor({ timeout: UI_TIMEOUT });
    // Read once the title and its button are visible, when the lookup has been answered. The
    // record names targets without a leading slash, as in `movies/show/12`.
    const lookups = session.server
      .requests()
      .filter((target) => target === `movies/show/${movie.id}`);
    assert.equal(lookups.length, 1);
    await screenshot(page, 'website-pasted-detail');

    // Back from the first screen of the session leaves the site; the in-app arrow goes home.
    await shown(page, 'sliver-app-bar').getByRole('button', { name: 'Back' }).tap();
    await atPath(page, '/');
    await shown(page, 'home-view').waitFor({ timeout: UI_TIMEOUT });
    assert.deepEqual(errors, []);
  });

  test('an id the server does not know fails to load, with a retry that asks again', async () => {
    const { page, errors } = await open('/serie/987654');
    const failed = shown(page, 'address-failed');
    await failed.waitFor({ timeout: UI_TIMEOUT });
    assert.ok(await failed.getByText('Failed to load').isVisible());
    // Reads the record anew at each call, so the wait below sees requests as they arrive.
    const asked = () => session.server.requests().filter((t) => t === 'series/show/987654').length;
    // The record is not emptied here, so the first lookup is already in it: from a count of 1, the
    // wait is for 2.
    const before = asked();
    await failed.getByRole('button', { name: 'Retry' }).tap();
    await waitFor('the second lookup', () => asked() === before + 1, UI_TIMEOUT);
    // The second lookup fails as well, so the same message has to be on screen again, at the same
    // address.
    await failed.waitFor({ timeout: UI_TIMEOUT });
    assert.equal(pathOf(page), '/serie/987654');
    // A missing title is an answer the app expected: no page error, whatever the console says.
    assert.deepEqual(
      errors.filter((e) => e.startsWith('pageerror')),
      [],
    );
  });

  test('an unknown kind shows the not-found screen, whose button leads home', async () => {
    for (const [name, viewport] of Object.entries({ PHONE, LANDSCAPE, TABLET })) {
      const { page, errors } = await open('/tvshow/5', viewport);
      await shown(page, 'not-found').waitFor({ timeout: UI_TIMEOUT });
      assert.equal(pathOf(page), '/tvshow/5');
      await screenshot(page, `website-not-found-${name.toLowerCase()}`);
      const box = await shown(page, 'not-found-home').boundingBox();
      // A button that is not visible has no box and fails here too; otherwise its top and bottom
      // must both lie within the viewport.
      assert.ok(box && box.y > 0 && box.y + box.height < viewport.height, `${name}: on screen`);
      assert.ok(Math.abs(box.x + box.width / 2 - viewport.width / 2) < 2, `${name}: centred`);
      await shown(page, 'not-found-home').tap();
      await atPath(page, '/');
      // The address alone does not show which tab is open, so the selected one is checked as well.
      assert.equal(await selectedTab(page), 'home-item-index');
      assert.deepEqual(errors, []);
    }
  });

  test('a playback address plays only a source the title lists', async () => {
    const movie = await movieNamed(session, MOVIE);
    const sources = await api<{ link: string }[]>(`movies/videos/${movie.id}`);
    // The last source is taken from the title's own list, so its link is one the app can find
    // there.
    const listed = sources[sources.length - 1]!.link;
    // Encoding keeps a `?` or `&` within the link from being read as part of the page's own query.
    const { page, errors } = await open(
      `/movie/${movie.id}/play?link=${encodeURIComponent(listed)}`,
    );
    await shown(page, 'video-media').waitFor({ timeout: UI_TIMEOUT });
    await page.getByTestId('video-back').tap();
    await detailTitle(page, MOVIE);

    // A well-formed address that the title does not list; it must lead to the not-found screen.
    const crafted = encodeURIComponent('https://example.com/somewhere-else.html');
    await page.goto(`${session.server.url}/movie/${movie.id}/play?link=${crafted}`);
    await shown(page, 'not-found').waitFor({ timeout: UI_TIMEOUT });
    // No frame may have been made for the address. `count` reads at once, so the wait for the
    // not-found screen has to come first.
    assert.equal(await page.locator('iframe').count(), 0);
    assert.deepEqual(errors, []);
  });

  test('a search address opens search with its query and its suggestions', async () => {
    const { page, errors } = await open('/search?q=night');
    const field = shown(page, 'search-field');
    await field.waitFor({ timeout: UI_TIMEOUT });
    assert.equal(await field.inputValue(), 'night');
    // The name is matched as a part and without regard to case, so a suggestion whose label holds
    // more than the title is found too.
    await page
      .getByRole('button', { name: MOVIE })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: UI_TIMEOUT });
    // `fill` replaces the whole text, and the address must follow the field: `q=night` becomes
    // `q=drive` without a submit.
    await field.fill('drive');
    await atPath(page, '/search?q=drive');
    assert.deepEqual(errors, []);
  });

  test('the push launch address opens its title over the dashboard; Back returns to it', async () => {
    // The title is fetched first, so the test knows which heading to expect for id 7.
    const serie = await api<Titled>('series/show/7');
    const { page, errors } = await open('/?instanceof=serie&id=7');
    await detailTitle(page, serie.title ?? serie.name ?? '');
    // The launch parameters must have given way to the title's ordinary address.
    await atPath(page, '/serie/7');
    // The dashboard has to lie beneath the title in the history although the page was opened for
    // the title. Its address must be a bare `/`: with the launch query still on it, the exact
    // match would fail.
    await page.goBack();
    await atPath(page, '/');
    await shown(page, 'home-view').waitFor({ timeout: UI_TIMEOUT });
    assert.deepEqual(errors, []);
  });
});
