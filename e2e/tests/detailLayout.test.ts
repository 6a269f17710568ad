/**
 * How the detail screens look and behave under a finger: where the page stands when it opens and
 * after the season menu, dialogs that stay up, long texts kept on screen, and the theme colours.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { appSession } from '../lib/appSession';
import { screenshot, SLOW_AD_CLOCK, type AppPage } from '../lib/browser';
import { PHONE, TABLET, type Viewport } from '../lib/devices';
import { openTile, visible } from '../lib/screens';
import { touchDown } from '../lib/touch';

/** Longest wait for the app to show something after a request. */
const UI_TIMEOUT = 15_000;
/** The page jump came about 300 ms after the screen appeared; a second is well past it. */
const SETTLE_MS = 1_000;
/** A finger held this long is a long press (the toolkit's mark is 500 ms). */
const LONG_PRESS_MS = 900;

const session = appSession();
let app: AppPage | undefined;

beforeEach(() => {
  session.server.setFaults({ rules: [] });
  session.server.setSettings({});
});

async function start(viewport: Viewport = PHONE): Promise<Page> {
  app = await session.open({ path: '/', viewport, hooks: SLOW_AD_CLOCK, alone: true });
  return app.page;
}

async function openSerie(page: Page, name = 'Harbor Lights'): Promise<void> {
  await openTile(page, 'series', 'grid-series', name, UI_TIMEOUT);
  await visible(page, 'serie-detail').waitFor({ timeout: UI_TIMEOUT });
}

const scrollTop = (page: Page) =>
  visible(page, 'detail-scroll').evaluate((node) => (node as HTMLElement).scrollTop);

/** Asserts that the element lies wholly inside the window. */
async function assertInView(page: Page, target: Locator, what: string): Promise<void> {
  const box = await target.boundingBox();
  const size = page.viewportSize();
  assert.ok(box && size, `${what} has no box`);
  assert.ok(
    box.x >= -0.5 &&
      box.y >= -0.5 &&
      box.x + box.width <= size.width + 0.5 &&
      box.y + box.height <= size.height + 0.5,
    `${what} at ${JSON.stringify(box)} is outside the ${size.width}×${size.height} window`,
  );
}

async function assertAtTop(page: Page, when: string): Promise<void> {
  assert.equal(await scrollTop(page), 0, `the page is scrolled ${when}`);
  await assertInView(page, visible(page, 'sliver-backdrop'), `the backdrop ${when}`);
  await assertInView(page, visible(page, 'custom-poster').first(), `the poster ${when}`);
}

