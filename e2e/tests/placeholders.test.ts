/**
 * Where the home tabs draw their waiting and failure marks and the pull-to-refresh disc, looked
 * at as a viewer sees them: the marks in the middle of the part of the screen left between the
 * app bar and the bottom bar (or of their own box), and the disc below the app bar. A mark that
 * exists but sits under the bar or at the left edge fails here. Last, a title whose pictures
 * have the empty text as address: failure marks, not spinners that never end.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { appSession } from '../lib/appSession';
import { restingBox as restingBoxWithin, type Box } from '../lib/boxes';
import { openPhoneWithoutAds, screenshot, type AppPage } from '../lib/browser';
import { LANDSCAPE, PHONE, TABLET, type Viewport } from '../lib/devices';
import { appErrors } from '../lib/faults';
import { faults } from '../lib/server';
import { pullDown } from '../lib/touch';

/** Longest wait for the app to show something after a request. */
const UI_TIMEOUT = 15_000;
/**
 * How far a mark's centre may lie from the middle of the visible area. The error box is one
 * screen high, so its middle is the screen's, a few pixels from the middle of the part between
 * the bars; a mark that shrank to the top edge is hundreds of pixels off.
 */
const CENTRE_SLOP = 24;
/** Horizontal centring is exact but for sub-pixel rounding. */
const X_SLOP = 2;
/** The carousel's answer is held back this long, so its spinner can be measured. */
const SLOW_LATEST_MS = 20_000;

const session = appSession();

const restingBox = (locator: Locator) => restingBoxWithin(locator, UI_TIMEOUT);

const requestsOf = (pattern: RegExp) =>
  session.server.requests().filter((path) => pattern.test(path));

/** The app on a phone whose server answers the next request matching `path` with a 500. */
async function openFailingOnce(path: RegExp | null, viewport: Viewport = PHONE): Promise<AppPage> {
  session.server.setFaults(faults(path ? [{ path: path.source, status: 500, times: 1 }] : []));
  const app = await openPhoneWithoutAds(session.browser, viewport);
  await app.page.goto(session.server.url);
  await app.page.getByTestId('home-bottom-bar').waitFor({ timeout: UI_TIMEOUT });
  return app;
}

/** The part of the screen a tab shows: below the app bar and above the bottom bar. */
async function visibleArea(page: Page): Promise<{ top: number; bottom: number }> {
  const bar = await restingBox(page.getByTestId('home-app-bar'));
  const bottomBar = await restingBox(page.getByTestId('home-bottom-bar'));
  return { top: bar.y + bar.height, bottom: bottomBar.y };
}

function assertCentred(
  mark: Box,
  area: { left: number; right: number; top: number; bottom: number },
) {
  const what = `mark ${JSON.stringify(mark)} in ${JSON.stringify(area)}`;
  assert.ok(mark.y >= area.top && mark.y + mark.height <= area.bottom, `inside: ${what}`);
  const cx = mark.x + mark.width / 2;
  const cy = mark.y + mark.height / 2;
  assert.ok(Math.abs(cx - (area.left + area.right) / 2) <= X_SLOP, `centred across: ${what}`);
  assert.ok(Math.abs(cy - (area.top + area.bottom) / 2) <= CENTRE_SLOP, `centred down: ${what}`);
}

interface ErrorCase {
  readonly name: string;
  /** The request answered with a 500 once; the pull's request for it then succeeds. */
  readonly failing: RegExp;
  /** Taps that lead to the failed screen. */
  readonly open: (page: Page) => Promise<void>;
  /** What stands in place of the error state once the pull has reloaded it. */
  readonly content: string;
}

const tab = (item: string) => async (page: Page) => {
  await page.getByTestId(`home-item-${item}`).tap();
};

