import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { AdOverlayHost, AudienceNetwork as WebNetwork } from '@/platform/AudienceNetwork.web';
import { Toast } from '@/platform/Toast';

import {
  AudienceNetwork as SharedFakeNetwork,
  FakeAudienceNetwork,
} from '../../test-utils/FakeAudienceNetwork';

import {
  DetailInterstitial,
  HOME_SHOW_DELAY_MS,
  loadHomeInterstitial,
  NOT_LOADED_TOAST,
  useDetailInterstitial,
} from './FacebookInterstitial';

let log: jest.SpyInstance;
// Keeps event lines out of the test output and records them, so that a case can compare the exact
// text.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
  delete (globalThis as { __vantoraClock?: unknown }).__vantoraClock;
  delete (globalThis as { __vantoraAds?: unknown }).__vantoraAds;
});

describe('home interstitial', () => {
  it('shows 10 s after loaded, again without delay when dismissed, and nothing for other events', () => {
    const network = new FakeAudienceNetwork();
    const ad = loadHomeInterstitial(network, '11_22');
    expect(network.last.placementId).toBe('11_22');

    // None of these three is `loaded` or an invalidated `dismissed`, so the listener logs them and
    // calls no show.
    network.last.emit('displayed');
    network.last.emit('clicked');
    network.last.emit('error', { error_code: 1001 });
    expect(network.last.shows).toEqual([]);

    network.last.emit('loaded');
    expect(network.last.shows).toEqual([HOME_SHOW_DELAY_MS]);
    // The fake reports `invalidated: true` unless told otherwise, which is what triggers the
    // second show. The home flow reuses its one ad here, while the detail flow would load another.
    network.last.emit('dismissed');
    expect(network.last.shows).toEqual([HOME_SHOW_DELAY_MS, 0]);
    expect(network.ads).toHaveLength(1);
    expect(ad).toBe(network.last);
  });

  it('writes one development log line per event, values as JSON, no spaces around the arrow', () => {
    const network = new FakeAudienceNetwork();
    loadHomeInterstitial(network, '11_22');
    network.last.emit('loaded');
    network.last.emit('dismissed');
    expect(log.mock.calls).toEqual([
      ['interstitialAd:loaded-->{"placement_id":"11_22","invalidated":false}'],
      ['interstitialAd:dismissed-->{"placement_id":"11_22","invalidated":true}'],
    ]);
  });

  // The browser stand-in with the real flow: the timing rules as they play out on screen.
  it('on the browser stand-in appears 10 s after the fill, once; closing dismisses it for good', async () => {
    jest.useFakeTimers();
    const events: string[] = [];
    log.mockImplementation((line: string) => events.push(line.replace(/-->.*/, '')));
    loadHomeInterstitial(WebNetwork, '11_22');

    await act(async () => jest.advanceTimersByTime(1000));
    expect(events).toEqual(['interstitialAd:loaded']);
    // The fill takes the full 1000 ms, so the show is due at 11000 ms. This step stops at 10999
    // and the next one reaches it.
    await act(async () => jest.advanceTimersByTime(HOME_SHOW_DELAY_MS - 1));
    expect(events).toEqual(['interstitialAd:loaded']);
    await act(async () => jest.advanceTimersByTime(1));
    expect(events).toEqual([
      'interstitialAd:loaded',
      'interstitialAd:displayed',
      'interstitialAd:logging impression',
    ]);

    render(<AdOverlayHost />);
    fireEvent.press(screen.getByTestId('ad-preview-body'));
    fireEvent.press(screen.getByTestId('ad-preview-close'));
    // Dismissal makes the flow call show again. Waiting 20000 ms, twice the home delay, proves
    // that this call brings nothing back on screen.
    await act(async () => jest.advanceTimersByTime(HOME_SHOW_DELAY_MS * 2));
    expect(events.slice(3)).toEqual(['interstitialAd:clicked', 'interstitialAd:dismissed']);
    expect(screen.queryByTestId('ad-preview-interstitial')).toBeNull();
  });

  it('on the browser stand-in runs faster only by the clock hook, and a no-fill never shows', async () => {
    jest.useFakeTimers();
    // At speed 100 the 1000 ms fill takes 10 ms and the 10000 ms delay takes 100 ms.
    (globalThis as { __vantoraClock?: unknown }).__vantoraClock = { speed: 100 };
    const network = WebNetwork;
    const shown: string[] = [];
    const ad = network.loadInterstitialAd('1_2', (event) => shown.push(event));
    await act(async () => jest.advanceTimersByTime(10));
    expect(shown).toEqual(['loaded']);
    // The promise is held, not awaited, because it settles only after the fake clock has been
    // moved on.
    const showing = ad.show(HOME_SHOW_DELAY_MS);
    await act(async () => jest.advanceTimersByTime(100));
    await expect(showing).resolves.toBe(true);
    ad.destroy();

    (globalThis as { __vantoraAds?: unknown }).__vantoraAds = { noFill: true };
    const failed: string[] = [];
    const empty = network.loadInterstitialAd('1_2', (event) => failed.push(event));
    await act(async () => jest.advanceTimersByTime(10));
    await expect(empty.show()).resolves.toBe(false);
    expect(failed).toEqual(['error']);
  });
});

