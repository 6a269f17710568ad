/**
 * Every content-server path the app asks for, under every bad answer the demo server can give:
 * the screen shows its placeholder for that section (the rest keeps working), no error reaches
 * the page, and the screen's own retry brings the content back once the server is healthy.
 * The settings copy on the device survives every settings fault and serves a later offline start.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import type { RunningServer } from '../../server/startServer';
import {
  launchBrowser,
  openAgain,
  openPhone,
  openPhoneWithoutAds,
  screenshot,
  type AppPage,
} from '../lib/browser';
import {
  appErrors,
  chosenFaults,
  clearFaults,
  FaultTable,
  setFaults,
  tapPastAds,
  visibleIn,
  waitShown,
  type Fault,
  type Section,
  type Shown,
} from '../lib/faults';
import { STARTUP_TIMEOUT, startupEnd, storedSettings as storedText } from '../lib/screens';
import { startAppServer } from '../lib/server';
import { closeInterstitial, pullDown } from '../lib/touch';
import { sleep } from '../lib/wait';

/** Longest wait for a screen to show a state after a request settled. */
const UI_TIMEOUT = 10_000;
/** The app gives up on a content request after 15 s; a little more for the screen to follow. */
const HANG_TIMEOUT = 20_000;
/** A check of the loading state happens well inside the slow answer's 5 s. */
const LOADING_TIMEOUT = 2_000;

let browser: Browser;
const FAULTS = chosenFaults();
const table = new FaultTable(FAULTS.map((fault) => fault.name));

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  console.log(`\nFault table (paths × faults, cells that held)\n${table.render()}\n`);
  await browser?.close();
});

// ---------------------------------------------------------------------------------------------
// How each section of each screen reads.

function dashboardRow(label: string, path: string, testID: string): Section {
  const scope = `[data-testid="${testID}"]`;
  return {
    label,
    path,
    shown: async (page) => {
      if (await visibleIn(page, scope, '[data-testid="guards-error"]')) return 'error';
      if (await visibleIn(page, scope, '[data-testid="guards-no-data"]')) return 'loading';
      if (await visibleIn(page, scope, '[data-testid="material-poster"]')) return 'content';
      return 'blank';
    },
  };
}

const carousel: Section = {
  label: 'movies/latest',
  path: '^movies/latest$',
  shown: async (page) => {
    const tab = '[data-testid="home-tab-index"]';
    if (await visibleIn(page, tab, '[data-testid="carousel-failed"]')) return 'error';
    if (await visibleIn(page, tab, '[data-testid="carousel-waiting"]')) return 'loading';
    if (await visibleIn(page, tab, '[data-testid="carousel-page"]')) return 'content';
    return 'blank';
  },
};

const DASHBOARD: readonly Section[] = [
  carousel,
  dashboardRow('movies/recommended', '^movies/recommended$', 'row-recommended-movies'),
  dashboardRow('movies/popular', '^movies/popular$', 'row-popular-movies'),
  dashboardRow('movies/recents', '^movies/recents$', 'row-recent-movies'),
  dashboardRow('series/recommended', '^series/recommended$', 'row-recommended-series'),
  dashboardRow('series/popular', '^series/popular$', 'row-popular-series'),
  dashboardRow('series/recents', '^series/recents$', 'row-recent-series'),
];

/** A paged grid (or the genre list) inside `scope`; its error state can be pulled. */
function pagedSection(label: string, path: string, scope: string, content: string): Section {
  return {
    label,
    path,
    shown: async (page) => {
      if (await visibleIn(page, scope, '[data-testid="guards-has-error"]')) return 'error';
      if (await visibleIn(page, scope, '[data-testid="guards-no-data"]')) return 'loading';
      if (await visibleIn(page, scope, content)) return 'content';
      return 'blank';
    },
  };
}

const tabScope = (tab: string) => `[data-testid="home-tab-${tab}"]`;

const searchSection: Section = {
  label: 'search/',
  path: '^search/',
  shown: async (page) => {
    const scope = '[data-testid="search-view"]';
    if (await visibleIn(page, scope, '[data-testid="guards-error"]')) return 'error';
    if (await visibleIn(page, scope, '[data-testid="guards-no-data"]')) return 'loading';
    if (await visibleIn(page, scope, '[data-testid^="suggestion-"]')) return 'content';
    return 'blank';
  },
};

