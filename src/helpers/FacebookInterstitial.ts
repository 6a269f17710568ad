/**
 * The Facebook interstitial flows.
 *
 *   FacebookInterstitial.loadHome()   once, when the home shell is first shown: the ad shows
 *                                     10 s after it has loaded.
 *   const { showInterstitialAd } = useDetailInterstitial()
 *                                     in a detail screen: loads the screen's own ad when first
 *                                     shown; `showInterstitialAd()` shows it at once when it is
 *                                     ready, or the toast "Interstitial ads Not Yet Loaded !";
 *                                     it never waits, so the caller opens playback right after.
 *
 * Every event writes the development log line "interstitialAd:" + event + "-->" + values.
 */
import { useCallback, useEffect, useRef } from 'react';

import type {
  AdValues,
  AudienceNetworkAdapter,
  FacebookInterstitialAd,
  InterstitialEvent,
  InterstitialListener,
} from '@/platform/AudienceNetwork';
import { AudienceNetwork } from '@/platform/AudienceNetwork';
import { DebugLog } from '@/platform/DebugLog';
import { Toast } from '@/platform/Toast';

import { Config } from './Config';

/** The home interstitial waits this long after it has loaded before it shows. */
export const HOME_SHOW_DELAY_MS = 10000;

export const NOT_LOADED_TOAST = 'Interstitial ads Not Yet Loaded !';

export function interstitialLogLine(event: InterstitialEvent, values: AdValues): string {
  return ['interstitialAd:', event, '-->', JSON.stringify(values)].join('');
}

function logged(listener: InterstitialListener): InterstitialListener {
  return (event, values) => {
    DebugLog.write(interstitialLogLine(event, values));
    listener(event, values);
  };
}

/** The home shell's interstitial: show 10 s after loaded; show again when dismissed. */
export function loadHomeInterstitial(
  network: AudienceNetworkAdapter,
  placementId: string,
): FacebookInterstitialAd {
  let ad: FacebookInterstitialAd | undefined;
  const listener = logged((event, values) => {
    if (event === 'loaded') void ad?.show(HOME_SHOW_DELAY_MS);
    // A dismissed interstitial is spent: the network has nothing to show again, so this
    // second show ends at once without a screen.
    else if (event === 'dismissed' && values.invalidated === true) void ad?.show();
  });
  ad = network.loadInterstitialAd(placementId, listener);
  return ad;
}

/** A detail screen's interstitial, with the screen's own ready flag. */
export class DetailInterstitial {
  private ready = false;
  private ad: FacebookInterstitialAd | undefined;
  private closed = false;

  constructor(
    private readonly network: AudienceNetworkAdapter,
    private readonly placementId: string,
    private readonly toast: (text: string) => void,
  ) {}

  get isReady(): boolean {
    return this.ready;
  }

  private readonly listener: InterstitialListener = logged((event, values) => {
    if (this.closed) return;
    if (event === 'loaded') this.ready = true;
    else if (event === 'dismissed' && values.invalidated === true) {
      this.ready = false;
      this.load();
    }
  });

  /** `_loadInterstitialAd`: loads a fresh ad for the placement with this screen's listener. */
  load(): void {
    if (this.closed) return;
    this.ad?.destroy();
    this.ad = this.network.loadInterstitialAd(this.placementId, this.listener);
  }

  /** `_showInterstitialAd`: shows at once when ready, else the toast; never waits. */
  show(): void {
    if (this.ready && this.ad) void this.ad.show();
    else this.toast(NOT_LOADED_TOAST);
  }

  /** The screen has closed: its ad and later events are dropped. */
  close(): void {
    this.closed = true;
    this.ad?.destroy();
    this.ad = undefined;
    this.ready = false;
  }
}

let home: FacebookInterstitialAd | undefined;

export class FacebookInterstitial {
  /** Loads the home interstitial; later calls in the same run do nothing. */
  static loadHome(): void {
    home ??= loadHomeInterstitial(AudienceNetwork, Config.fbInterstitialPlacementId);
  }
}

/**
 * A detail screen's interstitial: loaded when first shown, dropped when the screen closes. With
 * `ready` false the load waits until it turns true: a screen's first frame has no use for it.
 */
export function useDetailInterstitial(ready = true): { showInterstitialAd: () => void } {
  const ref = useRef<DetailInterstitial | null>(null);
  useEffect(() => {
    if (!ready) return undefined;
    const interstitial = new DetailInterstitial(
      AudienceNetwork,
      Config.fbInterstitialPlacementId,
      Toast.show,
    );
    ref.current = interstitial;
    interstitial.load();
    return () => {
      interstitial.close();
      if (ref.current === interstitial) ref.current = null;
    };
  }, [ready]);
  const showInterstitialAd = useCallback(() => {
    if (ref.current) ref.current.show();
    else Toast.show(NOT_LOADED_TOAST);
  }, []);
  return { showInterstitialAd };
}
