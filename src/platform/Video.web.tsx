import { createVideoPlayer, VideoView } from 'expo-video';
import { useCallback, useEffect, useImperativeHandle, useRef } from 'react';

import { ExpoMediaPlayer, videoViewProps } from './Video.shared';
import type {
  MediaPlayer,
  MediaSourceOptions,
  MediaSurfaceHandle,
  MediaSurfaceProps,
} from './Video.types';

export type {
  MediaPlayer,
  MediaState,
  MediaSourceOptions,
  MediaSurfaceHandle,
  MediaSurfaceProps,
} from './Video.types';

/** Whether this browser can move a video to a floating window (not Firefox, not every embedded view). */
export const PICTURE_IN_PICTURE_CONTROL =
  typeof document !== 'undefined' && document.pictureInPictureEnabled === true;

const HLS_MIME = 'application/vnd.apple.mpegurl';

interface HlsInstance {
  loadSource(uri: string): void;
  attachMedia(media: HTMLMediaElement): void;
  destroy(): void;
}

/** True when the address is an HLS playlist that this browser cannot play by itself (Chromium and Safari can). */
function needsHlsJs(hls: boolean): boolean {
  if (!hls || typeof document === 'undefined') return false;
  return document.createElement('video').canPlayType(HLS_MIME) === '';
}

/** hls.js is large and only a few browsers need it, so it is fetched on first use. */
async function loadHls(): Promise<{ isSupported(): boolean; new (): HlsInstance } | null> {
  try {
    const module = await import('hls.js');
    return module.default;
  } catch {
    return null;
  }
}

class WebMediaPlayer extends ExpoMediaPlayer {
  private hls: HlsInstance | null = null;
  private gone = false;

  constructor(
    private readonly hlsUri: string | null,
    uri: string,
  ) {
    // With hls.js the element gets its stream from a media source, so the player is given none.
    super(createVideoPlayer(hlsUri === null ? uri : null), () => {
      this.gone = true;
      this.hls?.destroy();
      this.hls = null;
    });
  }

  /** Called once the video element exists. */
  async attach(element: HTMLVideoElement): Promise<void> {
    this.refresh();
    if (this.hlsUri === null || this.hls !== null) return;
    const Hls = await loadHls();
    if (this.gone) return;
    if (Hls === null || !Hls.isSupported()) {
      this.fail();
      return;
    }
    this.hls = new Hls();
    this.hls.loadSource(this.hlsUri);
    this.hls.attachMedia(element);
  }
}

/** Opens the browser's video element on an address; HLS natively where the browser can, else through hls.js. */
export function createMediaPlayer(uri: string, { hls }: MediaSourceOptions): MediaPlayer {
  return new WebMediaPlayer(needsHlsJs(hls) ? uri : null, uri);
}

/** Handle the web VideoView gives its ref. */
interface WebVideoHandle {
  nativeRef?: { current: HTMLVideoElement | null };
}

export function MediaSurface(props: MediaSurfaceProps) {
  const { player, pictureInPicture = false, onPictureInPictureChange, ref: handle } = props;
  const ref = useRef<(MediaSurfaceHandle & WebVideoHandle) | null>(null);

  useEffect(() => {
    const element = ref.current?.nativeRef?.current;
    if (player instanceof WebMediaPlayer && element) void player.attach(element);
  }, [player]);

  useImperativeHandle(
    handle,
    () => ({
      async startPictureInPicture() {
        await ref.current?.startPictureInPicture();
      },
      async stopPictureInPicture() {
        // The browser's own call: expo-video's warns when nothing is floating.
        if (typeof document !== 'undefined' && document.pictureInPictureElement) {
          await document.exitPictureInPicture();
        }
      },
    }),
    [],
  );

  // Stable, so the view does not re-register its element listeners on every render.
  const changed = useRef(onPictureInPictureChange);
  useEffect(() => {
    changed.current = onPictureInPictureChange;
  }, [onPictureInPictureChange]);
  const onStart = useCallback(() => changed.current?.(true), []);
  const onStop = useCallback(() => changed.current?.(false), []);

  const shared = videoViewProps(props);
  if (shared === null) return null;
  return (
    <VideoView
      ref={ref as never}
      {...shared}
      playsInline
      allowsPictureInPicture={pictureInPicture}
      onPictureInPictureStart={onStart}
      onPictureInPictureStop={onStop}
    />
  );
}
