import { createVideoPlayer, VideoView } from 'expo-video';
import { type ComponentProps, useImperativeHandle, useRef } from 'react';

import { ExpoMediaPlayer } from './Video.shared';
import type { MediaPlayer, MediaSourceOptions, MediaSurfaceProps } from './Video.types';

export type {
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

/** The video picture, stretched to fill its box unless asked to keep its shape, without native controls. */
export function MediaSurface({
  player,
  style,
  testID,
  keepAspect,
  pictureInPicture = false,
  onPictureInPictureChange,
  ref: handle,
}: MediaSurfaceProps) {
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
  if (!(player instanceof ExpoMediaPlayer)) return null;
  return (
    <VideoView
      ref={view}
      testID={testID}
      // expo-video types the web view's player as its web class; the instance is that class there.
      player={player.native as ComponentProps<typeof VideoView>['player']}
      style={style}
      nativeControls={false}
      contentFit={keepAspect ? 'contain' : 'fill'}
      allowsPictureInPicture={pictureInPicture}
      startsPictureInPictureAutomatically={pictureInPicture}
      onPictureInPictureStart={() => onPictureInPictureChange?.(true)}
      onPictureInPictureStop={() => onPictureInPictureChange?.(false)}
    />
  );
}
