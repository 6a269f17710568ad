/*
 * Drives the media player and its surface against a fake expo-video player, with no real playback.
 * A test creates a player through `createMediaPlayer`, reaches the fake behind it with `native()`,
 * sets its properties and emits events by hand, then checks the state that comes out. The fake
 * logs its method calls, and the mocked view logs the props of each render. Both records are
 * emptied before each test.
 */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import { createMediaPlayer, MediaSurface, type MediaSurfaceHandle } from './Video';

type Listener = (event: Record<string, unknown>) => void;

/** expo-video's player as the adapter uses it: properties, events by name, release. */
class MockVideoPlayer {
  static created: MockVideoPlayer[] = [];
  /**
   * Zero stands for a length not known yet: the adapter stays `loading` on it unless the stream is
   * live.
   */
  duration = 0;
  isLive = false;
  playing = false;
  volume = 1;
  currentTime = 0;
  timeUpdateEventInterval = 0;
  readonly calls: string[] = [];
  readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {
    MockVideoPlayer.created.push(this);
  }
  addListener(name: string, listener: Listener) {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(name, set);
    // Removes the listener from the very set `emit` walks, so `listenerCount` shows whether the
    // adapter let go of its subscriptions.
    return { remove: () => set.delete(listener) };
  }
  emit(name: string, event: Record<string, unknown>) {
    this.listeners.get(name)?.forEach((listener) => listener(event));
  }
  listenerCount() {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  release() {
    this.calls.push('release');
  }
}

const mockViews: { props: Record<string, unknown> }[] = [];

// The factory may name `MockVideoPlayer` because of its prefix, and uses it only when a player is
// created, after the class is defined.
jest.mock('expo-video', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    createVideoPlayer: (source: unknown) => new MockVideoPlayer(source),
    VideoView: forwardRef(function VideoView(props: Record<string, unknown>, ref) {
      mockViews.push({ props });
      useImperativeHandle(ref, () => ({
        // Logged on the player, not the view, so a test can see that the handle reached the view
        // holding that player.
        startPictureInPicture: async () =>
          (props.player as MockVideoPlayer).calls.push('pip start'),
        stopPictureInPicture: async () => (props.player as MockVideoPlayer).calls.push('pip stop'),
      }));
      return null;
    }),
  };
});

beforeEach(() => {
  MockVideoPlayer.created = [];
  mockViews.length = 0;
});

/**
 * The newest fake, so it must be read after `createMediaPlayer`; with two players in a test it
 * means the second once that exists.
 */
const native = () => MockVideoPlayer.created[MockVideoPlayer.created.length - 1]!;

describe('device player', () => {
  it.each([
    ['http://cdn.example/a.mp4', false, { uri: 'http://cdn.example/a.mp4' }],
    ['http://iptv.example/12.m3u', true, { uri: 'http://iptv.example/12.m3u', contentType: 'hls' }],
  ])('opens %s with the HLS hint only when told', (uri, hls, source) => {
    createMediaPlayer(uri, { hls });
    expect(native().source).toEqual(source);
  });

  it('is ready only once the player is ready to play and knows the duration', () => {
    const player = createMediaPlayer('http://cdn.example/a.mp4', { hls: false });
    const seen: string[] = [];
    player.subscribe(() => seen.push(player.getState().status));
    // The player now counts as initialised, but its duration is still 0, so the status stays
    // `loading`.
    native().emit('statusChange', { status: 'readyToPlay' });
    expect(player.getState().status).toBe('loading');
    native().duration = 120;
    native().emit('sourceLoad', {});
    expect(player.getState()).toMatchObject({ status: 'ready', duration: 120 });
    native().emit('playingChange', { isPlaying: true });
    native().emit('timeUpdate', { currentTime: 12, bufferedPosition: 30 });
    expect(player.getState()).toMatchObject({ playing: true, position: 12, buffered: 30 });
    // The first notification already says `ready`: the earlier status event left the state equal,
    // and an equal state notifies nobody.
    expect(seen[0]).toBe('ready');
  });

  it('a live stream is ready without a finite duration; an error fails the player', () => {
    const live = createMediaPlayer('http://iptv.example/12.m3u', { hls: true });
    // Set before the event because the adapter reads it while handling one; the duration stays 0
    // and the live flag alone makes it ready.
    native().isLive = true;
    native().emit('statusChange', { status: 'readyToPlay' });
    expect(live.getState().status).toBe('ready');

    const broken = createMediaPlayer('http://cdn.example/gone.mp4', { hls: false });
    native().emit('statusChange', { status: 'error' });
    // A time update recomputes the readiness, so this proves that a failure is kept and not
    // overwritten by later events.
    native().emit('timeUpdate', { currentTime: 0, bufferedPosition: 0 });
    expect(broken.getState().status).toBe('failed');
  });

  it('release stops, frees the player and drops every listener; later calls do nothing', () => {
    const player = createMediaPlayer('http://cdn.example/a.mp4', { hls: false });
    const listener = jest.fn();
    player.subscribe(listener);
    player.release();
    // The second release and the `play` after it stop at the released flag, which is why the log
    // holds one `pause` and one `release`.
    player.release();
    player.play();
    native().emit('playingChange', { isPlaying: true });
    expect(native().calls).toEqual(['pause', 'release']);
    expect(native().listenerCount()).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('device surface', () => {
  it('allows the floating window and starts it on leaving the app only when asked', () => {
    const player = createMediaPlayer('http://cdn.example/a.mp4', { hls: false });
    const change = jest.fn();
    const handle = createRef<MediaSurfaceHandle>();
    const { rerender } = render(
      <MediaSurface player={player} ref={handle} onPictureInPictureChange={change} />,
    );
    expect(mockViews.at(-1)?.props).toMatchObject({
      allowsPictureInPicture: false,
      startsPictureInPictureAutomatically: false,
      nativeControls: false,
      contentFit: 'fill',
    });
    rerender(
      <MediaSurface
        player={player}
        ref={handle}
        pictureInPicture
        onPictureInPictureChange={change}
      />,
    );
    const props = mockViews.at(-1)!.props as Record<string, () => void>;
    expect(props).toMatchObject({
      allowsPictureInPicture: true,
      startsPictureInPictureAutomatically: true,
    });
    props.onPictureInPictureStart!();
    props.onPictureInPictureStop!();
    expect(change.mock.calls).toEqual([[true], [false]]);
    // Needs no await: the handle and the mocked view both run synchronously as far as the logging,
    // so the call is recorded before the next line.
    void handle.current?.startPictureInPicture();
    expect(native().calls).toEqual(['pip start']);
  });
});
