/**
 * Flinging the movies grid by touch, in Chromium at phone size, with 1,200 titles loaded.
 *
 * - `grid_dropped_frames_pct_cpu4x` (and without the suffix at full speed): frames missed while
 *   the grid moves during 20 touch flings, as a share of the frames a 60 Hz screen would have
 *   shown over that time; target at most 5 at 4× CPU.
 * - `grid_min_visible_coverage_cpu4x`: in the worst frame of those flings, the share of the
 *   places in view where the layout puts a tile that have a mounted tile there (1 means no frame
 *   ever showed a hole where tiles should be); target at least 0.95 at 4× CPU.
 *
 * Each reading runs in a fresh browser context; the flings go down the grid and turn back at
 * its end. The demo server has exactly 1,200 titles, so no load-more runs during the flings.
 */
import type { Page } from 'playwright-core';

import { addAppHooks, launchBrowser, NO_AD_FILL, openPhone } from '../e2e/lib/browser';
import { PHONE } from '../e2e/lib/devices';

import { CPU_SETTINGS, throttleCpu } from './lib/cpu';
import { serveApp } from './lib/serveApp';
import { ensureWebBuild } from './lib/webBuild';

const TITLES = 1_200;
const PAGE_SIZE = 100;
const FLINGS = 20;
const GRID = '[data-testid="grid-movies"]';
const TILE = '[data-testid="poster-tap"]';
/** The grid's layout at phone size: 3 columns, 10 between cells, 66 above the first row. */
const COLUMNS = 3;
const SPACING = 10;
const SIDE_INSET = 10;
const TOP_INSET = 66;
/** A 60 Hz screen. */
const FRAME_MS = 1000 / 60;
/** A fling: the finger moves this far up, in this many moves 16 ms apart, and lifts at speed. */
const FLING_PX = 520;
const FLING_MOVES = 6;
const MOVE_MS = 16;
/** A fling has ended once the grid has not moved for this long. */
const STILL_MS = 400;
const UI_TIMEOUT = 60_000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs in the page: on every frame, notes the time, the grid's scroll position and the share of
 * sample points in view covered by a mounted tile, among the points where the layout puts a tile.
 *
 * The recorder runs on the page's main thread, inside the frames it measures, so it must cost the
 * page little. A tile's place in the scrolled content changes only when the grid's DOM changes, so
 * each tile's box is read once and kept (in content coordinates) until a mutation under the grid
 * clears them all; a frame then costs one read of the grid's box and scroll position, which the
 * frame lays out anyway. Each tile marks the sample points its box covers (work in proportion to
 * the tiles and the points, not to their product).
 */
const RECORD_FRAMES = `(() => {
  const grid = document.querySelector('${GRID}');
  const width = grid.clientWidth;
  const cellWidth = (width - 2 * ${SIDE_INSET} - (${COLUMNS} - 1) * ${SPACING}) / ${COLUMNS};
  const cellHeight = cellWidth * 1.5;
  const pitch = cellHeight + ${SPACING};
  const rows = Math.ceil(${TITLES} / ${COLUMNS});
  const columnsX = [...Array(${COLUMNS}).keys()].map(
    (c) => ${SIDE_INSET} + c * (cellWidth + ${SPACING}) + cellWidth / 2,
  );
  const STEP = 8;
  const covered = new Uint8Array(${COLUMNS} * Math.ceil(innerHeight / STEP + 1));
  let places = new WeakMap();
  const observer = new MutationObserver(() => {
    places = new WeakMap();
  });
  observer.observe(grid, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
  window.__frames = [];
  window.__recording = true;
  const step = (now) => {
    if (!window.__recording) {
      observer.disconnect();
      return;
    }
    const box = grid.getBoundingClientRect();
    const scrollTop = grid.scrollTop;
    const top = Math.max(0, box.top);
    const bottom = Math.min(innerHeight, box.bottom);
    // Sample point k of column c is at (box.left + columnsX[c], top + 4 + STEP * k).
    const points = Math.max(0, Math.ceil((bottom - top - 4) / STEP));
    covered.fill(0, 0, points * ${COLUMNS});
    // From content coordinates (top of the scrolled content, left of the grid) to the viewport.
    const dy = box.top - scrollTop;
    for (const tile of grid.querySelectorAll('${TILE}')) {
      let p = places.get(tile);
      if (p === undefined) {
        const r = tile.getBoundingClientRect();
        p = { top: r.top - dy, bottom: r.bottom - dy, left: r.left - box.left, right: r.right - box.left };
        places.set(tile, p);
      }
      const first = Math.max(0, Math.ceil((p.top + dy - top - 4) / STEP));
      const last = Math.min(points - 1, Math.ceil((p.bottom + dy - top - 4) / STEP) - 1);
      if (first > last) continue;
      for (let c = 0; c < ${COLUMNS}; c += 1) {
        const x = columnsX[c];
        if (x < p.left || x >= p.right) continue;
        for (let k = first; k <= last; k += 1) covered[k * ${COLUMNS} + c] = 1;
      }
    }
    let expected = 0;
    let hits = 0;
    for (let k = 0; k < points; k += 1) {
      const y = top + 4 + STEP * k;
      const content = y - box.top + scrollTop - ${TOP_INSET};
      const row = Math.floor(content / pitch);
      if (content < 0 || row >= rows || content - row * pitch >= cellHeight) continue;
      for (let c = 0; c < ${COLUMNS}; c += 1) {
        expected += 1;
        hits += covered[k * ${COLUMNS} + c];
      }
    }
    window.__frames.push([now, scrollTop, expected === 0 ? 1 : hits / expected]);
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})()`;

