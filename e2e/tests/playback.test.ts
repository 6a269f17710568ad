import { createCanvas, loadImage } from '@napi-rs/canvas';
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { appSession } from '../lib/appSession';
import { screenshot, SLOW_AD_CLOCK, type AppPage } from '../lib/browser';
import { LANDSCAPE, type Viewport } from '../lib/devices';
import { waitFor } from '../lib/wait';

const UI_TIMEOUT = 15_000;
/** "AC/DC: Night Drive" has three sources: mp4, web page, HLS. */
const MOVIE = 'AC/DC: Night Drive';

const session = appSession();
let app: AppPage | undefined;

interface PlayOptions {
  /** Runs in the page before the app loads. */
  readonly init?: () => void;
  /** Replaces the movie's sources in the server's answer, as a server sending them would. */
  readonly links?: readonly string[];
  /** The phone upright unless given. */
  readonly viewport?: Viewport;
  /** Answers one more address of the test's own (a framed page). */
  readonly page?: { readonly url: string; readonly html: string };
  /** Called with the page before the app loads. */
  readonly watch?: (page: Page) => void;
}

/** Opens the movie's source number `index` in a fresh page. */
async function play(index: number, options: PlayOptions = {}): Promise<Page> {
  const page = await openSources(options);
  await page.getByTestId('source-row').nth(index).tap({ timeout: UI_TIMEOUT });
  return page;
}

/** Opens the movie's sources dialog in a fresh page. */
async function openSources({
  init,
  links,
  page: extra,
  viewport,
  watch,
}: PlayOptions = {}): Promise<Page> {
  app = await session.open({ viewport, hooks: SLOW_AD_CLOCK, alone: true });
  const { page } = app;
  watch?.(page);
  if (init) await page.addInitScript(init);
  if (extra) {
    await page.route(extra.url, (route) =>
      route.fulfill({ contentType: 'text/html', body: extra.html }),
    );
  }
  if (links) {
    // The server's own answer, with the links swapped: everything else stays as it sends it.
    await page.route(/\/api\/movies\/videos\//, async (route) => {
      const response = await route.fetch();
      const sources = (await response.json()) as Record<string, unknown>[];
      const body = JSON.stringify(
        links.map((link, i) => ({ ...sources[i % sources.length], link })),
      );
      await route.fulfill({ response, body });
    });
  }
  await page.goto(session.server.url);
  await page.getByTestId('home-item-movies').tap({ timeout: UI_TIMEOUT });
  await page
    .locator('[data-testid="grid-movies"]')
    .getByRole('button', { name: MOVIE, exact: true })
    .tap({ timeout: UI_TIMEOUT });
  await page.locator('[data-testid="watch-now"]:visible').tap({ timeout: UI_TIMEOUT });
  await page.getByTestId('source-row').first().waitFor({ timeout: UI_TIMEOUT });
  return page;
}

const playing = (page: Page) =>
  page.locator('video').evaluate(async (el: HTMLVideoElement) => {
    const from = el.currentTime;
    await new Promise((resolve) => setTimeout(resolve, 800));
    return !el.paused && el.currentTime > from;
  });

test('a tap hides every control and a second brings them back; play/pause and mute work', async () => {
  const page = await play(0);
  await page.getByTestId('video-overlay').waitFor({ timeout: UI_TIMEOUT });
  await page.getByTestId('video-tap').tap();
  assert.equal(await page.getByTestId('video-play-pause').count(), 0);
  await page.getByTestId('video-tap').tap();
  const button = page.getByTestId('video-play-pause');
  assert.equal(await button.getAttribute('aria-label'), 'Pause');
  await button.tap();
  assert.equal(await playing(page), false);
  assert.equal(await button.getAttribute('aria-label'), 'Play');
  await button.tap();
  assert.equal(await playing(page), true);
  await page.getByTestId('video-volume').tap();
  assert.equal(await page.locator('video').evaluate((el: HTMLVideoElement) => el.volume), 0);
  assert.deepEqual(app?.errors, []);
});

