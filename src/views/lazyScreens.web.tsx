/**
 * In browsers the code of every screen but the first downloads and runs when one of them is
 * first shown: a cold start then downloads and runs only what the dashboard needs before its
 * first picture. All of them, and the home shell's other tabs (lazyTabs.web.tsx), come from one
 * file (laterScreens.ts).
 */
import { laterFile } from './laterFile';
import { lazyScreen } from './lazyScreen';

const { load, peek } = laterFile;

export const BlankScreen = lazyScreen(
  () => load().then((m) => m.BlankScreen),
  () => peek()?.BlankScreen,
);
export const LivetvDetail = lazyScreen(
  () => load().then((m) => m.LivetvDetail),
  () => peek()?.LivetvDetail,
);
export const MovieDetail = lazyScreen(
  () => load().then((m) => m.MovieDetail),
  () => peek()?.MovieDetail,
);
export const Search = lazyScreen(
  () => load().then((m) => m.Search),
  () => peek()?.Search,
);
export const SerieDetail = lazyScreen(
  () => load().then((m) => m.SerieDetail),
  () => peek()?.SerieDetail,
);
export const VideoView = lazyScreen(
  () => load().then((m) => m.VideoView),
  () => peek()?.VideoView,
);
