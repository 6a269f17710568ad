import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { appSession } from '../lib/appSession';
import { NO_AD_FILL, screenshot, type AppPage } from '../lib/browser';
import { LANDSCAPE, PHONE, TABLET, type Viewport } from '../lib/devices';
import { faults } from '../lib/server';
import { sleep, waitFor as waitUntil } from '../lib/wait';

/** Longest wait for the app to show something after a request. */
const UI_TIMEOUT = 15_000;
/** Pause between typed letters: a quick typist, each letter its own change of the query. */
const TYPING_DELAY_MS = 60;
/** How often the suggestion list is sampled while late answers come in. */
const SAMPLE_MS = 50;

const FIELD = '[data-testid="search-field"]';
const SUGGESTIONS = '[data-testid="search-suggestion-list"]';
const RESULTS = '[data-testid="search-results-grid"]';

const session = appSession();
let app: AppPage;

beforeEach(async () => {
  session.server.setFaults(faults([]));
  app = await openApp();
});

/** One app at a time, with no interstitial covering its screens. */
const openApp = (viewport?: Viewport) => session.open({ viewport, hooks: NO_AD_FILL, alone: true });

const waitFor = (what: string, check: () => boolean | Promise<boolean>) =>
  waitUntil(what, check, UI_TIMEOUT, SAMPLE_MS);

/** The captions the server's search answer holds for `query`, sorted, read straight from it. */
async function serverCaptions(query: string): Promise<string[]> {
  const response = await fetch(`${session.server.url}/api/search/${encodeURIComponent(query)}`);
  assert.equal(response.status, 200);
  const body = (await response.json()) as Record<string, { title?: string; name?: string }[]>;
  return ['movies', 'series', 'livetvs']
    .flatMap((key) => body[key] ?? [])
    .map((entry) => entry.title ?? entry.name ?? '')
    .sort();
}

/** Where the app's own requests start in the server's log: after the test's look-ups. */
let mark = 0;
const markRequests = () => {
  mark = session.server.requests().length;
};

/** How often the app asked for exactly this search target since the mark. */
const searches = (target: string) =>
  session.server
    .requests()
    .slice(mark)
    .filter((path) => path === target).length;

/** Captions of the suggestion rows (each row is labelled with its caption), sorted. */
async function suggestionCaptions(page: Page): Promise<string[]> {
  const labels = await page
    .locator(`${SUGGESTIONS} [data-testid^="suggestion-"]`)
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
  return labels.sort();
}

/** Captions of the result tiles, sorted. */
async function resultCaptions(page: Page): Promise<string[]> {
  const labels = await page
    .locator(`${RESULTS} [data-testid="poster-tap"]`)
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label') ?? ''));
  return labels.sort();
}

const fieldFocused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'search-field');

/** Waits until every picture on the page has loaded (or failed), so screenshots show them. */
async function picturesLoaded(page: Page): Promise<void> {
  await waitFor('the pictures', () =>
    page.evaluate(() =>
      Array.from(document.images)
        .filter((image) => {
          const box = image.getBoundingClientRect();
          return box.bottom > 0 && box.top < window.innerHeight && box.width > 0;
        })
        .every((image) => image.complete),
    ),
  );
  // The fade-in of the pictures.
  await sleep(800);
}

/** Home, then the app bar's search action: the search screen with its field focused. */
async function openSearch(page: Page): Promise<void> {
  await page.goto(session.server.url);
  await page.getByTestId('home-search').tap({ timeout: UI_TIMEOUT });
  await page.locator(FIELD).waitFor({ state: 'visible', timeout: UI_TIMEOUT });
  await waitFor('the focused field', () => fieldFocused(page));
}

