/*
 * Drives the app by keyboard and checks where the focus goes: into the sources dialog, the season
 * menu and the episode details, and through the dashboard to the search action. One probe reads
 * the focused element from the page. After a step that opens or closes something, the tests poll
 * that probe, because the focus may move later than the element appears or goes. Each test opens
 * its own page from the shared session and ends by requiring that no errors were collected.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { appSession } from '../lib/appSession';
import { screenshot, SLOW_AD_CLOCK } from '../lib/browser';
import { movieNamed } from '../lib/movieNamed';
import { waitFor } from '../lib/wait';

const UI_TIMEOUT = 15_000;
/** A movie of the demo catalogue with three sources. */
const MOVIE = 'AC/DC: Night Drive';
/** "A handful": the search action must come this soon from the top of the dashboard. */
const MAX_TABS_TO_SEARCH = 5;

const session = appSession();

const open = (path: string) => session.open({ path, hooks: SLOW_AD_CLOCK });

/** What has the keyboard focus: its test id, and the role and label of the dialog it is in. */
function focused(page: Page) {
  // Runs in the page and returns plain strings, since DOM elements cannot be handed back as such.
  // `closest` starts at the element itself, so a focused dialog counts as being inside it; outside
  // any dialog or menu, role and label are null.
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    const dialog = active?.closest('[role="dialog"], [role="menu"]') as HTMLElement | null;
    return {
      testId: active?.getAttribute('data-testid') ?? null,
      dialogRole: dialog?.getAttribute('role') ?? null,
      dialogLabel: dialog?.getAttribute('aria-label') ?? null,
      outline: active
        ? getComputedStyle(active).outlineWidth + ' ' + getComputedStyle(active).outlineStyle
        : '',
    };
  });
}

