/**
 * Server pictures in the browser, as a viewer sees them arrive: hidden while on their way (never
 * drawn half loaded), faded in whole once they are in, and drawn at once, with no fade, where the
 * browser already holds them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appSession } from '../lib/appSession';
import { NO_AD_FILL } from '../lib/browser';
import { appErrors } from '../lib/faults';

const UI_TIMEOUT = 15_000;
/** Every picture answer is held back this long, so its way in can be watched. */
const PICTURE_LATENCY_MS = 1_500;
/** The fade-in lasts 300 ms; a frame or two of a loaded machine on top. */
const FADE_SLACK_MS = 1_500;

const GRID = '[data-testid="grid-movies"]';

const session = appSession({
  faults: { rules: [], latencyMs: 0, mediaLatencyMs: PICTURE_LATENCY_MS },
});

type Sample = { t: number; complete: boolean; opacity: number };

/*
 * In-page parts are script text: the TypeScript runner wraps named functions in a helper that
 * does not exist inside the page.
 */

/**
 * Samples every picture of the grid each frame, by address, until one that was seen on its way
 * and every other picture in view are in and fully shown.
 */
const WATCH_GRID_PICTURES = `(() => {
  const samples = (window.__samples = {});
  const step = () => {
    const now = performance.now();
    let pending = false;
    let waited = false;
    for (const img of document.querySelectorAll('${GRID} [data-testid="poster-image"] img')) {
      const complete = img.complete && img.naturalWidth > 0;
      const opacity = Number(getComputedStyle(img).opacity);
      (samples[img.src] ??= []).push({ t: now, complete, opacity });
      if (!complete || opacity < 1) pending = true;
      if (samples[img.src].some((s) => !s.complete)) waited = true;
    }
    window.__settled = waited && !pending;
    if (!window.__settled) requestAnimationFrame(step);
  };
  step();
})()`;

/** Notes the detail poster's state when its element first exists. */
const WATCH_DETAIL_POSTER = `(() => {
  const seen = (window.__poster = []);
  new MutationObserver((_, observer) => {
    const img = document.querySelector('[data-testid="custom-poster"] img');
    if (!(img instanceof HTMLImageElement)) return;
    seen.push({ complete: img.complete && img.naturalWidth > 0, opacity: Number(getComputedStyle(img).opacity) });
    observer.disconnect();
  }).observe(document.body, { subtree: true, childList: true });
})()`;

test('a picture stays hidden while on its way, then fades in whole', async () => {
  const app = await session.open({ path: '/', hooks: NO_AD_FILL, alone: true });
  const { page } = app;
  await page.getByTestId('home-item-movies').tap({ timeout: UI_TIMEOUT });
  await page.evaluate(WATCH_GRID_PICTURES);
  await page.waitForFunction(() => (window as unknown as { __settled: boolean }).__settled, null, {
    timeout: UI_TIMEOUT,
  });
  const all = await page.evaluate(
    () => (window as unknown as { __samples: Record<string, Sample[]> }).__samples,
  );
  const watched = Object.entries(all).filter(([, samples]) => samples.some((s) => !s.complete));
  assert.ok(watched.length > 0, 'a picture was seen on its way');
  for (const [src, samples] of watched) {
    assert.deepEqual(
      samples.filter((s) => !s.complete && s.opacity !== 0),
      [],
      `nothing of ${src} is drawn while it is on its way`,
    );
    const arrived = samples.find((s) => s.complete) as Sample;
    const shown = samples.find((s) => s.opacity === 1) as Sample;
    assert.ok(
      shown.t - arrived.t <= FADE_SLACK_MS,
      `${src} fully shown ${Math.round(shown.t - arrived.t)} ms after it arrived`,
    );
    const opacities = samples.filter((s) => s.complete).map((s) => s.opacity);
    assert.deepEqual(
      opacities,
      [...opacities].sort((x, y) => x - y),
      `${src} only ever fades in`,
    );
  }
  assert.deepEqual(appErrors(app.errors), []);
});

test('a picture the browser already holds is drawn whole in the frame that makes it', async () => {
  const app = await session.open({ path: '/', hooks: NO_AD_FILL, alone: true });
  const { page } = app;
  await page.getByTestId('home-item-movies').tap({ timeout: UI_TIMEOUT });
  const tile = page.locator(`${GRID} [data-testid="poster-tap"]`).first();
  await page.waitForFunction(
    (grid) => {
      const img = document.querySelector(`${grid} [data-testid="poster-image"] img`);
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    },
    GRID,
    { timeout: UI_TIMEOUT },
  );
  // The detail's poster is the tile's picture.
  await page.evaluate(WATCH_DETAIL_POSTER);
  await tile.tap();
  await page.waitForFunction(
    () => (window as unknown as { __poster: unknown[] }).__poster.length > 0,
    null,
    { timeout: UI_TIMEOUT },
  );
  const [first] = await page.evaluate(
    () => (window as unknown as { __poster: { complete: boolean; opacity: number }[] }).__poster,
  );
  assert.deepEqual(first, { complete: true, opacity: 1 });
  assert.deepEqual(appErrors(app.errors), []);
});
