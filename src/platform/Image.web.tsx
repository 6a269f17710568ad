import type { ImageLoadEventData, ImageProps } from 'expo-image';
import type { SyntheticEvent } from 'react';
import { memo, useCallback } from 'react';
import { Image as BundledImage, StyleSheet, View } from 'react-native';

export type { ImageLoadEventData } from 'expo-image';

/** What the app's pictures use of expo-image's view. */
type WebImageProps = Pick<
  ImageProps,
  | 'style'
  | 'contentFit'
  | 'contentPosition'
  | 'cachePolicy'
  | 'priority'
  | 'loading'
  | 'transition'
  | 'onLoad'
  | 'onError'
  | 'onLoadStart'
  | 'accessible'
  | 'accessibilityLabel'
  | 'pointerEvents'
  | 'testID'
> & { source: ImageProps['source'] };

/** The address of a server picture, or undefined for a bundled one (a module number). */
function remoteAddress(source: ImageProps['source']): string | undefined {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null && !Array.isArray(source)) {
    const { uri } = source as { uri?: unknown };
    return typeof uri === 'string' ? uri : undefined;
  }
  return undefined;
}

/** CSS `object-position` for the content positions the app gives (a keyword or an object). */
function objectPosition(position: ImageProps['contentPosition']): string {
  if (position === undefined || position === 'center') return '50% 50%';
  if (typeof position === 'string') return position.replace(/\bcenter\b/g, '50%');
  const { top, left, bottom, right } = position as Record<string, string | number | undefined>;
  const css = (v: string | number) => (typeof v === 'number' ? `${v}px` : v);
  const x = left !== undefined ? css(left) : right !== undefined ? `right ${css(right)}` : '50%';
  const y = top !== undefined ? css(top) : bottom !== undefined ? `bottom ${css(bottom)}` : '50%';
  return `${x} ${y}`;
}

/**
 * The class of a picture not drawn yet. A class rather than an inline style, so that showing a
 * picture changes no style attribute: what watches a list's layout for moved boxes (its own
 * measuring, a browser extension, a benchmark) need not look again at every arrival.
 */
const WAITING = 'vantora-picture-waiting';

let styleAdded = false;

function addStyle(): void {
  if (styleAdded || typeof document === 'undefined') return;
  styleAdded = true;
  const style = document.createElement('style');
  style.textContent = `img.${WAITING} { opacity: 0; }`;
  document.head.appendChild(style);
}

/**
 * Pictures on their way, and whether each was in the viewport at the last look. One observer
 * for all of them; a picture is watched only until it arrives, or, when it arrives before the
 * first look, until that look says whether it fades in.
 */
const inSight = new WeakMap<Element, boolean>();
/** Arrived pictures waiting for their first look, with the length of the fade they would take. */
const arrivedUnseen = new WeakMap<Element, number>();
let sightObserver: IntersectionObserver | null | undefined;

function sight(): IntersectionObserver | null {
  if (sightObserver === undefined) {
    sightObserver =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver((entries) => {
            for (const entry of entries) {
              const img = entry.target as HTMLImageElement;
              inSight.set(img, entry.isIntersecting);
              const fadeMs = arrivedUnseen.get(img);
              if (fadeMs !== undefined) show(img, entry.isIntersecting ? fadeMs : 0);
            }
          });
  }
  return sightObserver;
}

function stopWatching(img: HTMLImageElement): void {
  sight()?.unobserve(img);
  inSight.delete(img);
  arrivedUnseen.delete(img);
}

/**
 * Shows an arrived picture, fading it in over `fadeMs`. The fade is an opacity animation: no
 * layout or paint work per frame, but the page still restyles the picture in every frame of it.
 */
function show(img: HTMLImageElement, fadeMs: number): void {
  img.classList.remove(WAITING);
  if (fadeMs > 0) img.animate([{ opacity: 0 }, { opacity: 1 }], { duration: fadeMs });
  stopWatching(img);
}

/** A picture in hand when its element is made: drawn at once, with no fade, as on devices. */
function isDrawable(img: HTMLImageElement): boolean {
  return img.complete && img.naturalWidth > 0;
}

/**
 * Addresses of pictures this page has had arrive, newest last; a bounded few, as the browser's
 * memory cache is. One of them is most likely drawn in the frame its element is made.
 */
const held = new Set<string>();
const HELD_MAX = 1_000;

function hold(uri: string): void {
  held.delete(uri);
  held.add(uri);
  if (held.size > HELD_MAX) held.delete(held.values().next().value as string);
}

/** The elements `prefetch` loads pictures through, by address, until each has loaded or failed. */
const fetching = new Map<string, HTMLImageElement>();

/**
 * True when a server picture has already arrived in this page, so a view of it can leave out its
 * loading layer: that layer would be built and dropped again in the frame the picture shows in.
 * A prefetched picture counts as soon as its element is complete: the browser marks it so at
 * once, and fires its load event only in a later task, which waits behind a tap's own events.
 */
export function isPictureHeld(uri: string): boolean {
  if (held.has(uri)) return true;
  const img = fetching.get(uri);
  if (img === undefined || !isDrawable(img)) return false;
  hold(uri);
  return true;
}

