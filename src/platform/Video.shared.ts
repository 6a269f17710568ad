import type { VideoPlayer } from 'expo-video';

import { INITIAL_MEDIA_STATE, type MediaPlayer, type MediaState } from './Video.types';

/** How often the player reports position and buffer for the progress bar; four times a second is smooth enough. */
const TIME_UPDATE_INTERVAL_S = 0.25;

/** A duration the progress bar can work with: a positive length, or the unbounded length of a live stream. */
function knownDuration(duration: number, isLive: boolean): boolean {
  return isLive || duration === Infinity || (Number.isFinite(duration) && duration > 0);
}

/** The `MediaPlayer` of both platforms, on an expo-video player. */
export class ExpoMediaPlayer implements MediaPlayer {
  private state: MediaState = INITIAL_MEDIA_STATE;
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: { remove(): void }[] = [];
  private released = false;
  private initialised = false;

  constructor(
    readonly native: VideoPlayer,
    private readonly onRelease: () => void = () => {},
  ) {
    native.timeUpdateEventInterval = TIME_UPDATE_INTERVAL_S;
    this.subscriptions.push(
      native.addListener('statusChange', ({ status }) => {
        if (status === 'readyToPlay') this.initialised = true;
        if (status === 'error') this.update({ status: 'failed' });
        else this.refresh();
      }),
      native.addListener('sourceLoad', () => this.refresh()),
      native.addListener('playingChange', ({ isPlaying }) => this.update({ playing: isPlaying })),
      native.addListener('volumeChange', ({ volume }) => this.update({ volume })),
      native.addListener('timeUpdate', ({ currentTime, bufferedPosition }) =>
        this.update({
          position: currentTime,
          buffered: Math.max(0, bufferedPosition),
          ...this.readiness(),
        }),
      ),
    );
  }

  private readiness(): Pick<MediaState, 'status' | 'duration'> {
    if (this.state.status === 'failed') return { status: 'failed', duration: this.state.duration };
    const { duration, isLive } = this.native;
    const ready = this.initialised && knownDuration(duration, isLive);
    return { status: ready ? 'ready' : 'loading', duration: ready ? duration : 0 };
  }

  /** Re-reads what the events do not carry. */
  refresh(): void {
    if (this.released) return;
    this.update({ ...this.readiness(), playing: this.native.playing, volume: this.native.volume });
  }

  private update(change: Partial<MediaState>): void {
    if (this.released) return;
    const next = { ...this.state, ...change };
    const same = (Object.keys(next) as (keyof MediaState)[]).every(
      (k) => next[k] === this.state[k],
    );
    if (same) return;
    this.state = next;
    this.listeners.forEach((listener) => listener());
  }

  /** Marks the player as unable to play (used when a stream helper fails to load). */
  fail(): void {
    this.update({ status: 'failed' });
  }

  getState(): MediaState {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  play(): void {
    if (!this.released) this.native.play();
  }

  pause(): void {
    if (!this.released) this.native.pause();
  }

  setVolume(volume: number): void {
    if (this.released) return;
    this.native.volume = volume;
    this.update({ volume });
  }

  seekTo(seconds: number): void {
    if (this.released) return;
    this.native.currentTime = seconds;
    this.update({ position: seconds });
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.subscriptions.forEach((s) => s.remove());
    this.listeners.clear();
    this.onRelease();
    try {
      this.native.pause();
      this.native.release();
    } catch {
      // Already gone with its view; nothing is left to free.
    }
  }
}
