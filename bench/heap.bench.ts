/**
 * Memory over long use, in the built web app in Chromium: what 200 trips from the movies grid to
 * a movie's detail screen and back leave behind, and what a catalogue tab holds per 1,000 titles
 * loaded. The heap is measured after a full garbage collection through the DevTools protocol.
 *
 * Uses the web app in E2E_WEB_DIR, else e2e-artifacts/web (built there when missing).
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';

import { launchBrowser, openPhone, openPhoneWithoutAds } from '../e2e/lib/browser';
import { tapPastAds } from '../e2e/lib/faults';
import { dragToEnd } from '../e2e/lib/touch';

import { serveApp } from './lib/serveApp';

const ROOT = resolve(__dirname, '..');
/** Trips from the grid to a detail screen and back. */
const ROUND_TRIPS = 200;
/** Titles a catalogue tab loads for the per-title figure, beyond its first page. */
const TITLES_TO_LOAD = 2_000;
/** Time for the first page's tiles to finish loading before the first reading. */
const FIRST_PAGE_SETTLE_MS = 2_000;
/** Pages loaded before the first reading of that figure. */
const WARM_UP_PAGES = 5;
/** Records per page for that figure: fewer loads for the same number of titles. */
const BIG_PAGE = 100;
/** Movies on the server for that figure: more than will be loaded. */
const MANY_MOVIES = 10_000;
const MB = 1024 * 1024;
/** Longest wait for one step of the app. */
const STEP_TIMEOUT = 15_000;
/** Collections in a row: objects freed by one pass (finalisers, weak maps) go in the next. */
const GC_PASSES = 3;

function webDir(): string {
  const dir = process.env.E2E_WEB_DIR
    ? resolve(process.env.E2E_WEB_DIR)
    : join(ROOT, 'e2e-artifacts', 'web');
  if (!existsSync(join(dir, 'index.html'))) {
    const built = spawnSync('npm', ['run', 'build:web', '--', '--output-dir', dir], {
      cwd: ROOT,
      stdio: 'inherit',
    });
    if (built.status !== 0) throw new Error('the web build failed');
  }
  return dir;
}

/** The JavaScript heap in use after full collections, in bytes. */
async function heapAfterGc(session: CDPSession): Promise<number> {
  for (let pass = 0; pass < GC_PASSES; pass += 1) {
    await session.send('HeapProfiler.collectGarbage');
  }
  const usage = await session.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

function tap(page: Page, selector: string): Promise<void> {
  return tapPastAds(page, page.locator(selector).first());
}

async function roundTrip(page: Page): Promise<void> {
  await tap(page, '[data-testid="grid-movies"] [data-testid="poster-tap"]');
  await page.getByTestId('movie-detail').waitFor({ timeout: STEP_TIMEOUT });
  await tap(page, '[data-testid="movie-detail"] >> role=button[name="Back"] >> visible=true');
  await page.getByTestId('movie-detail').waitFor({ state: 'hidden', timeout: STEP_TIMEOUT });
}

async function detailRoundTrips(dir: string): Promise<void> {
  const server = await serveApp(dir);
  const browser = await launchBrowser();
  try {
    const { page, context } = await openPhone(browser);
    const session = await context.newCDPSession(page);
    await page.goto(server.url);
    await tap(page, '[data-testid="home-item-movies"]');
    await page.locator('[data-testid="grid-movies"]').waitFor({ timeout: STEP_TIMEOUT });
    await roundTrip(page);
    const first = await heapAfterGc(session);
    for (let trip = 1; trip < ROUND_TRIPS; trip += 1) await roundTrip(page);
    const last = await heapAfterGc(session);
    console.log(`heap_mb_after_first_detail_round_trip: ${(first / MB).toFixed(2)}`);
    console.log(
      `heap_growth_mb_after_${ROUND_TRIPS}_detail_round_trips: ${((last - first) / MB).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

async function titlesLoaded(dir: string): Promise<void> {
  // The request log, which counts the pages asked for, is kept only with the control endpoints on.
  const server = await serveApp(dir, { movies: MANY_MOVIES, pageSize: BIG_PAGE, control: true });
  const browser = await launchBrowser();
  const grid = '[data-testid="grid-movies"]';
  const pagesAsked = () => server.requests().filter((p) => p.startsWith('movies?page=')).length;
  try {
    // Only the titles count here: no ad preview comes up, and the dashboard has finished loading
    // before the first reading.
    const { page, context } = await openPhoneWithoutAds(browser);
    const session = await context.newCDPSession(page);
    await page.goto(server.url);
    await page.waitForLoadState('networkidle');
    await tap(page, '[data-testid="home-item-movies"]');
    await page.locator(grid).waitFor({ timeout: STEP_TIMEOUT });
    await page.waitForTimeout(FIRST_PAGE_SETTLE_MS);
    const loadPages = async (count: number) => {
      for (let loaded = 0; loaded < count; loaded += 1) {
        const before = pagesAsked();
        await dragToEnd(page, grid);
        const deadline = Date.now() + STEP_TIMEOUT;
        while (pagesAsked() === before && Date.now() < deadline) {
          await new Promise((r) => setTimeout(r, 50));
        }
        // The page is in once the footer stops loading.
        await page
          .getByText('Loading...', { exact: true })
          .waitFor({ state: 'hidden', timeout: STEP_TIMEOUT });
      }
    };
    // The first pages also pay once for what scrolling and paging compile and warm up (about
    // 2 MB of code in Chromium); the figure is what each further title costs.
    const opened = await heapAfterGc(session);
    const openedPages = pagesAsked();
    await loadPages(WARM_UP_PAGES);
    const start = await heapAfterGc(session);
    const startPages = pagesAsked();
    const warmUpTitles = (startPages - openedPages) * BIG_PAGE;
    await loadPages(Math.ceil(TITLES_TO_LOAD / BIG_PAGE));
    const end = await heapAfterGc(session);
    const titles = (pagesAsked() - startPages) * BIG_PAGE;
    if (titles === 0) throw new Error('no page of titles was asked for while the grid scrolled');
    console.log(
      `heap_mb_first_${warmUpTitles}_titles_with_warm_up: ${((start - opened) / MB).toFixed(2)}`,
    );
    console.log(`titles_loaded_for_heap_figure: ${titles}`);
    console.log(
      `heap_mb_per_1000_titles_loaded: ${(((end - start) / MB) * (1000 / titles)).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

export async function run(): Promise<void> {
  const dir = webDir();
  await detailRoundTrips(dir);
  await titlesLoaded(dir);
}
