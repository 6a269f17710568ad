import { createVideoPlayer } from 'expo-video';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { Log } from './Log';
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

/** Whether this browser can move a video to a floating window (not Firefox, not every embedded view). */
export const PICTURE_IN_PICTURE_CONTROL =
  typeof document !== 'undefined' && document.pictureInPictureEnabled === true;

const HLS_MIME = 'application/vnd.apple.mpegurl';
/**
 * How long a player opened ahead of its screen waits for that screen. The screen is pushed in
 * the same tap, so this only bounds the download of a start that never got its screen (a finger
 * put on a source and moved away).
 */
const PRELOAD_CLAIM_MS = 3_000;

/** The longest a preloaded start holds back its screen for the request to go out. */
const REQUEST_WAIT_MS = 100;

interface HlsInstance {
  loadSource(uri: string): void;
  attachMedia(media: HTMLMediaElement): void;
  destroy(): void;
}

/** The part of expo-video's web player that binds it to video elements. */
interface ElementBinding {
  mountVideoView(video: HTMLVideoElement): void;
  unmountVideoView(video: HTMLVideoElement): void;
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

/**
 * A player with a video element of its own, loading from the moment the player exists. The
 * surface only places that element on screen, so the media request does not wait for the
 * playback screen's render (a phone spends over a hundred milliseconds on that push).
 */
class WebMediaPlayer extends ExpoMediaPlayer {
  readonly element: HTMLVideoElement;
  private hls: HlsInstance | null = null;
  private gone = false;
  /** The request went out as the player was made (an element offered ahead; see `offerMedia`). */
  private readonly sentAtOnce: boolean;
  /** The address its element plays; null where hls.js feeds the element. */
  private readonly direct: string | null;

  constructor(hlsUri: string | null, uri: string) {
    // With hls.js the element gets its stream from a media source, so the player is given none.
    super(createVideoPlayer(hlsUri === null ? uri : null), () => this.close());
    this.direct = hlsUri === null ? uri : null;
    const offered = hlsUri === null ? takeReady(uri) : null;
    const video = offered ?? document.createElement('video');
    this.element = video;
    video.controls = false;
    video.playsInline = true;
    video.disablePictureInPicture = true;
    // Sized outright: a video element keeps its own size when only its edges are pinned.
    Object.assign(video.style, { display: 'block', width: '100%', height: '100%' });
    // Bound before its load begins, so the player hears every event of the load.
    (this.native as unknown as ElementBinding).mountVideoView(video);
    // An offered element has its address and a load held back by `preload="none"`: raising the
    // preload lets that load go on at once, its request included.
    video.preload = 'auto';
    if (offered === null) {
      if (hlsUri === null) video.src = uri;
      else void this.startHls(hlsUri);
    }
    this.sentAtOnce = offered !== null && video.networkState === HTMLMediaElement.NETWORK_LOADING;
    this.refresh();
  }

