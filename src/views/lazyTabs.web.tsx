/**
 * In browsers the home shell's tabs other than the dashboard come from the same file as the
 * later screens (laterScreens.ts), downloaded and run the first time one of them is shown.
 */
import { lazyScreen } from './lazyScreen';

const later = () => import('./laterScreens');

export const BrowserView = lazyScreen(() => later().then((m) => m.BrowserView));
export const KidsView = lazyScreen(() => later().then((m) => m.KidsView));
export const LivetvView = lazyScreen(() => later().then((m) => m.LivetvView));
export const MoviesView = lazyScreen(() => later().then((m) => m.MoviesView));
export const SeriesView = lazyScreen(() => later().then((m) => m.SeriesView));
