/** A fake of the analytics adapter (`@/platform/Analytics`): the reported screen names in order. */
import type { AnalyticsAdapter } from '@/platform/Analytics.types';

export * from '@/platform/Analytics.types';

export class FakeAnalytics implements AnalyticsAdapter {
  readonly screens: string[] = [];
  fail = false;

  async logScreenView(screenName: string): Promise<void> {
    this.screens.push(screenName);
    if (this.fail) throw new Error('analytics unavailable');
  }
}

export const Analytics = new FakeAnalytics();
