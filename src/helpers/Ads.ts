/**
 * The AdMob side of the app's ads: SDK start, the banner choice and the preloaded interstitial.
 *
 *   Ads.init(settings)              once, from the root when it is first shown
 *   Ads.responsive(settings, m)     the banner to place under a detail screen's header, or null
 *   Ads.interstitialLoad(settings)  at every build of a detail screen
 *
 * Every value comes from the settings record of the current start, in the platform's column
 * (iOS, or Android for every other platform, the browser included), with Google's published
 * test units when a unit id is absent.
 */
import type {
  AdMobAdapter,
  AdMobInterstitial,
  AdRequestOptions,
  BannerSize,
} from '@/platform/AdMob';
import { AdMob, BANNER_DIMENSIONS } from '@/platform/AdMob';
import { OS, type PlatformName } from '@/platform/Env';
import { Log } from '@/platform/Log';

import { Screen, type ScreenMetrics } from './Screen';

/** The settings fields the ads read (the `Settings` record has them all). */
export interface AdSettings {
  readonly adAppId?: string;
  readonly adBanner: boolean;
  readonly adUnitIdBanner?: string;
  readonly adInterstitial: boolean;
  readonly adUnitIdInterstitial?: string;
  readonly adIosAppId?: string;
  readonly adIosBanner: boolean;
  readonly adIosUnitIdBanner?: string;
  readonly adIosInterstitial: boolean;
  readonly adIosUnitIdInterstitial?: string;
}

/** Google's published AdMob test units: a record without unit ids shows test ads. */
export const TEST_UNITS = {
  ios: {
    banner: 'ca-app-pub-3940256099942544/2934735716',
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
  },
  android: {
    banner: 'ca-app-pub-3940256099942544/6300978111',
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
  },
} as const;

/** Space above a banner, between it and the header. */
export const BANNER_TOP_SPACE = 15;

/** Request options of the interstitial: child-directed, non-personalised only. */
const TARGETING_INFO: AdRequestOptions = { childDirected: true, nonPersonalized: true };

/** The banner a screen shows: its size, its box and its unit. */
export interface BannerChoice {
  size: BannerSize;
  width: number;
  height: number;
  unitId: string;
}

interface Column {
  appId: string | undefined;
  bannerOn: boolean;
  bannerUnit: string;
  interstitialOn: boolean;
  interstitialUnit: string;
}

export class AdsService {
  private interstitialAd: AdMobInterstitial | undefined;

  constructor(
    private readonly admob: AdMobAdapter,
    private readonly os: PlatformName,
  ) {}

  private column(s: AdSettings): Column {
    if (this.os === 'ios') {
      return {
        appId: s.adIosAppId,
        bannerOn: s.adIosBanner,
        bannerUnit: s.adIosUnitIdBanner ?? TEST_UNITS.ios.banner,
        interstitialOn: s.adIosInterstitial,
        interstitialUnit: s.adIosUnitIdInterstitial ?? TEST_UNITS.ios.interstitial,
      };
    }
    return {
      appId: s.adAppId,
      bannerOn: s.adBanner,
      bannerUnit: s.adUnitIdBanner ?? TEST_UNITS.android.banner,
      interstitialOn: s.adInterstitial,
      interstitialUnit: s.adUnitIdInterstitial ?? TEST_UNITS.android.interstitial,
    };
  }

  /** Starts AdMob with the platform's application id; nothing is awaited. */
  init(settings: AdSettings): void {
    try {
      this.admob.initialize(this.column(settings).appId);
    } catch (error) {
      // An ad SDK that cannot start leaves the app without ads, nothing more.
      Log.warn('Ads', 'AdMob did not start', error);
    }
  }

  /**
   * Leaderboard on screens 728 wide and more, banner on phones in portrait, full banner on
   * phones in landscape; null (no box, no space) when the platform's banner switch is off.
   */
  responsive(settings: AdSettings, metrics: ScreenMetrics): BannerChoice | null {
    const column = this.column(settings);
    if (!column.bannerOn) return null;
    let size: BannerSize;
    if (!Screen.isMobile(metrics)) size = 'LEADERBOARD';
    else if (Screen.isPortrait(metrics)) size = 'BANNER';
    else size = 'FULL_BANNER';
    return { size, ...BANNER_DIMENSIONS[size], unitId: column.bannerUnit };
  }

  /** Loads the app's one AdMob interstitial, created on the first call that finds it switched on. */
  interstitialLoad(settings: AdSettings): void {
    const column = this.column(settings);
    if (!column.interstitialOn) return;
    try {
      this.interstitialAd ??= this.admob.createInterstitial(
        column.interstitialUnit,
        TARGETING_INFO,
      );
      this.interstitialAd.load();
    } catch (error) {
      // As above: a failing ad SDK never breaks the screen that asked.
      Log.warn('Ads', 'interstitial not loaded', error);
    }
  }
}

export const Ads = new AdsService(AdMob, OS);