test('a web-page source opens in the frame, without the player overlay', async () => {
  const page = await play(1);
  const frame = page.getByTestId('video-web-page-frame');
  await frame.waitFor({ timeout: UI_TIMEOUT });
  assert.match((await frame.getAttribute('src')) ?? '', /\/media\/page\/trailer\.html$/);
  await page
    .frameLocator('[data-testid="video-web-page-frame"]')
    .locator('video')
    .waitFor({ timeout: UI_TIMEOUT });
  assert.equal(await page.getByTestId('video-overlay').count(), 0);
  await page.getByTestId('video-back').tap();
  await page.locator('[data-testid="movie-detail"]:visible').waitFor({ timeout: UI_TIMEOUT });
});

test('HLS plays natively, and through hls.js where the browser cannot play it', async () => {
  let page = await play(2);
  await page.getByTestId('video-overlay').waitFor({ timeout: UI_TIMEOUT });
  assert.equal(await playing(page), true);
  assert.match(
    await page.locator('video').evaluate((el: HTMLVideoElement) => el.currentSrc),
    /\.m3u8$/,
  );

  page = await play(2, {
    init: () => {
      const original = HTMLMediaElement.prototype.canPlayType;
      HTMLMediaElement.prototype.canPlayType = function (type: string) {
        return /mpegurl/i.test(type) ? '' : original.call(this, type);
      };
    },
  });
  await page.getByTestId('video-overlay').waitFor({ timeout: UI_TIMEOUT });
  assert.equal(await playing(page), true);
  // hls.js feeds the element from a media source, not from the playlist address.
  assert.match(
    await page.locator('video').evaluate((el: HTMLVideoElement) => el.currentSrc),
    /^blob:/,
  );
  assert.deepEqual(app?.errors, []);
});

