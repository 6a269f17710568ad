import { createVideoPlayer, VideoView } from 'expo-video';
import { useImperativeHandle, useRef } from 'react';

import { ExpoMediaPlayer } from './Video.shared';
import type { MediaOffer, MediaPlayer, MediaSourceOptions, MediaSurfaceProps } from './Video.types';

export type {
  MediaOffer,
  MediaPlayer,
  MediaState,
  MediaSourceOptions,
  MediaSurfaceHandle,
  MediaSurfaceProps,
} from './Video.types';

/**
 * The playback screen offers no control of its own for the floating window on devices: the
 * system opens it when the viewer leaves the app during playback.
 */
export const PICTURE_IN_PICTURE_CONTROL = false;

/**
 * Opens the device's native player on a network address. HLS is named outright: Android's
 * player picks the format from the file extension, which a ".m3u" or extension-less address
 * does not give.
 */
export function createMediaPlayer(uri: string, { hls }: MediaSourceOptions): MediaPlayer {
  const source = hls ? { uri, contentType: 'hls' as const } : { uri };
  return new ExpoMediaPlayer(createVideoPlayer(source));
}

/**
 * Nothing to do ahead of the screen on devices: the native player starts loading off the main
 * thread as soon as the screen creates it.
 */
export function preloadMedia(_uri: string, _options: MediaSourceOptions): Promise<void> {
  return Promise.resolve();
}

/** Nothing to make ready on devices either (see `preloadMedia`); the returned function does nothing. */
export function offerMedia(_sources: readonly MediaOffer[]): () => void {
  return () => {};
}

/**
 * What the surface hands expo-video's view: the picture stretched to fill its box unless asked
 * to keep its shape, without native controls. Null when the player is not one of these, so the
 * surface draws nothing.
 */
function videoViewProps({ player, style, testID, keepAspect }: MediaSurfaceProps) {
  if (!(player instanceof ExpoMediaPlayer)) return null;
  return {
    testID,
    player: player.native,
    style,
    nativeControls: false,
    contentFit: keepAspect ? ('contain' as const) : ('fill' as const),
  };
}

/** The video picture (see `videoViewProps`), with the system's floating window when asked. */
export function MediaSurface(props: MediaSurfaceProps) {
  const { pictureInPicture = false, onPictureInPictureChange, ref: handle } = props;
  const view = useRef<VideoView>(null);
  useImperativeHandle(
    handle,
    () => ({
      async startPictureInPicture() {
        await view.current?.startPictureInPicture();
      },
      async stopPictureInPicture() {
        await view.current?.stopPictureInPicture();
      },
    }),
    [],
  );
  const shared = videoViewProps(props);
  if (shared === null) return null;
  return (
    <VideoView
      ref={view}
      {...shared}
      allowsPictureInPicture={pictureInPicture}
      startsPictureInPictureAutomatically={pictureInPicture}
      onPictureInPictureStart={() => onPictureInPictureChange?.(true)}
      onPictureInPictureStop={() => onPictureInPictureChange?.(false)}
    />
  );
}
