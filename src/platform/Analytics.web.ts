/** Analytics in the browser: the reported screen names, in order, in `globalThis.__vantoraAnalytics`. */
import type { AnalyticsAdapter } from './Analytics.types';

export * from './Analytics.types';

export const Analytics: AnalyticsAdapter = {
  async logScreenView(screenName) {
    const g = globalThis as { __vantoraAnalytics?: string[] };
    (g.__vantoraAnalytics ??= []).push(screenName);
  },
};