type Frame = [time: number, scrollTop: number, coverage: number];

/** Frames missed while the grid moved, in percent, and the worst coverage of a moving frame. */
export function flingFigures(frames: readonly Frame[]): { droppedPct: number; coverage: number } {
  let shown = 0;
  let missed = 0;
  let coverage = 1;
  for (let i = 1; i < frames.length; i += 1) {
    const [time, top, share] = frames[i]!;
    const [before, topBefore] = frames[i - 1]!;
    if (top === topBefore) continue;
    shown += 1;
    missed += Math.max(0, Math.round((time - before) / FRAME_MS) - 1);
    coverage = Math.min(coverage, share);
  }
  const droppedPct = shown + missed === 0 ? 0 : (100 * missed) / (shown + missed);
  return { droppedPct, coverage };
}

async function scrollState(page: Page) {
  return (await page.evaluate(`(() => {
    const grid = document.querySelector('${GRID}');
    return [grid.scrollTop, grid.scrollHeight - grid.clientHeight];
  })()`)) as [number, number];
}

/** Loads every page by jumping to the end of the grid until all titles are tiles' worth of rows. */
async function loadAll(page: Page): Promise<void> {
  const rows = Math.ceil(TITLES / COLUMNS);
  for (let attempt = 0; attempt < 4 * (TITLES / PAGE_SIZE); attempt += 1) {
    const [, end] = await scrollState(page);
    const box = await page.locator(GRID).boundingBox();
    if (box && end > rows * (box.width / COLUMNS) * 1.2) break;
    await page.evaluate(`document.querySelector('${GRID}').scrollTop = 1e9`);
    await sleep(500);
  }
  await page.evaluate(`document.querySelector('${GRID}').scrollTop = 0`);
  await sleep(1_000);
}

/** One touch fling: a quick upward (or downward) stroke released in motion; waits until it ends. */
async function fling(page: Page, up: boolean): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const box = await page.locator(GRID).boundingBox();
  if (!box) throw new Error('the grid is not on screen');
  const x = Math.round(box.x + box.width / 2);
  const from = Math.round(box.y + box.height * (up ? 0.8 : 0.2));
  const step = (up ? -FLING_PX : FLING_PX) / FLING_MOVES;
  const at = (y: number) => [{ x, y: Math.round(y), id: 1 }];
  // Each event carries the time the finger was there. Without it the browser stamps an event when
  // it is sent, and a send waits for the page to take the one before: on a busy page the finger
  // then seemed to slow down and stop before it lifted, and most strokes ended without a fling.
  const start = Date.now() / 1000;
  const timestamp = (move: number) => start + (move * MOVE_MS) / 1000;
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: at(from),
    timestamp: timestamp(0),
  });
  for (let move = 1; move <= FLING_MOVES; move += 1) {
    await sleep(MOVE_MS);
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from + step * move),
      timestamp: timestamp(move),
    });
  }
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: timestamp(FLING_MOVES),
  });
  await session.detach();
  let [last] = await scrollState(page);
  for (let still = 0; still < STILL_MS;) {
    await sleep(100);
    const [now] = await scrollState(page);
    still = now === last ? still + 100 : 0;
    last = now;
  }
}

async function oneReading(baseUrl: string, rate: number) {
  const browser = await launchBrowser();
  try {
    const app = await openPhone(browser, PHONE);
    const { page } = app;
    await addAppHooks(page, NO_AD_FILL);
    await throttleCpu(page, rate);
    await page.goto(baseUrl);
    await page.getByTestId('home-item-movies').tap({ timeout: UI_TIMEOUT });
    await page.locator(`${GRID} ${TILE}`).first().waitFor({ timeout: UI_TIMEOUT });
    await loadAll(page);
    await page.evaluate(RECORD_FRAMES);
    let up = true;
    for (let i = 0; i < FLINGS; i += 1) {
      const [top, end] = await scrollState(page);
      if (up && top >= end - 1) up = false;
      else if (!up && top <= 0) up = true;
      await fling(page, up);
    }
    const frames = (await page.evaluate(
      '(() => { window.__recording = false; return window.__frames; })()',
    )) as Frame[];
    await app.close();
    return flingFigures(frames);
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<void> {
  const webDir = ensureWebBuild();
  const server = await serveApp(webDir, { movies: TITLES, pageSize: PAGE_SIZE });
  try {
    for (const { rate, suffix } of CPU_SETTINGS) {
      const { droppedPct, coverage } = await oneReading(server.url, rate);
      console.log(`grid_dropped_frames_pct${suffix}: ${droppedPct.toFixed(1)}`);
      console.log(`grid_min_visible_coverage${suffix}: ${coverage.toFixed(2)}`);
    }
  } finally {
    await server.close();
  }
}
