/*
 * Checks the device AdMob adapter against a mocked SDK that writes the requests it receives into
 * one ordered list, so tests can assert their sequence as well as their content. The mocked
 * configuration promise stays pending until a test releases it, which shows whether an ad request
 * really waits. Tests call the adapter, flush promise work and compare the whole list, so an extra
 * request fails them too.
 */
import { render } from '@testing-library/react-native';

import { AdMob, BannerView } from './AdMob.native';

/** The parts of react-native-google-mobile-ads the adapter uses; the test decides when the configuration is applied. */
const mockSdk = {
  calls: [] as string[],
  configure: null as null | (() => void),
  refuse: false,
  bannerProps: [] as Record<string, unknown>[],
};

// Jest hoists this call above the imports, so the factory runs before mockSdk is assigned: only
// the functions inside it may read mockSdk. The mock prefix is what lets the factory refer to it
// at all.
jest.mock('react-native-google-mobile-ads', () => ({
  AgeRestrictedTreatment: { CHILD: 'G' },
  BannerAdSize: { BANNER: 'BANNER', FULL_BANNER: 'FULL_BANNER', LEADERBOARD: 'LEADERBOARD' },
  MobileAds: () => ({
    initialize: async () => mockSdk.calls.push('initialize'),
    setRequestConfiguration: (config: object) => {
      mockSdk.calls.push(`configure ${JSON.stringify(config)}`);
      if (mockSdk.refuse) return Promise.reject(new Error('not started'));
      return new Promise<void>((resolve) => {
        mockSdk.configure = () => {
          mockSdk.calls.push('configured');
          resolve();
        };
      });
    },
  }),
  InterstitialAd: {
    createForAdRequest: (unitId: string, options: object) => {
      mockSdk.calls.push(`create ${unitId} ${JSON.stringify(options)}`);
      return { load: () => mockSdk.calls.push(`load ${unitId}`) };
    },
  },
  BannerAd: (props: Record<string, unknown>) => {
    mockSdk.bannerProps.push(props);
    return null;
  },
}));

// The shared test set-up puts the adapter's fake in its place; this file tests the adapter.
jest.unmock('./AdMob.native');

/**
 * setImmediate fires after the queued promise callbacks, so chained then steps have run by the
 * time this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  mockSdk.calls = [];
  mockSdk.configure = null;
  mockSdk.refuse = false;
  mockSdk.bannerProps = [];
});

describe('AdMob on devices', () => {
  it('loads the child-directed interstitial only after the configuration is applied', async () => {
    const ad = AdMob.createInterstitial('unit/1', { childDirected: true, nonPersonalized: true });
    ad.load();
    await flush();
    expect(mockSdk.calls).toEqual(['configure {"ageRestrictedTreatment":"G"}']);
    mockSdk.configure?.();
    await flush();
    expect(mockSdk.calls).toEqual([
      'configure {"ageRestrictedTreatment":"G"}',
      'configured',
      'create unit/1 {"requestNonPersonalizedAdsOnly":true}',
      'load unit/1',
    ]);
  });

  // The ad is created in a then on the configuration promise, so the rejection skips both create
  // and load.
  it('a refused configuration sends no untagged request', async () => {
    mockSdk.refuse = true;
    AdMob.createInterstitial('unit/3', { childDirected: true, nonPersonalized: true }).load();
    await flush();
    expect(mockSdk.calls).toEqual(['configure {"ageRestrictedTreatment":"G"}']);
  });

  it('a plain interstitial waits for nothing', async () => {
    const ad = AdMob.createInterstitial('unit/2', { childDirected: false, nonPersonalized: false });
    ad.load();
    ad.load();
    await flush();
    expect(mockSdk.calls).toEqual([
      'create unit/2 {"requestNonPersonalizedAdsOnly":false}',
      'load unit/2',
      'load unit/2',
    ]);
  });

  // The adapter's started flag is module state that beforeEach does not reset, so a later test
  // here that calls initialize would record nothing.
  it('starts the SDK once', async () => {
    AdMob.initialize('ca-app-pub-1~2');
    AdMob.initialize(undefined);
    await flush();
    expect(mockSdk.calls).toEqual(['initialize']);
  });

  it.each(['BANNER', 'FULL_BANNER', 'LEADERBOARD'] as const)(
    'draws the %s banner with its unit',
    (size) => {
      render(<BannerView unitId="unit/banner" size={size} />);
      expect(mockSdk.bannerProps).toEqual([{ unitId: 'unit/banner', size }]);
    },
  );
});
