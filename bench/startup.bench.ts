/**
 * Start-up over a slow network, in Chromium at phone size.
 *
 * - `startup_ratio_vs_network_floor`: time from navigation to the first carousel image painted,
 *   over the floor the request chain sets: "status" → "settings" → "movies/latest" → the first
 *   poster, each paying the network's 150 ms (the app's own files are served without delay).
 *   Median of several runs, each in a fresh browser context (empty cache and storage); target at
 *   most 1.6.
 *
 * Also printed, for finding where the time goes: the median start of each request of the chain
 * and of the end of its answer, in ms after navigation.
 */
import type { Page } from 'playwright-core';

import { launchBrowser, openPhone } from '../e2e/lib/browser';
import { startServer } from '../server/startServer';

import { ensureWebBuild } from './grid.bench';

/** Latency of every content-server and media answer, as on a mobile network. */
const LATENCY_MS = 150;
/** Requests that must follow one another before the first carousel picture can show. */
const CHAIN_LENGTH = 4;
const FLOOR_MS = CHAIN_LENGTH * LATENCY_MS;
/** Fresh starts measured; the median is reported. */
const RUNS = 7;
const START_TIMEOUT_MS = 30_000;
/** Wait for the last resource timing entries before reading them. */
const TIMING_SETTLE_MS = 300;

/*
 * In-page parts are script text: the TypeScript runner wraps named functions in a helper that
 * does not exist inside the page.
 */

/** Resolves with the time (ms after navigation) of the first frame showing a loaded carousel image. */
const FIRST_CAROUSEL_PAINT = `new Promise((resolve, reject) => {
  // The movie's own picture, not the loading animation shown in its place meanwhile.
  const loaded = () =>
    [...document.querySelectorAll('[data-testid="carousel-image"] img')].some(
      (img) =>
        (img.currentSrc.includes('/media/poster/') || img.currentSrc.includes('/media/backdrop/')) &&
        img.complete &&
        img.naturalWidth > 0,
    );
  const step = () => {
    if (loaded()) requestAnimationFrame(() => resolve(performance.now()));
    else requestAnimationFrame(step);
  };
  step();
  setTimeout(() => reject(new Error('no carousel image')), ${START_TIMEOUT_MS});
})`;

/** Start and answer end of each request of the chain, from the page's resource timing. */
const CHAIN_TIMINGS = `(() => {
  const entries = performance.getEntriesByType('resource');
  const first = (test) => entries.find((e) => test(new URL(e.name).pathname));
  const pick = (e) => (e ? [e.startTime, e.responseEnd] : [NaN, NaN]);
  return {
    status: pick(first((p) => p === '/api/status')),
    settings: pick(first((p) => p === '/api/settings')),
    latest: pick(first((p) => p === '/api/movies/latest')),
    poster: pick(first((p) => p.startsWith('/media/poster/'))),
    bundle: pick(first((p) => p.startsWith('/_expo/static/js/'))),
    // The app's own code, when the first script loads it as a file of its own.
    app: pick(first((p) => p.startsWith('/_expo/static/js/web/main-'))),
  };
})()`;

type Chain = Record<
  'status' | 'settings' | 'latest' | 'poster' | 'bundle' | 'app',
  [number, number]
>;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

async function oneStart(page: Page, url: string): Promise<{ paint: number; chain: Chain }> {
  // No interstitial may come in while the start is measured.
  await page.addInitScript('globalThis.__vantoraAds = { noFill: true };');
  await page.goto(url, { waitUntil: 'commit' });
  const paint = (await page.evaluate(FIRST_CAROUSEL_PAINT)) as number;
  // Resource timing entries reach the timeline a moment after their answers.
  await page.waitForTimeout(TIMING_SETTLE_MS);
  const chain = (await page.evaluate(CHAIN_TIMINGS)) as Chain;
  return { paint, chain };
}

export async function run(): Promise<void> {
  const webDir = ensureWebBuild();
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    webDir,
    faults: { rules: [], latencyMs: LATENCY_MS, mediaLatencyMs: LATENCY_MS },
  });
  const browser = await launchBrowser();
  const paints: number[] = [];
  const chains: Chain[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const phone = await openPhone(browser);
      try {
        const { paint, chain } = await oneStart(phone.page, server.url);
        paints.push(paint);
        chains.push(chain);
      } finally {
        await phone.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const paint = median(paints);
  console.log(`startup_ratio_vs_network_floor: ${(paint / FLOOR_MS).toFixed(2)}`);
  console.log(`startup_first_carousel_image_ms: ${paint.toFixed(0)} (floor ${FLOOR_MS})`);
  const steps = Object.keys(chains[0] ?? {}) as (keyof Chain)[];
  const line = steps
    .map((step) => {
      const start = median(chains.map((c) => c[step][0]));
      const end = median(chains.map((c) => c[step][1]));
      return `${step} ${start.toFixed(0)}→${end.toFixed(0)}`;
    })
    .join(', ');
  console.log(`startup_chain_ms (start→end, median): ${line}`);
}
