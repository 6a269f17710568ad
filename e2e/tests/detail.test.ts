/*
 * Drives the app in a real browser through its movie, series and live channel detail screens, from
 * a grid tile to playback, sharing and back. Tests get their page from `start`, which also stores
 * the opened app in `app`, so later checks can read its errors or its browser context. The one
 * `session` supplies the server, whose fault rules shape answers and whose request log shows what
 * the app asked for. Fault rules outlive the call that sets them, so they are cleared before each
 * test. The last tests measure the first frame of a detail screen and how quick double taps
 * behave.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import { appSession } from '../lib/appSession';
import { screenshot, SLOW_AD_CLOCK, type AppPage } from '../lib/browser';
import { LANDSCAPE, TABLET, type Viewport } from '../lib/devices';
import { openTile, visible } from '../lib/screens';

/** Longest wait for the app to show something after a request. */
const UI_TIMEOUT = 15_000;

const session = appSession();
/**
 * Set by `start` and replaced on each call, so a test that calls it more than once sees only the
 * app opened last.
 */
let app: AppPage;

// Two tests leave a fault rule in place when they end; without this reset the next test would meet
// the delayed or failing answers.
beforeEach(() => session.server.setFaults({ rules: [] }));

async function start(viewport?: Viewport): Promise<Page> {
  app = await session.open({ path: '/', viewport, hooks: SLOW_AD_CLOCK, alone: true });
  return app.page;
}

test('movie: tile → detail → Watch Now → sources → toast → playback with overlay → back', async () => {
  const page = await start();
  await openTile(page, 'movies', 'grid-movies', 'AC/DC: Night Drive', UI_TIMEOUT);
  await visible(page, 'movie-detail').waitFor({ timeout: UI_TIMEOUT });
  assert.equal(await visible(page, 'sliver-title').textContent(), 'AC/DC: Night Drive');
  assert.ok(await visible(page, 'custom-poster').isVisible());
  assert.ok(((await visible(page, 'detail-genres').textContent()) ?? '').length > 0);
  // Only the total is fixed, so the check holds for any rating: three filled and two outlined
  // stars pass just as five and none do.
  assert.equal(
    (await visible(page, 'star-rating').locator('[data-testid="star-filled"]').count()) +
      (await visible(page, 'star-rating').locator('[data-testid="star-outlined"]').count()),
    5,
  );
  await screenshot(page, 'detail-movie-portrait');

  await visible(page, 'watch-now').tap();
  const rows = page.getByTestId('source-row');
  await rows.first().waitFor({ timeout: UI_TIMEOUT });
  // `evaluateAll` reads whatever rows exist at that moment and does not wait, hence the wait for
  // the first row above. The comparison covers order as well as labels.
  assert.deepEqual(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))), [
    'Server 1, English',
    'Server 2, Français',
    'Server 3, Español',
  ]);
  await screenshot(page, 'detail-movie-sources');
  await rows.first().tap();

  await page.getByText('Interstitial ads Not Yet Loaded !').waitFor({ timeout: UI_TIMEOUT });
  await page.getByTestId('video-overlay').waitFor({ timeout: UI_TIMEOUT });
  // The page itself waits one second before reading the element, and `evaluate` waits for that
  // promise. A video that is unpaused but stuck at time 0 therefore counts as not playing.
  const video = await page.locator('video').evaluate(async (el: HTMLVideoElement) => {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    return { src: el.currentSrc, playing: !el.paused && el.currentTime > 0, volume: el.volume };
  });
  // `currentSrc` is an absolute URL, so the pattern is tied to the end of the path and leaves the
  // host and port open.
  assert.match(video.src, /\/media\/video\/sample\.mp4$/);
  assert.ok(video.playing, 'the demo mp4 plays on its own');
  assert.equal(video.volume, 1);
  assert.ok(await page.getByTestId('video-progress').isVisible());
  assert.ok(session.server.requests().includes('movies/view/7'));
  await screenshot(page, 'playback-mp4');

  await page.getByTestId('video-back').tap();
  await visible(page, 'movie-detail').waitFor({ timeout: UI_TIMEOUT });
  // `count()` does not wait, so the player must already be gone from the document when the detail
  // is visible again; a merely hidden video would fail.
  assert.equal(await page.locator('video').count(), 0);
  assert.deepEqual(app.errors, []);
});

