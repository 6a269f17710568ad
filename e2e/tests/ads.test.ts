/*
 * Opens the app at phone and tablet sizes and checks the ad previews it draws: when the home
 * interstitial appears and how it closes, the size and place of the banner on a detail screen, and
 * an interstitial after many screen changes. Each test opens its own page through `open`, whose
 * hooks set the app's clock speed or ad fill, then looks at elements by test id and at the event
 * list the app keeps on `window`. The server is shared by the session, so a test that changes its
 * settings has to reset them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { appSession } from '../lib/appSession';
import { screenshot, type AppHooks } from '../lib/browser';
import { PHONE, TABLET, type Viewport } from '../lib/devices';

/** Ad waits run this many times faster; the flow and its timers are the app's own. */
const CLOCK_SPEED = 5;
/** The home interstitial's delay after it has loaded, in app time. */
const HOME_SHOW_DELAY_MS = 10_000;
/** Longest wait for the app to show something. */
const UI_TIMEOUT = 15_000;
/** A phone turned sideways that is still narrower than 728, so it keeps the phone banners. */
const SMALL_LANDSCAPE: Viewport = { width: 640, height: 360 };

/**
 * Matches either element. Both can be present at once, so a use that needs a single one takes
 * `first()`.
 */
const HOME = '[data-testid="home-view"], [data-testid="home-bottom-bar"]';
const OVERLAY = '[data-testid="ad-preview-interstitial"]';
const BANNER = '[data-testid="admob-banner-preview"]';
const DETAIL = '[data-testid="movie-detail"]';
const CLOSE = '[data-testid="ad-preview-close"]';
/** Trips from the live TV grid to a channel and back: two screen changes each. */
const ROUND_TRIPS = 100;

/**
 * `at` is in real milliseconds, not app time: the test divides the app's delay by `CLOCK_SPEED`
 * before comparing.
 */
type AdEvent = { event: string; at: number };

const session = appSession();

const open = (viewport: Viewport, hooks: AppHooks, path = '/') =>
  session.open({ path, viewport, hooks });

/**
 * Returns a copy of the list as it stands, so later events need another call. Before the app has
 * recorded anything the result is an empty list.
 */
function adEvents(page: Page): Promise<AdEvent[]> {
  return page.evaluate(
    () => (window as unknown as { __vantoraAdEvents?: AdEvent[] }).__vantoraAdEvents ?? [],
  );
}

describe('home interstitial preview', () => {
  // Each way to close becomes a test of its own; the name also goes into the test title and the
  // screenshot's file name.
  const closeWays: [name: string, close: (page: Page) => Promise<void>][] = [
    ['a click on its close mark', (page) => page.locator(CLOSE).click()],
    ['Escape', (page) => page.keyboard.press('Escape')],
  ];
  for (const [way, close] of closeWays) {
    test(`appears 10 s (app time) after it has loaded, closes by ${way}, and does not come back`, async () => {
      const { page, errors } = await open(PHONE, { __vantoraClock: { speed: CLOCK_SPEED } });
      await page.locator(OVERLAY).waitFor({ state: 'visible', timeout: UI_TIMEOUT });
      await screenshot(page, `ads-home-interstitial-${way}`);

      const events = await adEvents(page);
      // An exact match on the whole list: the order counts, and an extra event before closing,
      // such as a second load, fails the test.
      assert.deepEqual(
        events.map((e) => e.event),
        ['loaded', 'displayed', 'logging impression'],
      );
      const [loaded, displayed] = events;
      assert.ok(loaded && displayed);
      // With a 10,000 ms delay and speed 5 the gap must be at least 2,000 real ms. This is the
      // lower bound; showing too late is caught by the overlay wait above.
      assert.ok(
        displayed.at - loaded.at >= HOME_SHOW_DELAY_MS / CLOCK_SPEED,
        `shown ${displayed.at - loaded.at} ms after loading`,
      );

      await close(page);
      await page.locator(OVERLAY).waitFor({ state: 'detached', timeout: UI_TIMEOUT });
      // Well past another show delay: the spent ad stays closed.
      await page.waitForTimeout((2 * HOME_SHOW_DELAY_MS) / CLOCK_SPEED);
      // The pause was 20,000 / 5 = 4,000 real ms, twice the delay after which a second ad would
      // have shown.
      assert.equal(await page.locator(OVERLAY).count(), 0);
      // The first three events were checked before closing. What follows must be a single
      // `dismissed`, with no new load or display.
      assert.deepEqual((await adEvents(page)).map((e) => e.event).slice(3), ['dismissed']);
      assert.ok(await page.locator(HOME).first().isVisible());
      assert.deepEqual(errors, []);
    });
  }
});

