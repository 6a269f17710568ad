/*
 * Measures what is drawn on screen: the focus ring, the failed-lookup message, the not-found
 * button and the sources dialog. Tests open a page through the shared session, wait for visible
 * elements by test id, then compare bounding boxes with the viewport or screenshot pixels with a
 * computed colour. The focus checks run from real Tab presses to the control's outline colour and
 * on to the pixels at its left and right edges. A fresh page is opened for each control or
 * viewport, and its collected errors are checked after the measurements.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { appSession } from '../lib/appSession';
import type { Box } from '../lib/boxes';
import { screenshot, SLOW_AD_CLOCK, type AppPage } from '../lib/browser';
import { LANDSCAPE, PHONE, TABLET, type Viewport } from '../lib/devices';
import { waitFor } from '../lib/wait';

const UI_TIMEOUT = 15_000;
/** Tab presses from the top of a screen before giving up on reaching a control. */
const MAX_TABS = 8;
/** Per-channel distance under which two colours count as the same on a screenshot. */
const COLOUR_TOLERANCE = 40;

const session = appSession();

/** A fresh touch-screen page opened at `path`, its ad clock slowed so no interstitial covers it. */
const open = (path: string, viewport: Viewport = PHONE): Promise<AppPage> =>
  session.open({ path, viewport, hooks: SLOW_AD_CLOCK });

type Rgb = [number, number, number];

/** The colours of the screen inside `clip`, one per CSS pixel, row by row. */
async function pixels(page: Page, clip: Box): Promise<Rgb[]> {
  // `scale: 'css'` makes one image pixel per CSS pixel whatever the device's pixel ratio, so a
  // clip 1 wide and 8 high yields 8 colours.
  const png = await page.screenshot({ clip, scale: 'css' });
  // The browser decodes the PNG itself on a canvas; the image is handed over as base64 text that
  // fits in a data URL.
  const data = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    // Decoding has to finish first: before that the image has no size for the canvas and nothing
    // to draw.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(image, 0, 0);
    return Array.from(context.getImageData(0, 0, image.width, image.height).data);
  }, png.toString('base64'));
  const colours: Rgb[] = [];
  // The canvas data holds four values per pixel (red, green, blue, alpha). The step of 4 drops
  // alpha, so 32 values become 8 colours.
  for (let at = 0; at + 2 < data.length; at += 4) {
    colours.push([data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0]);
  }
  return colours;
}