  /**
   * Resolves once the element has sent its request (its load has started or failed), or after
   * `REQUEST_WAIT_MS` at most. Chromium starts a media request from a task of its own, which a
   * long render queued behind the tap would hold back.
   */
  requested(): Promise<void> {
    const video = this.element;
    if (this.hls !== null || !video.hasAttribute('src') || this.sentAtOnce) {
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        video.removeEventListener('loadstart', done);
        video.removeEventListener('error', done);
        resolve();
      };
      const timer = setTimeout(done, REQUEST_WAIT_MS);
      video.addEventListener('loadstart', done);
      video.addEventListener('error', done);
    });
  }

  /**
   * Asks the element to play before it has anything to show, so that it starts by itself as the
   * first frames arrive: the ready event and a play call would otherwise each wait for their turn
   * on a page busy drawing the new screen.
   */
  start(): void {
    // Refused or cut short (no playable source, paused or released before it began): the screen
    // hears of a failure through the element's error event.
    this.element.play().catch(Log.swallow('Video', 'early start did not happen'));
  }

  /** How the element shows the picture: letterboxed or stretched, and whether it may float. */
  present(keepAspect: boolean, pictureInPicture: boolean): void {
    this.element.style.objectFit = keepAspect ? 'contain' : 'fill';
    this.element.disablePictureInPicture = !pictureInPicture;
  }

  private async startHls(uri: string): Promise<void> {
    const Hls = await loadHls();
    if (this.gone) return;
    if (Hls === null || !Hls.isSupported()) {
      this.fail();
      return;
    }
    this.hls = new Hls();
    this.hls.loadSource(uri);
    this.hls.attachMedia(this.element);
  }

  /** Stops the download with the player: a detached element would otherwise keep buffering. */
  private close(): void {
    this.gone = true;
    this.hls?.destroy();
    this.hls = null;
    const video = this.element;
    video.pause();
    (this.native as unknown as ElementBinding).unmountVideoView(video);
    video.removeAttribute('src');
    video.load();
    video.remove();
    if (this.direct !== null) offerAgain(this.direct);
  }
}

/**
 * Elements made ahead for the addresses on offer (a list of sources on screen, a preview
 * button), by address. Each has its address and `preload="none"`, so it loads nothing until it
 * is chosen. An element made in the tap itself sends its request only from a task of its own,
 * which Chromium runs after the tap's events and frames: over 40 ms on a phone. Raising the
 * preload of one made earlier sends the request in the same task, as the finger lands.
 */
const ready = new Map<string, HTMLVideoElement>();

/** How many offers stand for each address (a list and a button may offer the same one). */
const offers = new Map<string, number>();

/** Addresses on offer at once; a longer list has its first ones made ready. */
const MAX_OFFERED = 4;

function makeReady(uri: string): void {
  const video = document.createElement('video');
  video.preload = 'none';
  video.src = uri;
  ready.set(uri, video);
}

/** The element made ready for `uri`, now the caller's; null when there is none. */
function takeReady(uri: string): HTMLVideoElement | null {
  const video = ready.get(uri);
  if (video === undefined) return null;
  ready.delete(uri);
  return video;
}

/** A player let go of its element: an address still on offer gets a new one, for the next start. */
function offerAgain(uri: string): void {
  if (offers.has(uri) && !ready.has(uri)) makeReady(uri);
}

/**
 * Makes ready, without loading anything, the direct media a viewer may choose next, so that
 * `preloadMedia` for one of them sends its request at once. Addresses that need hls.js are left
 * out (hls.js makes its own requests). Returns the function that withdraws the offer; an
 * address no other offer stands for then lets its element go.
 */
export function offerMedia(sources: readonly MediaOffer[]): () => void {
  const mine: string[] = [];
  for (const { uri, hls } of sources) {
    if (mine.includes(uri) || needsHlsJs(hls)) continue;
    const standing = offers.get(uri);
    if (standing === undefined && offers.size >= MAX_OFFERED) continue;
    offers.set(uri, (standing ?? 0) + 1);
    // One a player holds now is given back, or replaced, when that player goes.
    if (standing === undefined && !ready.has(uri)) makeReady(uri);
    mine.push(uri);
  }
  let withdrawn = false;
  return () => {
    if (withdrawn) return;
    withdrawn = true;
    for (const uri of mine) {
      const left = (offers.get(uri) ?? 1) - 1;
      if (left > 0) {
        offers.set(uri, left);
        continue;
      }
      offers.delete(uri);
      const video = takeReady(uri);
      if (video === null) continue;
      video.removeAttribute('src');
      video.load();
    }
  };
}

/** A player opened by `preloadMedia` that its screen has not taken yet. */
let preloaded: {
  readonly uri: string;
  readonly hls: boolean;
  readonly player: WebMediaPlayer;
  readonly requested: Promise<void>;
  readonly expiry: ReturnType<typeof setTimeout>;
} | null = null;

