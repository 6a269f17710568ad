import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { DEVICE_SCALE_FACTOR, PHONE, type Viewport } from './devices';

const SCREENSHOTS = resolve(__dirname, '..', '..', 'e2e-artifacts', 'screenshots');

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--autoplay-policy=no-user-gesture-required',
];

/** Debian's Chromium: CHROMIUM_PATH, else the first chromium on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
}

/** A page in a touch-screen phone context, recording every page error and console error. */
export type AppPage = {
  page: Page;
  context: BrowserContext;
  /** Uncaught exceptions and console errors, in the order they happened. */
  errors: string[];
  close(): Promise<void>;
};

export async function openPhone(browser: Browser, viewport: Viewport = PHONE): Promise<AppPage> {
  const context = await browser.newContext({
    viewport,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: DEVICE_SCALE_FACTOR,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  recordErrors(page, errors);
  return { page, context, errors, close: () => context.close() };
}

/**
 * Another page of `app`'s device opened on `url`: the same storage and worker, as a new start
 * of the app would have. Its errors join `app.errors`.
 */
export async function openAgain(app: AppPage, url: string): Promise<Page> {
  const page = await app.context.newPage();
  recordErrors(page, app.errors);
  await page.goto(url);
  return page;
}

function recordErrors(page: Page, errors: string[]): void {
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
}

/** Window values the app reads when it starts in a browser (ad fill, clock speed, …). */
export type AppHooks = Record<string, unknown>;

/** The ad network has nothing to fill, so no interstitial covers the screens under test. */
export const NO_AD_FILL: AppHooks = { __vantoraAds: { noFill: true } };

/**
 * The ad flows run on the app clock; slowing it a thousandfold keeps the home interstitial from
 * covering the screens under test and keeps every detail interstitial from loading (so a source
 * choice shows the "not loaded" toast).
 */
export const SLOW_AD_CLOCK: AppHooks = { __vantoraClock: { speed: 0.001 } };

/** Sets `hooks` on the window of every page `target` loads, before the app's own script runs. */
export async function addAppHooks(target: Page | BrowserContext, hooks: AppHooks): Promise<void> {
  await target.addInitScript((values) => Object.assign(window, values), hooks);
}

/** A phone page whose ad network has nothing to fill. */
export async function openPhoneWithoutAds(
  browser: Browser,
  viewport: Viewport = PHONE,
): Promise<AppPage> {
  const opened = await openPhone(browser, viewport);
  await addAppHooks(opened.context, NO_AD_FILL);
  return opened;
}

/** Saves a picture of the page to e2e-artifacts/screenshots/<name>.png. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const path = join(SCREENSHOTS, `${name.replace(/[^A-Za-z0-9._-]/g, '_')}.png`);
  await page.screenshot({ path });
  return path;
}
