/** Firebase Analytics, as the app uses it: the name of the screen now shown. */
export interface AnalyticsAdapter {
  logScreenView(screenName: string): Promise<void>;
}
