import type { CDPSession, Page } from 'playwright-core';

export type Point = { x: number; y: number };

/** Moves per drag: enough for the page to see a continuous gesture. */
const DEFAULT_STEPS = 12;
/** Pause between moves, like a finger at about 60 events a second. */
const STEP_MS = 16;
/** Pull distance for a refresh: well past the control's 60-pixel mark. */
const PULL_DISTANCE = 220;
/** Drags that bring a long list to its end before giving up. */
const MAX_DRAGS_TO_END = 60;

/** Taps on an ad preview's close mark before giving up on it. */
const CLOSE_TAPS = 4;
/** A tapped preview is gone within this on a busy machine; a missed tap is seen by then. */
const CLOSED_WITHIN_MS = 5_000;

const sessions = new WeakMap<Page, CDPSession>();

async function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The home screen shows an interstitial ad preview a few seconds after start; a viewer closes
 * it before going on, and so do the drags here.
 */
export async function closeInterstitial(page: Page): Promise<void> {
  const close = page.getByTestId('ad-preview-close');
  // A busy page can miss a tap, and another ad may come up as one goes: tap until none is left,
  // and after two taps that did not take, use the back key (Escape in a browser), as a viewer
  // on Android would. A preview can also come up between two looks at the screen, so only a
  // preview still there after every try has been made counts as one that would not close.
  for (let tries = 0; await close.isVisible(); tries += 1) {
    if (tries === CLOSE_TAPS) {
      const state = await page.evaluate(`(() => {
        const close = document.querySelector('[data-testid="ad-preview-close"]');
        const box = close.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return JSON.stringify({
          closes: document.querySelectorAll('[data-testid="ad-preview-close"]').length,
          hit: hit ? hit.outerHTML.slice(0, 200) : null,
          inside: close.contains(hit),
          events: (globalThis.__vantoraAdEvents || []).map((e) => e.event + '@' + e.placementId),
        });
      })()`);
      throw new Error(`${CLOSE_TAPS} tries did not close the ad preview: ${String(state)}`);
    }
    if (tries < CLOSE_TAPS / 2) {
      await close.tap({ timeout: CLOSED_WITHIN_MS }).catch(() => undefined);
    } else {
      await page.keyboard.press('Escape');
    }
    await close.waitFor({ state: 'hidden', timeout: CLOSED_WITHIN_MS }).catch(() => undefined);
  }
}

/** A finger on the screen that stays down between moves, for checks in mid-gesture. */
export type Finger = {
  moveTo(to: Point, steps?: number): Promise<void>;
  lift(): Promise<void>;
};

/** Puts one finger down at `at`, through CDP touch events, as on a phone. */
export async function touchDown(page: Page, at: Point): Promise<Finger> {
  await closeInterstitial(page);
  const session = await cdp(page);
  const point = (p: Point) => [{ x: Math.round(p.x), y: Math.round(p.y), id: 1 }];
  let current = at;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(at) });
  return {
    async moveTo(to, steps = DEFAULT_STEPS) {
      const from = current;
      for (let step = 1; step <= steps; step += 1) {
        const t = step / steps;
        await sleep(STEP_MS);
        current = { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
        await session.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: point(current),
        });
      }
    },
    async lift() {
      // Hold still before lifting so the release starts no fling.
      await sleep(STEP_MS * 4);
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  };
}

/** One finger from `from` to `to` in `steps` moves, then lifted. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = DEFAULT_STEPS) {
  const finger = await touchDown(page, from);
  await finger.moveTo(to, steps);
  await finger.lift();
}

async function boxOf(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return box;
}

/** Pulls the element down from near its top edge, far enough to start a refresh. */
export async function pullDown(page: Page, selector: string): Promise<void> {
  const box = await boxOf(page, selector);
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(120, box.height / 4);
  await touchDrag(page, { x, y }, { x, y: y + PULL_DISTANCE }, 20);
}

/** Whether the element's scrolling node shows its last pixel. */
export function atScrollEnd(page: Page, selector: string): Promise<boolean> {
  return page
    .locator(selector)
    .first()
    .evaluate((node) => {
      const element = node as HTMLElement;
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    });
}

/** Drags the list up by touch until it shows its end; the finger is lifted each time. */
export async function scrollToEnd(page: Page, selector: string): Promise<void> {
  const box = await boxOf(page, selector);
  const x = box.x + box.width / 2;
  const low = box.y + box.height * 0.8;
  const high = box.y + box.height * 0.2;
  for (let drag = 0; drag < MAX_DRAGS_TO_END && !(await atScrollEnd(page, selector)); drag += 1) {
    await touchDrag(page, { x, y: low }, { x, y: high }, 8);
  }
  if (!(await atScrollEnd(page, selector))) throw new Error(`${selector} never reached its end`);
}

/**
 * Brings the list to its end by touch and pushes it on past the end, keeping the finger down:
 * the footer is then in view. Lift the finger to release.
 */
export async function holdPastEnd(page: Page, selector: string): Promise<Finger> {
  await scrollToEnd(page, selector);
  const box = await boxOf(page, selector);
  const x = box.x + box.width / 2;
  const low = box.y + box.height * 0.8;
  const finger = await touchDown(page, { x, y: low });
  await finger.moveTo({ x, y: low - PULL_DISTANCE / 2 }, 16);
  return finger;
}

/** Drags the list past its end by touch and lets go there: the drag that loads more. */
export async function dragToEnd(page: Page, selector: string): Promise<void> {
  const finger = await holdPastEnd(page, selector);
  await finger.lift();
}

/** Drags the list down by touch until it shows its top. */
export async function dragToTop(page: Page, selector: string): Promise<void> {
  const box = await boxOf(page, selector);
  const x = box.x + box.width / 2;
  const atTop = () =>
    page
      .locator(selector)
      .first()
      .evaluate((node) => (node as HTMLElement).scrollTop <= 0);
  for (let drag = 0; drag < MAX_DRAGS_TO_END && !(await atTop()); drag += 1) {
    await touchDrag(
      page,
      { x, y: box.y + box.height * 0.2 },
      { x, y: box.y + box.height * 0.8 },
      8,
    );
  }
  if (!(await atTop())) throw new Error(`${selector} never reached its top`);
}

/** The same drag with a mouse, button held from `from` to `to`. */
export async function mouseDrag(page: Page, from: Point, to: Point, steps = DEFAULT_STEPS) {
  await closeInterstitial(page);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

/** Pulls the element down with the mouse, far enough to start a refresh. */
export async function mousePullDown(page: Page, selector: string): Promise<void> {
  const box = await boxOf(page, selector);
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(120, box.height / 4);
  await mouseDrag(page, { x, y }, { x, y: y + PULL_DISTANCE }, 20);
}