/**
 * A server picture in the browser: one `<img>` in the view's first render, under the browser's
 * HTTP cache (its memory cache for a picture already asked for), fading in through the
 * compositor when it arrives.
 *
 * expo-image's browser view is not used for these: it adds its `<img>` in an effect, a render
 * after its own, and re-renders its animation state on load, on the fade's start and on its end,
 * with the fade run as a CSS transition that keeps style dirty on the main thread. On a phone-speed
 * CPU that put the start-up picture about 250 ms after the first frame and cost the catalogue
 * grid most of its dropped frames during a fling (browser benchmarks, 4× CPU slow-down). Bundled
 * pictures (a module number) are drawn by react-native-web's image, below.
 */
function WebImage(props: WebImageProps) {
  const uri = remoteAddress(props.source);
  if (uri !== undefined) return <RemoteWebImage {...props} uri={uri} />;
  if (typeof props.source === 'number') return <BundledWebImage {...props} source={props.source} />;
  // No picture: the box alone.
  return <View style={props.style} pointerEvents={props.pointerEvents} testID={props.testID} />;
}

/** react-native-web's scale modes for the fits the app gives. */
const RESIZE_MODES = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
} as const;

/**
 * A bundled picture (a module number: the home background, the loading animation) through
 * react-native-web's own image, which the first script has anyway. While expo-image's browser
 * view drew these few pictures, all of them centred in their boxes, a cold start downloaded
 * about 9 KiB more script (gzipped) before the first picture (`web_initial_js_kb_gzip`).
 */
function BundledWebImage({
  source,
  style,
  contentFit = 'cover',
  accessible,
  accessibilityLabel,
  pointerEvents,
  testID,
}: WebImageProps & { source: number }) {
  return (
    <View style={[{ overflow: 'hidden' }, style]} pointerEvents={pointerEvents} testID={testID}>
      <BundledImage
        source={source}
        style={StyleSheet.absoluteFill}
        resizeMode={RESIZE_MODES[contentFit]}
        accessible={accessible}
        accessibilityLabel={accessibilityLabel}
      />
    </View>
  );
}

function RemoteWebImage({
  uri,
  style,
  contentFit = 'cover',
  contentPosition,
  priority,
  loading,
  transition,
  onLoad,
  onError,
  accessible,
  accessibilityLabel,
  pointerEvents,
  testID,
}: WebImageProps & { uri: string }) {
  addStyle();
  const fadeMs = typeof transition === 'number' ? transition : (transition?.duration ?? 0);
  // A picture the browser already holds is shown in the frame that makes its element.
  // One still on its way is watched, so that it can arrive without a fade where nobody sees it.
  const mounted = useCallback(
    (img: HTMLImageElement | null) => {
      if (img === null) return;
      if (isDrawable(img)) {
        img.classList.remove(WAITING);
        hold(uri);
        return;
      }
      sight()?.observe(img);
      return () => stopWatching(img);
    },
    [uri],
  );
  const loaded = useCallback(
    (event: SyntheticEvent<HTMLImageElement>) => {
      const img = event.currentTarget;
      // A picture that arrives out of sight (a row built ahead of the view) is simply there
      // when it scrolls in: a fade nobody sees still costs the page style work every frame, in
      // the frames of a fling that starts meanwhile. One that arrives before the first look
      // stays hidden until the look, a frame later, tells which.
      const seen = inSight.get(img);
      if (!img.classList.contains(WAITING)) stopWatching(img);
      else if (seen !== undefined || fadeMs <= 0 || sight() === null) {
        show(img, seen === false ? 0 : fadeMs);
      } else arrivedUnseen.set(img, fadeMs);
      hold(uri);
      onLoad?.({
        source: {
          url: img.currentSrc,
          width: img.naturalWidth,
          height: img.naturalHeight,
          mediaType: null,
        },
        cacheType: 'none',
      } as ImageLoadEventData);
    },
    [fadeMs, onLoad, uri],
  );
  const failed = useCallback(
    (event: SyntheticEvent<HTMLImageElement>) => {
      stopWatching(event.currentTarget);
      onError?.({ error: `Failed to load image from url: ${uri}` });
    },
    [onError, uri],
  );
  return (
    <View
      style={[{ overflow: 'hidden' }, style]}
      accessible={accessible}
      pointerEvents={pointerEvents}
      testID={testID}
    >
      <img
        key={uri}
        ref={mounted}
        src={uri}
        className={WAITING}
        alt={accessibilityLabel ?? (accessible === false ? '' : undefined)}
        loading={loading ?? 'lazy'}
        fetchPriority={priority === 'high' || priority === 'low' ? priority : 'auto'}
        onLoad={loaded}
        onError={failed}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: '100%',
          height: '100%',
          objectFit: contentFit,
          objectPosition: objectPosition(contentPosition),
        }}
      />
    </View>
  );
}

/**
 * Asks the browser for a picture ahead of its view; true once it has arrived. The cache policy
 * is the browser's own here.
 */
function prefetch(
  urls: string | string[],
  _cachePolicy?: ImageProps['cachePolicy'],
): Promise<boolean> {
  const list = Array.isArray(urls) ? urls : [urls];
  return Promise.all(
    list.map(
      (url) =>
        new Promise<boolean>((resolve) => {
          const img = new window.Image();
          const settle = (arrived: boolean) => {
            if (fetching.get(url) === img) fetching.delete(url);
            if (arrived) hold(url);
            resolve(arrived);
          };
          img.onload = () => settle(true);
          img.onerror = () => settle(false);
          fetching.set(url, img);
          img.src = url;
        }),
    ),
  ).then((all) => all.every(Boolean));
}

export const Image = Object.assign(memo(WebImage), { prefetch });
