/**
 * Facebook Audience Network, as the app uses it: an interstitial loaded for a placement with a
 * listener, shown after an optional delay, and two native ad views.
 *
 * Events and values follow the Audience Network's own: every event carries `placement_id` and
 * `invalidated`; "error" adds `error_code` and `error_message`; an interstitial is single-use,
 * so "dismissed" always carries `invalidated: true` and a dismissed ad never shows again.
 */
import type { StyleProp, ViewStyle } from 'react-native';

export type InterstitialEvent =
  'displayed' | 'dismissed' | 'error' | 'loaded' | 'clicked' | 'logging impression';

export type NativeAdEvent = 'error' | 'loaded' | 'clicked' | 'logging impression';

export type AdValues = Readonly<Record<string, string | number | boolean>>;

export type InterstitialListener = (event: InterstitialEvent, values: AdValues) => void;
export type NativeAdListener = (event: NativeAdEvent, values: AdValues) => void;

/** One loaded (or loading) interstitial. */
export interface FacebookInterstitialAd {
  /**
   * Shows the ad after `delayMs` (0 when not given). Resolves true when it was shown, false when
   * there was nothing to show (not loaded, failed, already shown, destroyed). Never rejects.
   */
  show(delayMs?: number): Promise<boolean>;
  /** Drops the ad and its listener; later events and pending shows are ignored. */
  destroy(): void;
}

export interface AudienceNetworkAdapter {
  loadInterstitialAd(placementId: string, listener: InterstitialListener): FacebookInterstitialAd;
}

/** Look of the native views, as the detail screens give it. */
export interface NativeAdStyle {
  backgroundColor: string;
  titleColor: string;
  descriptionColor: string;
  buttonColor: string;
  buttonTitleColor: string;
  buttonBorderColor: string;
}

export interface NativeAdViewProps {
  placementId: string;
  /** Height in logical pixels; the view takes the full width. */
  height: number;
  adStyle: NativeAdStyle;
  listener: NativeAdListener;
  style?: StyleProp<ViewStyle>;
}
