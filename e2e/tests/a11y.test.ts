/**
 * What a screen reader finds, read from Chromium's accessibility tree by role and name: every
 * tappable element has a role and a spoken name, tiles carry their title with captions hidden,
 * icon buttons say what they do, and the bottom items are tabs that tell which one is selected.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { appSession } from '../lib/appSession';
import { openPhone, type AppPage } from '../lib/browser';
import { clearFaults, setFaults, tapPastAds } from '../lib/faults';
import { closeInterstitial } from '../lib/touch';

/**
 * Limit in milliseconds for waits on something the app has to load or draw. Waits that pass no
 * timeout use the page's default.
 */
const UI_TIMEOUT = 15_000;
/** The bottom items in their order, with all sections enabled. */
const TABS = ['Home', 'Browser', 'Movies', 'Series', 'Kids', 'LiveTV'];

// Captions off: a tile's title then lives only in what it tells the screen reader.
const session = appSession({ settings: { title_in_poster: 0 } });
/**
 * One page shared by the tests up to the series one. Each of them starts on the screen the test
 * before it left, so their order matters and each has to end where the next one can begin.
 */
let app: AppPage;

before(async () => {
  app = await session.open({ path: '/' });
  await app.page.getByTestId('home-view').waitFor({ timeout: UI_TIMEOUT });
});

/**
 * Visible elements a finger can act on (buttons, tabs, links, anything focusable by tap) that a
 * screen reader could not announce: no role, or no name.
 */
function unnamedTappables(page: Page): Promise<string[]> {
  // The callback runs inside the browser: it can use page globals such as `innerWidth` but nothing
  // from this module, and its result has to be serialisable, hence strings instead of elements.
  return page.evaluate(() => {
    const found: string[] = [];
    const tappable = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, [role="button"], [role="tab"], [role="link"], [tabindex="0"]',
    );
    for (const element of Array.from(tappable)) {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      // An element under `display: none` has a zero box, and `visibility` is inherited, so these
      // two checks also cover elements hidden through an ancestor.
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      // Boxes fully outside the viewport are skipped, while one reaching in by a pixel is checked.
      // The result therefore depends on how far the page is scrolled.
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) {
        continue;
      }
      if (element.closest('[aria-hidden="true"]')) continue;
      let shown = true;
      // Opacity is not inherited: a button inside a fully transparent parent still reports 1
      // itself, so the walk goes up to the root. Just an exact 0 hides; 0.01 counts as shown.
      for (let node: HTMLElement | null = element; node; node = node.parentElement) {
        if (getComputedStyle(node).opacity === '0') shown = false;
      }
      if (!shown) continue;
      const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
      const labelledBy = element.getAttribute('aria-labelledby');
      // `??` moves on for null or undefined, not for an empty string. An element with
      // `aria-label=""` and the text "Play" thus ends with an empty name and is reported.
      const name = (
        element.getAttribute('aria-label') ??
        (labelledBy ? document.getElementById(labelledBy)?.textContent : null) ??
        element.getAttribute('placeholder') ??
        element.innerText ??
        ''
      ).trim();
      // Native buttons, links and inputs count as having a role without the attribute. A `div`
      // with `tabindex="0"` and no `role` is reported even when it has text.
      const hasRole = element.hasAttribute('role') || /^(button|a|input)$/i.test(element.tagName);
      if (!hasRole || name === '') {
        // The entry has to identify the element in the assertion's diff: its test id if it has
        // one, else the first 80 characters of its markup.
        found.push(`${role} ${element.dataset.testid ?? element.outerHTML.slice(0, 80)}`);
      }
    }
    return found;
  });
}

const tap = tapPastAds;

test('the bottom items are tabs that tell which one is selected', async () => {
  const { page } = app;
  const bar = page.getByRole('tablist');
  for (const name of TABS) await bar.getByRole('tab', { name, exact: true }).waitFor();
  // Collects every selected tab instead of stopping at the first, so comparing with a one-name
  // list fails both when none is selected and when two are.
  const selected = async () => {
    const states: string[] = [];
    for (const name of TABS) {
      const tab = bar.getByRole('tab', { name, exact: true });
      if ((await tab.getAttribute('aria-selected')) === 'true') states.push(name);
    }
    return states;
  };
  assert.deepEqual(await selected(), ['Home']);
  await tap(page, bar.getByRole('tab', { name: 'Movies', exact: true }));
  assert.deepEqual(await selected(), ['Movies']);
  await tap(page, bar.getByRole('tab', { name: 'Home', exact: true }));
  assert.deepEqual(await selected(), ['Home']);
});

test('the home screen: search button, titled tiles, and nothing tappable goes unnamed', async () => {
  const { page } = app;
  await page.getByRole('button', { name: 'Search', exact: true }).waitFor();
  // The first movie of the catalogue is in "Popular movies"; captions are off.
  await page
    .getByTestId('row-popular-movies')
    .getByRole('button', { name: 'Amélie à Paris' })
    .first()
    .waitFor({ timeout: UI_TIMEOUT });
  // `count()` does not wait. It follows the wait for a tile because on a page still empty it would
  // find 0 captions and pass without proving anything.
  assert.equal(await page.getByTestId('poster-caption').count(), 0, 'captions are hidden');
  // `unnamedTappables` judges what is on screen at that moment, so each scan comes after a wait
  // for the content it is meant to cover.
  await page.getByTestId('carousel-page').first().waitFor({ timeout: UI_TIMEOUT });
  assert.deepEqual(await unnamedTappables(page), []);

  await tap(page, page.getByRole('tab', { name: 'Movies', exact: true }));
  const grid = page.getByTestId('grid-movies');
  await grid
    .getByRole('button', { name: 'Amélie à Paris', exact: true })
    .waitFor({ timeout: UI_TIMEOUT });
  assert.deepEqual(await unnamedTappables(page), []);

  await tap(page, page.getByRole('tab', { name: 'Browser', exact: true }));
  await page.getByRole('button', { name: 'Action', exact: true }).waitFor({ timeout: UI_TIMEOUT });
  assert.deepEqual(await unnamedTappables(page), []);
  // Back to Home, where the next test looks for the Search button.
  await tap(page, page.getByRole('tab', { name: 'Home', exact: true }));
});