describe('search screen', () => {
  test('typed letter by letter, only the newest answer shows; results, detail and back keep the state', async () => {
    const { page } = app;
    const query = 'Silent';
    const prefixes = [...query].map((_, i) => query.slice(0, i + 1));
    const wanted = await serverCaptions(query);
    const first = await serverCaptions(prefixes[0] as string);
    assert.ok(wanted.length > 0 && wanted.length < first.length, 'the answers tell apart');
    markRequests();

    // Every older request is held back longer than the newer ones, so answers come in reversed.
    const stepMs = 400;
    session.server.setFaults(
      faults(
        prefixes.slice(0, -1).map((prefix, i) => ({
          path: `^search/${prefix}$`,
          latencyMs: (prefixes.length - 1 - i) * stepMs,
        })),
      ),
    );
    await openSearch(page);
    assert.equal(await page.locator(FIELD).getAttribute('placeholder'), 'Search');
    assert.equal(await page.locator(FIELD).getAttribute('enterkeyhint'), 'search');

    await page.locator(FIELD).pressSequentially(query, { delay: TYPING_DELAY_MS });
    await waitFor('every prefix asked for', () =>
      prefixes.every((prefix) => searches(`search/${prefix}`) === 1),
    );
    await waitFor('the newest answer', async () => {
      const shown = await suggestionCaptions(page);
      return shown.join('|') === wanted.join('|');
    });
    // The late answers arrive now; the list must never switch to one of them.
    const lateEnd = Date.now() + prefixes.length * stepMs + 500;
    while (Date.now() < lateEnd) {
      assert.deepEqual(await suggestionCaptions(page), wanted);
      await sleep(SAMPLE_MS);
    }
    assert.equal(await page.getByTestId('guards-no-data').count(), 0);
    await screenshot(page, 'search-suggestions-phone');

    // The search key: a request of its own, the grid, and the keyboard gone with the focus.
    await page.keyboard.press('Enter');
    await page.locator(RESULTS).waitFor({ state: 'visible', timeout: UI_TIMEOUT });
    await waitFor('the results request', () => searches(`search/${query}`) === 2);
    await waitFor('the result tiles', async () => (await resultCaptions(page)).length > 0);
    assert.deepEqual(await resultCaptions(page), wanted);
    assert.equal(await fieldFocused(page), false);
    assert.equal(await page.locator(`${RESULTS} [data-testid="poster-hd"]`).count(), 0);
    await screenshot(page, 'search-results-phone');

    // A movie tile opens its detail; back returns to the same query and mode.
    const title = 'Silent Reel';
    assert.ok(wanted.includes(title));
    await page.locator(`${RESULTS} [data-testid="poster-tap"][aria-label="${title}"]`).tap();
    await page.getByTestId('movie-detail').waitFor({ state: 'visible', timeout: UI_TIMEOUT });
    await page.getByRole('button', { name: 'Back', exact: true }).first().tap();
    await page.locator(RESULTS).waitFor({ state: 'visible', timeout: UI_TIMEOUT });
    assert.equal(await page.locator(FIELD).inputValue(), query);
    assert.deepEqual(await resultCaptions(page), wanted);

    // Tapping into the field goes back to suggestions, which ask again.
    await page.locator(FIELD).tap();
    await page.locator(SUGGESTIONS).waitFor({ state: 'visible', timeout: UI_TIMEOUT });
    await waitFor('the suggestions request', () => searches(`search/${query}`) === 3);
    await waitFor('the suggestions again', async () => {
      const shown = await suggestionCaptions(page);
      return shown.join('|') === wanted.join('|');
    });
    assert.deepEqual(app.errors, []);
  });

  test('the search key on an empty query asks for "search/" and shows its grid', async () => {
    const { page } = app;
    await openSearch(page);
    // An empty query in suggestions mode asks nothing and shows nothing (the dashboard behind it
    // may still be loading its rows).
    const view = page.getByTestId('search-view');
    assert.equal(await view.locator(`${SUGGESTIONS}, [data-testid="guards-no-data"]`).count(), 0);
    const wanted = await serverCaptions('');
    markRequests();
    await page.keyboard.press('Enter');
    await page.locator(RESULTS).waitFor({ state: 'visible', timeout: UI_TIMEOUT });
    await waitFor('the tiles', async () => (await resultCaptions(page)).length > 0);
    assert.deepEqual(await resultCaptions(page), wanted);
    assert.equal(searches('search/'), 1);
    assert.deepEqual(app.errors, []);
  });

  test('queries with path characters reach the server as one segment', async () => {
    const { page } = app;
    const cases = [
      { query: 'AC/DC', target: 'search/AC%2FDC', title: 'AC/DC: Night Drive' },
      { query: '100%', target: 'search/100%25', title: '100% Static' },
    ];
    markRequests();
    await openSearch(page);
    for (const { query, target, title } of cases) {
      await page.locator(FIELD).fill('');
      await page.locator(FIELD).pressSequentially(query, { delay: TYPING_DELAY_MS });
      await waitFor(`${target} asked for`, () => searches(target) >= 1);
      await waitFor(`"${title}" suggested`, async () =>
        (await suggestionCaptions(page)).includes(title),
      );
    }
    assert.deepEqual(app.errors, []);
  });

  test('a failed search shows the error mark, and a later good answer replaces it', async () => {
    const { page } = app;
    session.server.setFaults(faults([{ path: '^search/', status: 500 }]));
    await openSearch(page);
    await page.locator(FIELD).pressSequentially('Reel', { delay: TYPING_DELAY_MS });
    await page.getByTestId('guards-error').waitFor({ state: 'visible', timeout: UI_TIMEOUT });
    assert.equal(await page.locator(SUGGESTIONS).count(), 0);
    await screenshot(page, 'search-error-phone');

    // The results view fails on its own request too, then the server recovers for the next one.
    session.server.setFaults(faults([{ path: '^search/', fault: 'drop' }]));
    await page.keyboard.press('Enter');
    await page.locator('[data-testid="search-results"] [data-testid="guards-error"]').waitFor({
      state: 'visible',
      timeout: UI_TIMEOUT,
    });
    session.server.setFaults(faults([]));
    const wanted = await serverCaptions('Reel');
    assert.ok(wanted.length > 0);
    await page.locator(FIELD).tap();
    await waitFor('the good answer', async () => {
      const shown = await suggestionCaptions(page);
      return shown.join('|') === wanted.join('|');
    });
    assert.equal(await page.getByTestId('guards-error').count(), 0);
    // The page logs failed fetches itself; nothing else may be reported.
    assert.deepEqual(
      app.errors.filter((error) => !error.includes('Failed to load resource')),
      [],
    );
  });

  test('a thumbnail that fails offers a retry in its 100 by 100 box, which loads it again', async () => {
    const { page } = app;
    session.server.setFaults(faults([{ path: '^media/backdrop/', status: 500 }]));
    await openSearch(page);
    await page.locator(FIELD).pressSequentially('Silent', { delay: TYPING_DELAY_MS });
    const retries = page.locator(`${SUGGESTIONS} [aria-label="Retry image"]`);
    const rows = await serverCaptions('Silent');
    await waitFor('a retry on every row', async () => (await retries.count()) === rows.length);
    const box = await retries.first().boundingBox();
    assert.deepEqual([box?.width, box?.height], [100, 100]);

    session.server.setFaults(faults([]));
    await retries.first().tap();
    await waitFor('one picture back', async () => (await retries.count()) === rows.length - 1);
    // The retried picture loads again behind its spinner; the others stay on their retry.
    await waitFor(
      'the retried picture drawn',
      async () => (await page.locator(`${SUGGESTIONS} img`).count()) === 1,
    );
    assert.deepEqual(
      app.errors.filter((error) => !error.includes('Failed to load resource')),
      [],
    );
  });

  test('pictures at phone, landscape and tablet sizes', async () => {
    for (const [name, viewport] of [
      ['phone', PHONE],
      ['landscape', LANDSCAPE],
      ['tablet', TABLET],
    ] as const) {
      app = await openApp(viewport);
      const { page } = app;
      await openSearch(page);
      await page.locator(FIELD).pressSequentially('Night', { delay: TYPING_DELAY_MS });
      await page.locator(SUGGESTIONS).waitFor({ state: 'visible', timeout: UI_TIMEOUT });
      await picturesLoaded(page);
      await screenshot(page, `search-suggestions-${name}`);
      await page.keyboard.press('Enter');
      await page.locator(RESULTS).waitFor({ state: 'visible', timeout: UI_TIMEOUT });
      await picturesLoaded(page);
      await screenshot(page, `search-results-${name}`);
      assert.deepEqual(app.errors, []);
    }
  });
});
