/**
 * The dashboard's carousel in the browser: paging by a finger's swipe and by a mouse drag, the
 * loop past either end, the page in view as the only one the keyboard and screen readers reach,
 * and the picture filling the carousel's place at three window sizes.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { appSession } from '../lib/appSession';
import { NO_AD_FILL, screenshot, type AppPage } from '../lib/browser';
import { LANDSCAPE, PHONE, TABLET, type Viewport } from '../lib/devices';
import { appErrors } from '../lib/faults';
import { visible } from '../lib/screens';
import { touchDown, touchDrag } from '../lib/touch';
import { waitFor } from '../lib/wait';

/** Longest wait for the app to show something after a request. */
const UI_TIMEOUT = 15_000;
/** A page turned by hand is at rest well inside this, its 800 ms slide included. */
const SETTLE_TIMEOUT = 5_000;
/** The app bar's height, which the carousel's place leaves out, and the empty strip kept under its pages. */
const APP_BAR = 56;
const BOTTOM_GAP = 10;

const session = appSession();

type Shown = { title: string | null; reachable: string[]; hidden: string[] };

/**
 * The page lying exactly in the carousel's place (null while the strip is between two pages),
 * and which pages the keyboard (no tabindex -1) and screen readers (no aria-hidden) reach.
 */
function shownPage(page: Page): Promise<Shown> {
  return page.getByTestId('carousel').evaluate((carousel) => {
    const place = carousel.getBoundingClientRect();
    const pages = [...carousel.querySelectorAll('[data-testid="carousel-page"]')];
    const at = pages.find((node) => {
      const box = node.getBoundingClientRect();
      return Math.abs(box.left - place.left) < 1 && box.width > 0;
    });
    // Written out in each place: a helper function here would not reach the browser.
    return {
      title: at ? at.getAttribute('aria-label') : null,
      reachable: pages
        .filter((node) => node.getAttribute('tabindex') !== '-1')
        .map((node) => node.getAttribute('aria-label') ?? ''),
      hidden: pages
        .filter((node) => node.getAttribute('aria-hidden') === 'true')
        .map((node) => node.getAttribute('aria-label') ?? ''),
    };
  });
}

async function startApp(viewport: Viewport = PHONE): Promise<AppPage> {
  const app = await session.open({ path: '/', viewport, hooks: NO_AD_FILL });
  await app.page.getByTestId('carousel-page').first().waitFor({ timeout: UI_TIMEOUT });
  return app;
}

async function titlesOfLatest(): Promise<string[]> {
  const latest = await session.api<{ title: string }[]>('movies/latest');
  assert.ok(latest.length > 2, 'the demo carousel has more than two movies');
  return latest.map((movie) => movie.title);
}

/** Waits for `title` at rest in view, the one page the keyboard and screen readers reach. */
async function waitForShown(page: Page, title: string): Promise<void> {
  let last: Shown | undefined;
  await waitFor(
    `"${title}" at rest in the carousel`,
    async () => {
      last = await shownPage(page);
      // The page's own state follows the end of the slide by a render.
      return last.title === title && last.reachable.join() === title;
    },
    SETTLE_TIMEOUT,
  ).catch((error: unknown) => {
    throw new Error(`${String(error)}; last seen ${JSON.stringify(last)}`);
  });
  assert.ok(!last?.hidden.includes(title), `${title} is read by screen readers`);
}

async function carouselBox(page: Page) {
  const box = await page.getByTestId('carousel').boundingBox();
  assert.ok(box);
  return box;
}

type Drag = (page: Page, towards: 'next' | 'previous') => Promise<void>;
type Press = (page: Page) => Promise<void>;

/** Two thirds of the carousel's width sideways, at its middle height. */
async function dragPath(page: Page, towards: 'next' | 'previous') {
  const box = await carouselBox(page);
  const y = box.y + box.height / 2;
  const right = box.x + (box.width * 5) / 6;
  const left = box.x + box.width / 6;
  return towards === 'next'
    ? { from: { x: right, y }, to: { x: left, y } }
    : { from: { x: left, y }, to: { x: right, y } };
}

const byFinger: Drag = async (page, towards) => {
  const { from, to } = await dragPath(page, towards);
  await touchDrag(page, from, to);
};

