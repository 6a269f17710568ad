/**
 * The routes' screens other than the home shell. On devices the whole app is one bundle on the
 * device, so they are the screens themselves; in browsers (lazyScreens.web.tsx) their code is
 * downloaded and run the first time one of them is shown.
 */
export { BlankScreen } from './BlankScreen';
export { LivetvDetail } from './LivetvDetail';
export { MovieDetail } from './MovieDetail';
export { Search } from './Search';
export { SerieDetail } from './SerieDetail';
export { VideoView } from './VideoView';