// ---------------------------------------------------------------------------------------------
// Stops: a screen to open, the sections it shows, and its retry.

interface Stop {
  /** The screen that must stay up meanwhile. */
  readonly screen: string;
  /** Sections of this stop that the round faults. */
  readonly faulted: readonly Section[];
  /** Sections of this stop that stay healthy and must keep working. */
  readonly healthy: readonly Section[];
  open(page: Page): Promise<void>;
  /** The retry the screen offers, run once the server is healthy again. */
  retry(page: Page, server: RunningServer): Promise<void>;
  /** Back to the home screen afterwards, when the stop left it. */
  leave?(page: Page): Promise<void>;
}

const tapOn = tapPastAds;

function tapTestId(page: Page, testID: string): Promise<void> {
  return tapOn(page, page.getByTestId(testID).first());
}

/**
 * Brings a home tab to the front; a tap on the item of the tab already shown is not made, as it
 * has a meaning of its own there (the genre browser goes back to its list).
 */
async function showTab(page: Page, tab: string): Promise<void> {
  const item = page.getByTestId(`home-item-${tab}`);
  const selected = async () => (await item.getAttribute('aria-selected')) === 'true';
  // An ad that comes up between the check and the touch takes the tap; a viewer taps again.
  for (let tap = 0; tap < TAB_TAPS && !(await selected()); tap += 1) {
    await tapOn(page, item);
    const deadline = Date.now() + TAB_SHOWN_WITHIN_MS;
    while (!(await selected()) && Date.now() < deadline) await sleep(100);
  }
  if (!(await selected())) throw new Error(`${TAB_TAPS} taps on the ${tab} tab did not show it`);
  await page
    .locator(`${tabScope(tab)} >> visible=true`)
    .first()
    .waitFor({ timeout: UI_TIMEOUT });
}

/** Taps on a tab item before deciding it does not answer. */
const TAB_TAPS = 3;
/** A tapped tab is selected within this; a lost tap is seen by then. */
const TAB_SHOWN_WITHIN_MS = 2_000;

/** A refresh waits up to 1 s before it asks; a pull that asked nothing by then did not take. */
const PULL_ASKS_WITHIN_MS = 3_000;
/** Pulls a viewer makes before deciding the screen does not answer to pulling. */
const PULL_TRIES = 3;

/**
 * Pulls `selector` down until the server sees a new request matching `path`: a busy machine
 * can miss a touch gesture, and a viewer would pull again. What the request brings is up to
 * the app.
 */
async function pullUntilAsked(page: Page, server: RunningServer, selector: string, path: string) {
  const matcher = new RegExp(path);
  const asked = () => server.requests().filter((target) => matcher.test(target)).length;
  for (let pull = 0; pull < PULL_TRIES; pull += 1) {
    const before = asked();
    await pullDown(page, selector);
    const deadline = Date.now() + PULL_ASKS_WITHIN_MS;
    while (asked() === before && Date.now() < deadline) await sleep(100);
    if (asked() > before) return;
  }
  throw new Error(`${PULL_TRIES} pulls on ${selector} asked nothing`);
}

async function pullSection(
  page: Page,
  server: RunningServer,
  scope: string,
  section: Section,
  grid: string,
) {
  // A slow answer may still be on its way; the pullable states come once it is in.
  await waitShown(page, section, ['content', 'error'], HANG_TIMEOUT);
  const target =
    (await section.shown(page)) === 'error' ? '[data-testid="guards-has-error"]' : grid;
  await pullUntilAsked(page, server, `${scope} ${target} >> visible=true`, section.path);
}

function dashboardStop(faultedPaths: readonly string[]): Stop {
  return {
    screen: 'home-bottom-bar',
    faulted: DASHBOARD.filter((s) => faultedPaths.includes(s.label)),
    healthy: DASHBOARD.filter((s) => !faultedPaths.includes(s.label)),
    open: (page) => showTab(page, 'index'),
    retry: async (page, server) => {
      await showTab(page, 'index');
      const dashboard = page.locator('[data-testid="dashboard"] >> visible=true').first();
      await dashboard.waitFor({ timeout: UI_TIMEOUT });
      await dashboard.evaluate((node) => node.scrollTo(0, 0));
      await pullUntilAsked(page, server, '[data-testid="dashboard"]', '^movies/latest$');
    },
  };
}