const byMouse: Drag = async (page, towards) => {
  const { from, to } = await dragPath(page, towards);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
};

async function middleOf(page: Page) {
  const box = await carouselBox(page);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const tapByFinger: Press = async (page) => {
  const { x, y } = await middleOf(page);
  await page.touchscreen.tap(x, y);
};

const clickByMouse: Press = async (page) => {
  const { x, y } = await middleOf(page);
  await page.mouse.click(x, y);
};

describe('paging the carousel by hand', () => {
  for (const [name, drag, press] of [
    ['a finger', byFinger, tapByFinger],
    ['the mouse', byMouse, clickByMouse],
  ] as const) {
    test(`${name} turns pages either way and loops past both ends; only a press opens one`, async () => {
      const titles = await titlesOfLatest();
      const app = await startApp();
      try {
        const { page } = app;
        await waitForShown(page, titles[0]!);

        await drag(page, 'next');
        await waitForShown(page, titles[1]!);
        await drag(page, 'previous');
        await waitForShown(page, titles[0]!);
        // Back from the first page comes the last one, and on from the last the first.
        await drag(page, 'previous');
        await waitForShown(page, titles[titles.length - 1]!);
        await drag(page, 'next');
        await waitForShown(page, titles[0]!);

        // A drag is not a tap: the dashboard is still the screen shown.
        assert.equal(await visible(page, 'detail-scroll').count(), 0);
        await press(page);
        await visible(page, 'sliver-title').waitFor({ timeout: UI_TIMEOUT });
        assert.equal(await visible(page, 'sliver-title').textContent(), titles[0]);
        assert.deepEqual(appErrors(app.errors), []);
      } finally {
        await app.close();
      }
    });
  }

  test('a drag that turns back before the finger lifts returns to its page', async () => {
    const titles = await titlesOfLatest();
    const app = await startApp();
    try {
      const { page } = app;
      await waitForShown(page, titles[0]!);
      const { x, y } = await middleOf(page);
      const { width } = await carouselBox(page);
      const finger = await touchDown(page, { x, y });
      await finger.moveTo({ x: x - width / 3, y });
      await finger.moveTo({ x: x - width / 6, y }, 4);
      await finger.lift();
      await waitForShown(page, titles[0]!);
    } finally {
      await app.close();
    }
  });

  test('an upward drag over the carousel scrolls the dashboard, not the pages', async () => {
    const titles = await titlesOfLatest();
    const app = await startApp();
    try {
      const { page } = app;
      await waitForShown(page, titles[0]!);
      const box = await carouselBox(page);
      const x = box.x + box.width / 2;
      await touchDrag(page, { x, y: box.y + box.height * 0.8 }, { x, y: box.y + box.height * 0.3 });
      await waitFor(
        'the carousel to move up with the dashboard',
        async () => (await carouselBox(page)).y < box.y - box.height * 0.2,
        SETTLE_TIMEOUT,
      );
      assert.equal((await shownPage(page)).title, titles[0]);
    } finally {
      await app.close();
    }
  });
});

describe("the carousel's picture fills its place", () => {
  for (const [name, viewport] of [
    ['phone', PHONE],
    ['landscape', LANDSCAPE],
    ['tablet', TABLET],
  ] as const) {
    test(name, async () => {
      const app = await startApp(viewport);
      try {
        const { page } = app;
        const carousel = await carouselBox(page);
        assert.deepEqual(
          [carousel.x, carousel.y, carousel.width, carousel.height].map(Math.round),
          [0, 0, viewport.width, viewport.height - APP_BAR],
        );
        const title = (await shownPage(page)).title;
        assert.ok(title);
        const shown = page.getByTestId('carousel').getByLabel(title, { exact: true });
        const picture = await shown.getByTestId('carousel-image').boundingBox();
        assert.ok(picture);
        assert.deepEqual([picture.x, picture.y, picture.width, picture.height].map(Math.round), [
          0,
          0,
          viewport.width,
          viewport.height - APP_BAR - BOTTOM_GAP,
        ]);
        await screenshot(page, `carousel-${name}`);
        assert.deepEqual(appErrors(app.errors), []);
      } finally {
        await app.close();
      }
    });
  }
});
