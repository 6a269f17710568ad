import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { appSession } from '../lib/appSession';
import { restingBox } from '../lib/boxes';
import { openPhone, screenshot, type AppPage } from '../lib/browser';
import { PHONE, TABLET } from '../lib/devices';
import { faults, startAppServer } from '../lib/server';
import {
  closeInterstitial,
  dragToEnd,
  dragToTop,
  holdPastEnd,
  mousePullDown,
  pullDown,
  touchDown,
} from '../lib/touch';
import { waitFor as waitUntil } from '../lib/wait';

/** Three pages of movies: the grid can load twice and then has no more. */
const MOVIES = 45;
const PAGE_SIZE = 15;
const GRID = '[data-testid="grid-movies"]';
/** Longest wait for the app to show something after a request. */
const UI_TIMEOUT = 15_000;

const session = appSession({ movies: MOVIES, pageSize: PAGE_SIZE });
let app: AppPage;

before(async () => {
  app = await session.open();
});

const pageRequests = (page: number) =>
  session.server.requests().filter((path) => path === `movies?page=${page}`).length;

const waitFor = (what: string, check: () => boolean | Promise<boolean>) =>
  waitUntil(what, check, UI_TIMEOUT);

const loadingShown = () => app.page.getByText('Loading...', { exact: true }).isVisible();

test('the movies grid loads page by page by touch, ends, and refreshes to the first page', async () => {
  const { page } = app;
  await page.goto(session.server.url);
  await page.getByTestId('home-item-movies').tap({ timeout: UI_TIMEOUT });
  await page.locator(GRID).waitFor({ state: 'visible', timeout: UI_TIMEOUT });
  assert.equal(pageRequests(1), 1);
  const firstHeight = await page.locator(GRID).evaluate((node) => node.scrollHeight);

  for (const next of [2, 3]) {
    await dragToEnd(page, GRID);
    await waitFor(`page ${next}`, () => pageRequests(next) === 1);
    await waitFor('the load to end', async () => !(await loadingShown()));
  }
  await screenshot(page, 'catalogue-last-page');
  const fullHeight = await page.locator(GRID).evaluate((node) => node.scrollHeight);
  assert.ok(fullHeight > firstHeight * 2, `the grid grew from ${firstHeight} to ${fullHeight}`);

  // Past the last page: the feed has nothing left to ask for, and the footer says so when
  // pushed into view again.
  await dragToEnd(page, GRID);
  const finger = await holdPastEnd(page, GRID);
  const footer = page.getByText('No more data', { exact: true });
  // In view: below the top of the grid and above the bottom navigation.
  const footerBox = await footer.boundingBox();
  const gridBox = await page.locator(GRID).boundingBox();
  const barBox = await page.getByTestId('home-bottom-bar').boundingBox();
  assert.ok(footerBox && gridBox && barBox, 'footer, grid and bar are laid out');
  assert.ok(
    footerBox.y > gridBox.y && footerBox.y + footerBox.height <= barBox.y + 1,
    `footer ${JSON.stringify(footerBox)} grid ${JSON.stringify(gridBox)} bar ${JSON.stringify(barBox)}`,
  );
  await screenshot(page, 'catalogue-no-more-data');
  await finger.lift();
  await dragToEnd(page, GRID);
  assert.equal(pageRequests(4), 0);

  await dragToTop(page, GRID);
  // A slow first page keeps the header's spinner up long enough to be seen.
  session.server.setFaults(faults([{ path: '^movies\\?page=1$', latencyMs: 3000, times: 1 }]));
  await pullDown(page, GRID);
  await page.getByTestId('refresh-indicator').waitFor({ state: 'visible', timeout: UI_TIMEOUT });
  await closeInterstitial(page);
  await screenshot(page, 'catalogue-refreshing');
  await waitFor('the first page again', () => pageRequests(1) === 2);
  await page.getByTestId('refresh-indicator').waitFor({ state: 'detached', timeout: UI_TIMEOUT });
  await waitFor('the shorter grid', async () => {
    const height = await page.locator(GRID).evaluate((node) => node.scrollHeight);
    return height === firstHeight;
  });
  await screenshot(page, 'catalogue-refreshed');

  // The refresh made load-more possible again.
  await dragToEnd(page, GRID);
  await waitFor('page 2 again', () => pageRequests(2) === 2);

  assert.deepEqual(app.errors, []);
});

