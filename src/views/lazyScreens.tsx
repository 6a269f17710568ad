/**
 * The screens that are not part of the first screen. On devices the whole app is one bundle on
 * the device, so they are the screens themselves; in browsers (lazyScreens.web.ts) each is
 * downloaded and run the first time it is shown.
 */
export { BlankScreen } from './BlankScreen';
export { BrowserView } from './BrowserView';
export { LivetvDetail } from './LivetvDetail';
export { MovieDetail } from './MovieDetail';
export { Search } from './Search';
export { SerieDetail } from './SerieDetail';
export { VideoView } from './VideoView';