test('movie sources: empty list, failed answer', async () => {
  const page = await start();
  await openTile(page, 'movies', 'grid-movies', 'Empty Projector', UI_TIMEOUT);
  await visible(page, 'watch-now').tap({ timeout: UI_TIMEOUT });
  await page.getByText('No servers available').waitFor({ timeout: UI_TIMEOUT });

  // A tap outside the dialog closes it.
  await page.touchscreen.tap(4, 450);
  // The dialog's text must be gone before the next step, or the later tap could meet the old
  // dialog. The `hidden` state also accepts an element removed from the document.
  await page.getByText('No servers available').waitFor({ state: 'hidden', timeout: UI_TIMEOUT });
  // Set only after the first answer has been shown, so the same request path gives an empty list
  // first and a 500 on the second opening.
  session.server.setFaults({ rules: [{ path: '^movies/videos/', status: 500 }] });
  // The floating play button opens the same dialog, asking again.
  await visible(page, 'detail-play').tap();
  // Looked up inside the dialog, so an error mark elsewhere on the detail screen cannot satisfy
  // the wait.
  await page
    .getByTestId('sources-dialog')
    .getByTestId('guards-error')
    .waitFor({ timeout: UI_TIMEOUT });
  // The browser logs the 500 answer itself; the app must not fail.
  assert.deepEqual(
    app.errors.filter((e) => e.startsWith('pageerror')),
    [],
  );
});

test('series with two seasons: season, tabs, relateds above, back keeps season and tab', async () => {
  const page = await start();
  await openTile(page, 'series', 'grid-series', 'Harbor Lights', UI_TIMEOUT);
  await visible(page, 'serie-detail').waitFor({ timeout: UI_TIMEOUT });
  assert.equal(await visible(page, 'serie-season-count').textContent(), '2 Seasons');
  const episodes = visible(page, 'episodes-list');
  await episodes.waitFor({ timeout: UI_TIMEOUT });
  // The first season's text is the baseline for the wait below, which ends only once the list
  // reads differently.
  const first = await episodes.innerText();
  await screenshot(page, 'detail-serie-portrait');

  await visible(page, 'season-select').tap();
  // `nth` counts from zero, so this is the second season.
  await page.getByTestId('season-option').nth(1).tap();
  await page.waitForFunction(
    (before) => {
      // Takes the last list in document order, in case more than one is in the document. `before`
      // comes in as an argument because code run in the page cannot see the test's variables.
      const list = [...document.querySelectorAll('[data-testid="episodes-list"]')].pop();
      return list instanceof HTMLElement && list.innerText !== before;
    },
    first,
    { timeout: UI_TIMEOUT },
  );
  assert.ok(session.server.requests().includes('series/season/2'));

  await visible(page, 'serie-tab-1').tap();
  await page.getByText('There is no information').first().waitFor({ timeout: UI_TIMEOUT });
  await visible(page, 'serie-tab-2').tap();
  const related = visible(page, 'serie-relateds').getByRole('button').first();
  await related.waitFor({ timeout: UI_TIMEOUT });
  // Read before the tap, while the tile is still on screen. A tile without a label gives null,
  // which no title's text equals, so the wait below would time out.
  const relatedName = await related.getAttribute('aria-label');
  await related.tap();
  // Titles of covered screens may still be in the document. `offsetParent` is null for an element
  // inside a `display: none` subtree, so a hidden title does not count even if its text matches.
  await page.waitForFunction(
    (name) =>
      [...document.querySelectorAll('[data-testid="sliver-title"]')].some(
        (t) => t instanceof HTMLElement && t.offsetParent !== null && t.textContent === name,
      ),
    relatedName,
    { timeout: UI_TIMEOUT },
  );
  await visible(page, 'sliver-app-bar').getByLabel('Back').tap();
  await visible(page, 'serie-relateds').waitFor({ timeout: UI_TIMEOUT });
  assert.equal(
    await visible(page, 'season-select')
      .innerText()
      .then((t) => t.includes('Season 2')),
    true,
  );
  assert.equal(await visible(page, 'serie-tab-2').getAttribute('aria-selected'), 'true');
  assert.deepEqual(app.errors, []);
});

test('live channel: its own poster, play opens the HLS stream without a progress bar', async () => {
  // The name is taken from the server's own answer, so the tile lookup and the title check follow
  // the demo data. The cast only informs the type checker; nothing is validated at run time.
  const channel = (await (await fetch(`${session.server.url}/api/livetv/show/1`)).json()) as {
    name: string;
  };
  const page = await start();
  await openTile(page, 'livetv', 'grid-livetv', channel.name, UI_TIMEOUT);
  await visible(page, 'livetv-detail').waitFor({ timeout: UI_TIMEOUT });
  assert.equal(await visible(page, 'livetv-name').textContent(), channel.name);
  await screenshot(page, 'detail-livetv-portrait');
  await visible(page, 'detail-play').tap();
  await page.getByTestId('video-overlay').waitFor({ timeout: UI_TIMEOUT });
  const src = await page.locator('video').evaluate((el: HTMLVideoElement) => el.currentSrc);
  assert.match(src, /\.m3u8$/);
  // Zero matches means the bar is absent altogether, which is stricter than being invisible.
  assert.equal(await page.getByTestId('video-progress').count(), 0);
  assert.ok(await page.getByTestId('video-volume').isVisible());
  assert.ok(await page.getByTestId('video-play-pause').isVisible());
  assert.deepEqual(app.errors, []);
});

