/**
 * How the detail screens look and behave under a finger: where the page stands when it opens and
 * after the season menu, dialogs that stay up, long texts kept on screen, and the theme colours.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import type { RunningServer } from '../../server/startServer';
import { addAppHooks, launchBrowser, openPhone, screenshot, type AppPage } from '../lib/browser';
import { PHONE, TABLET, type Viewport } from '../lib/devices';
import { startAppServer } from '../lib/server';
import { touchDown } from '../lib/touch';

/** Longest wait for the app to show something after a request. */
const UI_TIMEOUT = 15_000;
/** The ad clock slowed a thousandfold: no interstitial covers the screens under test. */
const SLOW_AD_CLOCK = 0.001;
/** The page jump came about 300 ms after the screen appeared; a second is well past it. */
const SETTLE_MS = 1_000;
/** A finger held this long is a long press (the toolkit's mark is 500 ms). */
const LONG_PRESS_MS = 900;

let server: RunningServer;
let browser: Browser;
let app: AppPage | undefined;

before(async () => {
  server = await startAppServer();
  browser = await launchBrowser();
});

after(async () => {
  await app?.close();
  await browser?.close();
  await server?.close();
});

beforeEach(() => {
  server.setFaults({ rules: [] });
  server.setSettings({});
});

async function start(viewport: Viewport = PHONE): Promise<Page> {
  await app?.close();
  app = await openPhone(browser, viewport);
  await addAppHooks(app.page, { __vantoraClock: { speed: SLOW_AD_CLOCK } });
  await app.page.goto(server.url);
  return app.page;
}

/** The visible copy of a test id (screens below the top one stay in the page, hidden). */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

async function openTile(page: Page, tab: string, grid: string, name: string): Promise<void> {
  await page.getByTestId(`home-item-${tab}`).tap({ timeout: UI_TIMEOUT });
  await page
    .locator(`[data-testid="${grid}"]`)
    .getByRole('button', { name, exact: true })
    .tap({ timeout: UI_TIMEOUT });
}

async function openSerie(page: Page, name = 'Harbor Lights'): Promise<void> {
  await openTile(page, 'series', 'grid-series', name);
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
