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
  if (await close.isVisible()) {
    await close.tap();
    await close.waitFor({ state: 'hidden' });
  }
}

/** One finger from `from` to `to` in `steps` moves, through CDP touch events, as on a phone. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = DEFAULT_STEPS) {
  await closeInterstitial(page);
  const session = await cdp(page);
  const point = (p: Point) => [{ x: Math.round(p.x), y: Math.round(p.y), id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let step = 1; step <= steps; step += 1) {
    const t = step / steps;
    await sleep(STEP_MS);
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }),
    });
  }
  // Hold still before lifting so the release starts no fling.
  await sleep(STEP_MS * 4);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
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

/**
 * Drags the list up by touch until it shows its end, then once more past the end and lets go
 * there: the drag that makes a load-more footer load.
 */
export async function dragToEnd(page: Page, selector: string): Promise<void> {
  const box = await boxOf(page, selector);
  const x = box.x + box.width / 2;
  const low = box.y + box.height * 0.8;
  const high = box.y + box.height * 0.2;
  for (let drag = 0; drag < MAX_DRAGS_TO_END && !(await atScrollEnd(page, selector)); drag += 1) {
    await touchDrag(page, { x, y: low }, { x, y: high }, 8);
  }
  if (!(await atScrollEnd(page, selector))) throw new Error(`${selector} never reached its end`);
  await touchDrag(page, { x, y: low }, { x, y: low - PULL_DISTANCE / 2 }, 16);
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
