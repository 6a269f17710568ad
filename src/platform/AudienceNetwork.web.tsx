/**
 * The Audience Network in the browser: a preview interstitial and labelled native-ad blocks
 * that emit the real network's events with its timing rules, so the ad flows can be seen and
 * tested. Mount `<AdOverlayHost />` once at the root; the preview interstitial draws there.
 *
 * Test hooks: `globalThis.__vantoraAds = { noFill: true }` makes loads that start afterwards
 * fail with "error" (no fill); `globalThis.__vantoraClock` speeds up the waits (see Clock).
 * Every interstitial event is recorded in `globalThis.__vantoraAdEvents` with its time.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type {
  AdValues,
  AudienceNetworkAdapter,
  FacebookInterstitialAd,
  InterstitialEvent,
  InterstitialListener,
  NativeAdViewProps,
} from './AudienceNetwork.types';
import { Clock } from './Clock';

export * from './AudienceNetwork.types';

/** Simulated time the network takes to fill a request. */
export const FILL_DELAY_MS = 1000;
/** The Audience Network's error code for "no fill". */
const NO_FILL_CODE = 1001;

export interface AdEventRecord {
  event: InterstitialEvent;
  placementId: string;
  /** `Date.now()` when the event was emitted. */
  at: number;
}

function record(entry: AdEventRecord): void {
  const g = globalThis as { __vantoraAdEvents?: AdEventRecord[] };
  (g.__vantoraAdEvents ??= []).push(entry);
}

function noFill(): boolean {
  return (globalThis as { __vantoraAds?: { noFill?: unknown } }).__vantoraAds?.noFill === true;
}

/** The one preview interstitial on screen, if any. */
interface Showing {
  placementId: string;
  close(): void;
  click(): void;
}

let showing: Showing | null = null;
const subscribers = new Set<() => void>();

function setShowing(next: Showing | null): void {
  showing = next;
  subscribers.forEach((notify) => notify());
}

function subscribe(notify: () => void): () => void {
  subscribers.add(notify);
  return () => subscribers.delete(notify);
}

function loadInterstitialAd(
  placementId: string,
  listener: InterstitialListener,
): FacebookInterstitialAd {
  let loaded = false;
  let invalidated = false;
  let destroyed = false;
  let onScreen = false;

  const emit = (event: InterstitialEvent, extra: Record<string, string | number> = {}) => {
    if (destroyed) return;
    record({ event, placementId, at: Date.now() });
    const values: AdValues = { placement_id: placementId, invalidated, ...extra };
    listener(event, values);
  };

  const failing = noFill();
  const fill = Clock.setTimeout(() => {
    if (failing) {
      emit('error', { error_code: NO_FILL_CODE, error_message: 'No fill' });
      return;
    }
    loaded = true;
    emit('loaded');
  }, FILL_DELAY_MS);

  const self: Showing = {
    placementId,
    close() {
      if (!onScreen) return;
      onScreen = false;
      invalidated = true;
      if (showing === self) setShowing(null);
      emit('dismissed');
    },
    click() {
      if (onScreen) emit('clicked');
    },
  };

  return {
    async show(delayMs = 0) {
      if (delayMs > 0) await Clock.wait(delayMs);
      if (destroyed || !loaded || invalidated || onScreen || showing !== null) return false;
      onScreen = true;
      setShowing(self);
      emit('displayed');
      emit('logging impression');
      return true;
    },
    destroy() {
      destroyed = true;
      Clock.clearTimeout(fill);
      if (showing === self) setShowing(null);
    },
  };
}

export const AudienceNetwork: AudienceNetworkAdapter = { loadInterstitialAd };

/** Escape stands for the back key: it closes the preview on screen, and nothing else sees it. */
function closeOnEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || showing === null) return;
  event.preventDefault();
  event.stopImmediatePropagation();
  showing.close();
}

/**
 * Draws the preview interstitial while one is shown. Mount once, at the root: the preview is a
 * plain layer over the whole app there, not a modal of its own. A modal sets up its presses and
 * its Escape handling in effects each time it opens, and on a busy page those ran late enough
 * that a preview could not be closed; here the layer's presses work from its first paint, and
 * the Escape listener is in place from the host's mount, long before any preview.
 */
