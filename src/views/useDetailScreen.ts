import { useEffect, useState } from 'react';

import { Ads } from '@/helpers/Ads';
import { useDetailInterstitial } from '@/helpers/FacebookInterstitial';
import { Network } from '@/helpers/Network';
import { useSettings } from '@/widgets/SettingsContext';
import { useAfterFirstPaint } from '@/widgets/useAfterFirstPaint';
import { useScreen } from '@/widgets/useScreen';

export interface DetailScreen {
  /** Counts the connectivity checks that found no network; the page shows its notice on each. */
  readonly offlineNotice: number;
  /** The show request of the screen's interstitial; never waits. */
  readonly showInterstitialAd: () => void;
  /**
   * The page comes in three renders, each painted before the next: a tap's first frame only
   * builds the page frame, the header with its backdrop and the poster; `painted` brings what else
   * the top of the page shows (the facts and buttons beside the poster, the toolbar, the play
   * button); `settled` brings the rest (overview, ads, relateds, tabs, dialogs) and the requests.
   */
  readonly painted: boolean;
  readonly settled: boolean;
}

/**
 * What every detail screen does besides its layout: its own Facebook interstitial, loaded when
 * first shown; and at every rebuild (first showing, rotation, and whatever `rebuild` stands for)
 * a connectivity check and the AdMob interstitial preload, both once the page has settled.
 */
export function useDetailScreen(rebuild: string | number = 0): DetailScreen {
  const settings = useSettings();
  const painted = useAfterFirstPaint();
  const settled = useAfterFirstPaint(painted);
  const { width, height } = useScreen();
  // The ad loads once the first frame is painted, out of the tap's own work.
  const { showInterstitialAd } = useDetailInterstitial(painted);
  const [offlineNotice, setOfflineNotice] = useState(0);

  useEffect(() => {
    if (!settled) return undefined;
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
  }, [settings, width, height, rebuild, settled]);

  return { offlineNotice, showInterstitialAd, painted, settled };
}
