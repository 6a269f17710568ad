/**
 * The "No network connection" snack bar of the detail screens beside their floating play
 * button: the whole snack bar stays readable while it shows, and the button is back in its
 * corner once it has gone.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { appSession } from '../lib/appSession';
import { overlap, restingBox } from '../lib/boxes';
import { openPhoneWithoutAds, screenshot } from '../lib/browser';
import { appErrors } from '../lib/faults';
import { faults } from '../lib/server';
import { sleep } from '../lib/wait';

/** Longest wait for the app to show something after a request. */
const UI_TIMEOUT = 15_000;
/** Looks at the screen this often while the snack bar shows. */
const SAMPLE_MS = 250;
/** The snack bar shows for 4 s; at least half of that must have been looked at. */
const MIN_SAMPLES = 8;
/** The floating button's distance from the screen's bottom and right edges. */
const FAB_INSET = 16;

const session = appSession();

describe('the no-network snack bar of a detail screen', () => {
  const cases = [
    { name: 'movie', tab: 'movies', screen: 'movie-detail' },
    { name: 'live TV', tab: 'livetv', screen: 'livetv-detail' },
  ];
  for (const { name, tab, screen } of cases) {
    test(`${name}: the floating play button never covers it, and goes back to its corner`, async () => {
      session.server.setFaults(faults([]));
      const app = await openPhoneWithoutAds(session.browser);
      try {
        const { page } = app;
        await page.goto(session.server.url);
        await page.getByTestId(`home-item-${tab}`).tap({ timeout: UI_TIMEOUT });
        const tile = page.locator(`[data-testid="grid-${tab}"] [data-testid="poster-tap"]`);
        await tile.first().waitFor({ timeout: UI_TIMEOUT });
        // The connection goes: the detail screen's check finds no server.
        session.server.setFaults(faults([{ path: '^status$', fault: 'drop' }]));
        await tile.first().tap();

        const detail = page.locator(`[data-testid="${screen}"]:visible`);
        const snack = detail.getByTestId('offline-snack');
        const text = snack.getByText('No network connection', { exact: true });
        const fab = detail.getByTestId('detail-play');
        await text.waitFor({ timeout: UI_TIMEOUT });
        await restingBox(fab, UI_TIMEOUT);
        await screenshot(page, `offline-notice-${name}`);

        const viewport = page.viewportSize();
        assert.ok(viewport);
        let samples = 0;
        while (await text.isVisible()) {
          // The bar may go between the look above and this one: a short wait, then the loop ends.
          const [textBox, snackBox, fabBox] = await Promise.all([
            text.boundingBox({ timeout: SAMPLE_MS }),
            snack.boundingBox({ timeout: SAMPLE_MS }),
            fab.boundingBox({ timeout: SAMPLE_MS }),
          ]).catch(() => [null, null, null]);
          if (!textBox || !snackBox || !fabBox) break;
          const seen = JSON.stringify({ textBox, snackBox, fabBox });
          assert.ok(!overlap(snackBox, fabBox), `the button covers the snack bar: ${seen}`);
          assert.ok(
            textBox.x >= 0 && textBox.x + textBox.width <= viewport.width,
            `the text runs off the screen: ${seen}`,
          );
          assert.ok(fabBox.y >= 0, `the button left the screen: ${seen}`);
          samples += 1;
          await sleep(SAMPLE_MS);
        }
        assert.ok(samples >= MIN_SAMPLES, `looked ${samples} times while it showed`);

        const back = await restingBox(fab, UI_TIMEOUT);
        assert.ok(
          Math.abs(back.y + back.height - (viewport.height - FAB_INSET)) <= 1,
          `the button is back in its corner: ${JSON.stringify(back)}`,
        );
        // The browser logs the dropped probe itself; nothing else may go wrong.
        assert.deepEqual(appErrors(app.errors), []);
      } finally {
        session.server.setFaults(faults([]));
        await app.close();
      }
    });
  }
});
