/**
 * In browsers the code of every screen but the first downloads and runs when one of them is
 * first shown: a cold start then downloads and runs only what the dashboard needs before its
 * first picture. All of them, and the home shell's other tabs (lazyTabs.web.tsx), come from one
 * file (laterScreens.ts).
 */
import { lazyScreen } from './lazyScreen';

const later = () => import('./laterScreens');

export const BlankScreen = lazyScreen(() => later().then((m) => m.BlankScreen));
export const LivetvDetail = lazyScreen(() => later().then((m) => m.LivetvDetail));
export const MovieDetail = lazyScreen(() => later().then((m) => m.MovieDetail));
export const Search = lazyScreen(() => later().then((m) => m.Search));
export const SerieDetail = lazyScreen(() => later().then((m) => m.SerieDetail));
export const VideoView = lazyScreen(() => later().then((m) => m.VideoView));
