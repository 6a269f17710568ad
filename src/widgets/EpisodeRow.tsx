/*
 * Draws one tappable line of an episode list and hands the episode back to its parent on a tap or
 * a long press. It keeps no state: picture address, name and overview are read from the episode at
 * each render, with empty text for a missing name or overview. The memo wrapper skips a render
 * when the episode and both callbacks are the same references, so an episode changed in place does
 * not redraw the row by itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { Episode } from '@/models/Episode';
import { keepLiftAfterLongPress } from '@/platform/TouchRelease';

import { useAppTheme } from './AppTheme';
import { ICON_SIZE } from './materialMetrics';
import { RetryImage } from './RetryImage';

/** The still picture of a row: 92 by 52, corners rounded by 10. */
const STILL_WIDTH = 92;
/**
 * With the row's padding of 8 above and below, the picture makes the row at least 52 + 16 = 68
 * high.
 */
const STILL_HEIGHT = 52;
const STILL_RADIUS = 10;

/**
 * Both callbacks receive the episode, so a parent can give the same two functions to all rows
 * instead of a new closure for each, which would defeat the memo.
 */
export interface EpisodeRowProps {
  readonly episode: Episode;
  readonly onPress: (episode: Episode) => void;
  readonly onLongPress: (episode: Episode) => void;
}

/** One episode of the season list: still picture, name, overview, play mark. */
export const EpisodeRow = memo(function EpisodeRow({
  episode,
  onPress,
  onLongPress,
}: EpisodeRowProps) {
  const theme = useAppTheme();
  return (
    <TouchableRipple
      style={styles.row}
      rippleColor={theme.app?.splash}
      onPress={() => onPress(episode)}
      onLongPress={(event) => {
        // The dialog this opens must not take the lift of the same finger for a tap outside it.
        keepLiftAfterLongPress(event);
        onLongPress(episode);
      }}
      accessibilityRole="button"
      accessibilityLabel={episode.name ?? ''}
      testID="episode-row"
    >
      <View style={styles.content}>
        <Still uri={episode.getStill()} />
        <View style={styles.texts}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
            {episode.name ?? ''}
          </Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.subtitle}>
            {episode.overview ?? ''}
          </Text>
        </View>
        <MaterialIcons name="play-circle-outline" size={ICON_SIZE} color="#FFFFFF" />
      </View>
    </TouchableRipple>
  );
});

/**
 * The frame fixes the size and clips the picture to its rounded corners; the image itself gets
 * only its address.
 */
function Still({ uri }: { uri: string }) {
  return (
    <View style={styles.still}>
      <RetryImage uri={uri} />
    </View>
  );
}

/**
 * The texts' flex of 1 takes the width left between picture and play mark, which cuts long lines
 * off with an ellipsis and keeps the mark at the right edge.
 */
const styles = StyleSheet.create({
  content: { flexDirection: 'row', alignItems: 'center' },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255, 255, 255, 0.5)',
  },
  still: {
    width: STILL_WIDTH,
    height: STILL_HEIGHT,
    borderRadius: STILL_RADIUS,
    overflow: 'hidden',
  },
  texts: { flex: 1, marginHorizontal: 16 },
  title: { color: '#FFFFFF', fontSize: 16 },
  subtitle: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 14 },
});
