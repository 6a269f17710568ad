/**
 * The two Facebook native ad slots of a detail screen, around its overview text:
 *
 *   <NativeAdSlots>{overview}</NativeAdSlots>
 *
 * gives a column of three rows: the native ad (full width, 300 high), the children, and the
 * native banner (full width, 100 high), each ad aligned to the bottom centre of its row. Both
 * views are created once with the screen and kept for its life (an ad that has not loaded
 * draws nothing). Their events only write the development log line
 * "Native Ad:" + event + "--> " + values.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Config } from '@/helpers/Config';
import {
  type AdValues,
  type NativeAdEvent,
  type NativeAdListener,
  type NativeAdStyle,
  NativeAdView,
  NativeBannerAdView,
} from '@/platform/AudienceNetwork';
import { DebugLog } from '@/platform/DebugLog';

/** Height of the native ad slot. */
export const NATIVE_AD_HEIGHT = 300;
/** Height of the native banner slot (the network's 100-high native banner). */
export const NATIVE_BANNER_HEIGHT = 100;
/** The native banner's placement, as configured for the app. */
export const NATIVE_BANNER_PLACEMENT_ID = 'NativeBannerAd_ID';

/** Both native views share this look: blue card, white text, purple button with white border. */
export const NATIVE_AD_STYLE: NativeAdStyle = {
  backgroundColor: '#2196F3',
  titleColor: '#FFFFFF',
  descriptionColor: '#FFFFFF',
  buttonColor: '#673AB7',
  buttonTitleColor: '#FFFFFF',
  buttonBorderColor: '#FFFFFF',
};

export function nativeAdLogLine(event: NativeAdEvent, values: AdValues): string {
  return ['Native Ad:', event, '--> ', JSON.stringify(values)].join('');
}

const logNativeAd: NativeAdListener = (event, values) => {
  DebugLog.write(nativeAdLogLine(event, values));
};

export function NativeAdSlots({ children }: { children?: ReactNode }) {
  return (
    <View>
      <View style={styles.slot}>
        <NativeAdView
          placementId={Config.fbNativePlacementId}
          height={NATIVE_AD_HEIGHT}
          adStyle={NATIVE_AD_STYLE}
          listener={logNativeAd}
        />
      </View>
      {children}
      <View style={styles.slot}>
        <NativeBannerAdView
          placementId={NATIVE_BANNER_PLACEMENT_ID}
          height={NATIVE_BANNER_HEIGHT}
          adStyle={NATIVE_AD_STYLE}
          listener={logNativeAd}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { alignItems: 'center', justifyContent: 'flex-end' },
});
