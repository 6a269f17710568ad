import { messageSW, Workbox } from 'workbox-window';

import { Log } from './Log';

/** The service worker the web build writes at the site's root (scripts/web/buildWebShell.ts). */
const WORKER_URL = '/sw.js';
/** Messages of the worker's swap listener (scripts/web/shellSwap.worker.js). */
const SWAP_MESSAGE = { type: 'vantora:swap' } as const;
const PING_MESSAGE = { type: 'vantora:ping' } as const;
/**
 * How long the worker of a newer build may take to answer, and then to take over. A takeover
 * takes some milliseconds; the browser puts it off while the old worker is still busy.
 */
const TAKEOVER_MS = 3_000;
/**
 * Marks a reload made for a takeover, so that whatever goes wrong, a page reloads for one at most
 * once in a row.
 */
const RELOADED_KEY = 'vantora:shell-reloaded';

function within<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

function controllerChanged(container: ServiceWorkerContainer): Promise<boolean> {
  return new Promise((resolve) => {
    container.addEventListener('controllerchange', () => resolve(true), { once: true });
  });
}

function said(reply: unknown): boolean {
  return (
    typeof reply === 'object' && reply !== null && (reply as { swapped?: unknown }).swapped === true
  );
}

async function swapIfNewer(): Promise<boolean> {
  const container = navigator.serviceWorker;
  const reloaded = window.sessionStorage.getItem(RELOADED_KEY) !== null;
  window.sessionStorage.removeItem(RELOADED_KEY);
  // A page the worker did not serve came from the network, so it is the newest build there is.
  if (reloaded || !container.controller) return false;
  const waiting = (await container.getRegistration())?.waiting;
  if (!waiting) return false;
  // Chromium swaps workers once the outgoing one has stopped, and asks it to stop as soon as it is
  // idle only if it is running when the newer one asks to take over. One the page's own requests
  // were just starting keeps its usual idle delay (30 s; with DevTools attached, no end), and the
  // takeover waits for it. Its answer to a ping means it is running.
  await within(messageSW(container.controller, PING_MESSAGE), TAKEOVER_MS, undefined);
  const changed = controllerChanged(container);
  if (!said(await within(messageSW(waiting, SWAP_MESSAGE), TAKEOVER_MS, undefined))) return false;
  // Only once the newer build has taken over does a reload reach it; a reload while the browser
  // still puts the takeover off could wait for it without end. Until then this page runs the
  // build it has, whose files are all still kept.
  if (await within(changed, TAKEOVER_MS, false)) {
    reloadIntoNewBuild();
    return true;
  }
  // The newer build has been told to take over and will once the browser lets it, which drops
  // this build's files: the page reloads into the newer one then, before a screen of this one
  // asks for a file that is gone.
  void changed.then(reloadIntoNewBuild);
  return false;
}

function reloadIntoNewBuild(): void {
  window.sessionStorage.setItem(RELOADED_KEY, '1');
  window.location.reload();
}

/**
 * The service worker that keeps the web app's files, so that the app starts without a network.
 * Each build's files are kept whole. A newer build on the server is downloaded in the background
 * while the app runs and takes over at the next start, never under a running page.
 */
export class ShellWorker {
  /**
   * Runs before anything else of the app at each start, while the page has asked nothing yet
   * (the old worker is then idle and the takeover immediate). When a newer build is waiting and
   * no other page of the app is open, it takes over and the page reloads into it: resolves true,
   * and the app must not start. Otherwise resolves false, also on any failure here.
   */
  static async startUp(): Promise<boolean> {
    if (!ShellWorker.supported()) return false;
    try {
      return await swapIfNewer();
    } catch (error) {
      Log.warn('ShellWorker', 'update check failed', error);
      return false;
    }
  }

  /**
   * Registers the worker once the page has loaded, so its downloads come after start-up's. Each
   * registration also looks for a newer build on the server.
   */
  static register(): void {
    if (!ShellWorker.supported()) return;
    new Workbox(WORKER_URL, { scope: '/' })
      .register()
      .catch(Log.swallow('ShellWorker', 'service worker not registered', 'warn'));
  }

  /** Only the exported build has a worker; the development server has none. */
  private static supported(): boolean {
    return process.env.NODE_ENV === 'production' && 'serviceWorker' in navigator;
  }
}
