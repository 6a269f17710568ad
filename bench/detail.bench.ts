/**
 * Opening a title and starting playback, in Chromium at phone size, at full speed and with the
 * CPU slowed 4× (`_cpu4x`).
 *
 * - `detail_open_ms_ratio`: time from the tap on a movie tile to the detail screen painted with
 *   its poster and its backdrop, over the time from the same tap to a blank screen pushed in the
 *   same navigator (the benchmark build's empty route: what opening any screen costs). Median
 *   over several titles of each side; target at most 1.5 at 4×. The pictures come from a server
 *   without latency that has them made already, as a catalogue's stored files are (the demo
 *   server draws each picture on its first request, 20 to 70 ms): the figure is the screen's own
 *   cost, not the network's or the server's. The browser's cache stays cold.
 * - `playback_start_ratio`: time from the tap on a source to the first video frame, with the
 *   browser cache disabled (DevTools `Network.setCacheDisabled`), over the time the same page
 *   takes to fetch the first second of the same media, also uncached (a ranged fetch of the first
 *   fifth of the 5-second file). Media answers get 150 ms of latency, as on a mobile network, so
 *   both sides pay it. Medians over the starts of three fresh browsers; target at most 1.5.
 */
import type { CDPSession, Page } from 'playwright-core';

import { launchBrowser, openPhone } from '../e2e/lib/browser';

import { CPU_SETTINGS, throttleCpu } from './lib/cpu';
import { median } from './lib/median';
import { serveApp } from './lib/serveApp';
import { ensureWebBuild } from './lib/webBuild';

/** Titles opened for the first figure, each once as its detail screen and once blank. */
const TITLES = [
  'Amélie à Paris',
  'Señor Niño',
  'Ça tourne',
  'AC/DC: Night Drive',
  'Silent Reel',
  '100% Static',
  'Empty Projector',
];
/**
 * Fresh browsers the titles are opened in, each with a cold cache; the medians are over all
 * their opens. One open moves by a third from run to run on a shared machine, and with a single
 * round the figure moved by 0.3.
 */
const DETAIL_ROUNDS = 3;
/** Playback starts measured in each browser for the second figure. */
const PLAYBACK_RUNS = 5;
/**
 * Fresh browsers the starts are measured in; the medians are over all their starts. With one
 * browser the 4× figure read 1.75, 1.27 and 1.64 in three runs of one build.
 */
const PLAYBACK_ROUNDS = 3;
/** Latency of every media answer in the playback part, as on a mobile network. */
const MEDIA_LATENCY_MS = 150;
/** The demo mp4 lasts 5 seconds; its first second is about the first fifth of its bytes. */
const MEDIA_SECONDS = 5;
const UI_TIMEOUT = 30_000;
/** Keeps the ad flows from covering the screens: their clock runs a thousand times slower. */
const SLOW_AD_CLOCK = 0.001;
const GRID = '[data-testid="grid-movies"]';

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
  await page.locator(`${GRID} [data-testid="poster-tap"]`).first().waitFor({ timeout: UI_TIMEOUT });
}

const LOADED_IMAGE = `(img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0`;

/** Resolves, in the page, with the frame in which the detail shows its poster and backdrop. */
const WATCH_DETAIL = `(() => {
  const loaded = ${LOADED_IMAGE};
  return window.__watch(() => {
    const detail = [...document.querySelectorAll('[data-testid="movie-detail"]')].pop();
    if (!detail) return false;
    return loaded(detail.querySelector('[data-testid="custom-poster"] img')) &&
      loaded(detail.querySelector('[data-testid="sliver-backdrop"] img'));
  });
})()`;

/** Resolves, in the page, with the frame in which the blank screen is on screen. */
const WATCH_BLANK = `window.__watch(() => document.querySelector('[data-testid="bench-blank"]') !== null)`;

/** Resolves, in the page, with the time the video shows its first frame. */
const WATCH_FIRST_FRAME = `window.__watch(() => {
  const video = document.querySelector('video');
  return video !== null && video.readyState >= 2 && video.currentTime > 0;
})`;

const LAST_TAP = 'window.__taps.at(-1) ?? 0';

/** Taps the title's tile and returns ms from the tap to the frame `watch` waits for. */
async function tapTile(page: Page, title: string, watch: string): Promise<number> {
  const watching = page.evaluate(watch) as Promise<number>;
  await page
    .locator(GRID)
    .getByRole('button', { name: title, exact: true })
    .tap({ timeout: UI_TIMEOUT });
  const shown = await watching;
  const tap = (await page.evaluate(LAST_TAP)) as number;
  return shown - tap;
}

async function openBlank(page: Page, title: string): Promise<number> {
  await page.evaluate('window.__vantoraBlankDetail = true');
  const ms = await tapTile(page, title, WATCH_BLANK);
  await page.getByTestId('bench-blank').tap();
  await page.getByTestId('bench-blank').waitFor({ state: 'detached', timeout: UI_TIMEOUT });
  await page.evaluate('window.__vantoraBlankDetail = false');
  return ms;
}

