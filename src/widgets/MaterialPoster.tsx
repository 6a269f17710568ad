import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from './AppTheme';
import { POSTER_RADIUS, PosterImage } from './PosterImage';
import { pressInAtOnce } from './pressInAtOnce';
import { useSettings } from './SettingsContext';

/** The HD mark's size and its distance from the top-left corner. */
const HD_SIZE = 30;
const HD_INSET = 5;
/** White at 60 % opacity (alpha 153). */
const HD_COLOR = 'rgba(255, 255, 255, 0.6)';
/** Space between the caption and each edge of its box. */
const CAPTION_PADDING = 5;
/** Black at 45 % opacity (alpha 115) behind the caption's letters. */
const CAPTION_BACKGROUND = 'rgba(0, 0, 0, 0.451)';

export interface MaterialPosterProps {
  /** Shared-element tag of the image (the record's `uniqueId`), or none. */
  tag?: string;
  imageUrl: string;
  title: string;
  /** The HD mark shows only when this is exactly true. */
  hd?: boolean;
  /** Runs on a tap. `onPress` is the same, under React Native's usual name. */
  onTap?: () => void;
  onPress?: () => void;
  /** Runs as a finger lands on the tile, before it is known to be a tap or a scroll. */
  onPressIn?: () => void;
  /** Fetch the picture as soon as the tile is built (see `RemoteImage`'s `ahead`). */
  ahead?: boolean;
}

/**
 * The poster tile of every listing. It fills the box its caller gives it. Memoised: a grid that
 * appends a page re-renders only the new cells, as long as callers pass stable callbacks.
 */
export const MaterialPoster = memo(function MaterialPoster({
  tag,
  imageUrl,
  title,
  hd,
  onTap,
  onPress,
  onPressIn,
  ahead,
}: MaterialPosterProps) {
  const { titleInPoster } = useSettings();
  const theme = useAppTheme();
  return (
    <View style={styles.tile} testID="material-poster">
      <PosterImage imageUrl={imageUrl} tag={tag} onFailure="mark" ahead={ahead} />
      {hd === true && (
        <View testID="poster-hd" style={styles.hd} pointerEvents="none">
          <MaterialIcons name="hd" size={HD_SIZE} color={HD_COLOR} />
        </View>
      )}
      {titleInPoster && (
        <View style={styles.captionBox} pointerEvents="none">
          <Text style={styles.caption} testID="poster-caption">
            <Text style={styles.captionLetters}>{title}</Text>
          </Text>
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onTap ?? onPress}
        onPressIn={onPressIn}
        {...pressInAtOnce}
        android_ripple={{ color: theme.app?.splash, borderless: false }}
        style={styles.tapLayer}
        testID="poster-tap"
      />
    </View>
  );
});

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  // A caption longer than the tile wraps upwards and is clipped by the tile's rounded frame.
  tile: { flex: 1, alignSelf: 'stretch', borderRadius: POSTER_RADIUS, overflow: 'hidden' },
  hd: { position: 'absolute', left: HD_INSET, top: HD_INSET },
  captionBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: CAPTION_PADDING,
    alignItems: 'center',
  },
  caption: { color: '#FFFFFF', fontWeight: '700', textAlign: 'center' },
  captionLetters: { backgroundColor: CAPTION_BACKGROUND },
  tapLayer: { ...fill, borderRadius: POSTER_RADIUS, overflow: 'hidden' },
});
