/**
 * Stand-in for `@/platform/Video`: players that record what the screen asks of them and whose
 * state the test drives.
 *
 *   jest.mock('@/platform/Video', () => require('../../test-utils/FakeVideo'));
 *   const player = FakeVideo.last();
 *   act(() => player.emit({ status: 'ready', duration: 60 }));
 */
import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import {
  INITIAL_MEDIA_STATE,
  type MediaOffer,
  type MediaPlayer,
  type MediaSourceOptions,
  type MediaState,
  type MediaSurfaceProps,
} from '@/platform/Video.types';

export type {
  MediaOffer,
  MediaPlayer,
  MediaSourceOptions,
  MediaState,
  MediaSurfaceHandle,
  MediaSurfaceProps,
} from '@/platform/Video.types';

/** The screen shows its floating-window control, as in a browser that has one. */
export const PICTURE_IN_PICTURE_CONTROL = true;

export class FakeMediaPlayer implements MediaPlayer {
  state: MediaState = INITIAL_MEDIA_STATE;
  readonly calls: string[] = [];
  released = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly uri: string,
    readonly options: MediaSourceOptions,
    private readonly log?: string[],
  ) {}

  record(call: string): void {
    this.calls.push(call);
    this.log?.push(call);
  }

  /** Changes the state as the real player would after an event. */
  emit(change: Partial<MediaState>): void {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((l) => l());
  }

  getState(): MediaState {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  play(): void {
    this.record('play');
    this.emit({ playing: true });
  }

  pause(): void {
    this.record('pause');
    this.emit({ playing: false });
  }

  setVolume(volume: number): void {
    this.record(`volume ${volume}`);
    this.emit({ volume });
  }

  seekTo(seconds: number): void {
    this.record(`seek ${seconds}`);
    this.emit({ position: seconds });
  }

  release(): void {
    this.record('release');
    this.released = true;
  }
}

export const FakeVideo = {
  players: [] as FakeMediaPlayer[],
  /** Addresses passed to `preloadMedia`, in order. */
  preloads: [] as string[],
  /** Addresses offered by `offerMedia` and not let go yet. */
  offered: [] as string[],
  /** When set, every player also writes its calls here (to check order against other fakes). */
  log: undefined as string[] | undefined,
  last(): FakeMediaPlayer {
    const player = FakeVideo.players[FakeVideo.players.length - 1];
    if (!player) throw new Error('no media player was created');
    return player;
  },
  reset(log?: string[]): void {
    FakeVideo.players = [];
    FakeVideo.preloads = [];
    FakeVideo.offered = [];
    FakeVideo.log = log;
  },
};

export function preloadMedia(uri: string, { hls }: MediaSourceOptions): Promise<void> {
  FakeVideo.preloads.push(hls ? `hls ${uri}` : uri);
  return Promise.resolve();
}

export function offerMedia(sources: readonly MediaOffer[]): () => void {
  const uris = sources.map(({ uri, hls }) => (hls ? `hls ${uri}` : uri));
  FakeVideo.offered.push(...uris);
  return () => {
    FakeVideo.offered = FakeVideo.offered.filter((uri) => !uris.includes(uri));
  };
}

export function createMediaPlayer(uri: string, options: MediaSourceOptions): MediaPlayer {
  const player = new FakeMediaPlayer(uri, options, FakeVideo.log);
  FakeVideo.players.push(player);
  return player;
}

/**
 * A plain view; `pictureInPicture` and `onPictureInPictureChange` stay on its props, so a test
 * plays the floating window's start and end with
 * `getByTestId(id).props.onPictureInPictureChange(true)`. Requests through the handle are
 * recorded on the player.
 */
export function MediaSurface({
  player,
  testID,
  keepAspect,
  pictureInPicture,
  onPictureInPictureChange,
  ref,
}: MediaSurfaceProps) {
  useImperativeHandle(
    ref,
    () => ({
      async startPictureInPicture() {
        if (player instanceof FakeMediaPlayer) player.record('pip start');
      },
      async stopPictureInPicture() {
        if (player instanceof FakeMediaPlayer) player.record('pip stop');
      },
    }),
    [player],
  );
  return (
    <View
      testID={testID}
      accessibilityHint={keepAspect ? 'keep-aspect' : 'fill'}
      {...{ pictureInPicture, onPictureInPictureChange }}
    />
  );
}