test('a failed first page shows the error state; a touch pull brings the grid, which pulls by mouse too', async () => {
  const failing = await startAppServer({
    movies: MOVIES,
    pageSize: PAGE_SIZE,
    faults: faults([{ path: '^movies\\?page=1$', status: 500, times: 1 }]),
  });
  const phone = await openPhone(session.browser);
  try {
    const { page } = phone;
    const firstPages = () => failing.requests().filter((path) => path === 'movies?page=1').length;
    await page.goto(failing.url);
    await page.getByTestId('home-item-movies').tap({ timeout: UI_TIMEOUT });
    const error = '[data-testid="guards-has-error"]';
    await page.locator(error).waitFor({ state: 'visible', timeout: UI_TIMEOUT });
    await screenshot(page, 'catalogue-error-state');

    await pullDown(page, error);
    await page.locator(GRID).waitFor({ state: 'visible', timeout: UI_TIMEOUT });
    assert.equal(firstPages(), 2);

    // The refresh begun on the error state has settled: the grid pulls again, with a mouse too.
    await page.getByTestId('refresh-indicator').waitFor({ state: 'detached', timeout: UI_TIMEOUT });
    await mousePullDown(page, GRID);
    await waitFor('a second refresh', () => firstPages() === 3);

    // The browser logs the scripted 500 answer itself; nothing else may go wrong.
    const unexpected = phone.errors.filter((line) => !line.includes('status of 500'));
    assert.deepEqual(unexpected, []);
  } finally {
    await phone.close();
    await failing.close();
  }
});

/**
 * A held pull shorter than the header's full height: the disc's lower edge follows the finger
 * one for one, measured from the app bar's lower edge, where the drop starts.
 */
const HELD_PULL = 70;
/** Sub-pixel rounding of boxes and touch points. */
const BOX_SLOP = 2;

for (const [size, viewport] of [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const) {
  test(`${size}: a held touch pull drops the disc below the bar, centred on the grid; past the end the footer shows`, async () => {
    const held = await openPhone(session.browser, viewport);
    try {
      const { page } = held;
      await page.goto(session.server.url);
      await page.getByTestId('home-item-movies').tap({ timeout: UI_TIMEOUT });
      const grid = page.locator(GRID);
      await grid.waitFor({ state: 'visible', timeout: UI_TIMEOUT });
      // Measured once the tab has come to rest: it slides in.
      const box = await restingBox(grid, UI_TIMEOUT);
      const bar = await restingBox(page.getByTestId('home-app-bar'), UI_TIMEOUT);
      const x = box.x + box.width / 2;
      const y = box.y + Math.min(120, box.height / 4);

      const finger = await touchDown(page, { x, y });
      await finger.moveTo({ x, y: y + HELD_PULL });
      // Read once the disc has caught up with the finger: a busy page draws the last move late.
      const disc = await restingBox(
        page.locator('[data-testid="water-drop-disc"]:visible'),
        UI_TIMEOUT,
      );
      const where = `disc ${JSON.stringify(disc)} grid ${JSON.stringify(box)} bar ${JSON.stringify(bar)}`;
      assert.ok(Math.abs(disc.x + disc.width / 2 - x) <= BOX_SLOP, `centred: ${where}`);
      assert.ok(disc.y >= bar.y + bar.height - BOX_SLOP, `below the bar: ${where}`);
      assert.ok(
        Math.abs(disc.y + disc.height - (bar.y + bar.height + HELD_PULL)) <= BOX_SLOP,
        `follows the finger: ${where}`,
      );
      assert.equal(await grid.evaluate((node) => node.scrollTop), 0, 'the grid did not scroll');
      await screenshot(page, `catalogue-pulling-${size}`);
      const asked = pageRequests(1);
      await finger.lift();
      await waitFor('the refresh', () => pageRequests(1) === asked + 1);
      await page
        .getByTestId('refresh-indicator')
        .waitFor({ state: 'detached', timeout: UI_TIMEOUT });

      const push = await holdPastEnd(page, GRID);
      const footer = await page.getByText('Release to load more', { exact: true }).boundingBox();
      const bottomBar = await page.getByTestId('home-bottom-bar').boundingBox();
      assert.ok(footer && bottomBar, 'the armed footer and the bottom bar are laid out');
      assert.ok(
        footer.y > box.y && footer.y + footer.height <= bottomBar.y + 1,
        `footer ${JSON.stringify(footer)} grid ${JSON.stringify(box)} bar ${JSON.stringify(bottomBar)}`,
      );
      await screenshot(page, `catalogue-past-end-${size}`);
      const pagesBefore = pageRequests(2);
      await push.lift();
      await waitFor('the next page', () => pageRequests(2) === pagesBefore + 1);
      assert.deepEqual(held.errors, []);
    } finally {
      await held.close();
    }
  });
}
