import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';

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
  /** What the tap closes as playback opens, such as the sources dialog it was made in. */
  readonly close?: () => void;
}

/** Plays a request: starts loading direct media, asks for the detail screen's interstitial, counts the view, opens playback. */
export type PlayFlow = (request: PlayRequest) => void;

/**
 * The one way a detail screen starts playback. The interstitial is the screen's own (its show
 * request never waits) and the view count is fire-and-forget, so the playback page opens as soon
 * as the media request is out.
 */
export function usePlayFlow(showInterstitialAd: () => void): PlayFlow {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // A start waiting for its request: another tap in that moment (the dialog is still open) is
  // the same start, not a second playback screen.
  const starting = useRef(false);
  return useCallback(
    ({ link, showProgress, episode, view, close }: PlayRequest) => {
      if (starting.current) return;
      starting.current = true;
      // First, before the work of this tap.
      const requested = prepareToPlay(link);
      // Everything else the tap does waits until the media request is out: closing the dialog
      // re-renders the whole detail page, the interstitial shows a toast and the playback
      // screen's render is long, and on a phone that work would hold the request back.
      void requested.then(() => {
        starting.current = false;
        close?.();
        showInterstitialAd();
        if (view?.id !== undefined) view.counter.view(String(view.id));
        navigation.push('video.view', {
          link: link ?? '',
          showProgress,
          ...(episode === undefined ? {} : { episode }),
        });
      });
    },
    [navigation, showInterstitialAd],
  );
}
