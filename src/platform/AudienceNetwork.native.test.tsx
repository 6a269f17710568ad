/*
 * Checks the device Audience Network adapter by playing AdMob events into it by hand and reading
 * what comes out. Interstitials are mock objects collected in a static list, and each keeps its
 * own log of SDK calls; native ads share one record of listeners and a destroy count. A test loads
 * an ad, emits events on the newest mock, then compares the translated events or the call log. One
 * test runs DetailInterstitial on top of the real adapter, so it covers the two together.
 */
import { act, render } from '@testing-library/react-native';

import { DetailInterstitial } from '@/helpers/FacebookInterstitial';

import { AudienceNetwork, NativeAdView } from './AudienceNetwork.native';
import type { AdValues, InterstitialEvent } from './AudienceNetwork.types';

type AdEvent = { type: string; payload?: unknown };

/** AdMob's interstitial as react-native-google-mobile-ads exposes it; the test plays its events. */
class MockInterstitial {
  static created: MockInterstitial[] = [];
  loaded = false;
  readonly calls: string[] = [];
  private listener: ((event: AdEvent) => void) | null = null;

  constructor(readonly unitId: string) {
    MockInterstitial.created.push(this);
  }
  /**
   * There is a single listener slot, so a second registration would replace the first.
   */
  addAdEventsListener(listener: (event: AdEvent) => void) {
    this.listener = listener;
    return () => (this.listener = null);
  }
  /**
   * The flag is set before the listener runs, as the adapter's show reads ad.loaded and a listener
   * may call show straight from the loaded event.
   */
  emit(type: string, payload?: unknown) {
    if (type === 'loaded') this.loaded = true;
    this.listener?.({ type, payload });
  }
  load() {
    this.calls.push('load');
  }
  /**
   * Showing only records the call. It emits nothing, so a test must play opened and closed itself.
   */
  async show() {
    this.calls.push('show');
  }
  removeAllListeners() {
    this.listener = null;
  }
  destroy() {
    this.calls.push('destroy');
  }
}

/** A loaded native ad whose events the test plays. */
const mockNative = {
  listeners: new Map<string, () => void>(),
  destroyed: 0,
};

jest.mock('react-native-google-mobile-ads', () => {
  // The hoisted factory runs before the imports, so View has to be required in here.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AdEventType: {
      LOADED: 'loaded',
      ERROR: 'error',
      OPENED: 'opened',
      PAID: 'paid',
      CLICKED: 'clicked',
      CLOSED: 'closed',
      IMPRESSION: 'impression',
    },
    NativeAdEventType: { IMPRESSION: 'impression', CLICKED: 'clicked' },
    NativeAssetType: { HEADLINE: 'headline', BODY: 'body', CALL_TO_ACTION: 'callToAction' },
    InterstitialAd: { createForAdRequest: (unitId: string) => new MockInterstitial(unitId) },
    NativeAd: {
      // Creation is asynchronous, so the component draws nothing until this promise has resolved.
      createForAdRequest: async () => ({
        headline: 'Headline',
        body: 'Body',
        callToAction: 'Install',
        addAdEventListener: (type: string, listener: () => void) =>
          mockNative.listeners.set(type, listener),
        destroy: () => {
          mockNative.destroyed += 1;
        },
      }),
    },
    NativeAdView: View,
    NativeAsset: View,
    NativeMediaView: View,
  };
});

// The shared test set-up puts the adapter's fake in its place; this file tests the adapter.
jest.unmock('./AudienceNetwork.native');

const lastAd = () => MockInterstitial.created[MockInterstitial.created.length - 1]!;