async function openDetail(page: Page, title: string): Promise<number> {
  return tapTile(page, title, WATCH_DETAIL);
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
  await page.locator('video').waitFor({ state: 'detached', timeout: UI_TIMEOUT });
  return frame - tap;
}

/** Ms the page takes to fetch the first second of the mp4, with the cache off. */
function firstSecondFetch(page: Page, url: string, bytes: number): Promise<number> {
  return page.evaluate(`(async () => {
    const start = performance.now();
    const response = await fetch(${JSON.stringify(url)}, {
      headers: { Range: 'bytes=0-${bytes - 1}' },
      cache: 'no-store',
    });
    await response.arrayBuffer();
    return performance.now() - start;
  })()`) as Promise<number>;
}

async function disableCache(page: Page): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.setCacheDisabled', { cacheDisabled: true });
  return session;
}

/**
 * Asks the server, from outside the browser, for the poster and backdrop of every timed title,
 * so that it has drawn them before the first tap.
 */
async function drawPictures(url: string): Promise<void> {
  const page = (await (await fetch(`${url}/api/movies?page=1`)).json()) as {
    data?: { title?: string; poster_path?: string | null; backdrop_path?: string | null }[];
  };
  const pictures = (page.data ?? [])
    .filter((movie) => movie.title !== undefined && TITLES.includes(movie.title))
    .flatMap((movie) => [movie.poster_path, movie.backdrop_path])
    .filter((address): address is string => typeof address === 'string' && address !== '');
  if (pictures.length === 0) throw new Error('none of the timed titles is on the first page');
  await Promise.all(pictures.map(async (address) => (await fetch(address)).arrayBuffer()));
}

/** Opens of every title at one CPU rate, in a fresh browser: the detail's and the blank's times. */
async function detailRound(url: string, rate: number, detail: number[], blank: number[]) {
  const browser = await launchBrowser();
  try {
    const app = await openPhone(browser);
    await throttleCpu(app.page, rate);
    await openApp(app.page, url);
    // The detail first: a tile starts loading its detail's pictures as the finger lands, so a
    // blank open of the same title before it would hand the detail a warm cache.
    for (const title of TITLES) {
      detail.push(await openDetail(app.page, title));
      await back(app.page);
      blank.push(await openBlank(app.page, title));
    }
    await app.close();
  } finally {
    await browser.close();
  }
}

async function detailReading(url: string, rate: number): Promise<number> {
  await drawPictures(url);
  const blank: number[] = [];
  const detail: number[] = [];
  for (let round = 0; round < DETAIL_ROUNDS; round++) await detailRound(url, rate, detail, blank);
  return median(detail) / Math.max(1, median(blank));
}

/** Playback starts at one CPU rate, in a fresh browser, each beside an uncached fetch. */
async function playbackRound(
  url: string,
  rate: number,
  starts: number[],
  fetches: number[],
): Promise<void> {
  const mediaUrl = `${url}/media/video/sample.mp4`;
  const size = Number((await fetch(mediaUrl, { method: 'HEAD' })).headers.get('content-length'));
  const firstSecondBytes = Math.ceil(size / MEDIA_SECONDS);
  const browser = await launchBrowser();
  try {
    const app = await openPhone(browser);
    await throttleCpu(app.page, rate);
    await openApp(app.page, url);
    await openDetail(app.page, 'AC/DC: Night Drive');
    await disableCache(app.page);
    for (let i = 0; i < PLAYBACK_RUNS; i++) {
      starts.push(await startPlayback(app.page));
      fetches.push(await firstSecondFetch(app.page, mediaUrl, firstSecondBytes));
    }
    await app.close();
  } finally {
    await browser.close();
  }
}

async function playbackReading(url: string, rate: number): Promise<number> {
  const starts: number[] = [];
  const fetches: number[] = [];
  for (let round = 0; round < PLAYBACK_ROUNDS; round++) {
    await playbackRound(url, rate, starts, fetches);
  }
  return median(starts) / median(fetches);
}

export async function run(): Promise<void> {
  const webDir = ensureWebBuild();
  const quick = await serveApp(webDir);
  const slowMedia = await serveApp(webDir, {
    faults: { rules: [], latencyMs: 0, mediaLatencyMs: MEDIA_LATENCY_MS },
  });
  try {
    for (const { rate, suffix } of CPU_SETTINGS) {
      const ratio = await detailReading(quick.url, rate);
      console.log(`detail_open_ms_ratio${suffix}: ${ratio.toFixed(2)}`);
    }
    for (const { rate, suffix } of CPU_SETTINGS) {
      const ratio = await playbackReading(slowMedia.url, rate);
      console.log(`playback_start_ratio${suffix}: ${ratio.toFixed(2)}`);
    }
  } finally {
    await quick.close();
    await slowMedia.close();
  }
}
