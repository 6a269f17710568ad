import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Motion } from '@/helpers/Motion';
import type { Episode } from '@/models/Episode';

/** The still picture of a row: 92 by 52, corners rounded by 10. */
const STILL_WIDTH = 92;
const STILL_HEIGHT = 52;
const STILL_RADIUS = 10;
/** Fade-in of the arrived picture, before the time dilation. */
const FADE_IN_MS = 300;
const ICON_SIZE = 24;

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
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPress(episode)}
      onLongPress={() => onLongPress(episode)}
      accessibilityRole="button"
      accessibilityLabel={episode.name ?? ''}
      testID="episode-row"
    >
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
    </Pressable>
  );
});

function Still({ uri }: { uri: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [attempt, setAttempt] = useState(0);
  return (
    <View style={styles.still}>
      {state === 'failed' ? (
        <Pressable
          style={styles.centre}
          onPress={() => {
            setState('loading');
            setAttempt((n) => n + 1);
          }}
          accessibilityRole="button"
          accessibilityLabel="Retry"
        >
          <MaterialIcons name="refresh" size={ICON_SIZE} color="#FFFFFF" />
        </Pressable>
      ) : (
        <Image
          key={attempt}
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          transition={{ duration: Motion.scale(FADE_IN_MS), timing: 'ease-in-out' }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          accessible={false}
        />
      )}
      {state === 'loading' ? (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator size="small" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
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
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginHorizontal: 16 },
  title: { color: '#FFFFFF', fontSize: 16 },
  subtitle: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 14 },
});