const ERROR_CASES: readonly ErrorCase[] = [
  {
    name: 'movies page',
    failing: /^movies\?page=1$/,
    open: tab('movies'),
    content: '[data-testid="grid-movies"]',
  },
  {
    name: 'series page',
    failing: /^series\?page=1$/,
    open: tab('series'),
    content: '[data-testid="grid-series"]',
  },
  {
    name: 'kids page',
    failing: /^series\/kids\?page=1$/,
    open: tab('kids'),
    content: '[data-testid="grid-kids"]',
  },
  {
    name: 'live TV page',
    failing: /^livetv\?page=1$/,
    open: tab('livetv'),
    content: '[data-testid="grid-livetv"]',
  },
  {
    name: 'genre list',
    failing: /^genres\/list$/,
    open: tab('browser'),
    content: '[data-testid="genre-list"]',
  },
  {
    name: 'genre listing',
    failing: /^genres\/series\/show\/\d+\?page=1$/,
    open: async (page) => {
      await page.getByTestId('home-item-browser').tap();
      await page
        .locator('[data-testid="genre-list"] [data-testid^="genre-"]')
        .first()
        .tap({ timeout: UI_TIMEOUT });
    },
    content: '[data-testid="grid-browser"]',
  },
];

/** Every screen on a phone; one of them turned sideways and on a tablet. */
const ERROR_RUNS: readonly [ErrorCase, string, Viewport][] = [
  ...ERROR_CASES.map((c): [ErrorCase, string, Viewport] => [c, 'phone', PHONE]),
  ...(['landscape', 'tablet'] as const).map((size): [ErrorCase, string, Viewport] => [
    ERROR_CASES[0]!,
    size,
    size === 'landscape' ? LANDSCAPE : TABLET,
  ]),
];

describe('the error state of a catalogue tab or the genre browser', () => {
  for (const [{ name, failing, open, content }, size, viewport] of ERROR_RUNS) {
    test(`${name}, ${size}: the error mark sits in the middle of the visible area, and the state pulls`, async () => {
      const asked = requestsOf(failing).length;
      const app = await openFailingOnce(failing, viewport);
      try {
        const { page } = app;
        await open(page);
        const errorState = page.locator('[data-testid="guards-has-error"]:visible');
        const mark = await restingBox(
          errorState.locator('[data-testid="guards-has-error-box"] > *'),
        );
        const area = await visibleArea(page);
        assertCentred(mark, { left: 0, right: page.viewportSize()?.width ?? 0, ...area });
        await screenshot(page, `placeholder-error-${name}-${size}`);

        assert.equal(requestsOf(failing).length - asked, 1);
        await pullDown(page, '[data-testid="guards-has-error"]:visible');
        await page.locator(`${content}:visible`).waitFor({ timeout: UI_TIMEOUT });
        assert.equal(requestsOf(failing).length - asked, 2, 'the pull asked again');
        // The browser logs the scripted 500 itself; nothing else may go wrong.
        assert.deepEqual(appErrors(app.errors), []);
      } finally {
        await app.close();
      }
    });
  }
});

describe('the carousel box', () => {
  const waiting = {
    name: 'waiting for "movies/latest"',
    rule: { path: '^movies/latest$', latencyMs: SLOW_LATEST_MS },
    box: 'carousel-waiting',
    mark: '[data-testid="guards-no-data"] > *',
  };
  const failed = {
    name: '"movies/latest" failed',
    rule: { path: '^movies/latest$', status: 500 },
    box: 'carousel-failed',
    mark: '[data-testid="guards-error"] > *',
  };
  const cases = [
    { ...waiting, size: 'phone', viewport: PHONE },
    { ...failed, size: 'phone', viewport: PHONE },
    { ...waiting, size: 'landscape', viewport: LANDSCAPE },
    { ...waiting, size: 'tablet', viewport: TABLET },
  ];
  for (const { name, rule, box, mark, size, viewport: shape } of cases) {
    test(`${name}, ${size}: its mark is in the middle of the carousel's place`, async () => {
      session.server.setFaults(faults([rule]));
      const app = await openPhoneWithoutAds(session.browser, shape);
      try {
        const { page } = app;
        await page.goto(session.server.url);
        const viewport = page.viewportSize();
        assert.ok(viewport);
        const place = await restingBox(page.getByTestId(box));
        // The carousel's place: the full width, the screen height less the app bar's 56.
        assert.equal(Math.round(place.width), viewport.width);
        assert.equal(Math.round(place.height), viewport.height - 56);
        const shown = await restingBox(page.getByTestId(box).locator(mark).first());
        const area = {
          left: 0,
          right: viewport.width,
          top: place.y,
          bottom: place.y + place.height,
        };
        assertCentred(shown, area);
        await screenshot(page, `placeholder-${box}-${size}`);
      } finally {
        session.server.setFaults(faults([]));
        await app.close();
      }
    });
  }
});

