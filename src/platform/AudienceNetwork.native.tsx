/**
 * The Audience Network on devices. No maintained React Native bridge of Meta's SDK works on the
 * new architecture, so the ads come through AdMob with Meta as the mediation source: each
 * placement id is an AdMob ad unit whose mediation group serves Meta's ads (the adapter
 * dependencies come from plugins/withMetaMediation.js).
 *
 * AdMob events map onto the Audience Network's: loaded → "loaded", error → "error",
 * opened → "displayed", closed → "dismissed" with invalidated true (an interstitial is
 * single-use), clicked → "clicked", impression → "logging impression".
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  AdEventType,
  InterstitialAd,
  NativeAd,
  NativeAdEventType,
  NativeAdView as GoogleNativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
} from 'react-native-google-mobile-ads';

import type {
  AdValues,
  AudienceNetworkAdapter,
  FacebookInterstitialAd,
  InterstitialEvent,
  InterstitialListener,
  NativeAdViewProps,
} from './AudienceNetwork.types';
import { Clock } from './Clock';
import { Log } from './Log';

export * from './AudienceNetwork.types';

function errorValues(error: unknown): Record<string, string> {
  const e = error as { code?: unknown; message?: unknown } | null;
  return {
    error_code: typeof e?.code === 'string' ? e.code : 'unknown',
    error_message: typeof e?.message === 'string' ? e.message : String(error),
  };
}

const EVENT_NAMES: Partial<Record<AdEventType, InterstitialEvent>> = {
  [AdEventType.LOADED]: 'loaded',
  [AdEventType.ERROR]: 'error',
  [AdEventType.OPENED]: 'displayed',
  [AdEventType.CLOSED]: 'dismissed',
  [AdEventType.CLICKED]: 'clicked',
  [AdEventType.IMPRESSION]: 'logging impression',
};

function loadInterstitialAd(
  placementId: string,
  listener: InterstitialListener,
): FacebookInterstitialAd {
  const ad = InterstitialAd.createForAdRequest(placementId);
  let invalidated = false;
  let destroyed = false;

  const emit = (event: InterstitialEvent, extra: Record<string, string> = {}) => {
    if (destroyed) return;
    const values: AdValues = { placement_id: placementId, invalidated, ...extra };
    listener(event, values);
  };

  ad.addAdEventsListener(({ type, payload }) => {
    const event = EVENT_NAMES[type as AdEventType];
    if (!event) return;
    if (event === 'dismissed') invalidated = true;
    emit(event, event === 'error' ? errorValues(payload) : {});
  });
  try {
    ad.load();
  } catch (error) {
    emit('error', errorValues(error));
  }

  return {
    async show(delayMs = 0) {
      if (delayMs > 0) await Clock.wait(delayMs);
      if (destroyed || invalidated || !ad.loaded) return false;
      try {
        await ad.show();
        return true;
      } catch (error) {
        Log.warn('AudienceNetwork', 'interstitial not shown', error);
        return false;
      }
    },
    destroy() {
      destroyed = true;
      ad.removeAllListeners();
      ad.destroy();
    },
  };
}

export const AudienceNetwork: AudienceNetworkAdapter = { loadInterstitialAd };

/** The SDK draws its interstitials itself; the root's overlay host has nothing to do here. */
export function AdOverlayHost() {
  return null;
}

/** A native ad laid out as Meta's native template: media, headline, body and the action button. */
function MediatedNativeAd({
  placementId,
  height,
  adStyle,
  listener,
  style,
  withMedia,
}: NativeAdViewProps & { withMedia: boolean }) {
  const [ad, setAd] = useState<NativeAd | null>(null);
  const listenerRef = useRef(listener);
  useEffect(() => {
    listenerRef.current = listener;
  }, [listener]);

  useEffect(() => {
    let alive = true;
    let loaded: NativeAd | null = null;
    const base = { placement_id: placementId };
    NativeAd.createForAdRequest(placementId)
      .then((nativeAd) => {
        if (!alive) {
          nativeAd.destroy();
          return;
        }
        loaded = nativeAd;
        nativeAd.addAdEventListener(NativeAdEventType.IMPRESSION, () =>
          listenerRef.current('logging impression', base),
        );
        nativeAd.addAdEventListener(NativeAdEventType.CLICKED, () =>
          listenerRef.current('clicked', base),
        );
        setAd(nativeAd);
        listenerRef.current('loaded', base);
      })
      .catch((error: unknown) => {
        if (alive) listenerRef.current('error', { ...base, ...errorValues(error) });
      });
    return () => {
      alive = false;
      loaded?.destroy();
    };
  }, [placementId]);

  if (!ad) return null;
  return (
    <GoogleNativeAdView
      nativeAd={ad}
      style={[styles.native, { height, backgroundColor: adStyle.backgroundColor }, style]}
    >
      {withMedia ? <NativeMediaView style={styles.media} resizeMode="cover" /> : null}
      <NativeAsset assetType={NativeAssetType.HEADLINE}>
        <Text style={[styles.title, { color: adStyle.titleColor }]} numberOfLines={1}>
          {ad.headline}
        </Text>
      </NativeAsset>
      <NativeAsset assetType={NativeAssetType.BODY}>
        <Text style={{ color: adStyle.descriptionColor }} numberOfLines={2}>
          {ad.body}
        </Text>
      </NativeAsset>
      <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
        <View
          style={[
            styles.button,
            { backgroundColor: adStyle.buttonColor, borderColor: adStyle.buttonBorderColor },
          ]}
        >
          <Text style={{ color: adStyle.buttonTitleColor }}>{ad.callToAction}</Text>
        </View>
      </NativeAsset>
    </GoogleNativeAdView>
  );
}

export function NativeAdView(props: NativeAdViewProps) {
  return <MediatedNativeAd {...props} withMedia />;
}

/** The native banner: the same mediated native ad without its media, for the short slot. */
export function NativeBannerAdView(props: NativeAdViewProps) {
  return <MediatedNativeAd {...props} withMedia={false} />;
}

const styles = StyleSheet.create({
  native: { width: '100%', padding: 8, overflow: 'hidden' },
  media: { flex: 1, minHeight: 0 },
  title: { fontWeight: 'bold' },
  button: { alignSelf: 'flex-end', borderWidth: 1, borderRadius: 4, paddingHorizontal: 12 },
});
