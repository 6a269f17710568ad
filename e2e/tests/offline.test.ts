/**
 * The web app without a network: the service worker's copy of the app's files, the stored
 * settings copy an offline start runs on, the failure screen of a start that has neither, a new
 * build taking over, and the manifest that makes the app installable.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { before, describe, test } from 'node:test';
import { chromium, type Browser, type Page } from 'playwright-core';

import { buildWebShell } from '../../scripts/web/buildWebShell';
import { startServer } from '../../server/startServer';
import { appSession } from '../lib/appSession';
import {
  addAppHooks,
  chromiumPath,
  NO_AD_FILL,
  openPhoneWithoutAds,
  screenshot,
} from '../lib/browser';
import { appErrors } from '../lib/faults';
import { STARTUP_TIMEOUT, startupEnd, storedSettings } from '../lib/screens';
import { faults, webDir } from '../lib/server';
import { waitFor } from '../lib/wait';

/** Longest wait for the app to show something after a request. */
const UI_TIMEOUT = 10_000;
/** The worker downloads the whole build (about 5 MB) once the page has loaded. */
const INSTALL_TIMEOUT = 30_000;
const FAILURE_TEXT = 'Failed connect to server';
const NO_NETWORK_TEXT = 'No network connection';
const DASHBOARD_ROWS = [
  'row-recommended-movies',
  'row-popular-movies',
  'row-recent-movies',
  'row-recommended-series',
  'row-popular-series',
  'row-recent-series',
];

/** A record unlike the demo's, so that an offline start can only have its values from the copy. */
const RECORD = { app_background_color: '#203040', kids: 0, livetv: 1 };
const RECORD_BACKGROUND = 'rgb(32, 48, 64)';

const session = appSession();
let browser: Browser;

before(async () => {
  await session.start();
  browser = session.browser;
});

/** Waits until the page's origin has a worker that has finished taking over. */
async function workerActive(page: Page): Promise<void> {
  await waitFor(
    'the worker to take over',
    () =>
      page.evaluate(
        async () =>
          (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated',
      ),
    INSTALL_TIMEOUT,
  );
}

/** Reloads the page and tells whether its document came from the worker. */
async function reloadFromWorker(page: Page): Promise<boolean> {
  const response = await page.reload();
  return response?.fromServiceWorker() ?? false;
}

/** Every address the worker keeps, across all of the origin's caches. */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    const out: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) out.push(request.url);
    }
    return out;
  });

