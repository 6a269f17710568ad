/*
 * Drives the app in a browser to check that a push message, given in the start address or handed
 * to a running page, ends on the right screen. The tests wait for a visible sign of that screen,
 * then compare the page's own list of screen views with the expected order. They share one session
 * and its server, so faults set there outlast a single page.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { appSession } from '../lib/appSession';
import { NO_AD_FILL, screenshot } from '../lib/browser';
import { faults } from '../lib/server';

/** Longest wait for the app to show something. */
const UI_TIMEOUT = 15_000;
/** Long enough for a lookup that would open a screen to have done so. */
const SETTLE_MS = 1_500;

const HOME = '[data-testid="home-view"]';

const session = appSession();

const open = (path: string) => session.open({ path, hooks: NO_AD_FILL });

/**
 * A page without the list reads as an empty one, so a comparison fails by showing the missing
 * names.
 */
function screens(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { __vantoraAnalytics?: string[] }).__vantoraAnalytics ?? [],
  );
}

async function titleOf(path: string): Promise<string> {
  const record = await session.api<{ title?: string; name?: string }>(path);
  return record.title ?? record.name ?? '';
}

describe('push messages in the browser', () => {
  test('a launch message in the address opens the series detail over the home shell', async () => {
    const name = await titleOf('series/show/7');
    const { page, errors } = await open('/?instanceof=serie&id=7');
    // The name may also stand in hidden or repeated elements; without the narrowing, several
    // matches would make the wait throw.
    await page
      .getByText(name, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: UI_TIMEOUT });
    assert.deepEqual(await screens(page), ['home.view', 'serie.detail']);
    assert.ok(session.server.requests().some((target) => target === 'series/show/7'));
    await screenshot(page, 'push-launch-serie-7');
    assert.deepEqual(errors, []);
  });

  test('a resume message opens its title on top of the current screen', async () => {
    const { page, errors } = await open('/');
    // Home must be up first, so the message reaches a running app and `home.view` comes before
    // `movie.detail`.
    await page.locator(HOME).waitFor({ timeout: UI_TIMEOUT });
    await page.evaluate(() =>
      (window as unknown as { __vantoraPush: { resume(p: object): void } }).__vantoraPush.resume({
        instanceof: 'movie',
        id: 1,
      }),
    );
    await page.locator('[data-testid="movie-detail"]').waitFor({ timeout: UI_TIMEOUT });
    assert.deepEqual(await screens(page), ['home.view', 'movie.detail']);
    assert.deepEqual(errors, []);
  });

  test('an unknown kind or a failed lookup leaves the home shell as it is', async () => {
    // Only the second address below meets this 500; the first fails on its kind, `episode`.
    session.server.setFaults(faults([{ path: '^series/show/7$', status: 500 }]));
    try {
      for (const path of ['/?instanceof=episode&id=7', '/?instanceof=serie&id=7']) {
        const { page, errors } = await open(path);
        await page.locator(HOME).waitFor({ timeout: UI_TIMEOUT });
        // A screen that must not appear gives nothing to wait for, so a late one gets this time to
        // show.
        await page.waitForTimeout(SETTLE_MS);
        assert.deepEqual(await screens(page), ['home.view'], path);
        // The failed lookup may be reported with its 500; other errors still fail the test.
        assert.deepEqual(
          errors.filter((e) => !e.includes('500')),
          [],
          path,
        );
      }
    } finally {
      session.server.setFaults(faults([]));
    }
  });
});