test('share: the text goes to the clipboard with a toast where the browser has no share sheet', async () => {
  const page = await start();
  // Reading the clipboard from script needs this permission, and it is tied to the server's
  // origin. The context exists only once `start` has run.
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: session.server.url,
  });
  // Defines an own property on this document's `navigator`, hiding the browser's `share` if it has
  // one. It must come after the page has loaded and before the Share tap, as a new document would
  // start without it.
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  await openTile(page, 'movies', 'grid-movies', 'Señor Niño', UI_TIMEOUT);
  await visible(page, 'sliver-app-bar').getByLabel('Share').tap({ timeout: UI_TIMEOUT });
  await page.getByText('Copied to clipboard').waitFor({ timeout: UI_TIMEOUT });
  const text = await page.evaluate(() => navigator.clipboard.readText());
  assert.equal(
    text,
    'Watch Señor Niño on Vantora\n \n Android: https://vantora.example/android\n \n iOs: https://vantora.example/ios',
  );
});

// Registers one test per viewport while the module loads. `as const` keeps each pair a tuple, so
// `name` and `viewport` keep their separate types.
for (const [name, viewport] of [
  ['landscape', LANDSCAPE],
  ['tablet', TABLET],
] as const) {
  test(`screenshots of the three detail screens, ${name}`, async () => {
    const channel = (await (await fetch(`${session.server.url}/api/livetv/show/1`)).json()) as {
      name: string;
    };
    for (const [tab, grid, title, screen] of [
      ['movies', 'grid-movies', 'AC/DC: Night Drive', 'movie'],
      ['series', 'grid-series', 'Harbor Lights', 'serie'],
      ['livetv', 'grid-livetv', channel.name, 'livetv'],
    ] as const) {
      const page = await start(viewport);
      await openTile(page, tab, grid, title, UI_TIMEOUT);
      await visible(page, `${screen}-detail`).waitFor({ timeout: UI_TIMEOUT });
      await visible(page, 'sliver-backdrop').waitFor({ timeout: UI_TIMEOUT });
      await page.waitForTimeout(800);
      await screenshot(page, `detail-${screen}-${name}`);
    }
    assert.deepEqual(app.errors, []);
  });
}

/** Boxes of a detail screen's header and poster, read in the page. */
type Boxes = {
  /**
   * Null when the element was not in the detail screen at the first look, or when no detail screen
   * came in time.
   */
  header: DOMRect | null;
  poster: DOMRect | null;
  backdrop: boolean;
  picture: boolean;
  pictureLoading: boolean;
};

