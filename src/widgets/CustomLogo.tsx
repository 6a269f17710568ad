import { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '@/helpers/Api';
import { Screen } from '@/helpers/Screen';
import { Image, type ImageLoadEventData } from '@/platform/Image';
import { SettingsProvider } from '@/providers/SettingsProvider';

import { useScreen } from './useScreen';

/** A failed logo download is tried again this many times. */
export const LOGO_MAX_RETRIES = 5;
/** Wait before the first retry; each later wait is LOGO_RETRY_FACTOR times longer. */
export const LOGO_FIRST_RETRY_DELAY_MS = 500;
export const LOGO_RETRY_FACTOR = 1.5;
/** One download attempt that has not finished by then counts as failed. */
export const LOGO_ATTEMPT_TIMEOUT_MS = 5_000;
/** The one logo type drawn as a vector image; the comparison is exact ("SVG" is raster). */
const VECTOR_TYPE = 'svg';

/** The wait before retry number `retry` (1-based). */
export function logoRetryDelayMs(retry: number): number {
  return LOGO_FIRST_RETRY_DELAY_MS * LOGO_RETRY_FACTOR ** (retry - 1);
}

export interface LogoTypeSource {
  logoType(): Promise<string | undefined>;
}

export interface CustomLogoProps {
  /** Where the logo type comes from; a fresh `SettingsProvider` unless a test gives one. */
  readonly source?: LogoTypeSource;
}

type LogoKind = 'none' | 'vector' | 'raster';

/** The app's logo as the content server publishes it, as a vector or raster image by its type. */
export function CustomLogo({ source }: CustomLogoProps) {
  const [kind, setKind] = useState<LogoKind>('none');
  const asked = useRef<LogoTypeSource | null>(null);

  useEffect(() => {
    let open = true;
    // One lookup per logo: a change of type shows at the next creation.
    asked.current ??= source ?? new SettingsProvider();
    asked.current.logoType().then(
      (type) => {
        if (!open) return;
        if (type === undefined || type === '') setKind('none');
        else setKind(type === VECTOR_TYPE ? 'vector' : 'raster');
      },
      () => {
        if (open) setKind('none');
      },
    );
    return () => {
      open = false;
    };
  }, [source]);

  const metrics = useScreen();
  if (kind === 'none') return <View testID="custom-logo-empty" />;
  return <RetryingLogo kind={kind} height={Screen.logoSize(metrics)} />;
}

/** Width over height before the picture told its own; a square until then. */
const DEFAULT_ASPECT = 1;

type Attempt = {
  readonly number: number;
  readonly phase: 'loading' | 'loaded' | 'waiting' | 'gaveUp';
};
type AttemptEvent = 'failed' | 'retry' | 'loaded';

function nextAttempt(a: Attempt, event: AttemptEvent): Attempt {
  switch (event) {
    case 'loaded':
      return a.phase === 'loading' ? { ...a, phase: 'loaded' } : a;
    case 'failed':
      if (a.phase !== 'loading') return a;
      return { ...a, phase: a.number >= LOGO_MAX_RETRIES ? 'gaveUp' : 'waiting' };
    case 'retry':
      return a.phase === 'waiting' ? { number: a.number + 1, phase: 'loading' } : a;
  }
}

function RetryingLogo({ kind, height }: { kind: 'vector' | 'raster'; height: number }) {
  const [attempt, dispatch] = useReducer(nextAttempt, { number: 0, phase: 'loading' });
  const [aspect, setAspect] = useState(DEFAULT_ASPECT);

  // The time limit of the current attempt, and the wait before the next; both end with the logo,
  // so nothing retries after the screen closed.
  useEffect(() => {
    if (attempt.phase === 'loading') {
      const limit = setTimeout(() => dispatch('failed'), LOGO_ATTEMPT_TIMEOUT_MS);
      return () => clearTimeout(limit);
    }
    if (attempt.phase === 'waiting') {
      const wait = setTimeout(() => dispatch('retry'), logoRetryDelayMs(attempt.number + 1));
      return () => clearTimeout(wait);
    }
  }, [attempt]);

  if (attempt.phase === 'gaveUp') return <View testID="custom-logo-empty" />;
  const onLoad = (event: ImageLoadEventData) => {
    const { width, height: h } = event.source;
    if (width > 0 && h > 0) setAspect(width / h);
    dispatch('loaded');
  };
  return (
    <View style={[styles.box, { height }]}>
      {attempt.phase === 'waiting' ? null : (
        <Image
          key={attempt.number}
          testID={kind === 'vector' ? 'custom-logo-vector' : 'custom-logo-raster'}
          accessibilityLabel="Logo"
          source={{ uri: `${Api.url}image/logo2` }}
          cachePolicy="disk"
          contentFit="contain"
          style={{ height, width: height * aspect }}
          onLoad={onLoad}
          onError={() => dispatch('failed')}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center', alignItems: 'center' },
});
