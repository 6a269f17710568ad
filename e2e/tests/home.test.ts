/**
 * The home shell in the browser: the road from the dashboard to a movie and back, the bottom
 * items the settings enable, a failing dashboard section beside working ones, the carousel's
 * autoplay, the app bar that slides away while a grid scrolls, and screenshots at three sizes.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { appSession } from '../lib/appSession';
import { NO_AD_FILL, screenshot, type AppPage } from '../lib/browser';
import { LANDSCAPE, PHONE, TABLET, type Viewport } from '../lib/devices';
import { appErrors } from '../lib/faults';
import { visible } from '../lib/screens';
import { faults } from '../lib/server';
import { touchDown, touchDrag } from '../lib/touch';
import { sleep, waitFor } from '../lib/wait';

/** Longest wait for the app to show something after a request. */
const UI_TIMEOUT = 15_000;
/** The carousel turns every 10 s; a page change must come well inside this. */
const AUTOPLAY_WINDOW_MS = 12_500;
/** The bar's 200 ms slide, doubled by the time dilation, with room to spare. */
const BAR_SETTLE_MS = 800;
/**
 * The carousel test sleeps five times this between two looks, so it samples the page about every
 * 500 ms.
 */
const POLL_MS = 100;
/** A loaded picture's fade-in, with room to spare. */
const IMAGE_FADE_SETTLE_MS = 1_000;
/**
 * Kept as a selector string rather than a locator, since scrollTopOf takes a selector and the
 * screenshot test appends a descendant to it.
 */
const GRID = '[data-testid="grid-movies"]';

/**
 * The tests here share this session and its server, so settings and faults set by one test stay in
 * force until they are set again.
 */
const session = appSession();

/**
 * The app started on a fresh phone with `settings` merged over the server's record. The ad
 * network fills nothing, so the home interstitial never covers the screen.
 */
async function startApp(
  settings: Record<string, number | string> = {},
  viewport: Viewport = PHONE,
): Promise<AppPage> {
  // The settings go in before the page opens, so that the app's start already reads them.
  session.server.setSettings(settings);
  const app = await session.open({ path: '/', viewport, hooks: NO_AD_FILL });
  // Callers may rely on the bottom bar being there. The settings tests read its items with
  // evaluateAll, which does not wait by itself.
  await app.page.getByTestId('home-bottom-bar').waitFor({ timeout: UI_TIMEOUT });
  return app;
}

const scrollTopOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((node) => (node as HTMLElement).scrollTop);

/** The title of the tile whose whole box lies in the grid's middle band, to tap without doubt. */
async function tileInView(page: Page): Promise<string> {
  // This callback runs inside the browser and cannot see the constants of this module, so the tile
  // selector is written out. With a grid 600 px high whose top is at 100, the band runs from 250
  // to 550: a tile from 260 to 500 qualifies, one from 240 to 480 does not.
  const title = await page.locator(GRID).evaluate((grid) => {
    const frame = grid.getBoundingClientRect();
    const top = frame.top + frame.height * 0.25;
    const bottom = frame.top + frame.height * 0.75;
    for (const tile of grid.querySelectorAll('[data-testid="poster-tap"]')) {
      const box = tile.getBoundingClientRect();
      if (box.top >= top && box.bottom <= bottom) return tile.getAttribute('aria-label');
    }
    return null;
  });
  // Fails here with a clear message both when no tile fits the band and when the tile found has no
  // label.
  assert.ok(title, 'a tile lies in the middle of the grid');
  return title;
}

