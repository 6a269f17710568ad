import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import type { Browser } from 'playwright-core';

import type { RunningServer, StartOptions } from '../../server/startServer';

import { addAppHooks, launchBrowser, openPhone, type AppHooks, type AppPage } from './browser';
import { PHONE, type Viewport } from './devices';
import { startAppServer } from './server';

export type OpenOptions = {
  /** Where the page goes once set up, on the session's server; it stays blank without one. */
  path?: string;
  viewport?: Viewport;
  /** Window values the app reads at start, set on this page before it loads. */
  hooks?: AppHooks;
  /** Closes every page the session opened before, so one app runs at a time. */
  alone?: boolean;
};

/** The demo server and the browser that one test file's tests share. */
export type AppSession = {
  readonly server: RunningServer;
  readonly browser: Browser;
  /** Resolves once the server and the browser run; a set-up step of the file's own awaits it. */
  start(): Promise<void>;
  /** A fresh phone page, as a new tab would be; it is closed when the file's tests end. */
  open(options?: OpenOptions): Promise<AppPage>;
  /** The server's own JSON answer to `path` (after /api/), read straight from it: a 200 or a failure. */
  api<T>(path: string): Promise<T>;
};

/**
 * Starts the demo server (with `options`) and a browser before the tests of the file or suite
 * this is called in, and closes them, with every page it opened, after the last one.
 */
export function appSession(
  options: Omit<StartOptions, 'port' | 'host' | 'webDir'> = {},
): AppSession {
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  const pages: AppPage[] = [];

  const closePages = async () => {
    for (const page of pages.splice(0)) await page.close();
  };

  // Hooks at the top of a file run side by side, so the file's own set-up may ask for the
  // server before this hook has it: both wait on the same start.
  let starting: Promise<void> | undefined;
  const start = () =>
    (starting ??= (async () => {
      server = await startAppServer(options);
      browser = await launchBrowser();
    })());

  before(start);

  after(async () => {
    await closePages();
    await browser?.close();
    await server?.close();
  });

  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`the ${what} starts in the tests' set-up`);
    return value;
  };

  return {
    get server() {
      return started(server, 'server');
    },
    get browser() {
      return started(browser, 'browser');
    },
    start,
    async open({ path, viewport = PHONE, hooks, alone = false } = {}) {
      await start();
      if (alone) await closePages();
      const app = await openPhone(started(browser, 'browser'), viewport);
      pages.push(app);
      if (hooks) await addAppHooks(app.page, hooks);
      if (path !== undefined) await app.page.goto(`${started(server, 'server').url}${path}`);
      return app;
    },
    async api<T>(path: string) {
      await start();
      const response = await fetch(`${started(server, 'server').url}/api/${path}`);
      assert.equal(response.status, 200, path);
      return (await response.json()) as T;
    },
  };
}