for (const [name, viewport] of [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const) {
  test(`series detail opens at its top; the season menu never moves the page, ${name}`, async () => {
    const page = await start(viewport);
    await openSerie(page);
    await visible(page, 'episodes-list').waitFor({ timeout: UI_TIMEOUT });
    await page.waitForTimeout(SETTLE_MS);
    await assertAtTop(page, 'after opening');
    await screenshot(page, `detail-serie-top-${name}`);

    // The viewer scrolls down to the selector; from then on the page stays where they left it.
    const selector = visible(page, 'season-select');
    await selector.scrollIntoViewIfNeeded();
    const offset = await scrollTop(page);
    assert.ok(offset > 0, 'the selector is below the first screen');

    // Opened and dismissed by a tap beside the list.
    await selector.tap();
    const options = page.getByTestId('season-option');
    await options.first().waitFor({ timeout: UI_TIMEOUT });
    await page.waitForTimeout(SETTLE_MS);
    assert.equal(await scrollTop(page), offset, 'the page moved when the menu opened');
    await assertInView(page, options.first(), 'the first season choice');
    await screenshot(page, `detail-serie-season-menu-${name}`);
    await page.touchscreen.tap(4, viewport.height / 2);
    await options.first().waitFor({ state: 'hidden' });
    await page.waitForTimeout(SETTLE_MS);
    assert.equal(await scrollTop(page), offset, 'the page moved when the menu was dismissed');

    // Opened and closed by a choice.
    await selector.tap();
    await options.nth(1).tap({ timeout: UI_TIMEOUT });
    await options.first().waitFor({ state: 'hidden' });
    await page.waitForTimeout(SETTLE_MS);
    assert.match(await selector.innerText(), /Season 2/);
    assert.equal(await scrollTop(page), offset, 'the page moved when a season was chosen');
    await assertInView(page, selector, 'the season selector');
    assert.deepEqual(app?.errors, []);
  });
}

test('on touch the episode long-press dialog stays open after the finger lifts', async () => {
  const page = await start();
  await openSerie(page);
  const row = visible(page, 'episode-row').first();
  await row.waitFor({ timeout: UI_TIMEOUT });
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  assert.ok(box);
  // Near the row's left edge, where the dialog's backdrop (not its card) comes up under the finger.
  const finger = await touchDown(page, { x: box.x + 8, y: box.y + box.height / 2 });
  await page.waitForTimeout(LONG_PRESS_MS);
  await finger.lift();
  const dialog = page.getByTestId('episode-details');
  await dialog.waitFor({ timeout: UI_TIMEOUT });
  await page.waitForTimeout(SETTLE_MS);
  assert.ok(await dialog.isVisible(), 'the dialog closed by itself after the finger lifted');
  // The tap that follows a long press opens no sources dialog below it.
  assert.equal(await page.getByTestId('sources-dialog').count(), 0);
  await screenshot(page, 'detail-serie-episode-details');

  // A tap outside closes it.
  await page.touchscreen.tap(4, 4);
  await dialog.waitFor({ state: 'hidden', timeout: UI_TIMEOUT });
  assert.deepEqual(app?.errors, []);
});

/** A word far wider than a phone, as a server may send it for a genre list or a date. */
const UNBROKEN =
  'Science-fiction/Documentary/Animation/Adventure/Thriller-2024-01-07T00:00:00.000000Z';

/** The first record of the catalogue page at `path` with its `fields` turned into `UNBROKEN`. */
async function withLongTexts(path: string, fields: readonly string[]): Promise<string> {
  let body = await (await fetch(`${session.server.url}/api/${path}`)).text();
  for (const field of fields) {
    // The raw text is edited, so the other numbers keep the literal form they were sent in.
    const value = new RegExp(`"${field}":("[^"]*"|\\[[^\\]]*\\])`);
    assert.match(body, value, `the page has no ${field}`);
    body = body.replace(
      value,
      `"${field}":${field === 'genreslist' ? `["${UNBROKEN}"]` : `"${UNBROKEN}"`}`,
    );
  }
  return body;
}

/** Asserts that nothing inside the detail page reaches past the window's right edge. */
async function assertNothingPastRightEdge(page: Page, testIds: readonly string[]): Promise<void> {
  const width = page.viewportSize()?.width ?? 0;
  for (const testId of testIds) {
    const box = await visible(page, testId).boundingBox();
    assert.ok(box, `${testId} is not shown`);
    assert.ok(
      box.x + box.width <= width + 0.5,
      `${testId} ends at ${box.x + box.width}, past the ${width}-pixel window`,
    );
  }
  const overflow = await visible(page, 'detail-scroll').evaluate(
    (node) => (node as HTMLElement).scrollWidth - (node as HTMLElement).clientWidth,
  );
  assert.equal(overflow, 0, 'the page can be scrolled sideways');
}

test('long unbroken genres and dates wrap inside the screen', async () => {
  const movies = await withLongTexts('movies?page=1', ['genreslist', 'release_date']);
  const series = await withLongTexts('series?page=1', ['genreslist', 'first_air_date']);
  session.server.setFaults({
    rules: [
      { path: '^movies\\?page=1$', status: 200, body: movies },
      { path: '^series\\?page=1$', status: 200, body: series },
    ],
  });
  const page = await start();
  await openTile(page, 'movies', 'grid-movies', 'Amélie à Paris', UI_TIMEOUT);
  await visible(page, 'movie-detail').waitFor({ timeout: UI_TIMEOUT });
  assert.equal(await visible(page, 'detail-date').textContent(), UNBROKEN);
  await assertNothingPastRightEdge(page, ['detail-genres', 'detail-date', 'watch-now']);
  await screenshot(page, 'detail-movie-long-texts');

  await visible(page, 'sliver-app-bar').getByLabel('Back').tap();
  await openTile(page, 'series', 'grid-series', 'Harbor Lights', UI_TIMEOUT);
  await visible(page, 'serie-detail').waitFor({ timeout: UI_TIMEOUT });
  await assertNothingPastRightEdge(page, ['detail-genres', 'serie-season-count']);
  await screenshot(page, 'detail-serie-long-texts');
  assert.deepEqual(app?.errors, []);
});

/** Settings colours that are all different, so each one can be found where it belongs. */
const DISTINCT = {
  app_primary_color: '#E91E63',
  app_buttons_color: '#00897B',
  app_splash_color: '#FFEB3B',
  app_background_color: '#263238',
  bottom_navigation_bar_color: '#4E342E',
  icons_color: '#76FF03',
  text_color: '#FAFAFA',
};

const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

const css = (target: Locator, property: string) =>
  target.evaluate(
    (node, name) => getComputedStyle(node as HTMLElement).getPropertyValue(name),
    property,
  );

/**
 * The first colour painted behind the element: its own, that of a box inside it, or that of the
 * surface right around it (the toolkit's buttons paint their surface).
 */
const paintedBackground = (target: Locator) =>
  target.evaluate((node) => {
    const around = node.parentElement ? [node.parentElement] : [];
    for (const element of [node, ...node.querySelectorAll('*'), ...around]) {
      const colour = getComputedStyle(element).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return null;
  });

/** The last line of what the element reads: a button's label after its icon. */
const label = async (target: Locator) => (await target.innerText()).split('\n').pop();

/** The colour of the icon glyph inside the element. */
const glyphColour = (target: Locator) =>
  target.evaluate((node) => {
    const glyph = [...node.querySelectorAll('*')].find(
      (element) => element.children.length === 0 && (element.textContent ?? '') !== '',
    );
    return glyph ? getComputedStyle(glyph).color : null;
  });

test('buttons, dialogs, the season list and error marks take the settings colours; texts as written', async () => {
  session.server.setSettings(DISTINCT);
  const page = await start();
  await openTile(page, 'movies', 'grid-movies', 'AC/DC: Night Drive', UI_TIMEOUT);
  const watchNow = visible(page, 'watch-now');
  await watchNow.waitFor({ timeout: UI_TIMEOUT });
  assert.equal(await paintedBackground(watchNow), rgb(DISTINCT.app_buttons_color));
  // innerText is what the viewer reads, after any text transform; the icon glyph comes first.
  assert.equal(await label(watchNow), 'Watch Now');
  const preview = visible(page, 'watch-preview');
  assert.equal(await paintedBackground(preview), rgb(DISTINCT.app_buttons_color));
  assert.equal(await label(preview), 'Watch preview');

  await watchNow.tap();
  // The dialog's card: the one box inside the toolkit's centring wrapper.
  const dialog = page.getByTestId('sources-dialog-wrapper').locator(':scope > div').first();
  await page.getByTestId('source-row').first().waitFor({ timeout: UI_TIMEOUT });
  for (const corner of ['top-left', 'top-right', 'bottom-left', 'bottom-right']) {
    assert.equal(await css(dialog, `border-${corner}-radius`), '10px', corner);
  }
  assert.equal(await paintedBackground(dialog), rgb(DISTINCT.app_background_color));
  await screenshot(page, 'theme-sources-dialog');
  await page.touchscreen.tap(4, 450);
  await dialog.waitFor({ state: 'hidden', timeout: UI_TIMEOUT });

  await visible(page, 'sliver-app-bar').getByLabel('Back').tap();
  session.server.setFaults({ rules: [{ path: '^series/season/', status: 500 }] });
  await openTile(page, 'series', 'grid-series', 'Harbor Lights', UI_TIMEOUT);
  await visible(page, 'serie-detail').waitFor({ timeout: UI_TIMEOUT });
  assert.deepEqual(
    await Promise.all([0, 1, 2].map((tab) => visible(page, `serie-tab-${tab}`).innerText())),
    ['Episodes', 'Overview', 'Relateds'],
  );
  const retry = visible(page, 'guards-error-tap');
  await retry.waitFor({ timeout: UI_TIMEOUT });
  assert.equal(await glyphColour(retry), rgb(DISTINCT.icons_color));

  await visible(page, 'season-select').tap();
  const menu = page.getByTestId('season-select-menu');
  await page.getByTestId('season-option').first().waitFor({ timeout: UI_TIMEOUT });
  assert.equal(await paintedBackground(menu), rgb(DISTINCT.bottom_navigation_bar_color));
  await screenshot(page, 'theme-season-menu');
  assert.deepEqual(
    app?.errors.filter((e) => e.startsWith('pageerror')),
    [],
  );
});