export function AdOverlayHost() {
  const current = useSyncExternalStore(subscribe, () => showing);
  useEffect(() => {
    // A window without DOM events (a test renderer) has no keys to listen to.
    const target = typeof window === 'undefined' ? undefined : window;
    if (typeof target?.addEventListener !== 'function') return;
    target.addEventListener('keydown', closeOnEscape, true);
    return () => target.removeEventListener('keydown', closeOnEscape, true);
  }, []);
  if (!current) return null;
  return (
    <View
      testID="ad-preview-interstitial"
      style={styles.overlay}
      role="dialog"
      aria-modal
      aria-label="Ad preview"
    >
      <Pressable
        testID="ad-preview-body"
        accessibilityRole="button"
        accessibilityLabel="Ad preview"
        onPress={current.click}
        style={styles.body}
      >
        <Text style={styles.heading}>Ad preview</Text>
        <Text style={styles.caption}>Interstitial · {current.placementId}</Text>
      </Pressable>
      <Pressable
        testID="ad-preview-close"
        accessibilityRole="button"
        accessibilityLabel="Close ad"
        onPress={current.close}
        style={styles.close}
        hitSlop={CLOSE_HIT_SLOP}
      >
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
    </View>
  );
}

function PreviewNativeAd({
  placementId,
  height,
  adStyle,
  listener,
  style,
  label,
  testID,
}: NativeAdViewProps & { label: string; testID: string }) {
  const listenerRef = useRef(listener);
  useEffect(() => {
    listenerRef.current = listener;
  }, [listener]);

  useEffect(() => {
    const failing = noFill();
    const base = { placement_id: placementId };
    const timer = Clock.setTimeout(() => {
      if (failing) {
        listenerRef.current('error', {
          ...base,
          error_code: NO_FILL_CODE,
          error_message: 'No fill',
        });
      } else {
        listenerRef.current('loaded', base);
        listenerRef.current('logging impression', base);
      }
    }, FILL_DELAY_MS);
    return () => Clock.clearTimeout(timer);
  }, [placementId]);

  return (
    <View
      testID={testID}
      accessibilityLabel={label}
      style={[styles.native, { height, backgroundColor: adStyle.backgroundColor }, style]}
    >
      <Text style={[styles.nativeTitle, { color: adStyle.titleColor }]}>{label}</Text>
      <Text style={{ color: adStyle.descriptionColor }} numberOfLines={1}>
        {placementId}
      </Text>
      <View
        style={[
          styles.nativeButton,
          { backgroundColor: adStyle.buttonColor, borderColor: adStyle.buttonBorderColor },
        ]}
      >
        <Text style={{ color: adStyle.buttonTitleColor }}>Learn more</Text>
      </View>
    </View>
  );
}

export function NativeAdView(props: NativeAdViewProps) {
  return <PreviewNativeAd {...props} label="Native ad preview" testID="native-ad-preview" />;
}

export function NativeBannerAdView(props: NativeAdViewProps) {
  return (
    <PreviewNativeAd {...props} label="Native banner preview" testID="native-banner-preview" />
  );
}

/** Room around the small close mark so it is easy to hit. */
const CLOSE_HIT_SLOP = 12;
/** Above the screens and their own raised parts (bars, floating buttons). */
const OVERLAY_Z = 1000;
/** Preview colours: a dark sheet, so it reads as an ad over any screen. */
const OVERLAY_BACKGROUND = '#212121';
const OVERLAY_TEXT = '#FFFFFF';

const styles = StyleSheet.create({
  // Over everything the root draws, the whole window.
  overlay: { ...StyleSheet.absoluteFill, zIndex: OVERLAY_Z, backgroundColor: OVERLAY_BACKGROUND },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { color: OVERLAY_TEXT, fontSize: 28, fontWeight: 'bold' },
  caption: { color: OVERLAY_TEXT, marginTop: 8 },
  close: { position: 'absolute', top: 16, right: 16, padding: 8 },
  closeText: { color: OVERLAY_TEXT, fontSize: 24 },
  native: { width: '100%', padding: 8, justifyContent: 'space-between', overflow: 'hidden' },
  nativeTitle: { fontWeight: 'bold' },
  nativeButton: {
    alignSelf: 'flex-end',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
  },
});
