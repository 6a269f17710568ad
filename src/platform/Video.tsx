import { createVideoPlayer, VideoView } from 'expo-video';
import type { ComponentProps } from 'react';

import { ExpoMediaPlayer } from './Video.shared';
import type { MediaPlayer, MediaSurfaceProps } from './Video.types';

export type { MediaPlayer, MediaState, MediaSurfaceProps } from './Video.types';

/** HLS playlists; iOS needs to be told when the address does not end in the extension. */
const HLS_SIGN = /m3u8/i;

/** Opens the device's native player on a network address; HLS included. */
export function createMediaPlayer(uri: string): MediaPlayer {
  const source = HLS_SIGN.test(uri) ? { uri, contentType: 'hls' as const } : { uri };
  return new ExpoMediaPlayer(createVideoPlayer(source));
}

/** The video picture, stretched to fill its box unless asked to keep its shape, without native controls. */
export function MediaSurface({ player, style, testID, keepAspect }: MediaSurfaceProps) {
  if (!(player instanceof ExpoMediaPlayer)) return null;
  return (
    <VideoView
      testID={testID}
      // expo-video types the web view's player as its web class; the instance is that class there.
      player={player.native as ComponentProps<typeof VideoView>['player']}
      style={style}
      nativeControls={false}
      contentFit={keepAspect ? 'contain' : 'fill'}
      allowsPictureInPicture={false}
    />
  );
}
