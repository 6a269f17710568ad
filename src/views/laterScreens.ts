/**
 * Every screen that the first screen does not need, in one module: in browsers it becomes one
 * file, downloaded and run the first time any of these screens is shown (see lazyScreens.web.tsx).
 * One file rather than one per screen, because the code the screens share would otherwise go
 * into the file every start loads.
 */
export { BlankScreen } from './BlankScreen';
export { BrowserView } from './BrowserView';
export { KidsView } from './KidsView';
export { LivetvDetail } from './LivetvDetail';
export { LivetvView } from './LivetvView';
export { MovieDetail } from './MovieDetail';
export { MoviesView } from './MoviesView';
export { Search } from './Search';
export { SerieDetail } from './SerieDetail';
export { SeriesView } from './SeriesView';
export { VideoView } from './VideoView';
