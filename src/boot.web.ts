import { SettingsProvider } from '@/providers/SettingsProvider';

// The toolkit's loader of split-off files. Its main module installs it, but that module now comes
// with the app's own file, so it is installed here first.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an import would make the typecheck compile the toolkit's sources
require('expo/src/async-require');

/**
 * In the browser the app's code is a large file that takes a while to run. Start-up's first
 * requests ("status", then "settings") go out at once, and the app, loaded as a separate file,
 * takes over their answer when it mounts. A retry of start-up asks the server again.
 */
export function boot(): void {
  const initial = new SettingsProvider().index();
  // The gate reads the outcome; this keeps a failure from also being reported as unhandled.
  initial.catch(() => undefined);
  void import('../main').then(({ main }) => main(initial));
}
