/**
 * Start-up in the browser: the failure screen of an offline first start and its retry, and the
 * stored settings copy that a later start falls back on when the server's answer is unusable.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import type { FaultRule } from '../../server/Faults';
import { appSession } from '../lib/appSession';
import { openAgain, openPhoneWithoutAds, screenshot, type AppPage } from '../lib/browser';
import { LANDSCAPE, PHONE, TABLET, type Viewport } from '../lib/devices';
import { appErrors } from '../lib/faults';
import { startupEnd, storedSettings } from '../lib/screens';
import { faults } from '../lib/server';
import { waitFor } from '../lib/wait';

/** Longest wait for the app to show something after a request. */
const UI_TIMEOUT = 10_000;
const FAILURE_TEXT = 'Failed connect to server';

const session = appSession();

/** A phone whose ad network has nothing to fill, so no interstitial covers what is checked. */
const openDevice = (viewport?: Viewport) => openPhoneWithoutAds(session.browser, viewport);

/** A new start of the app on the device: a new page with the same storage. */
const startOn = (device: AppPage) => openAgain(device, session.server.url);

/** Counts the page's requests for "status", answered or not. */
function statusProbes(page: Page): { count: number } {
  const probes = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/status') probes.count += 1;
  });
  return probes;
}

/** The app names its window after the record's `app_name`. */
async function titleBecomes(page: Page, title: string): Promise<void> {
  try {
    await page.waitForFunction((wanted) => document.title === wanted, title, {
      timeout: UI_TIMEOUT,
    });
  } catch {
    assert.fail(`the title is ${JSON.stringify(await page.title())}, not ${JSON.stringify(title)}`);
  }
}

/** How a first start finds itself offline, and how the network comes back. */
interface Offline {
  readonly name: string;
  cut(context: BrowserContext): Promise<void>;
  restore(context: BrowserContext): Promise<void>;
}

const API_ROUTE = '**/api/**';

const OFFLINE: readonly Offline[] = [
  {
    name: 'status and settings dropped by the server',
    cut: async () =>
      session.server.setFaults(
        faults([
          { path: '^status$', fault: 'drop' },
          { path: '^settings$', fault: 'drop' },
        ]),
      ),
    restore: async () => session.server.setFaults(faults([])),
  },
  {
    // The page is served, but no content-server request gets a connection.
    name: 'server not reachable',
    cut: async (context) => {
      await context.route(API_ROUTE, (route) => route.abort('connectionrefused'));
    },
    restore: (context) => context.unroute(API_ROUTE),
  },
];

describe('an offline first start', () => {
  for (const offline of OFFLINE) {
    test(`${offline.name}: the failure screen, whose retry starts the app once online`, async () => {
      const device = await openDevice();
      try {
        const { page, context } = device;
        await offline.cut(context);
        await page.goto(session.server.url);
        assert.equal(await startupEnd(page), 'failed');
        await page.getByText(FAILURE_TEXT, { exact: true }).waitFor();
        const retry = page.getByTestId('guards-failed-retry');
        assert.ok(await retry.isVisible(), 'the retry button is shown');
        assert.equal(await storedSettings(page), null);

        // Still offline: the retry runs start-up again (it probes once more) and ends on the
        // same screen.
        const probes = statusProbes(page);
        const before = probes.count;
        await retry.tap();
        await waitFor(
          'the retry to probe the server again',
          () => probes.count > before,
          UI_TIMEOUT,
        );
        assert.equal(await startupEnd(page), 'failed');

        await offline.restore(context);
        await page.getByTestId('guards-failed-retry').tap();
        assert.equal(await startupEnd(page), 'home');
        await page.getByTestId('home-bottom-bar').waitFor();
        assert.notEqual(await storedSettings(page), null, 'the good answer is stored');
        assert.deepEqual(appErrors(device.errors), []);
      } finally {
        await offline.restore(device.context);
        await device.close();
      }
    });
  }
});