function takePreloaded(): NonNullable<typeof preloaded> | null {
  const taken = preloaded;
  preloaded = null;
  if (taken !== null) clearTimeout(taken.expiry);
  return taken;
}

function dropPreloaded(): void {
  takePreloaded()?.player.release();
}

function openPlayer(uri: string, hls: boolean): WebMediaPlayer {
  return new WebMediaPlayer(needsHlsJs(hls) ? uri : null, uri);
}

/**
 * Starts loading an address the playback screen is about to open, in the tap that opens it: the
 * screen's `createMediaPlayer` for the same address takes this player over. One at a time; an
 * earlier one not taken is released.
 */
export function preloadMedia(uri: string, { hls }: MediaSourceOptions): Promise<void> {
  const waiting = takePreloaded();
  // Asked again for the same address (a press, then its release): the load already under way goes on.
  if (waiting !== null && waiting.uri === uri && waiting.hls === hls) {
    preloaded = { ...waiting, expiry: setTimeout(dropPreloaded, PRELOAD_CLAIM_MS) };
    return waiting.requested;
  }
  waiting?.player.release();
  const player = openPlayer(uri, hls);
  const requested = player.requested();
  const expiry = setTimeout(dropPreloaded, PRELOAD_CLAIM_MS);
  preloaded = { uri, hls, player, requested, expiry };
  return requested;
}

/** Opens the browser's video element on an address; HLS natively where the browser can, else through hls.js. */
export function createMediaPlayer(
  uri: string,
  { hls, autoplay = false }: MediaSourceOptions,
): MediaPlayer {
  const waiting = takePreloaded();
  const adopted = waiting !== null && waiting.uri === uri && waiting.hls === hls;
  if (!adopted) waiting?.player.release();
  const player = adopted ? waiting.player : openPlayer(uri, hls);
  // The screen's player only: a preload whose screen never comes stays silent.
  if (autoplay) player.start();
  return player;
}

/** The player's picture, stretched to fill the box unless asked to keep its shape. */
export function MediaSurface(props: MediaSurfaceProps) {
  const { player, style, testID, keepAspect = false, pictureInPicture = false } = props;
  const { onPictureInPictureChange, ref: handle } = props;
  const box = useRef<View>(null);
  const video = player instanceof WebMediaPlayer ? player.element : null;

  // Before the paint, so no frame shows the box without its picture.
  useLayoutEffect(() => {
    // On the web a View's ref is its DOM element.
    const host = box.current as unknown as HTMLElement | null;
    if (video === null || host === null) return;
    host.appendChild(video);
    return () => {
      if (video.parentNode === host) host.removeChild(video);
    };
  }, [video]);

  useLayoutEffect(() => {
    if (player instanceof WebMediaPlayer) player.present(keepAspect, pictureInPicture);
  }, [player, keepAspect, pictureInPicture]);

  const changed = useRef(onPictureInPictureChange);
  useEffect(() => {
    changed.current = onPictureInPictureChange;
  }, [onPictureInPictureChange]);
  useEffect(() => {
    if (video === null) return;
    const onEnter = () => changed.current?.(true);
    const onLeave = () => changed.current?.(false);
    video.addEventListener('enterpictureinpicture', onEnter);
    video.addEventListener('leavepictureinpicture', onLeave);
    return () => {
      video.removeEventListener('enterpictureinpicture', onEnter);
      video.removeEventListener('leavepictureinpicture', onLeave);
    };
  }, [video]);

  useImperativeHandle(
    handle,
    () => ({
      async startPictureInPicture() {
        await video?.requestPictureInPicture();
      },
      async stopPictureInPicture() {
        if (typeof document !== 'undefined' && document.pictureInPictureElement) {
          await document.exitPictureInPicture();
        }
      },
    }),
    [video],
  );

  if (video === null) return null;
  return <View ref={box} style={style} testID={testID} />;
}