describe('detail interstitial', () => {
  function setUp() {
    const network = new FakeAudienceNetwork();
    const toasts: string[] = [];
    const detail = new DetailInterstitial(network, '33_44', (text) => toasts.push(text));
    detail.load();
    return { network, toasts, detail };
  }

  it('before loaded: the toast and no show; once loaded: shows at once', () => {
    const { network, toasts, detail } = setUp();
    detail.show();
    expect(toasts).toEqual([NOT_LOADED_TOAST]);
    expect(network.last.shows).toEqual([]);

    network.last.emit('loaded');
    detail.show();
    expect(network.last.shows).toEqual([0]);
    expect(toasts).toHaveLength(1);
  });

  it('an error never marks it ready', () => {
    const { network, toasts, detail } = setUp();
    network.last.emit('error', { error_code: 1001 });
    detail.show();
    expect(toasts).toEqual([NOT_LOADED_TOAST]);
  });

  it('after an invalidated dismiss: not ready, a new ad loading with the same flow', () => {
    const { network, toasts, detail } = setUp();
    // Kept because the dismissal makes `load` request a second ad, after which `network.last` is
    // no longer this one.
    const first = network.last;
    first.emit('loaded');
    first.emit('dismissed');

    expect(network.ads).toHaveLength(2);
    expect(network.last.placementId).toBe('33_44');
    detail.show();
    expect(toasts).toEqual([NOT_LOADED_TOAST]);

    network.last.emit('loaded');
    detail.show();
    expect(network.last.shows).toEqual([0]);
    expect(first.shows).toEqual([]);
  });

  it('a dismiss without invalidated keeps the ad', () => {
    const { network, detail } = setUp();
    network.last.emit('loaded');
    // Overrides the fake's default, so the listener leaves the ready flag set and requests no new
    // ad.
    network.last.emit('dismissed', { invalidated: false });
    expect(network.ads).toHaveLength(1);
    detail.show();
    expect(network.last.shows).toEqual([0]);
  });

  it('each screen has its own ready flag', () => {
    const network = new FakeAudienceNetwork();
    const toasts: string[] = [];
    const a = new DetailInterstitial(network, 'p', (text) => toasts.push(`a:${text}`));
    const b = new DetailInterstitial(network, 'p', (text) => toasts.push(`b:${text}`));
    a.load();
    b.load();
    // The first ad belongs to `a`, which loaded first. Sharing a placement id does not make `b`
    // ready.
    network.ads[0]?.emit('loaded');
    a.show();
    b.show();
    expect(toasts).toEqual([`b:${NOT_LOADED_TOAST}`]);
  });

  it('the hook held back until the screen is ready loads once then, and only once', () => {
    // Counted relative to the start, since earlier cases may have left ads on the shared fake.
    const before = SharedFakeNetwork.ads.length;
    const { rerender, unmount } = renderHook(
      ({ ready }: { ready: boolean }) => useDetailInterstitial(ready),
      {
        initialProps: { ready: false },
      },
    );
    expect(SharedFakeNetwork.ads.length).toBe(before);

    rerender({ ready: true });
    // `ready` is unchanged here, so the effect does not run again and no second ad is requested.
    rerender({ ready: true });
    expect(SharedFakeNetwork.ads.length).toBe(before + 1);

    unmount();
    expect(SharedFakeNetwork.last.destroyed).toBe(true);
  });

  it('the hook loads when the screen is shown, never waits, and drops the ad when it closes', () => {
    // The spy must be in place before the hook renders: the effect hands `Toast.show` itself to
    // the interstitial, which would keep calling the real one if it were replaced later.
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const { result, unmount } = renderHook(() => useDetailInterstitial());
    const ad = SharedFakeNetwork.last;

    expect(result.current.showInterstitialAd()).toBeUndefined();
    expect(toast).toHaveBeenCalledWith(NOT_LOADED_TOAST);

    act(() => ad.emit('loaded'));
    result.current.showInterstitialAd();
    expect(ad.shows).toEqual([0]);

    unmount();
    expect(ad.destroyed).toBe(true);
    toast.mockRestore();
  });
});