function tabStop(tab: string, label: string, path: string): Stop {
  const scope = tabScope(tab);
  const grid = `[data-testid="grid-${tab}"]`;
  const section = pagedSection(label, path, scope, grid);
  return {
    screen: 'home-bottom-bar',
    faulted: [section],
    healthy: [],
    open: (page) => showTab(page, tab),
    retry: async (page, server) => {
      await showTab(page, tab);
      await pullSection(page, server, scope, section, grid);
    },
  };
}

const genreList = pagedSection(
  'genres/list',
  '^genres/list$',
  tabScope('browser'),
  '[data-testid="genre-list"]',
);

const genreListStop: Stop = {
  screen: 'home-bottom-bar',
  faulted: [genreList],
  healthy: [],
  open: (page) => showTab(page, 'browser'),
  retry: async (page, server) => {
    await showTab(page, 'browser');
    await pullSection(page, server, tabScope('browser'), genreList, '[data-testid="genre-list"]');
  },
};

const genreListing = pagedSection(
  'genres/…/show/…',
  '^genres/(movies|series)/show/',
  tabScope('browser'),
  '[data-testid="grid-browser"]',
);

const genreListingStop: Stop = {
  screen: 'home-bottom-bar',
  faulted: [genreListing],
  // The genre list is checked on the way in: the listing needs it.
  healthy: [],
  open: async (page) => {
    await showTab(page, 'browser');
    const list = await waitShown(page, genreList, ['content'], UI_TIMEOUT);
    if (list !== 'content') throw new Error(`the healthy genre list showed ${list}`);
    await tapTestId(page, 'genre-1');
  },
  retry: async (page, server) => {
    await showTab(page, 'browser');
    await pullSection(
      page,
      server,
      tabScope('browser'),
      genreListing,
      '[data-testid="grid-browser"]',
    );
  },
};

const searchStop: Stop = {
  screen: 'search-view',
  faulted: [searchSection],
  healthy: [],
  open: async (page) => {
    await tapTestId(page, 'home-search');
    await page.getByTestId('search-field').fill('a');
  },
  retry: async (page) => {
    // Typing again asks again.
    await page.getByTestId('search-field').fill('an');
  },
  leave: backHome,
};

/** Leaves the search screen, if it is open, for the home screen. */
async function backHome(page: Page): Promise<void> {
  if (await page.getByTestId('search-back').isVisible()) {
    await tapTestId(page, 'search-back');
    await page.getByTestId('search-view').waitFor({ state: 'hidden', timeout: UI_TIMEOUT });
  }
}

// The movie detail screen and the playback screen behind it.

async function openMovieDetail(page: Page): Promise<void> {
  await showTab(page, 'movies');
  const tile = page.locator('[data-testid="grid-movies"] [data-testid="poster-tap"]').first();
  await tile.waitFor({ timeout: UI_TIMEOUT });
  await tapOn(page, tile);
  await page.getByTestId('movie-detail').waitFor({ timeout: UI_TIMEOUT });
}

/** Taps the visible "Back" button of the screen on top. */
async function tapBack(page: Page, screen: string): Promise<void> {
  const back = page.locator(
    `[data-testid="${screen}"] >> role=button[name="Back"] >> visible=true`,
  );
  await tapOn(page, back.first());
  await page.getByTestId(screen).waitFor({ state: 'hidden', timeout: UI_TIMEOUT });
}

const relateds = dashboardRow('movies/relateds/', '^movies/relateds/', 'movie-relateds');

const relatedsStop: Stop = {
  screen: 'movie-detail',
  faulted: [relateds],
  healthy: [],
  open: openMovieDetail,
  // Reopening the title asks again.
  retry: async (page) => {
    await tapBack(page, 'movie-detail');
    await openMovieDetail(page);
  },
  leave: (page) => tapBack(page, 'movie-detail'),
};