test('search: the field and its buttons are named, and so is every suggestion', async () => {
  const { page } = app;
  await tap(page, page.getByRole('button', { name: 'Search', exact: true }));
  const field = page.getByRole('searchbox', { name: 'Search' });
  await field.fill('amé');
  await page
    .getByRole('button', { name: 'Amélie à Paris' })
    .first()
    .waitFor({ timeout: UI_TIMEOUT });
  assert.deepEqual(await unnamedTappables(page), []);
  await tap(page, page.getByRole('button', { name: 'Back', exact: true }));
  // The state `hidden` is also met once the view has left the DOM. Waiting for it keeps the next
  // test from tapping while search is still up.
  await page.getByTestId('search-view').waitFor({ state: 'hidden' });
});

test('the movie detail and playback: back, share, search, play, pause and mute say so', async () => {
  const { page } = app;
  await tap(page, page.getByRole('tab', { name: 'Movies', exact: true }));
  await tap(
    page,
    page.getByTestId('grid-movies').getByRole('button', { name: 'Amélie à Paris', exact: true }),
  );
  const detail = page.getByTestId('movie-detail');
  await detail.waitFor({ timeout: UI_TIMEOUT });
  for (const name of ['Back', 'Share', 'Search']) {
    // `first()` is needed because a locator that matches several elements makes `waitFor` throw.
    await detail.getByRole('button', { name, exact: true }).first().waitFor();
  }
  assert.deepEqual(await unnamedTappables(page), []);

  await tap(page, detail.getByRole('button', { name: /Watch Now/i }));
  const source = page.getByRole('button', { name: 'Server 1, English', exact: true });
  await source.waitFor({ timeout: UI_TIMEOUT });
  assert.deepEqual(await unnamedTappables(page), []);
  await tap(page, source);

  const video = page.getByTestId('video-media');
  // Either name will do: which one the button carries depends on whether playback is running at
  // that moment.
  await video.getByRole('button', { name: /^(Play|Pause)$/ }).waitFor({ timeout: UI_TIMEOUT });
  await video.getByRole('button', { name: /^(Mute|Unmute)$/ }).waitFor();
  await closeInterstitial(page);
  assert.deepEqual(await unnamedTappables(page), []);
  // Two steps back, from playback to the detail and from there to the grid, so the next test can
  // reach the bottom tabs.
  await tap(page, video.getByRole('button', { name: 'Back', exact: true }).first());
  await tap(page, detail.getByRole('button', { name: 'Back', exact: true }).first());
});

test('the series detail: its tabs tell which one is selected, episodes are named', async () => {
  const { page } = app;
  await tap(page, page.getByRole('tab', { name: 'Series', exact: true }));
  await tap(page, page.getByTestId('grid-series').getByRole('button').first());
  const detail = page.getByTestId('serie-detail');
  await detail.waitFor({ timeout: UI_TIMEOUT });
  const tabs = detail.getByRole('tablist');
  // The same reading as for the bottom bar, limited to the tab list inside the detail so the app's
  // own tabs do not mix in.
  const selected = async () => {
    const names: string[] = [];
    for (const name of ['Episodes', 'Overview', 'Relateds']) {
      const tab = tabs.getByRole('tab', { name, exact: true });
      if ((await tab.getAttribute('aria-selected')) === 'true') names.push(name);
    }
    return names;
  };
  assert.deepEqual(await selected(), ['Episodes']);
  await detail.getByTestId('episode-row').first().waitFor({ timeout: UI_TIMEOUT });
  assert.deepEqual(await unnamedTappables(page), []);
  await tap(page, tabs.getByRole('tab', { name: 'Relateds', exact: true }));
  assert.deepEqual(await selected(), ['Relateds']);
  await tap(page, detail.getByRole('button', { name: 'Back', exact: true }).first());
  await detail.waitFor({ state: 'hidden', timeout: UI_TIMEOUT });
});

test('a failed start offers a named retry button', async () => {
  // The failure has to hit the app while it starts, so this test opens a phone of its own and
  // leaves the shared page alone.
  const device = await openPhone(session.browser);
  try {
    // Set before `goto`, so the app's first request for its settings already gets the 500. The
    // pattern is anchored at both ends and leaves longer paths alone.
    await setFaults(session.server, ['^settings$'], { status: 500 });
    await device.page.goto(session.server.url);
    const retry = device.page.getByRole('button', { name: 'Retry', exact: true });
    await retry.waitFor({ timeout: UI_TIMEOUT });
    assert.deepEqual(await unnamedTappables(device.page), []);
  } finally {
    // The faults sit on the session's shared server and would outlast this test, so they are
    // cleared even when an assertion fails.
    await clearFaults(session.server);
    await device.close();
  }
});