/** Waits until every picture on screen has loaded (or failed), before a screenshot. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.images].every((img) => {
        // Pictures outside the viewport are left out of the wait, since a lazily loaded one may
        // not load until it is scrolled to. A box without width counts as off screen too.
        const box = img.getBoundingClientRect();
        const onScreen =
          box.width > 0 &&
          box.bottom > 0 &&
          box.right > 0 &&
          box.top < innerHeight &&
          box.left < innerWidth;
        // The browser also sets complete on an image whose load failed, so a broken picture does
        // not hold the wait until its timeout.
        return !onScreen || img.complete;
      }),
    undefined,
    { timeout: UI_TIMEOUT },
  );
  // Loaded pictures fade in over 600 ms (300 ms, dilated).
  await sleep(IMAGE_FADE_SETTLE_MS);
}

test('home → Movies → grid → tile → detail → back: the grid is where it was left', async () => {
  const app = await startApp();
  try {
    const { page } = app;
    await page.getByTestId('dashboard').waitFor();
    await page.getByTestId('home-item-movies').tap();
    // A locator looks its element up anew on each use, so the same one still works after the trip
    // to the detail screen and back.
    const grid = page.locator(GRID);
    await grid.locator('[data-testid="poster-tap"]').first().waitFor({ timeout: UI_TIMEOUT });
    assert.equal(await page.getByTestId('home-item-movies').getAttribute('aria-selected'), 'true');

    // Down the grid by touch, two drags.
    const box = await grid.boundingBox();
    assert.ok(box);
    // Each drag moves the finger up by half the grid's height, which scrolls the content down. On
    // a grid 600 px high, two drags cover about 600 px, well over the 200 asked for below.
    const x = box.x + box.width / 2;
    for (let drag = 0; drag < 2; drag += 1) {
      await touchDrag(page, { x, y: box.y + box.height * 0.8 }, { x, y: box.y + box.height * 0.3 });
    }
    // The position must be at rest before it is read: it is compared after the return, and a tile
    // picked while things still move could slide from under the tap.
    await sleep(BAR_SETTLE_MS);
    const left = await scrollTopOf(page, GRID);
    assert.ok(left > 200, `the grid scrolled down (${left})`);

    const title = await tileInView(page);
    // Without exact, the name would match as a substring, and a title contained in another one
    // could find two tiles, which makes the tap fail.
    await grid.getByRole('button', { name: title, exact: true }).tap();
    await visible(page, 'movie-detail').waitFor({ timeout: UI_TIMEOUT });
    assert.equal(await visible(page, 'sliver-title').textContent(), title);

    await visible(page, 'sliver-app-bar').getByLabel('Back').tap();
    await visible(page, 'movie-detail').waitFor({ state: 'detached', timeout: UI_TIMEOUT });
    await grid.waitFor({ state: 'visible' });
    // Scroll offsets can be fractional, so a difference of up to one pixel counts as the same
    // place.
    assert.ok(Math.abs((await scrollTopOf(page, GRID)) - left) <= 1, 'same scroll position');
    assert.equal(await page.getByTestId('home-item-movies').getAttribute('aria-selected'), 'true');
    assert.deepEqual(appErrors(app.errors), []);
  } finally {
    await app.close();
  }
});

describe('bottom items follow the kids and livetv settings', () => {
  const cases = [
    { settings: { kids: 0, livetv: 0 }, items: ['index', 'browser', 'movies', 'series'] },
    { settings: { kids: 0, livetv: 1 }, items: ['index', 'browser', 'movies', 'series', 'livetv'] },
    { settings: { kids: 1, livetv: 0 }, items: ['index', 'browser', 'movies', 'series', 'kids'] },
  ];
  // Each case becomes its own test with its own app, so one failing combination does not hide the
  // others.
  for (const { settings, items } of cases) {
    test(`${JSON.stringify(settings)}: ${items.length} items`, async () => {
      const app = await startApp(settings);
      try {
        const { page } = app;
        // The prefix selector collects every item in document order, so the comparison below
        // catches a wrong order or an extra item as well as a missing one.
        const shown = await page
          .getByTestId('home-bottom-bar')
          .locator('[data-testid^="home-item-"]')
          .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
        assert.deepEqual(
          shown,
          items.map((tab) => `home-item-${tab}`),
        );
        // The fifth item opens its own section's grid.
        const fifth = items[4];
        // With both settings at 0 there are only four items, items[4] is undefined and this step
        // is skipped.
        if (fifth) {
          await page.getByTestId(`home-item-${fifth}`).tap();
          await page
            .locator(`[data-testid="grid-${fifth}"] [data-testid="poster-tap"]`)
            .first()
            .waitFor({ timeout: UI_TIMEOUT });
          assert.equal(await page.locator(`[data-testid="home-tab-${fifth}"]`).isVisible(), true);
        }
      } finally {
        await app.close();
      }
    });
  }
});

test('a failing dashboard section shows its error mark while the carousel and other rows load', async () => {
  // Set before the app starts, so the dashboard's first request for this section already fails.
  // The anchored pattern leaves the other sections' paths alone.
  session.server.setFaults(faults([{ path: '^movies/popular$', status: 500 }]));
  const app = await startApp();
  try {
    const { page } = app;
    const failing = page.getByTestId('row-popular-movies');
    await failing.getByTestId('guards-error').waitFor({ timeout: UI_TIMEOUT });
    // count() answers at once without waiting, so it means something only after the error mark has
    // appeared.
    assert.equal(await failing.getByTestId('poster-tap').count(), 0);
    for (const row of [
      'row-recommended-movies',
      'row-recent-movies',
      'row-recommended-series',
      'row-popular-series',
      'row-recent-series',
    ]) {
      const scope = page.getByTestId(row);
      await scope.getByTestId('poster-tap').first().waitFor({ timeout: UI_TIMEOUT });
      assert.equal(await scope.getByTestId('guards-error').count(), 0, `${row} has no error`);
    }
    await page.getByTestId('carousel').getByTestId('carousel-image').first().waitFor();
    // Scrolling comes before settled, which looks only at pictures on screen; the other order
    // would miss those the scroll brings into view.
    await failing.scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, 'home-failing-row');
    // The browser logs the 500 answer; nothing else may go wrong.
    assert.deepEqual(appErrors(app.errors), []);
  } finally {
    // The server outlives this test, so the fault is cleared even when an assertion failed.
    session.server.setFaults(faults([]));
    await app.close();
  }
});

test('the carousel turns to another movie by itself', async () => {
  const app = await startApp();
  try {
    const { page } = app;
    /** The title of the page lying at the carousel's left edge. */
    const shownPage = () =>
      page.getByTestId('carousel').evaluate((carousel) => {
        const left = carousel.getBoundingClientRect().left;
        for (const node of carousel.querySelectorAll('[data-testid="carousel-page"]')) {
          const box = node.getBoundingClientRect();
          // Two pixels of slack allow for rounding. With the carousel's edge at 0, a page at 1.5
          // is the shown one, while its neighbour a full width away is not.
          if (Math.abs(box.left - left) < 2 && box.width > 0)
            return node.getAttribute('aria-label');
        }
        return null;
      });
    await page.getByTestId('carousel').waitFor({ timeout: UI_TIMEOUT });
    // Ensures that the title remembered next is a real one and not the null returned while no page
    // is in place.
    await waitFor('a page in place', async () => (await shownPage()) !== null, UI_TIMEOUT);
    const first = await shownPage();
    const started = Date.now();
    let now = first;
    // Stops at the first change, or after 12.5 s. A turn at 10 s is normally noticed within the
    // next half second.
    while (now === first && Date.now() - started < AUTOPLAY_WINDOW_MS) {
      await sleep(POLL_MS * 5);
      now = await shownPage();
    }
    assert.ok(now !== first, `still on ${first} after ${Date.now() - started} ms`);
  } finally {
    await app.close();
  }
});

