/**
 * The home shell's tabs other than the dashboard. On devices they are the tabs themselves; in
 * browsers (lazyTabs.web.tsx) their code is downloaded and run the first time one is shown.
 */
export { BrowserView } from './BrowserView';
export { KidsView } from './KidsView';
export { LivetvView } from './LivetvView';
export { MoviesView } from './MoviesView';
export { SeriesView } from './SeriesView';
