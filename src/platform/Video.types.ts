import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the playback screen reads of a media player. Times are in seconds. */
export interface MediaState {
  /** loading until the player is initialised and knows the duration; failed when it never will be. */
  readonly status: 'loading' | 'ready' | 'failed';
  readonly playing: boolean;
  /** 0.0 (silent) to 1.0 (full). */
  readonly volume: number;
  readonly position: number;
  /** Infinity for a live stream. */
  readonly duration: number;
  /** End of the buffered range around the position; 0 when nothing is buffered. */
  readonly buffered: number;
}

/** A native media player opened on one network address. */
export interface MediaPlayer {
  getState(): MediaState;
  /** Calls the listener after every state change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  play(): void;
  pause(): void;
  setVolume(volume: number): void;
  seekTo(seconds: number): void;
  /** Stops playback and frees the player; it must not be used afterwards. */
  release(): void;
}

/** How to open a network source. */
export interface MediaSourceOptions {
  /** The address is an HLS playlist, whatever its file name says. */
  readonly hls: boolean;
  /**
   * The screen plays the video as soon as the player is ready. A browser's element is then asked
   * to play at once and starts by itself the moment it has enough to play, instead of waiting for
   * the ready event and the play call to come round through a busy page; devices leave the start
   * to the screen.
   */
  readonly autoplay?: boolean;
}

/** A network source a viewer may choose to play next. */
export interface MediaOffer {
  readonly uri: string;
  /** The address is an HLS playlist, whatever its file name says. */
  readonly hls: boolean;
}

/** What the screen can ask of the picture itself. */
export interface MediaSurfaceHandle {
  /** Moves the picture to a floating window; rejects where that is not possible. */
  startPictureInPicture(): Promise<void>;
  stopPictureInPicture(): Promise<void>;
}

export interface MediaSurfaceProps {
  readonly player: MediaPlayer;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** Letterbox instead of stretching the picture to the box. */
  readonly keepAspect?: boolean;
  /**
   * The picture may move to a floating window: on devices it does so by itself when the viewer
   * leaves the app; in the browser when the screen asks through the handle.
   */
  readonly pictureInPicture?: boolean;
  /** Called with true when the floating window opens and with false when it goes away. */
  readonly onPictureInPictureChange?: (active: boolean) => void;
  readonly ref?: Ref<MediaSurfaceHandle>;
}

export const INITIAL_MEDIA_STATE: MediaState = {
  status: 'loading',
  playing: false,
  volume: 1,
  position: 0,
  duration: 0,
  buffered: 0,
};