describe('the app bar while the movies grid scrolls by touch', () => {
  // Positions are relative to the viewport, so a bar that has slid off the top still has a box:
  // one 56 px high then has top -56 and bottom 0.
  const barTop = async (page: Page) => {
    const box = await page.getByTestId('home-app-bar').boundingBox();
    assert.ok(box);
    return { top: box.y, bottom: box.y + box.height };
  };

  // Returns the finger's path in viewport coordinates. For a grid at 0 that is 800 px high, low is
  // 640 and high is 320, a drag of 320 px.
  async function openGrid(page: Page) {
    await page.getByTestId('home-item-movies').tap();
    const grid = page.locator(GRID);
    await grid.locator('[data-testid="poster-tap"]').first().waitFor({ timeout: UI_TIMEOUT });
    const box = await grid.boundingBox();
    assert.ok(box);
    return {
      x: box.x + box.width / 2,
      low: box.y + box.height * 0.8,
      high: box.y + box.height * 0.4,
    };
  }

  test('with app_bar_animation 1 it slides away going down and comes back going up', async () => {
    const app = await startApp({ app_bar_animation: 1 });
    try {
      const { page } = app;
      const { x, low, high } = await openGrid(page);
      assert.equal((await barTop(page)).top, 0);

      await touchDrag(page, { x, y: low }, { x, y: high });
      await sleep(BAR_SETTLE_MS);
      assert.ok((await barTop(page)).bottom <= 0, 'the bar is out of view');
      await screenshot(page, 'home-bar-hidden');

      // A short way back up, far from the top (no pull to refresh).
      await touchDrag(page, { x, y: high }, { x, y: high + 80 });
      await sleep(BAR_SETTLE_MS);
      assert.equal((await barTop(page)).top, 0, 'the bar is back');
      // Shows that the bar returned because of the change of direction and not because the grid
      // had reached its top.
      assert.ok((await scrollTopOf(page, GRID)) > 0, 'the grid is still scrolled');
    } finally {
      await app.close();
    }
  });

  test('with app_bar_animation 0 it never moves', async () => {
    const app = await startApp({ app_bar_animation: 0 });
    try {
      const { page } = app;
      const { x, low, high } = await openGrid(page);
      const tops: number[] = [];
      for (let drag = 0; drag < 2; drag += 1) {
        // The finger is driven step by step here, because touchDrag would leave no moment to
        // measure the bar while the touch is still down.
        const finger = await touchDown(page, { x, y: low });
        await finger.moveTo({ x, y: (low + high) / 2 });
        tops.push((await barTop(page)).top);
        await finger.moveTo({ x, y: high });
        await finger.lift();
        await sleep(BAR_SETTLE_MS);
        tops.push((await barTop(page)).top);
      }
      // A bar that stays put proves something only if the grid really moved under it.
      assert.ok((await scrollTopOf(page, GRID)) > 200, 'the grid did scroll');
      await touchDrag(page, { x, y: high }, { x, y: high + 80 });
      await sleep(BAR_SETTLE_MS);
      tops.push((await barTop(page)).top);
      // Five readings are compared with five zeros: two from each drag, in mid-touch and at rest,
      // and one after the way back up. A failure thus shows at which moment the bar moved.
      assert.deepEqual(
        tops,
        tops.map(() => 0),
      );
    } finally {
      await app.close();
    }
  });
});

