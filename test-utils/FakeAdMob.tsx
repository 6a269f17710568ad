/**
 * A fake of the AdMob adapter (`@/platform/AdMob`): records what the app asks of it. It has the
 * adapter module's exports, so the Jest setup puts it in place of the device SDK.
 */
import { View } from 'react-native';

import type {
  AdMobAdapter,
  AdMobInterstitial,
  AdRequestOptions,
  BannerViewProps,
} from '@/platform/AdMob.types';
import { BANNER_DIMENSIONS } from '@/platform/AdMob.types';

export * from '@/platform/AdMob.types';

export class FakeInterstitial implements AdMobInterstitial {
  loads = 0;
  constructor(
    readonly unitId: string,
    readonly options: AdRequestOptions,
  ) {}
  load(): void {
    this.loads += 1;
  }
}

export class FakeAdMob implements AdMobAdapter {
  readonly initialized: (string | undefined)[] = [];
  readonly interstitials: FakeInterstitial[] = [];

  initialize(appId: string | undefined): void {
    this.initialized.push(appId);
  }

  createInterstitial(unitId: string, options: AdRequestOptions): FakeInterstitial {
    const ad = new FakeInterstitial(unitId, options);
    this.interstitials.push(ad);
    return ad;
  }
}

export const AdMob = new FakeAdMob();

export function BannerView({ unitId, size }: BannerViewProps) {
  return (
    <View testID={`banner-${size}`} accessibilityLabel={unitId} style={BANNER_DIMENSIONS[size]} />
  );
}
