import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { prepareToPlay } from './prepareToPlay';
import type { RootStackParamList } from './routes';

/** A provider that tells the server a source was opened. */
export interface ViewCounter {
  view(id: string): void;
}

/** What one press of a play control plays. */
export interface PlayRequest {
  /** The address to play; a record without one opens the playback page on an empty address. */
  readonly link: string | null | undefined;
  /** The progress bar shows for a title's video, not for a live channel. */
  readonly showProgress: boolean;
  /** The episode whose source plays, so the playback page's address can name it. */
  readonly episode?: number;
  /**
   * The record whose view this play counts, with the request that counts it. A preview or a
   * channel counts none; a record without an id cannot be counted.
   */
  readonly view?: { readonly id: number | undefined; readonly counter: ViewCounter };
}

/** Plays a request: starts loading direct media, asks for the detail screen's interstitial, counts the view, opens playback. */
export type PlayFlow = (request: PlayRequest) => void;

/**
 * The one way a detail screen starts playback. The interstitial is the screen's own (its show
 * request never waits) and the view count is fire-and-forget, so the playback page opens at once.
 */
export function usePlayFlow(showInterstitialAd: () => void): PlayFlow {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return useCallback(
    ({ link, showProgress, episode, view }: PlayRequest) => {
      // First, before the work of this tap.
      const requested = prepareToPlay(link);
      showInterstitialAd();
      if (view?.id !== undefined) view.counter.view(String(view.id));
      // The playback screen is drawn once its media request is out: on a phone that render is
      // long, and the browser would otherwise send the request only after it.
      void requested.then(() =>
        navigation.push('video.view', {
          link: link ?? '',
          showProgress,
          ...(episode === undefined ? {} : { episode }),
        }),
      );
    },
    [navigation, showInterstitialAd],
  );
}