describe('a start without a network', () => {
  test('after one visit the app starts from the kept files and the stored settings', async () => {
    session.server.setFaults(faults([]));
    session.server.setSettings(RECORD);
    const device = await openPhoneWithoutAds(browser);
    try {
      const { page, context } = device;
      await page.goto(session.server.url);
      assert.equal(await startupEnd(page), 'home');
      await workerActive(page);
      assert.ok((await storedSettings(page))?.includes('"#203040"'), 'the record is stored');

      await context.setOffline(true);
      assert.ok(await reloadFromWorker(page), 'the page comes from the worker');
      assert.equal(await startupEnd(page), 'home');

      // The stored record's theme and flags: no kids item, a live TV item.
      const home = page.getByTestId('home-view');
      assert.equal(
        await home.evaluate((node) => getComputedStyle(node).backgroundColor),
        RECORD_BACKGROUND,
      );
      const bar = page.getByTestId('home-bottom-bar');
      await bar.waitFor();
      assert.equal(await bar.getByTestId('home-item-kids').count(), 0);
      assert.equal(await bar.getByTestId('home-item-livetv').count(), 1);
      await page.getByText(NO_NETWORK_TEXT, { exact: true }).waitFor({ timeout: UI_TIMEOUT });

      // Every section ends on its error mark rather than waiting for ever.
      await page.getByTestId('carousel-failed').waitFor({ timeout: UI_TIMEOUT });
      for (const row of DASHBOARD_ROWS) {
        await page
          .getByTestId(row)
          .getByTestId('guards-error')
          .waitFor({ state: 'attached', timeout: UI_TIMEOUT });
      }
      await screenshot(page, 'offline-start-phone');

      // Content-server answers are never kept: offline they simply fail.
      const addresses = await cachedAddresses(page);
      assert.ok(addresses.length > 0, 'the app files are kept');
      assert.deepEqual(
        addresses.filter((url) => /\/(api|media)\//.test(new URL(url).pathname)),
        [],
      );
      assert.equal(
        await page.evaluate(() =>
          fetch('/api/settings').then(
            () => 'answered',
            () => 'failed',
          ),
        ),
        'failed',
      );

      // An address of the app other than the first page is the same kept page; the title it
      // names cannot be looked up offline, so its screen ends on the failure placeholder.
      const deep = await page.goto(`${session.server.url}/movie/5`);
      assert.ok(deep?.fromServiceWorker(), 'an app address comes from the worker');
      const failed = page.locator('[data-testid="address-failed"]:visible');
      await failed.waitFor({ timeout: STARTUP_TIMEOUT });
      assert.ok(await failed.getByText('Failed to load', { exact: true }).isVisible());
      assert.deepEqual(
        appErrors(device.errors).filter((line) => line.startsWith('pageerror')),
        [],
      );
    } finally {
      session.server.setSettings({});
      await device.close();
    }
  });

  test("a first visit offline gets the browser's own offline page", async () => {
    // Nothing of the app is on the device yet, so nothing of it can run.
    const device = await openPhoneWithoutAds(browser);
    try {
      await device.context.setOffline(true);
      await assert.rejects(device.page.goto(session.server.url), /ERR_INTERNET_DISCONNECTED/);
    } finally {
      await device.close();
    }
  });

  test('a visit that got no settings shows the failure screen offline; its retry starts the app once online', async () => {
    session.server.setFaults(faults([{ path: '^settings$', fault: 'drop' }]));
    const device = await openPhoneWithoutAds(browser);
    try {
      const { page, context } = device;
      await page.goto(session.server.url);
      assert.equal(await startupEnd(page), 'failed');
      await workerActive(page);
      assert.equal(await storedSettings(page), null);

      session.server.setFaults(faults([]));
      await context.setOffline(true);
      assert.ok(await reloadFromWorker(page), 'the page comes from the worker');
      assert.equal(await startupEnd(page), 'failed');
      await page.getByText(FAILURE_TEXT, { exact: true }).waitFor();
      await page.waitForFunction(() =>
        [...document.images].every((img) => img.complete && img.naturalWidth > 0),
      );
      await screenshot(page, 'offline-failed-phone');

      await context.setOffline(false);
      await page.getByTestId('guards-failed-retry').tap();
      assert.equal(await startupEnd(page), 'home');
      assert.notEqual(await storedSettings(page), null, 'the record is stored now');
    } finally {
      session.server.setFaults(faults([]));
      await device.close();
    }
  });
});

/** Marks the code of a derived build, so a page can tell which build it runs. */
const BUILD_MARK = '__vantoraBuild';

/**
 * A new build as the web build makes one: the start-up script changed (here it marks itself),
 * so its file has a new name; index.html names it; the worker is generated anew.
 */
async function deriveBuild(from: string, to: string, mark: string): Promise<void> {
  cpSync(from, to, { recursive: true });
  const indexPath = join(to, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const src = /<script src="\/(_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)"/.exec(html)?.[1];
  assert.ok(src, 'index.html names its start-up script');
  const code = `${readFileSync(join(to, src), 'utf8')}\nglobalThis.${BUILD_MARK}=${JSON.stringify(mark)};\n`;
  const hash = createHash('md5').update(code).digest('hex');
  const renamed = src.replace(/[0-9a-f]{32}/, hash);
  rmSync(join(to, src));
  writeFileSync(join(to, renamed), code);
  writeFileSync(indexPath, html.replace(src, renamed));
  await buildWebShell(to);
}

/** Puts `build` where the server serves from, as a deploy would: the old files are gone. */
function deploy(build: string, live: string): void {
  const next = `${live}.next`;
  rmSync(next, { recursive: true, force: true });
  cpSync(build, next, { recursive: true });
  rmSync(live, { recursive: true, force: true });
  renameSync(next, live);
}

const buildOf = (page: Page) =>
  page.evaluate((mark) => (globalThis as Record<string, unknown>)[mark] ?? 'first', BUILD_MARK);

/**
 * Waits until the page shows the app running `build`. The app's code runs only once no newer
 * build is about to take over, so a page on its way to a reload never shows it.
 */
async function runs(page: Page, build: string): Promise<void> {
  let last: unknown;
  await waitFor(
    `the app to run build ${build}`,
    async () => {
      try {
        await page.getByTestId('home-view').waitFor({ timeout: STARTUP_TIMEOUT });
        last = await buildOf(page);
      } catch {
        // The page is between two documents: look again.
        last = undefined;
      }
      return last !== undefined;
    },
    STARTUP_TIMEOUT,
  );
  assert.equal(last, build);
}

/** Waits until the active worker of the page's origin serves `count` windows. */
async function windowsOfWorker(page: Page, count: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  let served = -1;
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
    for (const version of versions) {
      if (version.status === 'activated') served = version.controlledClients?.length ?? 0;
    }
  });
  try {
    await cdp.send('ServiceWorker.enable');
    await waitFor(`the worker to serve ${count} window(s)`, () => served === count, UI_TIMEOUT);
  } finally {
    await cdp.send('ServiceWorker.disable').catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }
}