function parseRgb(css: string): Rgb {
  // The pattern is open after the third number, so `rgba(255, 0, 0, 0.5)` gives [255, 0, 0] with
  // its alpha ignored. A colour name or any other notation throws.
  const match = /rgba?\((\d+), (\d+), (\d+)/.exec(css);
  if (!match) throw new Error(`not a colour: ${css}`);
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

/**
 * Each channel is compared on its own, with the limit included: [200, 100, 50] and [240, 60, 50]
 * are near, while a red of 241 would not be.
 */
const near = (a: Rgb, b: Rgb) =>
  a.every((channel, i) => Math.abs(channel - (b[i] ?? 0)) <= COLOUR_TOLERANCE);

/** Presses Tab until the control with this test id has the focus. */
async function tabTo(page: Page, testId: string): Promise<void> {
  // The focus is read after each press, so a control that already had it at the start counts only
  // if Tab comes to it.
  for (let press = 0; press < MAX_TABS; press += 1) {
    await page.keyboard.press('Tab');
    const at = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    if (at === testId) return;
  }
  throw new Error(`${MAX_TABS} Tab presses did not reach ${testId}`);
}

/** The part of the screen between the home shell's bars, where a ring must be seen. */
async function openArea(page: Page): Promise<{ top: number; bottom: number }> {
  // `boundingBox` gives null for a bar that is not visible; that side of the area then reaches the
  // edge of the screen. The lower fallback is the phone's height, so this suits pages opened at
  // the default viewport.
  const bar = await page.getByTestId('home-app-bar').boundingBox();
  const bottomBar = await page.getByTestId('home-bottom-bar').boundingBox();
  return {
    top: bar ? bar.y + bar.height : 0,
    bottom: bottomBar ? bottomBar.y : PHONE.height,
  };
}

describe('what a viewer sees', () => {
  // `testId` names the control Tab must reach; `ready` names the picture whose appearance shows
  // that the screen has been drawn.
  const focusCases: { name: string; path: string; testId: string; ready: string }[] = [
    // The page's picture and its gradient fill the whole control.
    { name: 'a carousel page', path: '/', testId: 'carousel-page', ready: 'carousel-image' },
    { name: 'a poster of a grid', path: '/movies', testId: 'poster-tap', ready: 'poster-image' },
  ];
  for (const { name, path, testId, ready } of focusCases) {
    test(`${name} reached with Tab shows its focus ring along its visible edges`, async () => {
      const { page, errors } = await open(path);
      await page
        .locator(`[data-testid="${ready}"]:visible`)
        .first()
        .waitFor({ timeout: UI_TIMEOUT });
      await tabTo(page, testId);
      // The ring is judged on the finished picture, not on the spinner before it.
      await waitFor(
        'the focused control’s pictures loaded',
        () =>
          page.evaluate(() =>
            Array.from(document.activeElement?.querySelectorAll('img') ?? []).every(
              (image) => image.complete,
            ),
          ),
        UI_TIMEOUT,
      );
      // The expected colour comes from the control's own computed style, so the test names no
      // colour and follows the styles.
      const ring = parseRgb(
        await page.evaluate(() => getComputedStyle(document.activeElement as Element).outlineColor),
      );
      const box = await page.evaluate(() => {
        const r = (document.activeElement as Element).getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      });
      const area = await openArea(page);
      // Only the slice between the bars can be sampled. A control from y 40 to 300 in an open area
      // from 56 to 600 gives top 56, bottom 300 and middle 178.
      const top = Math.max(box.y, area.top);
      const bottom = Math.min(box.y + box.height, area.bottom);
      // More than 20 px also leaves room for the 8 px samples, which start at the middle and run
      // downwards.
      assert.ok(bottom - top > 20, `${name} is on screen between the bars`);
      const middle = Math.round((top + bottom) / 2);
      // Rounding inwards keeps both one-pixel columns inside the box: x 10.4 and width 100 give
      // columns at 11 and 109. A ring drawn wholly outside the control would therefore not be
      // found.
      const edges: Record<string, Box> = {
        left: { x: Math.ceil(box.x), y: middle, width: 1, height: 8 },
        right: { x: Math.floor(box.x + box.width) - 1, y: middle, width: 1, height: 8 },
      };
      // Taken before the assertions, so their failure messages can point to the picture.
      const shot = await screenshot(page, `viewer-focus-${testId}`);
      for (const [edge, clip] of Object.entries(edges)) {
        const seen = await pixels(page, clip);
        assert.ok(
          seen.every((colour) => near(colour, ring)),
          `the ${edge} edge of ${name} shows the ring rgb(${ring.join(', ')}); ` +
            `saw ${JSON.stringify(seen)} (${shot})`,
        );
      }
      assert.deepEqual(errors, []);
    });
  }

  test('a title that cannot be looked up says so right under its retry mark', async () => {
    for (const [size, viewport] of Object.entries({ PHONE, LANDSCAPE, TABLET })) {
      const { page, errors } = await open('/serie/987654', viewport);
      const failed = page.locator('[data-testid="address-failed"]:visible');
      await failed.waitFor({ timeout: UI_TIMEOUT });
      // The first child of the tap area is measured, not the area itself, whose box could be
      // larger and would distort the gap.
      const mark = await failed
        .locator('[data-testid="guards-error-tap"] > *')
        .first()
        .boundingBox();
      const text = await failed.getByText('Failed to load', { exact: true }).boundingBox();
      assert.ok(mark && text, `${size}: the mark and its text have boxes`);
      const shot = await screenshot(page, `viewer-address-failed-${size}`);
      // A mark at y 300, 48 high, with text at y 356 gives a gap of 8. A negative gap means the
      // two overlap.
      const gap = text.y - (mark.y + mark.height);
      assert.ok(
        gap >= 0 && gap <= 24,
        `${size}: the text sits under the mark, ${gap} px (${shot})`,
      );
      for (const [what, box] of Object.entries({ mark, text })) {
        const centre = box.x + box.width / 2;
        assert.ok(Math.abs(centre - viewport.width / 2) < 2, `${size}: the ${what} is centred`);
      }
      // The failed lookup may leave other messages in the list, so only entries that start with
      // `pageerror` fail the test.
      assert.deepEqual(
        errors.filter((e) => e.startsWith('pageerror')),
        [],
      );
    }
  });

  test('the not-found screen’s button reads as written, centred on the screen', async () => {
    for (const [size, viewport] of Object.entries({ PHONE, LANDSCAPE })) {
      const { page, errors } = await open('/tvshow/5', viewport);
      const button = page.locator('[data-testid="not-found-home"]:visible');
      await button.waitFor({ timeout: UI_TIMEOUT });
      // innerText is the text as drawn, after any capitals the styles add.
      const label = button.getByText(/^go to home$/i);
      // The locator ignores case, so this comparison is what checks the capitals: "GO TO HOME"
      // would be found above and fail here.
      assert.equal((await label.innerText()).trim(), 'Go to Home', size);
      const box = await button.boundingBox();
      assert.ok(box, size);
      assert.ok(Math.abs(box.x + box.width / 2 - viewport.width / 2) < 2, `${size}: centred`);
      assert.ok(box.y >= 0 && box.y + box.height <= viewport.height, `${size}: on screen`);
      assert.deepEqual(errors, []);
    }
  });

  test('the sources dialog is as wide as its list, centred, with no empty half', async () => {
    const movies = await fetch(`${session.server.url}/api/movies?page=1`);
    const { data } = (await movies.json()) as { data: { id: number }[] };
    const id = data[0]?.id;
    // An empty catalogue page stops the test here, before an address is built from an undefined
    // id.
    assert.ok(id !== undefined, 'the demo catalogue has a movie');
    for (const [size, viewport] of Object.entries({ PHONE, LANDSCAPE, TABLET })) {
      const { page, errors } = await open(`/movie/${id}`, viewport);
      await page.locator('[data-testid="watch-now"]:visible').first().tap({ timeout: UI_TIMEOUT });
      const row = page.locator('[data-testid="source-row"]:visible').first();
      // The dialog is measured only once a row is visible, so the list has content when its box is
      // read.
      await row.waitFor({ timeout: UI_TIMEOUT });
      const dialog = await page.locator('[data-testid="sources-dialog"]:visible').boundingBox();
      const list = await page.locator('[data-testid="sources-list"]:visible').boundingBox();
      assert.ok(dialog && list, `${size}: the dialog and its list have boxes`);
      const shot = await screenshot(page, `viewer-sources-${size}`);
      // A dialog at x 20, 350 wide, with a list at x 36, 318 wide, has margins of 16 and 16. A
      // list only 150 wide would leave 184 on the right and fail.
      const leftMargin = list.x - dialog.x;
      const rightMargin = dialog.x + dialog.width - (list.x + list.width);
      assert.ok(
        Math.abs(rightMargin - leftMargin) < 2,
        `${size}: the list has the same space on both sides, ${leftMargin} and ${rightMargin} (${shot})`,
      );
      // Equal margins say nothing about where the dialog itself stands, so its centre is compared
      // with the viewport's separately.
      const centre = dialog.x + dialog.width / 2;
      assert.ok(Math.abs(centre - viewport.width / 2) < 2, `${size}: the dialog is centred`);
      assert.ok(dialog.y >= 0 && dialog.y + dialog.height <= viewport.height, `${size}: on screen`);
      assert.deepEqual(errors, []);
    }
  });
});
