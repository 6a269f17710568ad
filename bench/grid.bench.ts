/**
 * The movies grid with 10,000 titles, in Chromium at phone size.
 *
 * - `grid_mounted_cells_at_10000`: poster tiles in the DOM once all 10,000 movies are loaded
 *   (the list must keep only a few screens of tiles mounted, however long it grows).
 * - `grid_append_ratio_page100_vs_page1`: time from the arrival of page 100 to its first tile
 *   painted, over the same time for page 1 (appending must not re-render every loaded cell).
 *
 * Pages are loaded the way a fast viewer does it: the grid is flung straight into its end (its
 * scroll position jumps to the end of the content), which starts the load-more footer as a fling
 * or a mouse wheel does.
 */
import type { Page } from 'playwright-core';

import { launchBrowser, openPhone } from '../e2e/lib/browser';
import { PHONE } from '../e2e/lib/devices';
import { closeInterstitial } from '../e2e/lib/touch';

import { serveApp } from './lib/serveApp';
import { ensureWebBuild } from './lib/webBuild';

/** The catalogue the grid is filled with. */
const MOVIES = 10_000;
/** Titles per page: 10,000 titles in exactly 100 pages. */
const PAGE_SIZE = 100;
const LAST_PAGE = MOVIES / PAGE_SIZE;
const GRID = '[data-testid="grid-movies"]';
/** How long one page may take to arrive and show before the run is abandoned. */
const PAGE_TIMEOUT_MS = 20_000;
/** The home interstitial shows 10 s after start; a little more before giving up on it. */
const INTERSTITIAL_WAIT_MS = 15_000;
/** Time for the interstitial to finish coming in before its close button is tapped. */
const INTERSTITIAL_SETTLE_MS = 1_000;
/** The last stretch of a scroll that flings the grid into its end. */
const APPROACH_PX = 150;
/** Time for the tiles around a new scroll position to be built before the final fling. */
const SETTLE_MS = 600;
/*
 * The in-page parts are plain script text: the TypeScript runner wraps named functions in a
 * helper that does not exist inside the page.
 */

/**
 * Runs in the page before the app: notes when the body of each movies page has been read (the
 * moment the app has the page in hand), by page number.
 */
const RECORD_PAGE_ARRIVALS = `
  window.__pageArrivals = {};
  const read = Response.prototype.arrayBuffer;
  Response.prototype.arrayBuffer = async function () {
    const body = await read.call(this);
    const page = /\\/api\\/movies\\?page=(\\d+)/.exec(this.url);
    if (page) window.__pageArrivals[page[1]] = performance.now();
    return body;
  };
`;

/**
 * Resolves with the time the tile tagged `tag` (the first title of a page) has been painted: the
 * first frame after it entered the DOM.
 */
function paintedAt(page: Page, tag: string): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const tag = ${JSON.stringify(tag)};
    const painted = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
    if (document.getElementById(tag)) return painted();
    const observer = new MutationObserver(() => {
      if (!document.getElementById(tag)) return;
      observer.disconnect();
      painted();
    });
    observer.observe(document.body, { childList: true, subtree: true });
    setTimeout(() => {
      observer.disconnect();
      reject(new Error('tile ' + tag + ' never appeared'));
    }, ${PAGE_TIMEOUT_MS});
  })`) as Promise<number>;
}

/** The home screen's interstitial comes up a few seconds after start; close it before measuring. */
async function dismissHomeInterstitial(page: Page): Promise<void> {
  const close = page.getByTestId('ad-preview-close');
  try {
    await close.waitFor({ state: 'visible', timeout: INTERSTITIAL_WAIT_MS });
  } catch {
    return;
  }
  await page.waitForTimeout(INTERSTITIAL_SETTLE_MS);
  await closeInterstitial(page);
}

function scrollGrid(page: Page, top: string): Promise<unknown> {
  return page.evaluate(`(() => {
    const grid = document.querySelector('${GRID}');
    grid.scrollTop = ${top};
  })()`);
}

async function arrivalOf(page: Page, number: number): Promise<number> {
  const time = (await page.evaluate(`window.__pageArrivals[${JSON.stringify(String(number))}]`)) as
    number | undefined;
  if (time === undefined) throw new Error(`page ${number} was painted but never arrived`);
  return time;
}

async function firstIdOf(baseUrl: string, number: number): Promise<number> {
  const answer = await fetch(`${baseUrl}/api/movies?page=${number}`);
  const body = (await answer.json()) as { data: { id: number }[] };
  const first = body.data[0];
  if (!first) throw new Error(`page ${number} is empty`);
  return first.id;
}

export async function run(): Promise<void> {
  const webDir = ensureWebBuild();
  const server = await serveApp(webDir, { movies: MOVIES, pageSize: PAGE_SIZE });
  const browser = await launchBrowser();
  try {
    const { page, close } = await openPhone(browser, PHONE);
    await page.addInitScript(RECORD_PAGE_ARRIVALS);
    await page.goto(server.url);
    await page.getByTestId('dashboard').waitFor({ timeout: PAGE_TIMEOUT_MS });
    await dismissHomeInterstitial(page);

    const appendMs: number[] = [];
    const firstTag = `${await firstIdOf(server.url, 1)}-moviesview`;
    const firstPaint = paintedAt(page, firstTag);
    await page.getByText('Movies', { exact: true }).last().tap();
    appendMs[1] = (await firstPaint) - (await arrivalOf(page, 1));

    for (let number = 2; number <= LAST_PAGE; number += 1) {
      const tag = `${await firstIdOf(server.url, number)}-moviesview`;
      const paint = paintedAt(page, tag);
      // Scroll to just short of the end and let the tiles there settle, then fling the rest of
      // the way: only the load's own work falls between the page's arrival and its paint.
      await scrollGrid(page, `grid.scrollHeight - grid.clientHeight - ${APPROACH_PX}`);
      await page.waitForTimeout(SETTLE_MS);
      await scrollGrid(page, 'grid.scrollHeight');
      appendMs[number] = (await paint) - (await arrivalOf(page, number));
    }

    await page.waitForTimeout(500);
    const mounted = await page.locator(`${GRID} [data-testid="poster-tap"]`).count();
    const ratio = appendMs[LAST_PAGE]! / appendMs[1]!;
    console.log(`grid_mounted_cells_at_10000: ${mounted}`);
    console.log(`grid_append_ratio_page100_vs_page1: ${ratio.toFixed(2)}`);
    console.log(`grid_append_ms_page1: ${appendMs[1]!.toFixed(1)}`);
    console.log(`grid_append_ms_page100: ${appendMs[LAST_PAGE]!.toFixed(1)}`);
    // A single append is at the mercy of whatever else the page does at that moment; the median
    // of the last ten pages shows whether page 100 was typical.
    const lastTen = appendMs.slice(LAST_PAGE - 9).sort((a, b) => a - b);
    const median = (lastTen[4]! + lastTen[5]!) / 2;
    console.log(
      `grid_append_ratio_median_pages91to100_vs_page1: ${(median / appendMs[1]!).toFixed(2)}`,
    );
    if (process.env.GRID_BENCH_DETAIL)
      console.log(appendMs.map((ms, n) => `${n}:${ms.toFixed(0)}`).join(' '));
    await close();
  } finally {
    await browser.close();
    await server.close();
  }
}
