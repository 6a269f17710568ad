/**
 * A fake of the Audience Network adapter (`@/platform/AudienceNetwork`). Each load gives a
 * `FakeFacebookAd` that the test drives: `emit(event, values)` plays a network event, `shows`
 * records every show request with its delay. Like the real network, a show of an ad that has
 * not loaded, or has been dismissed, shows nothing.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import type {
  AdValues,
  AudienceNetworkAdapter,
  FacebookInterstitialAd,
  InterstitialEvent,
  InterstitialListener,
  NativeAdViewProps,
} from '@/platform/AudienceNetwork.types';

export * from '@/platform/AudienceNetwork.types';

export class FakeFacebookAd implements FacebookInterstitialAd {
  readonly shows: number[] = [];
  loaded = false;
  invalidated = false;
  destroyed = false;

  constructor(
    readonly placementId: string,
    private readonly listener: InterstitialListener,
  ) {}

  emit(event: InterstitialEvent, values: AdValues = {}): void {
    if (event === 'loaded') this.loaded = true;
    if (event === 'dismissed') this.invalidated = true;
    if (this.destroyed) return;
    this.listener(event, {
      placement_id: this.placementId,
      invalidated: this.invalidated,
      ...values,
    });
  }

  async show(delayMs = 0): Promise<boolean> {
    this.shows.push(delayMs);
    return this.loaded && !this.invalidated && !this.destroyed;
  }

  destroy(): void {
    this.destroyed = true;
  }
}

export class FakeAudienceNetwork implements AudienceNetworkAdapter {
  readonly ads: FakeFacebookAd[] = [];
  /** The placement of every native ad asked for: like the real views, one per view mounted. */
  readonly nativeRequests: string[] = [];

  loadInterstitialAd(placementId: string, listener: InterstitialListener): FakeFacebookAd {
    const ad = new FakeFacebookAd(placementId, listener);
    this.ads.push(ad);
    return ad;
  }

  /** The most recent ad loaded. */
  get last(): FakeFacebookAd {
    const ad = this.ads[this.ads.length - 1];
    if (!ad) throw new Error('no interstitial was loaded');
    return ad;
  }
}

export const AudienceNetwork = new FakeAudienceNetwork();

export function AdOverlayHost() {
  return null;
}

function useNativeRequest(placementId: string): void {
  useEffect(() => {
    AudienceNetwork.nativeRequests.push(placementId);
  }, [placementId]);
}

export function NativeAdView({ placementId, height }: NativeAdViewProps) {
  useNativeRequest(placementId);
  return <View testID="native-ad" style={{ height }} />;
}

export function NativeBannerAdView({ placementId, height }: NativeAdViewProps) {
  useNativeRequest(placementId);
  return <View testID="native-banner" style={{ height }} />;
}
