import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { Motion } from '@/helpers/Motion';
import { Image, isPictureHeld } from '@/platform/Image';

import { ICON_SIZE } from './materialMetrics';
import { Spinner } from './Spinner';
import { useImageLoad } from './useImageLoad';

/** Fade-in of an arrived picture, before the time dilation. */
const FADE_IN_MS = 300;
/** Stroke of the loading spinner. */
const SPINNER_STROKE = 4;

/** Test ids of the layers, so each screen's tests can find its own. */
export interface RemoteImageIds {
  readonly image?: string;
  readonly loading?: string;
  readonly failed?: string;
  readonly retry?: string;
}

export interface RemoteImageProps {
  /** The server's address of the picture; an empty one is failed from the start. */
  uri: string;
  fit?: ComponentProps<typeof Image>['contentFit'];
  /** A bundled picture shown over the box while loading, instead of the spinner. */
  placeholder?: number;
  /** What a failed load offers: a refresh mark that loads it again on a tap, or just the error mark. */
  onFailure?: 'retry' | 'mark';
  iconColor?: string;
  retryLabel?: string;
  /** Asks the browser to fetch at once instead of waiting for layout (the first carousel page). */
  eager?: boolean;
  /**
   * Fetched as soon as it is built, at the usual priority, instead of when it nears the view: for
   * a list that builds rows ahead of the view while it is still, so that their pictures have
   * arrived by the time a fling brings them in.
   */
  ahead?: boolean;
  /** Where the loading and failure layers sit; the whole box unless given. */
  overlayStyle?: StyleProp<ViewStyle>;
  ids?: RemoteImageIds;
}

/**
 * A server picture filling the box it is put in: a spinner or a placeholder picture while it
 * loads, a fade-in when it arrives, and on failure a refresh mark that loads it again (or an
 * error mark). The box sizes and clips it. Every picture shares one cache policy: memory and
 * disk on devices, the HTTP cache in browsers.
 */
export const RemoteImage = memo(function RemoteImage({
  uri,
  fit = 'cover',
  placeholder,
  onFailure = 'retry',
  iconColor = '#FFFFFF',
  retryLabel = 'Reload image',
  eager = false,
  ahead = false,
  overlayStyle,
  ids = {},
}: RemoteImageProps) {
  const { state, loadable, attempt, onLoadStart, onLoad, onError, retry } = useImageLoad(
    uri,
    isPictureHeld(uri),
  );
  const overlay = [styles.centre, overlayStyle];
  return (
    <>
      {loadable && state !== 'failed' && (
        <Image
          key={`${uri}#${attempt}`}
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={fit}
          contentPosition="center"
          cachePolicy="memory-disk"
          priority={eager ? 'high' : 'normal'}
          loading={eager || ahead ? 'eager' : undefined}
          transition={{ duration: Motion.scale(FADE_IN_MS), timing: 'ease-in-out' }}
          onLoadStart={onLoadStart}
          onLoad={onLoad}
          onError={onError}
          accessible={false}
          pointerEvents="none"
          testID={ids.image}
        />
      )}
      {state === 'loading' &&
        (placeholder === undefined ? (
          <View style={overlay} pointerEvents="none" testID={ids.loading}>
            <Spinner strokeWidth={SPINNER_STROKE} />
          </View>
        ) : (
          <View style={[styles.fill, overlayStyle]} pointerEvents="none" testID={ids.loading}>
            <Image
              source={placeholder}
              style={StyleSheet.absoluteFill}
              contentFit={fit}
              accessible={false}
            />
          </View>
        ))}
      {state === 'failed' && onFailure === 'mark' && (
        <View style={overlay} pointerEvents="none" testID={ids.failed}>
          <MaterialIcons name="error" size={ICON_SIZE} color={iconColor} />
        </View>
      )}
      {state === 'failed' && onFailure === 'retry' && (
        <Pressable
          style={overlay}
          onPress={retry}
          accessibilityRole="button"
          accessibilityLabel={retryLabel}
          testID={ids.retry}
        >
          <MaterialIcons name="refresh" size={ICON_SIZE} color={iconColor} />
        </Pressable>
      )}
    </>
  );
});

const styles = StyleSheet.create({
  fill: StyleSheet.absoluteFill,
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
