import { useCallback, useState } from 'react';

export type ImageLoadState = 'loading' | 'loaded' | 'failed';

export interface ImageLoad {
  /** What to draw: a spinner, the picture, or the failure mark. */
  readonly state: ImageLoadState;
  /** Whether the address can be handed to the image loader at all. */
  readonly loadable: boolean;
  /** Changes on every retry; as the image's key it remounts the image, which loads it again. */
  readonly attempt: number;
  readonly onLoadStart: () => void;
  readonly onLoad: () => void;
  readonly onError: () => void;
  readonly retry: () => void;
}

/**
 * An address the image loader can try. The server may send "" for a picture, and records keep
 * it as it came; loading "" neither succeeds nor reports a failure (the loader just waits), so
 * such a picture is failed from the start instead of spinning forever.
 */
export function isLoadableAddress(uri: string): boolean {
  return uri.trim() !== '';
}

/**
 * The load state of one remote picture, with the retry that loads it again. A picture already
 * `held` (arrived earlier in this run) starts as loaded: no loading layer for a frame that shows
 * the picture anyway.
 */
export function useImageLoad(uri: string, held = false): ImageLoad {
  const loadable = isLoadableAddress(uri);
  const [state, setState] = useState<ImageLoadState>(held ? 'loaded' : 'loading');
  const [attempt, setAttempt] = useState(0);
  const onLoadStart = useCallback(() => setState('loading'), []);
  const onLoad = useCallback(() => setState('loaded'), []);
  const onError = useCallback(() => setState('failed'), []);
  const retry = useCallback(() => {
    setState('loading');
    setAttempt((n) => n + 1);
  }, []);
  return {
    state: loadable ? state : 'failed',
    loadable,
    attempt,
    onLoadStart,
    onLoad,
    onError,
    retry,
  };
}
