import { Api } from '@/helpers/Api';
import { Screen } from '@/helpers/Screen';
import { Settled } from '@/helpers/Settled';
import { ShellWorker } from '@/platform/ShellWorker.web';
import { LatestHeadStart } from '@/providers/LatestHeadStart';
import { SettingsProvider } from '@/providers/SettingsProvider';

// The toolkit's loader of split-off files. Its main module installs it, but that module now comes
// with the app's own file, so it is installed here first.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an import would make the typecheck compile the toolkit's sources
require('expo/src/async-require');

/** The bundler's way to download a split-off file without running it yet. */
declare function __prefetchImport(path: string): void;

/**
 * The longest the app's code waits for the probe's answer before it runs anyway. About as long
 * as the app took to appear when its code ran first, so a stuck server shows the spinner no later.
 */
const PROBE_WAIT_MS = 400;

/**
 * Resolves when the answer to "status" has come in (the settings request then goes out at once),
 * when start-up has ended without one, or after `PROBE_WAIT_MS`.
 */
function probeAnswered(initial: Promise<unknown>): Promise<void> {
  return new Promise((resolve) => {
    const status = `${Api.url}status`;
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(status).length > 0) done();
    });
    const timer = setTimeout(done, PROBE_WAIT_MS);
    function done() {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    }
    // Buffered: the page's preload of "status" (index.html) may have been answered already.
    observer.observe({ type: 'resource', buffered: true });
    initial.then(done, done);
  });
}

/**
 * In the browser the app's code is a large file that keeps the page busy for a while once it
 * runs. Start-up's first requests ("status", then "settings") go out at once (after a newer
 * build, if the service worker has one waiting, has had its chance to take over); the app's file
 * downloads meanwhile but runs only once the probe has answered, so that the settings request is
 * not held up behind it. The app's start-up gate then takes over the answer; a retry asks the
 * server again.
 */
export function boot(): void {
  // A newer build of the app, kept by the service worker, takes over before anything of this
  // one runs: the page then reloads into it.
  void ShellWorker.startUp().then((reloading) => {
    if (!reloading) start();
  });
}

/**
 * A start on the dashboard's address asks for its featured list as soon as the server has
 * answered the probe, beside the settings request and before the app's code keeps the page busy,
 * and for the first page's picture once the list is in. The dashboard then takes the list instead
 * of asking, and its image finds the picture on its way or in the browser's memory cache.
 */
function headStart(): void {
  if (location.pathname.replace(/\/+/g, '') !== '') return;
  LatestHeadStart.begin()
    .then(([first]) => {
      if (!first) return;
      const screen = { width: innerWidth, height: innerHeight, statusbarHeight: 0 };
      new window.Image().src = Screen.isPortrait(screen) ? first.getPoster() : first.getBackdrop();
    })
    .catch(() => undefined);
}

function start(): void {
  // Watched, so the start-up gate draws the app at once when the answer came in first.
  const initial = Settled.watch(new SettingsProvider().index());
  // The gate reads the outcome; this keeps a failure from also being reported as unhandled.
  initial.catch(() => undefined);
  __prefetchImport('../main');
  ShellWorker.register();
  void probeAnswered(initial)
    .then(() => {
      headStart();
      return import('../main');
    })
    .then(({ main }) => main(initial));
}
