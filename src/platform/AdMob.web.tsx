import { StyleSheet, Text, View } from 'react-native';

import type { AdMobAdapter, BannerViewProps } from './AdMob.types';
import { BANNER_DIMENSIONS } from './AdMob.types';

export * from './AdMob.types';

/** What the browser stand-in was asked to do, for the debug console and browser tests. */
export interface AdMobWebRecord {
  call: 'initialize' | 'createInterstitial' | 'load';
  id?: string;
}

function record(entry: AdMobWebRecord): void {
  const g = globalThis as { __vantoraAdMob?: AdMobWebRecord[] };
  (g.__vantoraAdMob ??= []).push(entry);
}

export const AdMob: AdMobAdapter = {
  initialize(appId) {
    record({ call: 'initialize', id: appId });
  },
  createInterstitial(unitId) {
    record({ call: 'createInterstitial', id: unitId });
    return {
      load() {
        record({ call: 'load', id: unitId });
      },
    };
  },
};

/** A labelled preview block of exactly the banner's size. */
export function BannerView({ size }: BannerViewProps) {
  const { width, height } = BANNER_DIMENSIONS[size];
  return (
    <View
      testID="admob-banner-preview"
      accessibilityLabel={`Ad preview ${width}×${height}`}
      style={[styles.block, { width, height }]}
    >
      <Text style={styles.label} numberOfLines={1}>
        Ad preview · {width}×{height}
      </Text>
    </View>
  );
}

/** Preview colours: neutral, so the block reads as a placeholder on any theme. */
const PREVIEW_BACKGROUND = '#ECEFF1';
const PREVIEW_BORDER = '#90A4AE';
const PREVIEW_TEXT = '#37474F';

const styles = StyleSheet.create({
  block: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PREVIEW_BACKGROUND,
    borderColor: PREVIEW_BORDER,
    borderWidth: 1,
    borderStyle: 'dashed',
    overflow: 'hidden',
  },
  label: { color: PREVIEW_TEXT, fontSize: 12 },
});
