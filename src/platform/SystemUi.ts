import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';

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
    setStatusBarHidden(hidden, 'fade');
    // Only Android has a navigation bar that an app can hide.
    if (OS === 'android') {
      await NavigationBar.setVisibilityAsync(hidden ? 'hidden' : 'visible');
    }
  },
  describeApp() {
    // The recent-apps colour and the locale are fixed by the native project at build time.
  },
};