const sources: Section = {
  label: 'movies/videos/',
  path: '^movies/videos/',
  shown: async (page) => {
    const scope = '[data-testid="sources-dialog"]';
    if (await visibleIn(page, scope, '[data-testid="guards-error"]')) return 'error';
    if (await visibleIn(page, scope, '[data-testid="guards-no-data"]')) return 'loading';
    if (await visibleIn(page, scope, '[data-testid="source-row"]')) return 'content';
    return 'blank';
  },
};

/** Closes the sources dialog with a tap beside it. */
async function closeDialog(page: Page): Promise<void> {
  const viewport = page.viewportSize();
  await closeInterstitial(page);
  await page.touchscreen.tap(10, (viewport?.height ?? 800) / 2);
  await page.getByTestId('sources-dialog').waitFor({ state: 'hidden', timeout: UI_TIMEOUT });
}

const sourcesStop: Stop = {
  screen: 'movie-detail',
  faulted: [sources],
  healthy: [],
  open: (page) => tapTestId(page, 'watch-now'),
  // Opening the dialog again asks again.
  retry: async (page) => {
    await closeDialog(page);
    await tapTestId(page, 'watch-now');
  },
  leave: closeDialog,
};

const viewRequests = (server: RunningServer) =>
  server.requests().filter((path) => path.startsWith('movies/view/')).length;

/** The view count's answer is never shown: whatever it is, playback must go on. */
const viewCount: Section = {
  label: 'movies/view/',
  path: '^movies/view/',
  unseen: true,
  shown: async (page) =>
    (await page.getByTestId('video-media').isVisible()) ||
    (await page.getByTestId('video-web').isVisible())
      ? 'content'
      : 'blank',
};

const logo: Section = {
  label: 'image/logo2',
  path: '^image/logo2$',
  oneMark: true,
  untyped: true,
  shown: async (page) => {
    const scope = '[data-testid="video-media"]';
    if (await visibleIn(page, scope, '[data-testid="custom-logo-vector"]')) return 'content';
    if (await visibleIn(page, scope, '[data-testid="custom-logo-raster"]')) return 'content';
    return (await page.getByTestId('video-overlay').isVisible()) ? 'error' : 'blank';
  },
};

async function playFirstSource(page: Page): Promise<void> {
  await tapTestId(page, 'watch-now');
  const row = page.getByTestId('source-row').first();
  await row.waitFor({ timeout: UI_TIMEOUT });
  await tapOn(page, row);
  await page.getByTestId('video-media').waitFor({ timeout: UI_TIMEOUT });
}

const playbackStop: Stop = {
  screen: 'video-media',
  faulted: [viewCount, logo],
  healthy: [],
  open: async (page) => {
    await openMovieDetail(page);
    await playFirstSource(page);
  },
  // Playing again counts again and makes a new logo.
  retry: async (page, server) => {
    const before = viewRequests(server);
    await tapBack(page, 'video-media');
    await playFirstSource(page);
    // Requests stuck under the fault hold connections until the app's time limit ends them.
    const deadline = Date.now() + HANG_TIMEOUT;
    while (viewRequests(server) === before && Date.now() < deadline) await sleep(100);
    if (viewRequests(server) === before) throw new Error('no view count after the retry');
  },
  leave: async (page) => {
    await tapBack(page, 'video-media');
    await tapBack(page, 'movie-detail');
  },
};

// The series detail screen: episodes and related series (each with a tap to retry), an
// episode's sources, and the view count of a played episode.

async function openSerieDetail(page: Page): Promise<void> {
  await showTab(page, 'series');
  const tile = page.locator('[data-testid="grid-series"] [data-testid="poster-tap"]').first();
  await tile.waitFor({ timeout: UI_TIMEOUT });
  await tapOn(page, tile);
  await page.getByTestId('serie-detail').waitFor({ timeout: UI_TIMEOUT });
}

/** A section of the series detail whose failure mark is tapped to ask again. */
function tapRetrySection(label: string, path: string, content: string): Section {
  const scope = '[data-testid="serie-detail"]';
  return {
    label,
    path,
    shown: async (page) => {
      if (await visibleIn(page, scope, '[data-testid="guards-error-tap"]')) return 'error';
      if (await visibleIn(page, scope, '[data-testid="guards-no-data"]')) return 'loading';
      if (await visibleIn(page, scope, content)) return 'content';
      return 'blank';
    },
  };
}

