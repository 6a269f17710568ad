/**
 * Valid JSON nested far deeper than any catalogue answer, full of integer-valued reals: a feed
 * and the settings answer carrying it end in their error state like any other bad answer, the
 * page stays responsive meanwhile, and the stored settings copy is kept and used.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { appSession } from '../lib/appSession';
import { openAgain, openPhoneWithoutAds, screenshot, type AppPage } from '../lib/browser';
import { appErrors, clearFaults } from '../lib/faults';
import { startupEnd, storedSettings } from '../lib/screens';

/** Levels of nesting, and as many `1.0` values: the answers that used to freeze the tab. */
const LEVELS = 20_000;

/** Arrays nested `LEVELS` deep around `LEVELS` reals. */
const DEEP_ARRAYS = `${'['.repeat(LEVELS)}${'1.0,'.repeat(LEVELS - 1)}1.0${']'.repeat(LEVELS)}`;

/** Objects nested `LEVELS` deep, a real beside every level: still an object at the top. */
const DEEP_OBJECTS = `${'{"app_bar_opacity":1.0,"x":'.repeat(LEVELS)}1.0${'}'.repeat(LEVELS)}`;

/** Generous waits: each ends as soon as the state shows; a busy machine may need them. */
const START_TIMEOUT = 30_000;
const MARK_TIMEOUT = 30_000;

const session = appSession();

/** Answers `path` with `body` as a 200 JSON answer until the rules are cleared. */
async function answerWith(path: string, body: string): Promise<void> {
  const rules = [{ path, status: 200, body, contentType: 'application/json; charset=utf-8' }];
  const answer = await fetch(`${session.server.url}/__control/faults`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ rules }),
  });
  assert.ok(answer.ok, `fault rules refused: ${answer.status}`);
}

/** Opens the app in a new page of `app`'s context; gives the page and how start-up ended. */
async function start(app: AppPage): Promise<{ page: Page; shown: 'home' | 'failed' }> {
  const page = await openAgain(app, session.server.url);
  return { page, shown: await startupEnd(page, START_TIMEOUT) };
}

/** The page still runs its script and paints: a frame comes and a timer fires. */
async function responsive(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        requestAnimationFrame(() => setTimeout(() => resolve(true), 0));
      }),
  );
}

describe('deeply nested answers', () => {
  test('a feed answered with 20,000 nested arrays shows its error mark, the rest works', async () => {
    const app = await openPhoneWithoutAds(session.browser);
    try {
      await clearFaults(session.server);
      await answerWith('^movies/popular$', DEEP_ARRAYS);
      const { page, shown } = await start(app);
      assert.equal(shown, 'home');
      const row = page.getByTestId('row-popular-movies');
      const asked = Date.now();
      await row.getByTestId('guards-error').waitFor({ timeout: MARK_TIMEOUT });
      console.log(`error mark of the deep feed after ${Date.now() - asked} ms from home`);
      await row.scrollIntoViewIfNeeded();
      await screenshot(page, 'deepjson-feed-error');
      // The sections around it fill as usual and the page answers.
      await page
        .getByTestId('row-recommended-movies')
        .getByTestId('material-poster')
        .first()
        .waitFor({ timeout: MARK_TIMEOUT });
      assert.equal(await responsive(page), true);
      const item = page.getByTestId('home-item-movies');
      await item.tap();
      await page
        .locator('[data-testid="home-item-movies"][aria-selected="true"]')
        .waitFor({ timeout: MARK_TIMEOUT });
      await screenshot(page, 'deepjson-feed-movies-tab');
      assert.deepEqual(appErrors(app.errors), []);
    } finally {
      await clearFaults(session.server);
      await app.close();
    }
  });

  test('settings answered with 20,000 nested objects: the stored copy is kept and used', async () => {
    const device = await openPhoneWithoutAds(session.browser);
    try {
      await clearFaults(session.server);
      const first = await start(device);
      assert.equal(first.shown, 'home');
      const copy = await storedSettings(first.page);
      assert.notEqual(copy, null);

      await answerWith('^settings$', DEEP_OBJECTS);
      const faulted = await start(device);
      assert.equal(faulted.shown, 'home');
      assert.equal(await storedSettings(faulted.page), copy);
      assert.equal(await responsive(faulted.page), true);
      assert.deepEqual(appErrors(device.errors), []);
    } finally {
      await clearFaults(session.server);
      await device.close();
    }
  });

  test('a first start answered with deep settings shows the failure screen, whose retry works', async () => {
    const fresh = await openPhoneWithoutAds(session.browser);
    try {
      await answerWith('^settings$', DEEP_OBJECTS);
      const { page, shown } = await start(fresh);
      assert.equal(shown, 'failed');
      assert.equal(await responsive(page), true);
      await screenshot(page, 'deepjson-settings-first-start');
      await clearFaults(session.server);
      await page.getByTestId('guards-failed-retry').tap();
      await page.getByTestId('home-view').waitFor({ timeout: START_TIMEOUT });
      assert.deepEqual(appErrors(fresh.errors), []);
    } finally {
      await clearFaults(session.server);
      await fresh.close();
    }
  });
});
