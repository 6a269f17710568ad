import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from '@/platform/Image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { Motion } from '@/helpers/Motion';

import { useAppTheme } from './AppTheme';
import { ICON_SIZE } from './materialMetrics';
import { Spinner } from './Spinner';
import { useImageLoad } from './useImageLoad';

/** Corner radius of every poster. */
export const POSTER_RADIUS = 10;
/** The fade-in of an arrived image, before the time dilation. */
const FADE_IN_MS = 300;
/** Stroke of the loading indicator. */
const LOADING_STROKE = 4;
/** Default size of a Material icon. */

export interface PosterImageProps {
  imageUrl: string;
  /** Shared-element tag of this rounded image layer. */
  tag?: string;
  /** What a failed load offers: just the error mark, or a refresh mark that reloads on a tap. */
  onFailure: 'mark' | 'retry';
}

/**
 * The rounded image layer of the poster tiles: cached network image scaled to cover, a spinner
 * while it loads, a failure mark, and a fade-in when it arrives. When `tag` is given this layer
 * is the shared element under it (Reanimated's `sharedTransitionTag`; `nativeID` carries the
 * same tag so it can be found on every platform, including the web where transitions are off).
 */
export const PosterImage = memo(function PosterImage({
  imageUrl,
  tag,
  onFailure,
}: PosterImageProps) {
  const theme = useAppTheme();
  const { state, loadable, attempt, onLoadStart, onLoad, onError, retry } = useImageLoad(imageUrl);
  const iconColor = theme.app?.icons ?? theme.colors.onSurface;

  return (
    <Animated.View
      sharedTransitionTag={tag}
      nativeID={tag}
      testID="poster-image"
      style={styles.layer}
    >
      {loadable && (
        <Image
          key={attempt}
          source={{ uri: imageUrl }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          contentPosition="center"
          cachePolicy="memory-disk"
          transition={{ duration: Motion.scale(FADE_IN_MS), timing: 'ease-in-out' }}
          onLoadStart={onLoadStart}
          onLoad={onLoad}
          onError={onError}
          accessible={false}
        />
      )}
      {state === 'loading' && (
        <View style={styles.centre} pointerEvents="none">
          <Spinner strokeWidth={LOADING_STROKE} testID="poster-loading" />
        </View>
      )}
      {state === 'failed' && onFailure === 'mark' && (
        <View style={styles.centre} pointerEvents="none" testID="poster-failed">
          <MaterialIcons name="error" size={ICON_SIZE} color={iconColor} />
        </View>
      )}
      {state === 'failed' && onFailure === 'retry' && (
        <Pressable
          style={styles.centre}
          onPress={retry}
          testID="poster-retry"
          accessibilityRole="button"
          accessibilityLabel="Reload image"
        >
          <MaterialIcons name="refresh" size={ICON_SIZE} color={iconColor} />
        </Pressable>
      )}
    </Animated.View>
  );
});

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  layer: { ...fill, borderRadius: POSTER_RADIUS, overflow: 'hidden' },
  centre: { ...fill, alignItems: 'center', justifyContent: 'center' },
});