/** Taps the failure mark once the answer is in; content that came meanwhile needs no retry. */
async function tapToRetry(page: Page, section: Section): Promise<void> {
  const shown = await waitShown(page, section, ['content', 'error'], HANG_TIMEOUT);
  if (shown === 'error') await tapTestId(page, 'guards-error-tap');
}

const episodes = tapRetrySection(
  'series/season/',
  '^series/season/',
  '[data-testid="episode-row"]',
);
const serieRelateds = tapRetrySection(
  'series/relateds/',
  '^series/relateds/',
  '[data-testid="serie-relateds"] [data-testid="material-poster"]',
);

const serieRelatedsStop: Stop = {
  screen: 'serie-detail',
  faulted: [serieRelateds],
  healthy: [],
  open: async (page) => {
    await openSerieDetail(page);
    await tapTestId(page, 'serie-tab-2');
  },
  retry: async (page) => {
    await tapTestId(page, 'serie-tab-2');
    await tapToRetry(page, serieRelateds);
  },
  leave: (page) => tapBack(page, 'serie-detail'),
};

const episodesStop: Stop = {
  screen: 'serie-detail',
  faulted: [episodes],
  healthy: [],
  open: (page) => tapTestId(page, 'serie-tab-0'),
  retry: (page) => tapToRetry(page, episodes),
};

const episodeSources: Section = { ...sources, label: 'series/episode/', path: '^series/episode/' };

async function openEpisodeSources(page: Page): Promise<void> {
  const row = page.getByTestId('episode-row').first();
  await row.waitFor({ timeout: UI_TIMEOUT });
  await tapOn(page, row);
}

const episodeSourcesStop: Stop = {
  screen: 'serie-detail',
  faulted: [episodeSources],
  healthy: [],
  open: async (page) => {
    await openSerieDetail(page);
    await openEpisodeSources(page);
  },
  // Choosing the episode again asks again.
  retry: async (page) => {
    await closeDialog(page);
    await openEpisodeSources(page);
  },
  leave: async (page) => {
    await closeDialog(page);
    await tapBack(page, 'serie-detail');
  },
};

const serieViewCount: Section = { ...viewCount, label: 'series/view/', path: '^series/view/' };

async function playFirstEpisode(page: Page): Promise<void> {
  await openEpisodeSources(page);
  const row = page.getByTestId('source-row').first();
  await row.waitFor({ timeout: UI_TIMEOUT });
  await tapOn(page, row);
  await page.getByTestId('video-media').waitFor({ timeout: UI_TIMEOUT });
}

const serieViewStop: Stop = {
  screen: 'video-media',
  faulted: [serieViewCount],
  healthy: [],
  open: async (page) => {
    await openSerieDetail(page);
    await playFirstEpisode(page);
  },
  retry: async (page, server) => {
    const counted = () => server.requests().filter((p) => p.startsWith('series/view/')).length;
    const before = counted();
    await tapBack(page, 'video-media');
    await playFirstEpisode(page);
    const deadline = Date.now() + HANG_TIMEOUT;
    while (counted() === before && Date.now() < deadline) await sleep(100);
    if (counted() === before) throw new Error('no view count after the retry');
  },
  leave: async (page) => {
    await tapBack(page, 'video-media');
    await tapBack(page, 'serie-detail');
  },
};

/**
 * The groups together cover every path once; each runs on a server of its own, side by side.
 * Within a group each screen has at most one faulted request per section, so the other sections
 * show that the screen keeps working.
 */
