/**
 * Google AdMob, as the app uses it: one SDK start, banner views of three standard sizes, and an
 * interstitial that is created with request options and only ever loaded.
 */

/** The three standard banner sizes the app places. */
export type BannerSize = 'BANNER' | 'FULL_BANNER' | 'LEADERBOARD';

/** Logical-pixel dimensions of each standard size, as AdMob defines them. */
export const BANNER_DIMENSIONS: Readonly<Record<BannerSize, { width: number; height: number }>> = {
  BANNER: { width: 320, height: 50 },
  FULL_BANNER: { width: 468, height: 60 },
  LEADERBOARD: { width: 728, height: 90 },
};

/** Request options of the interstitial. */
export interface AdRequestOptions {
  /** Treat the request as directed at children. */
  childDirected: boolean;
  /** Ask for non-personalised ads only. */
  nonPersonalized: boolean;
}

export interface AdMobInterstitial {
  load(): void;
}

export interface AdMobAdapter {
  /**
   * Starts the SDK. `appId` is the application id of the settings record (absent stays absent);
   * on devices the SDK reads its id from the app manifest / Info.plist instead, see README.
   */
  initialize(appId: string | undefined): void;
  createInterstitial(unitId: string, options: AdRequestOptions): AdMobInterstitial;
}

export interface BannerViewProps {
  unitId: string;
  size: BannerSize;
}
