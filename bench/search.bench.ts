/**
 * The search screen's suggestions, in Chromium at phone size, with 100 ms of server latency on
 * every search request.
 *
 * - `search_keystroke_to_suggestions_ratio` (and `_cpu4x`, with the CPU slowed 4×): time from a keystroke to the first frame painted
 *   with that query's suggestions, over the round trip of the same search request made by a bare
 *   `fetch` in the same page (the median of the per-keystroke ratios). 1.0 would mean the screen
 *   adds nothing to the network; the target is at most 1.5.
 *
 * The keystrokes alternate between a query and the same query with one more letter, two queries
 * whose answers differ and are short enough to be drawn whole at once, so the new list can be
 * recognised by its captions.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser, openPhone } from '../e2e/lib/browser';

import { CPU_SETTINGS, throttleCpu } from './lib/cpu';
import { median } from './lib/median';
import { serveApp } from './lib/serveApp';
import { ensureWebBuild } from './lib/webBuild';

/** Server latency on every search request. */
const SEARCH_LATENCY_MS = 100;
/** Keystrokes measured; the first two are warm-up and not counted. */
const KEYSTROKES = 14;
const WARMUP_KEYSTROKES = 2;
/** Answers at most this long are drawn whole in the list's first batch of rows. */
const MAX_ANSWER = 8;
/** Pause after each keystroke's list, so the next one starts from an idle page. */
const IDLE_MS = 300;
/** Longest wait for one keystroke's suggestions before the run is abandoned. */
const PAINT_TIMEOUT_MS = 10_000;
const UI_TIMEOUT_MS = 20_000;

interface Pair {
  /** The shorter query and its captions, sorted. */
  base: string;
  baseCaptions: string[];
  /** The letter that, typed after `base`, gives a different and shorter answer. */
  letter: string;
  longerCaptions: string[];
}

async function captionsOf(url: string, query: string): Promise<string[]> {
  const response = await fetch(`${url}/api/search/${encodeURIComponent(query)}`);
  const body = (await response.json()) as Record<string, { title?: string; name?: string }[]>;
  return ['movies', 'series', 'livetvs']
    .flatMap((key) => body[key] ?? [])
    .map((entry) => entry.title ?? entry.name ?? '')
    .sort();
}

/** A query and a letter whose two answers are both short, not empty, and different. */
async function findPair(url: string): Promise<Pair> {
  for (const title of await captionsOf(url, 'e')) {
    const lower = title.toLowerCase();
    for (let length = 3; length < lower.length; length += 1) {
      const base = lower.slice(0, length);
      const letter = lower.charAt(length);
      if (!/[a-z]/.test(letter)) continue;
      const baseCaptions = await captionsOf(url, base);
      if (baseCaptions.length > MAX_ANSWER) continue;
      const longerCaptions = await captionsOf(url, base + letter);
      if (longerCaptions.length > 0 && longerCaptions.length < baseCaptions.length) {
        return { base, baseCaptions, letter, longerCaptions };
      }
      break;
    }
  }
  throw new Error('the catalogue has no query pair with short, different answers');
}

/*
 * In-page parts are plain script text: the TypeScript runner wraps named functions in a helper
 * that does not exist inside the page.
 */

/** Before the app starts: the time of the latest key press, taken as the browser delivers it. */
const RECORD_KEYS = `
  window.__keyAt = 0;
  document.addEventListener('keydown', (event) => { window.__keyAt = performance.now(); }, true);
`;

/**
 * Arms a watcher for the suggestion list showing exactly `captions`; it resolves with the time
 * from the key press to the end of the first frame painted with them (a message posted from the
 * next animation frame runs once that frame is on screen).
 */
const ARM_WATCHER = `(captions) => {
  const wanted = JSON.stringify(captions);
  window.__painted = new Promise((resolve) => {
    const check = () => {
      const rows = document.querySelectorAll(
        '[data-testid="search-suggestion-list"] [data-testid^="suggestion-"]',
      );
      const shown = Array.from(rows, (row) => row.getAttribute('aria-label') || '').sort();
      if (JSON.stringify(shown) !== wanted) return false;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - window.__keyAt);
        channel.port2.postMessage(0);
      });
      return true;
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
}`;

/** The same search as a bare fetch, body read: the network's share of a keystroke. */
const ROUND_TRIP = `async (path) => {
  const start = performance.now();
  const response = await fetch(path, { cache: 'no-store' });
  await response.text();
  return performance.now() - start;
}`;

/** One reading at a CPU slow-down `rate`: the median ratio over the measured keystrokes. */
async function reading(browser: Browser, url: string, pair: Pair, rate: number): Promise<number> {
  const app = await openPhone(browser);
  await throttleCpu(app.page, rate);
  const { page, context } = app;
  // No preview interstitial over the screen while measuring.
  await context.addInitScript('globalThis.__vantoraAds = { noFill: true };' + RECORD_KEYS);
  await page.goto(url);
  await page.getByTestId('home-search').tap({ timeout: UI_TIMEOUT_MS });
  const field = page.getByTestId('search-field');
  await field.waitFor({ state: 'visible', timeout: UI_TIMEOUT_MS });
  await field.pressSequentially(pair.base);
  // A function, not a string: the server's content policy forbids evaluating strings.
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid^="suggestion-"]').length === count,
    pair.baseCaptions.length,
    { timeout: UI_TIMEOUT_MS },
  );

  const ratios: number[] = [];
  const paints: number[] = [];
  const trips: number[] = [];
  for (let stroke = 0; stroke < KEYSTROKES; stroke += 1) {
    const longer = stroke % 2 === 0;
    const query = longer ? pair.base + pair.letter : pair.base;
    await page.evaluate(
      `(${ARM_WATCHER})(${JSON.stringify(longer ? pair.longerCaptions : pair.baseCaptions)})`,
    );
    await page.keyboard.press(longer ? pair.letter : 'Backspace');
    const paint = (await Promise.race([
      page.evaluate('window.__painted'),
      new Promise((_, reject) =>
        setTimeout(() => reject(new Error(`no suggestions for "${query}"`)), PAINT_TIMEOUT_MS),
      ),
    ])) as number;
    const trip = (await page.evaluate(
      `(${ROUND_TRIP})(${JSON.stringify(`/api/search/${encodeURIComponent(query)}`)})`,
    )) as number;
    if (stroke >= WARMUP_KEYSTROKES) {
      ratios.push(paint / trip);
      paints.push(paint);
      trips.push(trip);
    }
    await new Promise((resolve) => setTimeout(resolve, IDLE_MS));
  }
  await app.close();

  console.error(
    `search${rate === 1 ? '' : ` at ${rate}× CPU`}: "${pair.base}" / "${pair.base + pair.letter}", keystroke to paint median ` +
      `${median(paints).toFixed(1)} ms, round trip median ${median(trips).toFixed(1)} ms`,
  );
  return median(ratios);
}

export async function run(): Promise<void> {
  const webDir = ensureWebBuild();
  const server = await serveApp(webDir, { control: true });
  const browser = await launchBrowser();
  try {
    const pair = await findPair(server.url);
    server.setFaults({
      rules: [{ path: '^search/', latencyMs: SEARCH_LATENCY_MS }],
      latencyMs: 0,
      mediaLatencyMs: 0,
    });

    for (const { rate, suffix } of CPU_SETTINGS) {
      const ratio = await reading(browser, server.url, pair, rate);
      console.log(`search_keystroke_to_suggestions_ratio${suffix}: ${ratio.toFixed(3)}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