describe('keyboard and focus in the browser', () => {
  test('the sources dialog takes the focus, keeps Tab inside, closes on Escape and gives it back', async () => {
    const { id } = await movieNamed(session, MOVIE);
    const { page, errors } = await open(`/movie/${id}`);
    const watch = page.locator('[data-testid="watch-now"]:visible');
    await watch.waitFor({ timeout: UI_TIMEOUT });
    // The button must hold the focus before Enter, both to be opened by key and to have a focus to
    // get back at the end.
    await watch.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('source-row').first().waitFor({ timeout: UI_TIMEOUT });
    // Polled, because a row can be visible before the focus has moved into the dialog.
    await waitFor(
      'the focus inside the dialog',
      async () => (await focused(page)).dialogRole === 'dialog',
      UI_TIMEOUT,
    );
    assert.equal((await focused(page)).dialogLabel, MOVIE);

    // Three sources: twice round the dialog forwards and once backwards, never leaving it.
    const seen = new Set<string | null>();
    for (let i = 0; i < 7; i += 1) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      assert.equal(now.dialogRole, 'dialog', `Tab ${i + 1} left the dialog`);
      seen.add(now.testId);
    }
    // Going backwards leaves a group of controls by its first one rather than its last, so it
    // needs a pass of its own.
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Shift+Tab');
      assert.equal(
        (await focused(page)).dialogRole,
        'dialog',
        `Shift+Tab ${i + 1} left the dialog`,
      );
    }
    // The role checks alone would also pass with the focus stuck on one element of the dialog;
    // this shows that Tab did come to the rows.
    assert.ok(seen.has('source-row'));
    // Read straight after the last Shift+Tab, so the focus being judged was moved by key.
    const ring = await focused(page);
    assert.equal(ring.outline, '2px solid', 'a keyboard-focused row shows its ring');
    await screenshot(page, 'website-keyboard-sources');

    await page.keyboard.press('Escape');
    // `detached` asks for the row to be gone from the document, not merely hidden.
    await page
      .getByTestId('source-row')
      .first()
      .waitFor({ state: 'detached', timeout: UI_TIMEOUT });
    await waitFor(
      'the focus back on "Watch Now"',
      async () => (await focused(page)).testId === 'watch-now',
      UI_TIMEOUT,
    );
    assert.deepEqual(errors, []);
  });

  test('the season menu and the episode details take the focus and close on Escape', async () => {
    const { page, errors } = await open('/serie/7');
    const select = page.locator('[data-testid="season-select"]:visible');
    // A locator is looked up only when it is used, so it can be set up before the menu exists.
    const option = page.getByTestId('season-option').first();
    await page
      .locator('[data-testid="episode-row"]:visible')
      .first()
      .waitFor({ timeout: UI_TIMEOUT });
    // Focused where it stands: the season menu of a scrolled page does not always open (a
    // fault of the menu's placement, by mouse as well as by key), which is not under test here.
    await select.evaluate((el) => el.focus({ preventScroll: true }));
    await page.keyboard.press('Enter');
    await option.waitFor({ timeout: UI_TIMEOUT });
    // The probe accepts both roles in its search, so the role tells the menu apart from a dialog.
    await waitFor(
      'the focus in the menu',
      async () => (await focused(page)).dialogRole === 'menu',
      UI_TIMEOUT,
    );
    // One further Tab must stay within the menu.
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).dialogRole, 'menu');
    await page.keyboard.press('Escape');
    await page
      .getByTestId('season-option')
      .first()
      .waitFor({ state: 'detached', timeout: UI_TIMEOUT });
    // Closing and giving the focus back are separate steps, so the second is polled after the
    // option has gone.
    await waitFor(
      'the focus back on the selector',
      async () => (await focused(page)).testId === 'season-select',
      UI_TIMEOUT,
    );

    const row = page.locator('[data-testid="episode-row"]:visible').first();
    await row.waitFor({ timeout: UI_TIMEOUT });
    // The page opens at its top, where the episode list may lie below the fold.
    await row.scrollIntoViewIfNeeded();
    // Measured after the scroll: the box is relative to the viewport, as the mouse coordinates
    // are, so an earlier reading could send the press elsewhere.
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Holds the button down for 1.2 seconds, which makes this a long press rather than a click;
    // the details are expected from that.
    await page.waitForTimeout(1_200);
    await page.mouse.up();
    const details = page.locator('[data-testid="episode-details"]:visible');
    await details.waitFor({ timeout: UI_TIMEOUT });
    await waitFor(
      'the focus in the details',
      async () => (await focused(page)).dialogRole === 'dialog',
      UI_TIMEOUT,
    );
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).dialogRole, 'dialog');
    await page.keyboard.press('Escape');
    // For the details only the closing is checked, not where the focus goes afterwards.
    await details.waitFor({ state: 'detached', timeout: UI_TIMEOUT });
    assert.deepEqual(errors, []);
  });

  test('from the top of the dashboard the search action is a few Tabs away; one carousel page is reachable', async () => {
    const { page, errors } = await open('/');
    await page.locator('[data-testid="carousel-page"]').first().waitFor({ timeout: UI_TIMEOUT });
    // `count` does not wait, so it relies on the wait for a carousel page above. Pages with a
    // tabindex of -1 are skipped by Tab and left out here.
    const reachable = await page
      .locator('[data-testid="carousel-page"]:not([tabindex="-1"])')
      .count();
    assert.equal(reachable, 1, 'only the page in view takes the focus');

    let presses = 0;
    // The loop ends early once the search action has the focus, and otherwise after the fifth
    // press. The probe is read again below, so both endings meet the same assertion.
    while (presses < MAX_TABS_TO_SEARCH) {
      await page.keyboard.press('Tab');
      presses += 1;
      if ((await focused(page)).testId === 'home-search') break;
    }
    const now = await focused(page);
    assert.equal(now.testId, 'home-search', `not reached in ${MAX_TABS_TO_SEARCH} Tabs`);
    assert.equal(now.outline, '2px solid');
    await screenshot(page, 'website-keyboard-search-ring');
    // Enter shows that the action works by key as well as taking the focus.
    await page.keyboard.press('Enter');
    await page.locator('[data-testid="search-view"]').waitFor({ timeout: UI_TIMEOUT });

    // Posters show the same ring.
    await page.goto(`${session.server.url}/movies`);
    const poster = page.locator('[data-testid="grid-movies"] [data-testid="poster-tap"]').first();
    await poster.waitFor({ timeout: UI_TIMEOUT });
    await poster.focus();
    // The scripted focus only picks the poster. Stepping away and back makes the browser treat the
    // focus as keyboard focus, for which the ring is expected.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    // Read from the poster rather than from whatever is focused, so the ring has to be on this
    // very poster.
    const ring = await poster.evaluate(
      (el) => `${getComputedStyle(el).outlineWidth} ${getComputedStyle(el).outlineStyle}`,
    );
    assert.equal(ring, '2px solid');
    await screenshot(page, 'website-keyboard-poster-ring');
    // The same page was used throughout, so this covers the dashboard, the search and the movies
    // screen together.
    assert.deepEqual(errors, []);
  });
});