test('a new build takes over at the next start, never under an open page of the old one', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'vantora-builds-'));
  const live = join(folder, 'live');
  const second = join(folder, 'second');
  await deriveBuild(webDir(), second, 'second');
  deploy(webDir(), live);
  const own = await startServer({ port: 0, host: '127.0.0.1', webDir: live });
  const device = await openPhoneWithoutAds(browser);
  try {
    const { page, context } = device;
    await page.goto(own.url);
    await runs(page, 'first');
    await workerActive(page);
    const firstScript = await page.evaluate(
      () => document.querySelector<HTMLScriptElement>('script[src*="/index-"]')?.src ?? '',
    );
    assert.ok(await reloadFromWorker(page), 'the first build is kept');
    await runs(page, 'first');

    // Two windows of the first build are open when the second is deployed.
    const other = await context.newPage();
    await other.goto(own.url);
    await runs(other, 'first');
    deploy(second, live);

    // This visit finds the second build, which downloads and then waits: the other window still
    // runs the first, whose files stay whole although the server no longer has them.
    await page.reload();
    await runs(page, 'first');
    await waitFor(
      'the second build to be installed',
      () => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting),
      INSTALL_TIMEOUT,
    );
    const typeIn = (at: Page) =>
      at.evaluate(
        (url) => fetch(url).then((answer) => answer.headers.get('content-type') ?? ''),
        firstScript,
      );
    assert.match(await typeIn(other), /javascript/, 'the first build still has its own files');
    assert.equal((await fetch(firstScript)).status, 404, 'the server no longer has them');

    // Alone again (once the browser has let go of the closed window), the next start runs the
    // second build, also offline afterwards.
    await other.close();
    await windowsOfWorker(page, 1);
    await page.reload();
    await runs(page, 'second');
    await context.setOffline(true);
    assert.ok(await reloadFromWorker(page));
    await runs(page, 'second');
    assert.deepEqual(
      appErrors(device.errors).filter((line) => line.startsWith('pageerror')),
      [],
    );
  } finally {
    await device.close();
    await own.close();
    rmSync(folder, { recursive: true, force: true });
  }
});

test('the browser offers to install the app', async () => {
  // Chromium offers no installs in a private window, which a plain test context is.
  const profile = mkdtempSync(join(tmpdir(), 'vantora-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    await addAppHooks(context, NO_AD_FILL);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(session.server.url);
    assert.equal(await startupEnd(page), 'home');
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    assert.deepEqual(installabilityErrors, []);

    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : null;
    });
    assert.ok(manifest, 'the page links a manifest');
    assert.equal(manifest.name, 'Vantora');
    assert.equal(manifest.display, 'standalone');
    assert.match(String(manifest.theme_color), /^#[0-9A-F]{6}$/i);
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    for (const purpose of ['any', 'maskable']) {
      for (const sizes of ['192x192', '512x512']) {
        const icon = icons.find((entry) => entry.purpose === purpose && entry.sizes === sizes);
        assert.ok(icon, `a ${purpose} icon of ${sizes}`);
        // The picture is what it says it is: a PNG of that size.
        const png = Buffer.from(
          await (await fetch(new URL(icon.src, session.server.url))).arrayBuffer(),
        );
        assert.equal(png.toString('latin1', 1, 4), 'PNG');
        assert.equal(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, sizes);
      }
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
