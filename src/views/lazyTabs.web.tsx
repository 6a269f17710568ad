/**
 * In browsers the home shell's tabs other than the dashboard come from the same file as the
 * later screens (laterScreens.ts), downloaded and run the first time one of them is shown.
 */
import { laterFile } from './laterFile';
import { lazyScreen } from './lazyScreen';

const { load, peek } = laterFile;

export const BrowserView = lazyScreen(
  () => load().then((m) => m.BrowserView),
  () => peek()?.BrowserView,
);
export const KidsView = lazyScreen(
  () => load().then((m) => m.KidsView),
  () => peek()?.KidsView,
);
export const LivetvView = lazyScreen(
  () => load().then((m) => m.LivetvView),
  () => peek()?.LivetvView,
);
export const MoviesView = lazyScreen(
  () => load().then((m) => m.MoviesView),
  () => peek()?.MoviesView,
);
export const SeriesView = lazyScreen(
  () => load().then((m) => m.SeriesView),
  () => peek()?.SeriesView,
);