// `poster` names the element that must be there at once, `rest` one whose appearance marks that
// the later content has come.
for (const [screen, tab, grid, poster, rest] of [
  ['movie', 'movies', 'grid-movies', 'custom-poster', 'watch-now'],
  ['serie', 'series', 'grid-series', 'custom-poster', 'serie-tab-0'],
  ['livetv', 'livetv', 'grid-livetv', 'channel-poster', 'detail-overview'],
] as const) {
  test(`${screen} detail: the header and poster are in its first frame; the rest comes without moving them`, async () => {
    const page = await start();
    await page.getByTestId(`home-item-${tab}`).tap({ timeout: UI_TIMEOUT });
    const tile = page.locator(`[data-testid="${grid}"] [data-testid="poster-tap"]`).first();
    await tile.waitFor({ timeout: UI_TIMEOUT });
    // The tile's picture in hand: the detail's poster is the same picture.
    await page.waitForFunction(
      (selector) => {
        const tap = document.querySelector(selector);
        const img = tap?.closest('[data-testid="material-poster"]')?.querySelector('img');
        // `complete` is also true for an image that failed to load, so a natural width above zero
        // is needed to prove that it was decoded.
        return img != null && img.complete && img.naturalWidth > 0;
      },
      `[data-testid="${grid}"] [data-testid="poster-tap"]`,
      { timeout: UI_TIMEOUT },
    );
    // Read as the screen's nodes join the page, before the browser draws them.
    const first = page.evaluate(
      ({ screen, poster, timeoutMs }) =>
        new Promise<Boxes>((resolve) => {
          // Runs after each batch of node changes. Batches before the detail screen exists return
          // early and keep watching; the first one that contains it disconnects, so later changes
          // cannot alter the reading.
          const observer = new MutationObserver(() => {
            const detail = document.querySelector(`[data-testid="${screen}-detail"]`);
            if (!detail) return;
            observer.disconnect();
            // No named functions in here: the test runner's helper for them is not in the page.
            const [header, picture] = ['sliver-app-bar', poster].map((id) =>
              detail.querySelector(`[data-testid="${id}"]`),
            );
            // `toJSON` turns each rectangle into a plain object, which can be carried from the
            // page back to the test.
            resolve({
              header: (header?.getBoundingClientRect().toJSON() as DOMRect | undefined) ?? null,
              poster: (picture?.getBoundingClientRect().toJSON() as DOMRect | undefined) ?? null,
              backdrop: detail.querySelector('[data-testid="sliver-backdrop"] img') !== null,
              picture: picture?.querySelector('img') != null,
              pictureLoading: picture?.querySelector('[data-testid="poster-loading"]') != null,
            });
          });
          observer.observe(document.body, { childList: true, subtree: true });
          // Without a limit the promise would stay pending if the screen never came. The empty
          // result makes the assertions below fail with their own messages; after a successful
          // reading this second `resolve` has no effect.
          setTimeout(() => {
            observer.disconnect();
            resolve({
              header: null,
              poster: null,
              backdrop: false,
              picture: false,
              pictureLoading: false,
            });
          }, timeoutMs);
        }),
      { screen, poster, timeoutMs: UI_TIMEOUT },
    );
    // The observer was started without `await`, since its promise settles only after this tap
    // brings up the screen. Awaiting it first would just run into the time limit.
    await tile.tap();
    const atFirst = await first;
    assert.ok(atFirst.header && atFirst.poster, 'header and poster in the first frame');
    assert.ok(atFirst.backdrop && atFirst.picture, 'both pictures in the first frame');
    assert.equal(
      atFirst.pictureLoading,
      false,
      'a poster the grid has shown needs no loading layer',
    );

    await visible(page, rest).waitFor({ timeout: UI_TIMEOUT });
    const detail = visible(page, `${screen}-detail`);
    // `boundingBox` measures from the window's top left, as `getBoundingClientRect` does, so the
    // two readings can be compared directly.
    const later = {
      header: await detail.getByTestId('sliver-app-bar').boundingBox(),
      poster: await detail.getByTestId(poster).first().boundingBox(),
    };
    for (const part of ['header', 'poster'] as const) {
      const [a, b] = [atFirst[part], later[part]];
      assert.ok(a && b, `${part} still shown`);
      // Rounding hides differences below a pixel: 88.0 and 88.4 both become 88. Values on either
      // side of a half, such as 88.4 and 88.6, still count as a move.
      assert.deepEqual(
        [b.x, b.y, b.width, b.height].map(Math.round),
        [a.x, a.y, a.width, a.height].map(Math.round),
        `${part} did not move`,
      );
    }
    assert.deepEqual(app.errors, []);
  });
}

test('a backdrop that does not come holds no tap: two quick taps open the detail once, with its loading picture', async () => {
  const page = await start();
  // The ten-second delay stays below `UI_TIMEOUT` but is long enough for the loading picture to be
  // seen while the backdrop is outstanding.
  session.server.setFaults({ rules: [{ path: '^media/backdrop/movie/', latencyMs: 10_000 }] });
  await page.getByTestId('home-item-movies').tap({ timeout: UI_TIMEOUT });
  const tile = page.locator('[data-testid="grid-movies"]').getByRole('button', {
    name: 'AC/DC: Night Drive',
    exact: true,
  });
  const box = await tile.boundingBox({ timeout: UI_TIMEOUT });
  assert.ok(box);
  // Touches by coordinate skip the checks a locator's `tap` makes, so the second one lands at once
  // on whatever is there. A box at x 20 that is 100 wide is touched at x 70.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  await visible(page, 'movie-detail')
    .getByTestId('sliver-loading')
    .waitFor({ timeout: UI_TIMEOUT });
  await visible(page, 'sliver-app-bar').getByLabel('Back').tap({ timeout: UI_TIMEOUT });
  // Waits for removal from the document, not just hiding. Had the two taps opened two detail
  // screens, one would remain after a single Back and this wait would fail.
  await page
    .locator('[data-testid="movie-detail"]')
    .waitFor({ state: 'detached', timeout: UI_TIMEOUT });
  assert.ok(await tile.isVisible(), 'one back is the grid again');
  assert.deepEqual(app.errors, []);
});
