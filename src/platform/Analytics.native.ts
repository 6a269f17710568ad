/*
 * Sends the reported screen name to Firebase Analytics.
 */
import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';

import type { AnalyticsAdapter } from './Analytics.types';

export * from './Analytics.types';

export const Analytics: AnalyticsAdapter = {
  async logScreenView(screenName) {
    // This calls the imported function, not the method itself; one name fills both fields.
    await logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName });
  },
};
