/**
 * In browsers the code of every screen but the first downloads and runs when one of them is
 * first shown: a cold start then downloads and runs only what the dashboard needs before its
 * first picture. All of them, and the home shell's other tabs (lazyTabs.web.tsx), come from one
 * file (laterScreens.ts).
 */
import { laterScreen } from './laterScreen';

export const BlankScreen = laterScreen('BlankScreen');
export const LivetvDetail = laterScreen('LivetvDetail');
export const MovieDetail = laterScreen('MovieDetail');
export const Search = laterScreen('Search');
export const SerieDetail = laterScreen('SerieDetail');
export const VideoView = laterScreen('VideoView');