let log: jest.SpyInstance;
beforeEach(() => {
  MockInterstitial.created = [];
  mockNative.listeners.clear();
  mockNative.destroyed = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

function recordEvents() {
  const seen: [InterstitialEvent, AdValues][] = [];
  const ad = AudienceNetwork.loadInterstitialAd('ca-app-pub-1/2', (event, values) =>
    seen.push([event, values]),
  );
  return { ad, seen };
}

describe('interstitial through AdMob mediation', () => {
  const base = { placement_id: 'ca-app-pub-1/2' };
  // Each row holds the AdMob type, its payload, the expected event and the expected values. Only
  // closed carries invalidated true, because the adapter sets the flag before it emits dismissed.
  const cases: [string, unknown, InterstitialEvent, AdValues][] = [
    ['loaded', undefined, 'loaded', { ...base, invalidated: false }],
    [
      'error',
      { code: 'googleMobileAds/no-fill', message: 'No fill.' },
      'error',
      {
        ...base,
        invalidated: false,
        error_code: 'googleMobileAds/no-fill',
        error_message: 'No fill.',
      },
    ],
    ['opened', undefined, 'displayed', { ...base, invalidated: false }],
    ['clicked', undefined, 'clicked', { ...base, invalidated: false }],
    ['impression', undefined, 'logging impression', { ...base, invalidated: false }],
    ['closed', undefined, 'dismissed', { ...base, invalidated: true }],
  ];

  it.each(cases)(
    'AdMob "%s" reaches the listener as its own event',
    (type, payload, event, values) => {
      const { seen } = recordEvents();
      expect(lastAd().calls).toEqual(['load']);
      lastAd().emit(type, payload);
      expect(seen).toEqual([[event, values]]);
    },
  );

  // The mock defines paid, but the adapter's name table has no entry for it, so its handler
  // returns before reaching the listener.
  it('passes over AdMob events the network does not have', () => {
    const { seen } = recordEvents();
    lastAd().emit('paid', { value: 1 });
    expect(seen).toEqual([]);
  });

  it('shows only a loaded ad, once, after the delay', async () => {
    jest.useFakeTimers();
    try {
      const { ad } = recordEvents();
      await expect(ad.show()).resolves.toBe(false);
      lastAd().emit('loaded');
      // Left unawaited, since it cannot settle until the fake clock moves: at 4999 ms the log
      // still holds only load, and one more millisecond brings the show.
      const shown = ad.show(5000);
      // The async act also lets the promise steps that follow the timer run before the next
      // assertion.
      await act(async () => {
        jest.advanceTimersByTime(4999);
      });
      expect(lastAd().calls).toEqual(['load']);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      await expect(shown).resolves.toBe(true);
      // The closed event invalidates the ad, and that is what makes the last show resolve false.
      lastAd().emit('closed');
      await expect(ad.show()).resolves.toBe(false);
      expect(lastAd().calls).toEqual(['load', 'show']);
    } finally {
      jest.useRealTimers();
    }
  });

  // Destroy both removes the SDK listener and sets a flag that emit and show check, so opened goes
  // unseen and no show is logged although the ad had loaded.
  it('drops events and shows after destroy', async () => {
    const { ad, seen } = recordEvents();
    lastAd().emit('loaded');
    ad.destroy();
    lastAd().emit('opened');
    await expect(ad.show()).resolves.toBe(false);
    expect(seen.map(([event]) => event)).toEqual(['loaded']);
    expect(lastAd().calls).toEqual(['load', 'destroy']);
  });

  it('a detail screen loads a fresh ad after the dismissed one, and logs each event', () => {
    const toast = jest.fn();
    const detail = new DetailInterstitial(AudienceNetwork, 'ca-app-pub-1/2', toast);
    detail.load();
    const first = lastAd();
    first.emit('loaded');
    // The test can stay synchronous because, without a delay, the adapter reaches the SDK's show
    // before its first await.
    detail.show();
    first.emit('opened');
    first.emit('closed');
    expect(MockInterstitial.created).toHaveLength(2);
    expect(first.calls).toEqual(['load', 'show', 'destroy']);
    expect(lastAd().calls).toEqual(['load']);
    // The replacement ad has had no loaded event yet, so this request ends in the toast and adds
    // no show to its log.
    detail.show();
    expect(toast).toHaveBeenCalledWith('Interstitial ads Not Yet Loaded !');
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'interstitialAd:loaded-->{"placement_id":"ca-app-pub-1/2","invalidated":false}',
      'interstitialAd:displayed-->{"placement_id":"ca-app-pub-1/2","invalidated":false}',
      'interstitialAd:dismissed-->{"placement_id":"ca-app-pub-1/2","invalidated":true}',
    ]);
  });
});

describe('native ad view', () => {
  it('reports loaded, impression and click, and frees the ad when it goes', async () => {
    const listener = jest.fn();
    const style = {
      backgroundColor: '#000',
      titleColor: '#fff',
      descriptionColor: '#ccc',
      buttonColor: '#f00',
      buttonTitleColor: '#fff',
      buttonBorderColor: '#f00',
    };
    const view = render(
      <NativeAdView placementId="unit/native" height={250} adStyle={style} listener={listener} />,
    );
    // An empty act lets the creation promise resolve and the resulting state update render before
    // the headline is looked up.
    await act(async () => {});
    expect(view.getByText('Headline')).toBeTruthy();
    mockNative.listeners.get('impression')?.();
    mockNative.listeners.get('clicked')?.();
    expect(listener.mock.calls).toEqual([
      ['loaded', { placement_id: 'unit/native' }],
      ['logging impression', { placement_id: 'unit/native' }],
      ['clicked', { placement_id: 'unit/native' }],
    ]);
    // Unmounting runs the effect's cleanup, which destroys the ad it had received; the count of 1
    // also rules out a double release.
    view.unmount();
    expect(mockNative.destroyed).toBe(1);
  });
});
