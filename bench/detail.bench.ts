/**
 * Opening a title and starting playback, in Chromium at phone size.
 *
 * - `detail_open_ms_ratio`: time from the tap on a poster tile to the detail screen's poster
 *   painted, over the time from the same tap to the pushed screen's first frame (the new, still
 *   blank page in the DOM). Median over several titles; target at most 1.5.
 * - `playback_start_ratio`: time from the tap on a source to the first video frame, over the time
 *   the demo server takes to deliver the first second of the same media (a ranged fetch of the
 *   first fifth of the 5-second file, from the same page). Media answers get the latency of a
 *   real network, so both sides pay it. Median of several runs; target at most 2.
 */
import type { Page } from 'playwright-core';

import { launchBrowser, openPhone } from '../e2e/lib/browser';
import { startServer } from '../server/startServer';

import { ensureWebBuild } from './grid.bench';
import { median } from './lib/median';

/** Titles opened for the first figure; the median is reported. */
const TITLES = ['Amélie à Paris', 'Señor Niño', 'Ça tourne', 'AC/DC: Night Drive', 'Silent Reel'];
/** Playback starts measured for the second figure. */
const PLAYBACK_RUNS = 5;
/** Latency of every media answer, as on a mobile network. */
const MEDIA_LATENCY_MS = 150;
/** The demo mp4 lasts 5 seconds; its first second is about the first fifth of its bytes. */
const MEDIA_SECONDS = 5;
const UI_TIMEOUT = 20_000;
/** Keeps the ad flows from covering the screens: their clock runs a thousand times slower. */
const SLOW_AD_CLOCK = 0.001;

/*
 * In-page parts are script text: the TypeScript runner wraps named functions in a helper that
 * does not exist inside the page.
 */

/** Notes the time of every touch, and when a given element first appears or paints. */
const PAGE_PROBES = `
  window.__taps = [];
  addEventListener('touchstart', () => window.__taps.push(performance.now()), true);
  addEventListener('pointerdown', () => window.__taps.push(performance.now()), true);
  window.__watch = (check) => new Promise((resolve) => {
    const step = () => { if (check()) resolve(performance.now()); else requestAnimationFrame(step); };
    step();
  });
`;

async function openApp(page: Page, url: string): Promise<void> {
  await page.addInitScript(PAGE_PROBES);
  await page.addInitScript(`globalThis.__vantoraClock = { speed: ${SLOW_AD_CLOCK} };`);
  await page.goto(url);
  await page.getByTestId('home-item-movies').tap({ timeout: UI_TIMEOUT });
  await page.locator('[data-testid="grid-movies"] [data-testid="poster-tap"]').first().waitFor();
}

/** Resolves, in the page, with the times the detail screen appeared and its poster painted. */
const WATCH_DETAIL = `(() => {
  const detail = () => [...document.querySelectorAll('[data-testid="movie-detail"]')].pop();
  return Promise.all([
    window.__watch(() => detail() !== undefined),
    window.__watch(() => {
      const img = detail()?.querySelector('[data-testid="custom-poster"] img');
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    }),
  ]);
})()`;

/** Resolves, in the page, with the time the video shows its first frame. */
const WATCH_FIRST_FRAME = `window.__watch(() => {
  const video = document.querySelector('video');
  return video !== null && video.readyState >= 2 && video.currentTime > 0;
})`;

const LAST_TAP = 'window.__taps.at(-1) ?? 0';

/** Taps the tile and returns [ms to the pushed screen, ms to its poster painted]. */
async function openDetail(page: Page, title: string): Promise<[number, number]> {
  const watching = page.evaluate(WATCH_DETAIL) as Promise<[number, number]>;
  await page
    .locator('[data-testid="grid-movies"]')
    .getByRole('button', { name: title, exact: true })
    .tap({ timeout: UI_TIMEOUT });
  const [pushed, painted] = await watching;
  const tap = (await page.evaluate(LAST_TAP)) as number;
  return [pushed - tap, painted - tap];
}

async function back(page: Page): Promise<void> {
  await page.locator('[data-testid="sliver-app-bar"]:visible').getByLabel('Back').tap();
  await page
    .locator('[data-testid="movie-detail"]')
    .waitFor({ state: 'detached', timeout: UI_TIMEOUT });
}

/** Taps the first source (the mp4) and returns ms to the first video frame. */
async function startPlayback(page: Page): Promise<number> {
  await page.locator('[data-testid="watch-now"]:visible').tap({ timeout: UI_TIMEOUT });
  const row = page.getByTestId('source-row').first();
  await row.waitFor({ timeout: UI_TIMEOUT });
  const watching = page.evaluate(WATCH_FIRST_FRAME) as Promise<number>;
  await row.tap();
  const frame = await watching;
  const tap = (await page.evaluate(LAST_TAP)) as number;
  await page.getByTestId('video-back').tap();
  return frame - tap;
}

/** Ms the server takes to deliver the first second of the mp4, fetched from the page. */
function firstSecondFetch(page: Page, url: string, bytes: number): Promise<number> {
  return page.evaluate(`(async () => {
    const start = performance.now();
    const response = await fetch(${JSON.stringify(url)} + '?fresh=' + Math.random(), {
      headers: { Range: 'bytes=0-${bytes - 1}' },
      cache: 'no-store',
    });
    await response.arrayBuffer();
    return performance.now() - start;
  })()`) as Promise<number>;
}

export async function run(): Promise<void> {
  const webDir = ensureWebBuild();
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    webDir,
    faults: { rules: [], latencyMs: 0, mediaLatencyMs: MEDIA_LATENCY_MS },
  });
  const browser = await launchBrowser();
  try {
    const app = await openPhone(browser);
    const { page } = app;
    await openApp(page, server.url);

    const ratios: number[] = [];
    for (const title of TITLES) {
      const [pushed, painted] = await openDetail(page, title);
      ratios.push(painted / Math.max(1, pushed));
      await back(page);
    }

    const mediaUrl = `${server.url}/media/video/sample.mp4`;
    const size = Number((await fetch(mediaUrl, { method: 'HEAD' })).headers.get('content-length'));
    const firstSecondBytes = Math.ceil(size / MEDIA_SECONDS);
    const starts: number[] = [];
    const fetches: number[] = [];
    await openDetail(page, 'AC/DC: Night Drive');
    for (let i = 0; i < PLAYBACK_RUNS; i++) {
      starts.push(await startPlayback(page));
      fetches.push(await firstSecondFetch(page, mediaUrl, firstSecondBytes));
    }
    await app.close();

    console.log(`detail_open_ms_ratio: ${median(ratios).toFixed(2)}`);
    console.log(`playback_start_ratio: ${(median(starts) / median(fetches)).toFixed(2)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}
