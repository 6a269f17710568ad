import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';

import { OS } from './Env';
import type { SystemUiAdapter } from './SystemUi.types';

export type { SystemUiAdapter } from './SystemUi.types';

export const SystemUi: SystemUiAdapter = {
  async lockLandscape() {
    // LANDSCAPE is the pair landscape-left + landscape-right.
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
  },
  async unlockOrientation() {
    await ScreenOrientation.unlockAsync();
  },
  async setSystemBarsHidden(hidden) {
    StatusBar.setHidden(hidden, 'fade');
    // Only Android has a navigation bar that an app can hide. Hidden bars come back for a
    // moment on a swipe from the edge and hide again (the system's immersive mode).
    if (OS === 'android') NavigationBar.setHidden(hidden);
  },
  describeApp() {
    // The recent-apps colour and the locale are fixed by the native project at build time.
  },
};