/** Luminance (0–255) of every pixel of the element's box, from a screenshot of the page. */
async function luminances(page: Page, testId: string): Promise<number[]> {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} has no box`);
  const png = await page.screenshot({ clip: box });
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, image.width, image.height);
  const out: number[] = [];
  for (let i = 0; i < data.length; i += 4) {
    out.push(0.2126 * data[i]! + 0.7152 * data[i + 1]! + 0.0722 * data[i + 2]!);
  }
  return out;
}

test('the white volume and back symbols stay readable over a white picture', async () => {
  // Sideways the picture fills the screen, so it lies under the controls.
  const page = await play(0, { viewport: LANDSCAPE });
  await page.getByTestId('video-overlay').waitFor({ timeout: UI_TIMEOUT });
  // Every frame of the video drawn pure white.
  await page
    .locator('video')
    .evaluate((el: HTMLVideoElement) => (el.style.filter = 'brightness(0) invert(1)'));
  await screenshot(page, 'player-over-white');
  for (const id of ['video-volume', 'video-back']) {
    const values = (await luminances(page, id)).sort((a, b) => a - b);
    const darkest = values[0]!;
    const brightest = values[values.length - 1]!;
    // The symbol is white; what lies behind it must be clearly darker than the white picture.
    assert.ok(brightest > 240, `${id}: symbol not white (${brightest})`);
    assert.ok(darkest < 170, `${id}: no shade behind the symbol (darkest ${darkest})`);
  }
});

test('a framed player page cannot move the app to another address', async () => {
  const escape = `${session.server.url}/media/page/escape.html`;
  // The page tries to take over the whole tab as soon as it runs, and says how that went.
  const html = `<!doctype html><title></title><body><script>
    try { top.location.href = ${JSON.stringify(`${session.server.url}/?escaped=1`)}; document.title = 'tried'; }
    catch (e) { document.title = 'refused'; }
  </script></body>`;
  const page = await play(0, { links: [escape], page: { url: escape, html } });
  const frame = page.getByTestId('video-web-page-frame');
  await frame.waitFor({ timeout: UI_TIMEOUT });
  const sandbox = (await frame.getAttribute('sandbox')) ?? '';
  assert.deepEqual(sandbox.split(/\s+/).sort(), [
    'allow-presentation',
    'allow-same-origin',
    'allow-scripts',
  ]);
  assert.equal(await frame.getAttribute('allow'), 'fullscreen; autoplay');
  const framed = page.frameLocator('[data-testid="video-web-page-frame"]');
  await waitFor(
    'the framed page to run',
    async () =>
      (await framed
        .locator('title')
        .textContent()
        .catch(() => '')) !== '',
    UI_TIMEOUT,
  );
  // Give a navigation that slipped through the time to land before looking.
  await page.waitForTimeout(500);
  const address = new URL(page.url());
  assert.equal(address.searchParams.get('escaped'), null);
  assert.match(address.pathname, /\/play$/);
  assert.equal(await page.getByTestId('video-web').isVisible(), true);
});

test('a media-looking link that is not http(s) shows the failure state instead of playing', async () => {
  const page = await play(0, { links: ['javascript:document.title="ran"//.mp4'] });
  await page.getByTestId('video-refused').waitFor({ timeout: UI_TIMEOUT });
  assert.equal(await page.getByTestId('guards-error').isVisible(), true);
  assert.equal(await page.locator('video').count(), 0);
  assert.notEqual(await page.title(), 'ran');
  await page.getByTestId('video-back').tap();
  await page.locator('[data-testid="movie-detail"]:visible').waitFor({ timeout: UI_TIMEOUT });
});

test('picture-in-picture: entered and left from the overlay, offered only for media', async () => {
  const page = await play(0);
  await page.getByTestId('video-overlay').waitFor({ timeout: UI_TIMEOUT });
  const floating = () => page.evaluate(() => document.pictureInPictureElement !== null);
  await page.getByRole('button', { name: 'Picture in picture', exact: true }).tap();
  await waitFor('the floating window', floating, UI_TIMEOUT);
  await page.getByRole('button', { name: 'Exit picture in picture', exact: true }).tap();
  await waitFor('the end of the floating window', async () => !(await floating()), UI_TIMEOUT);
  // Left from the browser's own window control this time.
  await page.getByRole('button', { name: 'Picture in picture', exact: true }).tap();
  await waitFor('the floating window again', floating, UI_TIMEOUT);
  await page.evaluate(() => document.exitPictureInPicture());
  await page
    .getByRole('button', { name: 'Picture in picture', exact: true })
    .waitFor({ timeout: UI_TIMEOUT });
  assert.equal(await playing(page), true);
  assert.deepEqual(app?.errors, []);

  const web = await play(1);
  await web.getByTestId('video-web-page-frame').waitFor({ timeout: UI_TIMEOUT });
  assert.equal(await web.getByTestId('video-pip').count(), 0);

  const without = await play(0, {
    init: () => {
      // A plain value: a nested function would carry the test build's name helper into the page.
      Object.defineProperty(Document.prototype, 'pictureInPictureEnabled', { value: false });
    },
  });
  await without.getByTestId('video-overlay').waitFor({ timeout: UI_TIMEOUT });
  assert.equal(await without.getByTestId('video-pip').count(), 0);
});

/** Keeps every video element the page makes in `window.videos`, in order. */
function keepVideos(): void {
  const made: HTMLVideoElement[] = [];
  (window as unknown as { videos: HTMLVideoElement[] }).videos = made;
  const create = Document.prototype.createElement;
  Document.prototype.createElement = function (this: Document, tag: string, options?: object) {
    const element = create.call(this, tag, options);
    if (tag.toLowerCase() === 'video') made.push(element as HTMLVideoElement);
    return element;
  } as typeof create;
}

/** Per element the page made: its address attribute (null once released) and whether it is shown. */
const videos = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { videos: HTMLVideoElement[] }).videos.map((video) => ({
      src: video.getAttribute('src'),
      shown: video.isConnected,
    })),
  );

/** A finger lands on the source row and is taken away again without choosing it. */
async function pressAndLeave(page: Page, index: number): Promise<void> {
  const box = await page.getByTestId('source-row').nth(index).boundingBox();
  assert.ok(box, 'the source row has no box');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  await cdp.detach();
}

/** Notes the page's requests for video: the demo's files and playlists, or any media load. */
function mediaRequests(): { readonly urls: string[]; readonly watch: (page: Page) => void } {
  const urls: string[] = [];
  return {
    urls,
    watch: (page) =>
      page.on('request', (request) => {
        const url = request.url();
        if (request.resourceType() === 'media' || /\/media\/(video|hls)\//.test(url)) {
          urls.push(url);
        }
      }),
  };
}

test('a media source starts loading as a finger lands; the playback screen takes that load or drops it', async () => {
  // Listed: the media sources have their elements ready, and none of them loads anything.
  const requests = mediaRequests();
  let page = await openSources({ init: keepVideos, watch: requests.watch });
  await page.waitForTimeout(500);
  const listed = await videos(page);
  assert.match(listed[0]?.src ?? '', /sample\.mp4$/);
  assert.equal(listed[0]?.shown, false);
  assert.deepEqual(
    await page.evaluate(() =>
      (window as unknown as { videos: HTMLVideoElement[] }).videos.map((v) => v.readyState),
    ),
    listed.map(() => 0),
  );
  assert.deepEqual(requests.urls, [], 'a listed source loads nothing until it is pressed');

  // Pressed and chosen: the screen plays the element made ready for that source, and the
  // others listed are let go.
  await page.getByTestId('source-row').first().tap();
  await page.getByTestId('video-overlay').waitFor({ timeout: UI_TIMEOUT });
  assert.equal(await playing(page), true);
  const [adopted, ...others] = await videos(page);
  assert.match(adopted?.src ?? '', /sample\.mp4$/);
  assert.equal(adopted?.shown, true);
  assert.deepEqual(
    others.filter((video) => video.src !== null || video.shown),
    [],
    'no other element keeps an address',
  );
  assert.deepEqual(app?.errors, []);

  // Listed and dismissed: nothing was loaded, and the list's elements are let go, except the
  // mp4's, which the page's preview button (the same file in the demo) still offers.
  const untouched = mediaRequests();
  page = await openSources({ init: keepVideos, watch: untouched.watch });
  await page.keyboard.press('Escape');
  await page.getByTestId('sources-dialog').waitFor({ state: 'detached', timeout: UI_TIMEOUT });
  const kept = (await videos(page)).filter((video) => video.src !== null);
  assert.equal(kept.length, 1, 'a dismissed list keeps only what the page still offers');
  assert.match(kept[0]?.src ?? '', /sample\.mp4$/);
  assert.deepEqual(untouched.urls, []);
  // The preview plays that element, and it is made ready again once the viewer is back.
  await page.locator('[data-testid="watch-preview"]:visible').tap();
  await page.getByTestId('video-overlay').waitFor({ timeout: UI_TIMEOUT });
  const previewed = (await videos(page)).findIndex((video) => video.shown);
  assert.equal(
    previewed,
    (await videos(page)).findIndex((video) => video.src === kept[0]?.src),
  );
  await page.getByTestId('video-back').tap();
  await page.locator('video').waitFor({ state: 'detached', timeout: UI_TIMEOUT });
  const after = await videos(page);
  assert.equal(after[previewed]?.src, null);
  assert.equal(after.filter((video) => video.src !== null && !video.shown).length, 1);
  assert.deepEqual(app?.errors, []);

  // Pressed, then another source chosen: the first load is stopped, the screen loads its own.
  page = await openSources({ init: keepVideos });
  await pressAndLeave(page, 0);
  await page.getByTestId('source-row').nth(2).tap();
  await page.getByTestId('video-overlay').waitFor({ timeout: UI_TIMEOUT });
  const [dropped, ...later] = await videos(page);
  assert.deepEqual(dropped, { src: null, shown: false });
  // The one on screen is another element (the others are the browser's format checks).
  assert.equal(later.filter((video) => video.shown).length, 1);
  assert.equal(await playing(page), true);
  assert.deepEqual(app?.errors, []);

  // Pressed and never chosen: the load stops by itself a few seconds later, silent throughout.
  page = await openSources({ init: keepVideos });
  await pressAndLeave(page, 0);
  const [pressed] = await videos(page);
  assert.match(pressed?.src ?? '', /sample\.mp4$/);
  await waitFor(
    'the unclaimed load to stop',
    async () => (await videos(page))[0]?.src === null,
    UI_TIMEOUT,
  );
  assert.equal(
    await page.evaluate(
      () => (window as unknown as { videos: HTMLVideoElement[] }).videos[0]?.paused,
    ),
    true,
  );
  assert.equal(await page.getByTestId('sources-dialog').count(), 1);
  assert.deepEqual(app?.errors, []);
});

interface DialogFrame {
  /** The playback screen's media view is on the page. */
  readonly player: boolean;
  /** The sources dialog's opacity; null once it is gone. */
  readonly dialog: number | null;
}

/** Notes, frame by frame from now on, whether the player and the sources dialog are drawn. */
function watchFrames(page: Page): Promise<void> {
  // A script, not a function: the loop's named callback would need the test runner's helpers.
  return page.evaluate(`{
    const frames = [];
    window.frames_ = frames;
    const step = () => {
      if (window.frames_ !== frames) return;
      const backdrop = document.querySelector('[data-testid="sources-dialog-backdrop"]');
      frames.push({
        player: document.querySelector('[data-testid="video-media"]') !== null,
        dialog: backdrop ? Number(getComputedStyle(backdrop).opacity) : null,
      });
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }`);
}

const framesSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { frames_: DialogFrame[] }).frames_);

/** Waits until the dialog has been gone for a few frames; returns its opacities until then. */
async function dialogFadeOut(page: Page): Promise<number[]> {
  await waitFor(
    'the sources dialog to go',
    async () => (await framesSeen(page)).slice(-3).every((frame) => frame.dialog === null),
    UI_TIMEOUT,
  );
  const frames = await framesSeen(page);
  return frames.flatMap((frame) => (frame.dialog === null ? [] : [frame.dialog]));
}

/** Waits for a frame that draws the open dialog in full. */
async function shownInFull(page: Page): Promise<void> {
  await waitFor(
    'the dialog to be drawn in full',
    async () => (await framesSeen(page)).at(-1)?.dialog === 1,
    UI_TIMEOUT,
  );
}

const fading = (opacities: readonly number[]) => opacities.some((o) => o > 0.05 && o < 0.95);

test('the first playback of a session covers the page in the frames the dialog leaves', async () => {
  // The playback screen's code came with the detail screen: nothing may hold its first frame back.
  const page = await openSources();
  await watchFrames(page);
  await page.getByTestId('source-row').first().tap();
  await page.getByTestId('video-overlay').waitFor({ timeout: UI_TIMEOUT });
  const frames = await framesSeen(page);
  const dialogGone = frames.findIndex((frame) => frame.dialog === null);
  const playerIn = frames.findIndex((frame) => frame.player);
  assert.notEqual(playerIn, -1);
  assert.ok(
    playerIn - dialogGone <= 2,
    `the detail page showed for ${playerIn - dialogGone} frames between the dialog and the player`,
  );
  assert.deepEqual(app?.errors, []);
});

test('a chosen source takes the dialog away in the frame the player appears; a dismissal fades it', async () => {
  // A first playback: the screen's code is then loaded, so its first frame follows the tap.
  const page = await play(0);
  await page.getByTestId('video-overlay').waitFor({ timeout: UI_TIMEOUT });
  await page.getByTestId('video-back').tap();
  await page.locator('video').waitFor({ state: 'detached', timeout: UI_TIMEOUT });

  // Opened again after a choice closed it, it still fades in.
  await watchFrames(page);
  await page.locator('[data-testid="watch-now"]:visible').tap();
  await page.getByTestId('source-row').first().waitFor({ timeout: UI_TIMEOUT });
  await shownInFull(page);
  assert.equal(fading((await framesSeen(page)).map((frame) => frame.dialog ?? 0)), true);

  await watchFrames(page);
  await page.getByTestId('source-row').first().tap();
  await page.getByTestId('video-overlay').waitFor({ timeout: UI_TIMEOUT });
  const frames = await framesSeen(page);
  const first = frames.findIndex((frame) => frame.player);
  assert.notEqual(first, -1);
  assert.deepEqual(
    frames.filter((frame) => frame.dialog !== null && (frame.player || frame.dialog < 1)),
    [],
    'the dialog is drawn in full until the player covers the page, never faded or over it',
  );
  await page.getByTestId('video-back').tap();
  await page.locator('video').waitFor({ state: 'detached', timeout: UI_TIMEOUT });

  // The viewer's dismissals keep the fade-out.
  const dismissals: [string, () => Promise<void>][] = [
    ['Escape', () => page.keyboard.press('Escape')],
    [
      'a tap outside',
      () => page.getByTestId('sources-dialog-backdrop').tap({ position: { x: 5, y: 5 } }),
    ],
  ];
  for (const [name, dismiss] of dismissals) {
    await page.locator('[data-testid="watch-now"]:visible').tap();
    await page.getByTestId('source-row').first().waitFor({ timeout: UI_TIMEOUT });
    await shownInFull(page);
    await watchFrames(page);
    await dismiss();
    assert.equal(fading(await dialogFadeOut(page)), true, `${name} fades the dialog out`);
  }
  assert.deepEqual(app?.errors, []);
});
