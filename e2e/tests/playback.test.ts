import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import type { RunningServer } from '../../server/startServer';
import { addAppHooks, launchBrowser, openPhone, type AppPage } from '../lib/browser';
import { startAppServer } from '../lib/server';

const UI_TIMEOUT = 15_000;
/** Slows the ad clock so no interstitial covers the player (see detail.test.ts). */
const SLOW_AD_CLOCK = 0.001;
/** "AC/DC: Night Drive" has three sources: mp4, web page, HLS. */
const MOVIE = 'AC/DC: Night Drive';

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

/** Opens the movie's source number `index` in a fresh page; `init` runs before the app loads. */
async function play(index: number, init?: () => void): Promise<Page> {
  await app?.close();
  app = await openPhone(browser);
  const { page } = app;
  await addAppHooks(page, { __vantoraClock: { speed: SLOW_AD_CLOCK } });
  if (init) await page.addInitScript(init);
  await page.goto(server.url);
  await page.getByTestId('home-item-movies').tap({ timeout: UI_TIMEOUT });
  await page
    .locator('[data-testid="grid-movies"]')
    .getByRole('button', { name: MOVIE, exact: true })
    .tap({ timeout: UI_TIMEOUT });
  await page.locator('[data-testid="watch-now"]:visible').tap({ timeout: UI_TIMEOUT });
  await page.getByTestId('source-row').nth(index).tap({ timeout: UI_TIMEOUT });
  return page;
}

const playing = (page: Page) =>
  page.locator('video').evaluate(async (el: HTMLVideoElement) => {
    const from = el.currentTime;
    await new Promise((resolve) => setTimeout(resolve, 800));
    return !el.paused && el.currentTime > from;
  });

test('a tap hides every control and a second brings them back; play/pause and mute work', async () => {
  const page = await play(0);
  await page.getByTestId('video-overlay').waitFor({ timeout: UI_TIMEOUT });
  await page.getByTestId('video-tap').tap();
  assert.equal(await page.getByTestId('video-play-pause').count(), 0);
  await page.getByTestId('video-tap').tap();
  const button = page.getByTestId('video-play-pause');
  assert.equal(await button.getAttribute('aria-label'), 'Pause');
  await button.tap();
  assert.equal(await playing(page), false);
  assert.equal(await button.getAttribute('aria-label'), 'Play');
  await button.tap();
  assert.equal(await playing(page), true);
  await page.getByTestId('video-volume').tap();
  assert.equal(await page.locator('video').evaluate((el: HTMLVideoElement) => el.volume), 0);
  assert.deepEqual(app?.errors, []);
});

test('a web-page source opens in the frame, without the player overlay', async () => {
  const page = await play(1);
  const frame = page.getByTestId('video-web-page-frame');
  await frame.waitFor({ timeout: UI_TIMEOUT });
  assert.match((await frame.getAttribute('src')) ?? '', /\/media\/page\/trailer\.html$/);
  await page
    .frameLocator('[data-testid="video-web-page-frame"]')
    .locator('video')
    .waitFor({ timeout: UI_TIMEOUT });
  assert.equal(await page.getByTestId('video-overlay').count(), 0);
  await page.getByTestId('video-back').tap();
  await page.locator('[data-testid="movie-detail"]:visible').waitFor({ timeout: UI_TIMEOUT });
});

test('HLS plays natively, and through hls.js where the browser cannot play it', async () => {
  let page = await play(2);
  await page.getByTestId('video-overlay').waitFor({ timeout: UI_TIMEOUT });
  assert.equal(await playing(page), true);
  assert.match(
    await page.locator('video').evaluate((el: HTMLVideoElement) => el.currentSrc),
    /\.m3u8$/,
  );

  page = await play(2, () => {
    const original = HTMLMediaElement.prototype.canPlayType;
    HTMLMediaElement.prototype.canPlayType = function (type: string) {
      return /mpegurl/i.test(type) ? '' : original.call(this, type);
    };
  });
  await page.getByTestId('video-overlay').waitFor({ timeout: UI_TIMEOUT });
  assert.equal(await playing(page), true);
  // hls.js feeds the element from a media source, not from the playlist address.
  assert.match(
    await page.locator('video').evaluate((el: HTMLVideoElement) => el.currentSrc),
    /^blob:/,
  );
  assert.deepEqual(app?.errors, []);
});