describe('the pull-to-refresh disc while refreshing', () => {
  const cases = [
    { name: 'dashboard', open: async () => undefined, scroller: '[data-testid="dashboard"]' },
    { name: 'movies grid', open: tab('movies'), scroller: '[data-testid="grid-movies"]' },
  ];
  for (const { name, open, scroller } of cases) {
    test(`${name}: the whole disc shows below the app bar`, async () => {
      // A slow first page keeps the grid's refresh running long enough to look at.
      const app = await openFailingOnce(null);
      session.server.setFaults(faults([{ path: '^movies\\?page=1$', latencyMs: 3_000, times: 2 }]));
      try {
        const { page } = app;
        await open(page);
        await page.locator(`${scroller}:visible`).waitFor({ timeout: UI_TIMEOUT });
        await pullDown(page, `${scroller}:visible`);
        const indicator = page.locator('[data-testid="refresh-indicator"]:visible');
        await indicator.waitFor({ timeout: UI_TIMEOUT });
        const bar = await restingBox(page.getByTestId('home-app-bar'));
        const disc = page.locator('[data-testid="water-drop-disc"]:visible', { has: indicator });
        const rest = await restingBox(disc);
        assert.ok(
          rest.y >= bar.y + bar.height,
          `disc ${JSON.stringify(rest)} bar ${JSON.stringify(bar)}`,
        );
        await screenshot(page, `placeholder-refreshing-${name}`);
        await indicator.waitFor({ state: 'detached', timeout: UI_TIMEOUT });
        assert.deepEqual(appErrors(app.errors), []);
      } finally {
        session.server.setFaults(faults([]));
        await app.close();
      }
    });
  }
});

describe('a title whose pictures have an empty address', () => {
  test('its tile shows the failure mark, and its detail poster and backdrop their retry marks', async () => {
    const answer = await fetch(`${session.server.url}/api/movies?page=1`);
    const envelope = (await answer.json()) as { data: Record<string, unknown>[] };
    const first = envelope.data[0];
    assert.ok(first, 'the first page has a movie');
    envelope.data[0] = { ...first, poster_path: '', backdrop_path: '' };
    const app = await openFailingOnce(null);
    session.server.setFaults(
      faults([
        {
          path: '^movies\\?page=1$',
          body: JSON.stringify(envelope),
          contentType: 'application/json; charset=utf-8',
        },
      ]),
    );
    try {
      const { page } = app;
      await page.getByTestId('home-item-movies').tap();
      const tile = page.locator('[data-testid="grid-movies"] [data-testid="poster-image"]').first();
      await tile.getByTestId('poster-failed').waitFor({ timeout: UI_TIMEOUT });
      assert.equal(await tile.getByTestId('poster-loading').count(), 0);
      await screenshot(page, 'placeholder-empty-address-tile');

      await page.locator('[data-testid="grid-movies"] [data-testid="poster-tap"]').first().tap();
      const detail = page.locator('[data-testid="movie-detail"]:visible');
      await detail.getByTestId('custom-poster').getByTestId('poster-retry').waitFor({
        timeout: UI_TIMEOUT,
      });
      await detail.getByTestId('sliver-retry').waitFor({ timeout: UI_TIMEOUT });
      assert.equal(
        await detail.getByTestId('custom-poster').getByTestId('poster-loading').count(),
        0,
      );
      assert.equal(await detail.getByTestId('sliver-loading').count(), 0);
      await screenshot(page, 'placeholder-empty-address-detail');
      assert.deepEqual(appErrors(app.errors), []);
    } finally {
      session.server.setFaults(faults([]));
      await app.close();
    }
  });
});
