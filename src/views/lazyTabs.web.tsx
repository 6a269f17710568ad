/**
 * In browsers the home shell's tabs other than the dashboard come from the same file as the
 * later screens (laterScreens.ts), downloaded and run the first time one of them is shown.
 */
import { laterScreen } from './laterScreen';

export const BrowserView = laterScreen('BrowserView');
export const KidsView = laterScreen('KidsView');
export const LivetvView = laterScreen('LivetvView');
export const MoviesView = laterScreen('MoviesView');
export const SeriesView = laterScreen('SeriesView');