test('screenshots: the dashboard and the movies grid at phone, landscape and tablet sizes', async () => {
  // The const assertion keeps each entry a name and viewport pair; otherwise both variables would
  // have the type of either.
  for (const [name, viewport] of [
    ['phone', PHONE],
    ['landscape', LANDSCAPE],
    ['tablet', TABLET],
  ] as const) {
    // Each size gets a newly started app, so its layout comes from a start at that size and not
    // from resizing.
    const app = await startApp({}, viewport);
    try {
      const { page } = app;
      await page.getByTestId('carousel').getByTestId('carousel-image').first().waitFor({
        timeout: UI_TIMEOUT,
      });
      await page
        .getByTestId('row-recommended-movies')
        .getByTestId('poster-tap')
        .first()
        .waitFor({ timeout: UI_TIMEOUT });
      await settled(page);
      await screenshot(page, `home-dashboard-${name}`);

      await page.getByTestId('home-item-movies').tap();
      await page.locator(`${GRID} [data-testid="poster-tap"]`).first().waitFor();
      await settled(page);
      // The tab change has finished sliding in.
      await sleep(BAR_SETTLE_MS);
      await screenshot(page, `home-grid-${name}`);
      assert.deepEqual(appErrors(app.errors), []);
    } finally {
      await app.close();
    }
  }
});