const GROUPS: readonly { name: string; stops: readonly Stop[] }[] = [
  {
    name: 'home screens A',
    stops: [
      dashboardStop(['movies/latest', 'movies/popular', 'series/recommended', 'series/recents']),
      tabStop('movies', 'movies?page=', '^movies\\?page='),
      tabStop('series', 'series?page=', '^series\\?page='),
      tabStop('kids', 'series/kids?page=', '^series/kids\\?page='),
      genreListStop,
      searchStop,
    ],
  },
  {
    name: 'home screens B',
    stops: [
      dashboardStop(['movies/recommended', 'movies/recents', 'series/popular']),
      tabStop('livetv', 'livetv?page=', '^livetv\\?page='),
      tabStop('kids', 'movies/kids?page=', '^movies/kids\\?page='),
      genreListingStop,
    ],
  },
  { name: 'movie detail: relateds and sources', stops: [relatedsStop, sourcesStop] },
  { name: 'playback: view count and logo', stops: [playbackStop] },
  { name: 'series detail: episodes and relateds', stops: [serieRelatedsStop, episodesStop] },
  { name: 'series detail: episode sources', stops: [episodeSourcesStop] },
  { name: 'series playback: view count', stops: [serieViewStop] },
];

/** What the fault phase accepts for a faulted section. */
function acceptable(fault: Fault, section: Section): readonly Shown[] {
  if (section.unseen) return ['content'];
  // Both wrong shapes need JSON to reshape; a body without any is served as it is.
  if (section.untyped && (fault.name === 'wrongField' || fault.name === 'wrongType')) {
    return ['content'];
  }
  // A section with one mark for both shows it while waiting as well as after a failure.
  if (section.oneMark && fault.expect !== 'content') return ['error', 'loading'];
  return [fault.expect];
}

async function runRound(
  app: AppPage,
  server: RunningServer,
  stops: readonly Stop[],
  fault: Fault,
): Promise<void> {
  const { page } = app;
  const faulted = stops.flatMap((stop) => stop.faulted);
  const fail = (section: Section, why: string) => table.failed(section.label, fault.name, why);
  const errorsBefore = appErrors(app.errors).length;

  await setFaults(
    server,
    faulted.map((s) => s.path),
    fault.rule,
  );
  await page.goto(server.url);
  await page.getByTestId('home-view').waitFor({ timeout: STARTUP_TIMEOUT });

  // Faulted: each section shows its placeholder, the healthy ones their content.
  for (const stop of stops) {
    await stop.open(page);
    for (const section of stop.faulted) {
      const wanted = acceptable(fault, section);
      const timeout = fault.expect === 'loading' ? LOADING_TIMEOUT : UI_TIMEOUT;
      const shown = await waitShown(page, section, wanted, timeout);
      if (!wanted.includes(shown)) fail(section, `showed ${shown} under the fault`);
    }
    for (const section of stop.healthy) {
      const shown = await waitShown(page, section, ['content'], UI_TIMEOUT);
      if (shown !== 'content') fail(section, `a healthy neighbour showed ${shown}`);
    }
    if (!(await page.getByTestId(stop.screen).first().isVisible())) {
      for (const section of stop.faulted) fail(section, `${stop.screen} went away`);
    }
  }

  await clearFaults(server);

  // Healthy again: the screen's own retry brings each section back, the last screen first.
  for (const stop of [...stops].reverse()) {
    await stop.retry(page, server);
    for (const section of stop.faulted) {
      const timeout = fault.name === 'hang' ? HANG_TIMEOUT : UI_TIMEOUT;
      const shown = await waitShown(page, section, ['content'], timeout);
      if (shown !== 'content') fail(section, `showed ${shown} after the retry`);
    }
    await stop.leave?.(page);
  }

  const errors = appErrors(app.errors).slice(errorsBefore);
  for (const section of faulted) {
    if (errors.length > 0) fail(section, errors.join('; ').slice(0, 300));
    else table.held(section.label, fault.name);
  }
}

/**
 * One group of stops under every fault, on a server and a page of its own. The ads fill nothing
 * here: the ads have tests of their own, and their preview coming up in the middle of a round
 * only adds taps that a busy machine can lose.
 */
async function runGroup(name: string, stops: readonly Stop[]): Promise<void> {
  const server = await startAppServer();
  const app = await openPhoneWithoutAds(browser);
  const labels = stops.flatMap((stop) => stop.faulted.map((section) => section.label));
  try {
    for (const fault of FAULTS) {
      try {
        await runRound(app, server, stops, fault);
      } catch (error) {
        for (const label of labels) table.failed(label, fault.name, `${name}: ${String(error)}`);
        await screenshot(app.page, `faults-${name}-${fault.name}`);
        await clearFaults(server);
      }
    }
  } finally {
    await app.close();
    await server.close();
  }
  const failures = table.failures().filter((line) => labels.some((l) => line.startsWith(`${l} ×`)));
  assert.deepEqual(failures, []);
}

