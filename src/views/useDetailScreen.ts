import { useEffect, useState } from 'react';

import { Ads } from '@/helpers/Ads';
import { useDetailInterstitial } from '@/helpers/FacebookInterstitial';
import { Network } from '@/helpers/Network';
import { useSettings } from '@/widgets/SettingsContext';
import { useScreen } from '@/widgets/useScreen';

export interface DetailScreen {
  /** Counts the connectivity checks that found no network; the page shows its notice on each. */
  readonly offlineNotice: number;
  /** The show request of the screen's interstitial; never waits. */
  readonly showInterstitialAd: () => void;
}

/**
 * What every detail screen does besides its layout: its own Facebook interstitial, loaded when
 * first shown; and at every rebuild (first showing, rotation, and whatever `rebuild` stands for)
 * a connectivity check and the AdMob interstitial preload. A screen that paints its top first
 * passes `painted` false until then, and both wait for it.
 */
export function useDetailScreen(rebuild: string | number = 0, painted = true): DetailScreen {
  const settings = useSettings();
  const { width, height } = useScreen();
  const { showInterstitialAd } = useDetailInterstitial();
  const [offlineNotice, setOfflineNotice] = useState(0);

  useEffect(() => {
    if (!painted) return undefined;
    let open = true;
    Network.check().then(
      (connected) => {
        if (open && !connected) setOfflineNotice((n) => n + 1);
      },
      () => {},
    );
    Ads.interstitialLoad(settings);
    return () => {
      open = false;
    };
  }, [settings, width, height, rebuild, painted]);

  return { offlineNotice, showInterstitialAd };
}