describe('banner preview on a detail screen', () => {
  // No interstitial fill, so the overlay never covers the page being measured.
  const hooks = { __vantoraAds: { noFill: true } };
  // The last two numbers are the expected banner box in CSS pixels.
  const cases: [name: string, viewport: Viewport, width: number, height: number][] = [
    ['phone portrait 412 wide', PHONE, 320, 50],
    ['phone landscape', SMALL_LANDSCAPE, 468, 60],
    ['tablet 800 wide', TABLET, 728, 90],
  ];

  for (const [name, viewport, width, height] of cases) {
    test(`${name}: ${width}×${height}`, async () => {
      const { page, errors } = await open(viewport, hooks, '/?instanceof=movie&id=1');
      await page.locator(DETAIL).waitFor({ state: 'visible', timeout: UI_TIMEOUT });
      const banner = page.locator(BANNER);
      await banner.waitFor({ state: 'visible', timeout: UI_TIMEOUT });
      // The box is null for an element that is not visible, hence the check before its use. For
      // the centring, a 468 wide banner in a 640 wide page belongs at x 86, as 86 + 234 = 320; one
      // pixel either way is accepted.
      const box = await banner.boundingBox();
      assert.ok(box);
      assert.equal(Math.round(box.width), width);
      assert.equal(Math.round(box.height), height);
      // Centred on its line.
      assert.ok(Math.abs(box.x + box.width / 2 - viewport.width / 2) <= 1, `x ${box.x}`);
      await screenshot(page, `ads-banner-${width}x${height}`);
      assert.deepEqual(errors, []);
    });
  }

  test('no banner and no space with the banner switch off', async () => {
    // Set before the page opens, so the app already starts with the switch off.
    session.server.setSettings({ ad_banner: 0 });
    try {
      const { page, errors } = await open(PHONE, hooks, '/?instanceof=movie&id=1');
      await page.locator(DETAIL).waitFor({ state: 'visible', timeout: UI_TIMEOUT });
      // The counts below do not wait. Zero banners mean something once the detail has drawn its
      // content, which this button shows.
      await page.locator('[data-testid="watch-now"]').waitFor({ timeout: UI_TIMEOUT });
      assert.equal(await page.locator(BANNER).count(), 0);
      assert.equal(await page.locator('[data-testid="responsive-banner"]').count(), 0);
      await screenshot(page, 'ads-banner-off');
      assert.deepEqual(errors, []);
    } finally {
      // In `finally`, because later tests use the same server and would lose their banners if an
      // assertion failed here.
      session.server.setSettings({});
    }
  });
});

describe('detail interstitial preview after long use', () => {
  test(`after ${ROUND_TRIPS * 2} screen changes one tap on its close mark closes it`, async () => {
    // Nothing fills while the screens change, so no preview comes up before the one looked at.
    const { page, errors } = await open(PHONE, { __vantoraAds: { noFill: true } });
    const grid = page.locator('[data-testid="grid-livetv"]');
    // With `:visible` in the selector, waiting for `detached` below is also met by a detail that
    // is still in the DOM but hidden.
    const detail = page.locator('[data-testid="livetv-detail"]:visible');
    await page.getByTestId('home-item-livetv').tap({ timeout: UI_TIMEOUT });
    const tile = grid.getByTestId('poster-tap').first();
    await tile.waitFor({ timeout: UI_TIMEOUT });
    for (let trip = 0; trip < ROUND_TRIPS; trip += 1) {
      await tile.tap({ timeout: UI_TIMEOUT });
      await detail.waitFor({ timeout: UI_TIMEOUT });
      await detail.getByLabel('Back').tap({ timeout: UI_TIMEOUT });
      await detail.waitFor({ state: 'detached', timeout: UI_TIMEOUT });
    }

    // Changed in the running page, since a reload would throw away the 200 screen changes this
    // test is about. The next visit to the channel can then get an ad.
    await page.evaluate(() => {
      (window as unknown as { __vantoraAds: unknown }).__vantoraAds = { noFill: false };
    });
    await tile.tap({ timeout: UI_TIMEOUT });
    await detail.waitFor({ timeout: UI_TIMEOUT });
    // The channel's own interstitial has filled; the play button shows it over the playback.
    await page.waitForFunction(
      () =>
        (
          (window as unknown as { __vantoraAdEvents?: { event: string }[] }).__vantoraAdEvents ?? []
        ).some((e) => e.event === 'loaded'),
      undefined,
      { timeout: UI_TIMEOUT },
    );
    await detail.getByTestId('detail-play').tap({ timeout: UI_TIMEOUT });
    await page.locator(OVERLAY).waitFor({ state: 'visible', timeout: UI_TIMEOUT });
    await screenshot(page, 'ads-preview-after-long-use');
    // One tap, no second try.
    await page.locator(CLOSE).tap({ timeout: UI_TIMEOUT });
    await page.locator(OVERLAY).waitFor({ state: 'detached', timeout: UI_TIMEOUT });
    // Looks for the event anywhere in the list, as this test does not fix what else was recorded
    // during the trips.
    assert.ok((await adEvents(page)).some((e) => e.event === 'dismissed'));

    assert.deepEqual(errors, []);
  });
});