test('a start asks for "status" once, while the scripts download, and for the settings after its answer', async () => {
  const device = await openDevice();
  try {
    const { page } = device;
    const events: string[] = [];
    const named = (url: string) => {
      const path = new URL(url).pathname;
      if (path.startsWith('/api/')) return path.slice('/api/'.length);
      return /\/__common-[0-9a-f]+\.js$/.test(path) ? 'the shared script' : undefined;
    };
    page.on('request', (request) => {
      const name = named(request.url());
      if (name) events.push(`asked ${name}`);
    });
    page.on('requestfinished', (request) => {
      const name = named(request.url());
      if (name === 'status' || name === 'the shared script') events.push(`answered ${name}`);
    });
    await page.goto(session.server.url);
    assert.equal(await startupEnd(page), 'home');
    const upToSettings = events.slice(0, events.indexOf('asked settings'));
    assert.ok(upToSettings.length > 0, `settings asked in ${JSON.stringify(events)}`);
    assert.deepEqual(
      upToSettings.filter((event) => event.endsWith('status')),
      ['asked status', 'answered status'],
      'one status request, answered before the settings are asked',
    );
    assert.ok(
      events.indexOf('asked status') < events.indexOf('answered the shared script'),
      `status asked while the scripts download: ${JSON.stringify(events)}`,
    );
    assert.deepEqual(appErrors(device.errors), []);
  } finally {
    await device.close();
  }
});

/** A 200 answer that does not read as a settings record. */
const UNREADABLE: readonly { name: string; rule: Omit<FaultRule, 'path'> }[] = [
  { name: 'a flag of the wrong kind', rule: { fault: 'wrongField' } },
  { name: 'broken JSON', rule: { body: '{"app_name":"Broken' } },
  { name: 'an HTML page', rule: { fault: 'notJson' } },
];

test('a later start falls back on the stored copy; an unusable answer never replaces it', async () => {
  session.server.setFaults(faults([]));
  session.server.setSettings({ app_name: 'Stored Name' });
  const device = await openDevice();
  try {
    const first = await startOn(device);
    assert.equal(await startupEnd(first), 'home');
    await titleBecomes(first, 'Stored Name');
    const copy = await storedSettings(first);
    assert.ok(copy?.includes('"Stored Name"'), 'the first answer is stored');
    await first.close();

    // The server now publishes another record, but every answer below is unusable.
    session.server.setSettings({ app_name: 'Fresh Name' });
    const unusable = [{ name: '500', rule: { status: 500 } }, ...UNREADABLE];
    for (const { name, rule } of unusable) {
      session.server.setFaults(faults([{ path: '^settings$', ...rule }]));
      const page = await startOn(device);
      assert.equal(await startupEnd(page), 'home', `${name}: the app starts`);
      await titleBecomes(page, 'Stored Name');
      assert.equal(await storedSettings(page), copy, `${name}: the stored copy is kept`);
      await page.close();
    }

    // A good answer replaces the copy and is used in the same start.
    session.server.setFaults(faults([]));
    const healthy = await startOn(device);
    assert.equal(await startupEnd(healthy), 'home');
    await titleBecomes(healthy, 'Fresh Name');
    assert.ok((await storedSettings(healthy))?.includes('"Fresh Name"'));
    assert.deepEqual(
      appErrors(device.errors).filter((line) => line.startsWith('pageerror')),
      [],
    );
  } finally {
    session.server.setSettings({});
    session.server.setFaults(faults([]));
    await device.close();
  }
});

test('screenshots: the failure screen at phone, landscape and tablet sizes', async () => {
  session.server.setFaults(faults([{ path: '^status$', fault: 'drop' }]));
  try {
    for (const [name, viewport] of [
      ['phone', PHONE],
      ['landscape', LANDSCAPE],
      ['tablet', TABLET],
    ] as const) {
      const device = await openDevice(viewport);
      try {
        await device.page.goto(session.server.url);
        assert.equal(await startupEnd(device.page), 'failed');
        // The picture has loaded before the shot.
        await device.page.waitForFunction(() =>
          [...document.images].every((img) => img.complete && img.naturalWidth > 0),
        );
        await screenshot(device.page, `startup-failed-${name}`);
      } finally {
        await device.close();
      }
    }
  } finally {
    session.server.setFaults(faults([]));
  }
});
