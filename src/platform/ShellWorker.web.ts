import { messageSW, Workbox } from 'workbox-window';

/** The service worker the web build writes at the site's root (scripts/web/buildWebShell.ts). */
const WORKER_URL = '/sw.js';
/** Message of the worker's swap listener (scripts/web/shellSwap.worker.js). */
const SWAP_MESSAGE = { type: 'vantora:swap' } as const;
/**
 * How long a start waits to learn whether the server has a newer build. The check is one small
 * request that goes out beside start-up's own; past this the start goes on with the build it has.
 */
const UPDATE_CHECK_MS = 3_000;
/**
 * How long a start waits for a newer build to finish downloading. Longer than the download of a
 * whole build on a slow line; past this the start goes on with the old build, and the new one
 * takes over at a later start.
 */
const INSTALL_WAIT_MS = 10_000;
/** How long the new build may take to take over once it said it would. */
const TAKEOVER_MS = 5_000;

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

/** True once `worker` has everything it needs, false when its install failed. */
function installed(worker: ServiceWorker): Promise<boolean> {
  return new Promise((resolve) => {
    const settle = () => {
      if (worker.state === 'installing') return;
      worker.removeEventListener('statechange', settle);
      resolve(worker.state !== 'redundant');
    };
    worker.addEventListener('statechange', settle);
    settle();
  });
}

/** The worker of a newer build, installed and waiting, if the server has one. */
async function newerBuild(
  registration: ServiceWorkerRegistration,
): Promise<ServiceWorker | undefined> {
  if (registration.waiting) return registration.waiting;
  await within(registration.update(), UPDATE_CHECK_MS, undefined);
  const installing = registration.installing;
  if (installing) await within(installed(installing), INSTALL_WAIT_MS, false);
  return registration.waiting ?? undefined;
}

function controllerChanged(container: ServiceWorkerContainer): Promise<void> {
  return new Promise((resolve) => {
    container.addEventListener('controllerchange', () => resolve(), { once: true });
  });
}

function said(reply: unknown): boolean {
  return (
    typeof reply === 'object' && reply !== null && (reply as { swapped?: unknown }).swapped === true
  );
}

async function swapIfNewer(): Promise<boolean> {
  const container = navigator.serviceWorker;
  // A page the worker did not serve came from the network, so it is the newest build there is.
  if (!container.controller) return false;
  const registration = await container.getRegistration();
  if (!registration) return false;
  const newer = await newerBuild(registration);
  if (!newer) return false;
  const changed = controllerChanged(container);
  if (!said(await within(messageSW(newer, SWAP_MESSAGE), TAKEOVER_MS, undefined))) return false;
  // The old build's files are being dropped: this page must not load any more of them.
  await within(changed, TAKEOVER_MS, undefined);
  window.location.reload();
  return true;
}

/**
 * The service worker that keeps the web app's files, so that the app starts without a network.
 * Each build's files are kept whole; a newer build takes over at a start, never under a running
 * page.
 */
export class ShellWorker {
  /**
   * Runs before the app's code at each start. When the server has a newer build and no other
   * page of the app is open, the newer build takes over and the page reloads into it: resolves
   * true, and the app must not start. Otherwise resolves false, also on any failure here.
   */
  static async startUp(): Promise<boolean> {
    if (!ShellWorker.supported()) return false;
    try {
      return await swapIfNewer();
    } catch {
      return false;
    }
  }

  /** Registers the worker once the page has loaded, so its downloads come after start-up's. */
  static register(): void {
    if (!ShellWorker.supported()) return;
    new Workbox(WORKER_URL, { scope: '/' }).register().catch(() => undefined);
  }

  /** Only the exported build has a worker; the development server has none. */
  private static supported(): boolean {
    return process.env.NODE_ENV === 'production' && 'serviceWorker' in navigator;
  }
}
