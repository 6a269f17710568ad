/*
 * Checks which ad settings are read on each platform and what is then asked of the ad SDK. Each
 * test builds its own `AdsService` around a `FakeAdMob`, so no interstitial carries over from one
 * test to the next. The fake's lists of start calls and created interstitials show what the
 * service did, and the banner choice is checked by its return value alone.
 */
import { FakeAdMob } from '../../test-utils/FakeAdMob';

import { type AdSettings, AdsService, TEST_UNITS } from './Ads';

/**
 * Has no app or unit ids, so switching on a single field on top of it leads to the test units.
 */
const OFF: AdSettings = {
  adBanner: false,
  adInterstitial: false,
  adIosBanner: false,
  adIosInterstitial: false,
};

const ANDROID_ON: AdSettings = {
  ...OFF,
  adAppId: 'android-app',
  adBanner: true,
  adUnitIdBanner: 'android-banner',
  adInterstitial: true,
  adUnitIdInterstitial: 'android-interstitial',
};

const IOS_ON: AdSettings = {
  ...OFF,
  adIosAppId: 'ios-app',
  adIosBanner: true,
  adIosUnitIdBanner: 'ios-banner',
  adIosInterstitial: true,
  adIosUnitIdInterstitial: 'ios-interstitial',
};

const BOTH_ON: AdSettings = { ...ANDROID_ON, ...IOS_ON };

/**
 * The status bar height is fixed at 0 because the cases vary only the width and height.
 */
function metrics(width: number, height: number) {
  return { width, height, statusbarHeight: 0 };
}

describe('Ads.responsive', () => {
  type Case = [
    label: string,
    os: 'android' | 'ios' | 'web',
    settings: AdSettings,
    width: number,
    height: number,
    expected: { size: string; width: number; height: number; unitId: string } | null,
  ];
  // The sizes sit on both sides of the limit: a width of 727 still gives the 468 x 60 banner in
  // landscape, while 728 gives the leaderboard. Width alone decides that step, so an 800 x 400
  // phone gets a leaderboard as well. The rows with a switch turned off expect null rather than a
  // box of zero size.
  const cases: Case[] = [
    [
      'phone portrait',
      'android',
      ANDROID_ON,
      400,
      800,
      { size: 'BANNER', width: 320, height: 50, unitId: 'android-banner' },
    ],
    [
      'phone landscape',
      'android',
      ANDROID_ON,
      800,
      400,
      { size: 'LEADERBOARD', width: 728, height: 90, unitId: 'android-banner' },
    ],
    [
      'phone landscape under 728',
      'android',
      ANDROID_ON,
      727,
      400,
      { size: 'FULL_BANNER', width: 468, height: 60, unitId: 'android-banner' },
    ],
    [
      'tablet portrait 800 wide',
      'android',
      ANDROID_ON,
      800,
      1280,
      { size: 'LEADERBOARD', width: 728, height: 90, unitId: 'android-banner' },
    ],
    [
      'exactly 728 wide is not mobile',
      'ios',
      IOS_ON,
      728,
      1024,
      { size: 'LEADERBOARD', width: 728, height: 90, unitId: 'ios-banner' },
    ],
    [
      'square phone counts as portrait',
      'android',
      ANDROID_ON,
      500,
      500,
      { size: 'BANNER', width: 320, height: 50, unitId: 'android-banner' },
    ],
    ['Android switch off', 'android', { ...BOTH_ON, adBanner: false }, 400, 800, null],
    [
      'iOS switch off wins over the Android one',
      'ios',
      { ...BOTH_ON, adIosBanner: false },
      400,
      800,
      null,
    ],
    [
      'iOS reads its own column',
      'ios',
      { ...IOS_ON, adBanner: false },
      400,
      800,
      { size: 'BANNER', width: 320, height: 50, unitId: 'ios-banner' },
    ],
    [
      'browser reads the Android column',
      'web',
      { ...ANDROID_ON, adIosBanner: false },
      412,
      915,
      { size: 'BANNER', width: 320, height: 50, unitId: 'android-banner' },
    ],
    ['browser ignores the iOS switch', 'web', { ...IOS_ON, adBanner: false }, 412, 915, null],
    [
      'Android test unit when absent',
      'android',
      { ...OFF, adBanner: true },
      400,
      800,
      { size: 'BANNER', width: 320, height: 50, unitId: TEST_UNITS.android.banner },
    ],
    [
      'iOS test unit when absent',
      'ios',
      { ...OFF, adIosBanner: true },
      400,
      800,
      { size: 'BANNER', width: 320, height: 50, unitId: TEST_UNITS.ios.banner },
    ],
  ];

  it.each(cases)('%s', (_label, os, settings, width, height, expected) => {
    const ads = new AdsService(new FakeAdMob(), os);
    expect(ads.responsive(settings, metrics(width, height))).toEqual(expected);
  });
});

describe('Ads.init', () => {
  it.each([
    ['android', ANDROID_ON, 'android-app'],
    ['ios', BOTH_ON, 'ios-app'],
    ['web', BOTH_ON, 'android-app'],
    ['android', OFF, undefined],
  ] as const)("on %s starts AdMob with that column's app id", (os, settings, appId) => {
    const admob = new FakeAdMob();
    new AdsService(admob, os).init(settings);
    // The list must hold exactly one entry. For `OFF` that entry is undefined: AdMob is started
    // even with the ad switches off and no app id.
    expect(admob.initialized).toEqual([appId]);
  });
});

describe('Ads.interstitialLoad', () => {
  it('creates the interstitial once, with child-directed non-personalised options, and reloads it', () => {
    const admob = new FakeAdMob();
    const ads = new AdsService(admob, 'android');
    ads.interstitialLoad(ANDROID_ON);
    ads.interstitialLoad(ANDROID_ON);
    // A different unit id on a later call changes nothing, because the interstitial already
    // exists. The call only loads it again, which is why one ad with the first unit and three
    // loads is expected below.
    ads.interstitialLoad({ ...ANDROID_ON, adUnitIdInterstitial: 'another-unit' });

    expect(admob.interstitials).toHaveLength(1);
    const [ad] = admob.interstitials;
    expect(ad?.unitId).toBe('android-interstitial');
    expect(ad?.options).toEqual({ childDirected: true, nonPersonalized: true });
    expect(ad?.loads).toBe(3);
  });

  it('does nothing while the switch is off, then creates it on the first call that finds it on', () => {
    const admob = new FakeAdMob();
    const ads = new AdsService(admob, 'ios');
    // The service must not keep an ad or remember the refusal here, or the next call could not
    // create one.
    ads.interstitialLoad({ ...BOTH_ON, adIosInterstitial: false });
    expect(admob.interstitials).toHaveLength(0);

    ads.interstitialLoad({ ...OFF, adIosInterstitial: true });
    // A single load shows that the call with the switch off left nothing behind. The unit is the
    // iOS test unit because these settings are built on `OFF` and carry no unit id.
    expect(admob.interstitials.map((ad) => [ad.unitId, ad.loads])).toEqual([
      [TEST_UNITS.ios.interstitial, 1],
    ]);
  });
});
