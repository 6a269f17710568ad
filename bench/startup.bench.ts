/**
 * Start-up over a slow network, in Chromium at phone size, at full speed and with the CPU slowed
 * 4× (`_cpu4x`, the stand-in for a mid-range phone).
 *
 * - `startup_ratio_vs_network_floor`: time from navigation to the first carousel image painted,
 *   over the floor the request chain sets: "status" → "settings" → "movies/latest" → the first
 *   poster, each paying the network's 150 ms (the app's own files are served without delay).
 *   Median of several runs, each in a fresh browser context (empty cache and storage); target at
 *   most 2.0 at 4×.
 * - `web_initial_js_kb_gzip`: the JavaScript a cold start downloads before that first picture:
 *   every script file the page had requested by then, gzipped (level 9) as a server would send
 *   it, in KiB; target at most 350.
 *
 * Also printed, for finding where the time goes: the median start of each request of the chain
 * and of the end of its answer, in ms after navigation.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';

import { launchBrowser, openPhone } from '../e2e/lib/browser';

import { CPU_SETTINGS, throttleCpu } from './lib/cpu';
import { median } from './lib/median';
import { serveApp } from './lib/serveApp';
import { ensureWebBuild } from './lib/webBuild';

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

/** Paths of the script files requested before time \`before\` (ms after navigation). */
const SCRIPTS_BEFORE = (before: number) => `performance
  .getEntriesByType('resource')
  .filter((e) => e.startTime < ${before} && new URL(e.name).pathname.endsWith('.js'))
  .map((e) => new URL(e.name).pathname)`;

type Chain = Record<
  'status' | 'settings' | 'latest' | 'poster' | 'bundle' | 'app',
  [number, number]
>;

type Start = { paint: number; chain: Chain; scripts: string[] };

async function oneStart(page: Page, url: string): Promise<Start> {
  // No interstitial may come in while the start is measured.
  await page.addInitScript('globalThis.__vantoraAds = { noFill: true };');
  await page.goto(url, { waitUntil: 'commit' });
  const paint = (await page.evaluate(FIRST_CAROUSEL_PAINT)) as number;
  // Resource timing entries reach the timeline a moment after their answers.
  await page.waitForTimeout(TIMING_SETTLE_MS);
  const chain = (await page.evaluate(CHAIN_TIMINGS)) as Chain;
  const scripts = (await page.evaluate(SCRIPTS_BEFORE(paint))) as string[];
  return { paint, chain, scripts };
}

/** KiB of the files at these paths of the export, gzipped as a server would send them. */
function gzipKb(webDir: string, paths: readonly string[]): number {
  const bytes = [...new Set(paths)].reduce(
    (total, path) => total + gzipSync(readFileSync(join(webDir, path)), { level: 9 }).length,
    0,
  );
  return bytes / 1024;
}

async function reading(serverUrl: string, rate: number): Promise<Start[]> {
  const browser = await launchBrowser();
  const starts: Start[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const phone = await openPhone(browser);
      try {
        await throttleCpu(phone.page, rate);
        starts.push(await oneStart(phone.page, serverUrl));
      } finally {
        await phone.close();
      }
    }
  } finally {
    await browser.close();
  }
  return starts;
}

function report(starts: readonly Start[], suffix: string): void {
  const paint = median(starts.map((start) => start.paint));
  console.log(`startup_ratio_vs_network_floor${suffix}: ${(paint / FLOOR_MS).toFixed(2)}`);
  console.log(`startup_first_carousel_image_ms${suffix}: ${paint.toFixed(0)} (floor ${FLOOR_MS})`);
  const steps = Object.keys(starts[0]?.chain ?? {}) as (keyof Chain)[];
  const line = steps
    .map((step) => {
      const start = median(starts.map((s) => s.chain[step][0]));
      const end = median(starts.map((s) => s.chain[step][1]));
      return `${step} ${start.toFixed(0)}→${end.toFixed(0)}`;
    })
    .join(', ');
  console.log(`startup_chain_ms${suffix} (start→end, median): ${line}`);
}

export async function run(): Promise<void> {
  const webDir = ensureWebBuild();
  const server = await serveApp(webDir, {
    faults: { rules: [], latencyMs: LATENCY_MS, mediaLatencyMs: LATENCY_MS },
  });
  try {
    // Whatever any start at either speed fetched before its first picture counts.
    let initialKb = 0;
    for (const { rate, suffix } of CPU_SETTINGS) {
      const starts = await reading(server.url, rate);
      report(starts, suffix);
      for (const start of starts) initialKb = Math.max(initialKb, gzipKb(webDir, start.scripts));
    }
    console.log(`web_initial_js_kb_gzip: ${initialKb.toFixed(1)}`);
  } finally {
    await server.close();
  }
}
