import {
  AgeRestrictedTreatment,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  MobileAds,
} from 'react-native-google-mobile-ads';

import type { AdMobAdapter, AdRequestOptions, BannerSize, BannerViewProps } from './AdMob.types';
import { Log } from './Log';

export * from './AdMob.types';

const SIZES: Record<BannerSize, BannerAdSize> = {
  BANNER: BannerAdSize.BANNER,
  FULL_BANNER: BannerAdSize.FULL_BANNER,
  LEADERBOARD: BannerAdSize.LEADERBOARD,
};

let started = false;

export const AdMob: AdMobAdapter = {
  // The native SDK takes its application id from the manifest / Info.plist written at build
  // time (app.config.ts); one start serves both interstitials and banner views.
  initialize(_appId) {
    if (started) return;
    started = true;
    MobileAds()
      .initialize()
      .catch(Log.swallow('AdMob', 'SDK did not start', 'warn'));
  },

  createInterstitial(unitId, options: AdRequestOptions) {
    // The SDK has no per-request child-directed tag any more; it is a request configuration,
    // which from here on applies to every request of the app. It goes to another native module
    // than the ad, so the first load waits for it: otherwise that request could leave untagged.
    const configured = options.childDirected
      ? MobileAds().setRequestConfiguration({
          ageRestrictedTreatment: AgeRestrictedTreatment.CHILD,
        })
      : Promise.resolve();
    // A refused configuration leaves the ad unmade: a request asked to be child-directed is
    // never sent without the tag. (The app never shows this interstitial anyway.)
    const ad = configured.then(() =>
      InterstitialAd.createForAdRequest(unitId, {
        requestNonPersonalizedAdsOnly: options.nonPersonalized,
      }),
    );
    ad.catch(Log.swallow('AdMob', 'interstitial not created', 'warn'));
    return {
      load() {
        ad.then((interstitial) => interstitial.load()).catch(() => undefined);
      },
    };
  },
};

export function BannerView({ unitId, size }: BannerViewProps) {
  return <BannerAd unitId={unitId} size={SIZES[size]} />;
}