// ---------------------------------------------------------------------------------------------
// Start-up: "settings" and "status".

/**
 * The stored settings copy as its JSON reads, so an answer that differs only in white space
 * counts as the same copy; null when nothing is stored.
 */
async function storedSettings(page: Page): Promise<string | null> {
  const text = await storedText(page);
  return text === null ? null : JSON.stringify(JSON.parse(text));
}

/** A new page of `app`'s context opened on the app; gives what start-up ended with. */
async function startIn(
  server: RunningServer,
  app: AppPage,
): Promise<{ page: Page; shown: 'home' | 'failed' | 'none' }> {
  const page = await openAgain(app, server.url);
  try {
    return { page, shown: await startupEnd(page) };
  } catch {
    return { page, shown: 'none' };
  }
}

async function startupFaults(): Promise<void> {
  const server = await startAppServer();
  const rows = [
    { label: 'settings', path: '^settings$' },
    { label: 'status', path: '^status$' },
  ];
  for (const { label, path } of rows) {
    for (const fault of FAULTS) {
      const fail = (why: string) => table.failed(label, fault.name, why);
      // A device that started once with a healthy server, so it holds a copy.
      const device = await openPhone(browser);
      try {
        await clearFaults(server);
        const first = await startIn(server, device);
        if (first.shown !== 'home') fail(`the healthy start showed ${first.shown}`);
        const copy = await storedSettings(first.page);
        if (copy === null) fail('nothing was stored');

        await setFaults(server, [path], fault.rule);
        const faulted = await startIn(server, device);
        if (faulted.shown !== 'home') fail(`started with ${faulted.shown} under the fault`);
        if ((await storedSettings(faulted.page)) !== copy) fail('the stored copy changed');

        // Offline later on: no answer to "status", so start-up goes by the stored copy alone.
        await setFaults(server, ['^status$'], { fault: 'drop' });
        const offline = await startIn(server, device);
        if (offline.shown !== 'home') fail(`the offline start showed ${offline.shown}`);

        await clearFaults(server);
        const healthy = await startIn(server, device);
        if (healthy.shown !== 'home') fail(`the healthy restart showed ${healthy.shown}`);
        if ((await storedSettings(healthy.page)) !== copy) fail('the fresh copy differs');
      } finally {
        await device.close();
      }

      // A first start under the fault has no copy to fall back on: the failure screen, whose
      // retry starts the app once the server is healthy. ("status" failing means offline.)
      let freshErrors: readonly string[] = [];
      if (label === 'settings' || fault.name === 'drop' || fault.name === 'hang') {
        const fresh = await openPhone(browser);
        freshErrors = fresh.errors;
        try {
          await setFaults(server, [path], fault.rule);
          const start = await startIn(server, fresh);
          // A slow or oversized answer still starts the app; the rest leave it with no record.
          const wanted = fault.expect === 'error' || fault.name === 'hang' ? 'failed' : 'home';
          if (start.shown !== wanted) fail(`a first start showed ${start.shown}, not ${wanted}`);
          await clearFaults(server);
          if (start.shown === 'failed') {
            await tapTestId(start.page, 'guards-failed-retry');
            await start.page.getByTestId('home-view').waitFor({ timeout: STARTUP_TIMEOUT });
          }
        } catch (error) {
          fail(`the failure screen's retry: ${String(error)}`);
        } finally {
          await fresh.close();
        }
      }

      const errors = appErrors([...device.errors, ...freshErrors]);
      if (errors.length > 0) fail(errors.join('; ').slice(0, 300));
      table.held(label, fault.name);
    }
  }
  await server.close();
  const failures = table.failures().filter((line) => /^(settings|status) /.test(line));
  assert.deepEqual(failures, []);
}

describe('faults', { concurrency: true }, () => {
  for (const group of GROUPS) {
    test(`${group.name}: every section survives every fault and its retry brings it back`, () =>
      runGroup(group.name, group.stops));
  }
  test('start-up: the stored settings survive every settings and status fault', startupFaults);
});
