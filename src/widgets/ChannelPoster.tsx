import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { Motion } from '@/helpers/Motion';

/** The channel picture is a 160 by 160 square with corners rounded by 10. */
export const CHANNEL_POSTER_SIZE = 160;
const CORNER_RADIUS = 10;
/** Fade-in of the arrived picture, before the time dilation. */
const FADE_IN_MS = 300;
const ICON_SIZE = 24;

/** A live channel's own picture: cropped to fill, spinner while loading, tap to reload on failure. */
export function ChannelPoster({ imageUrl, tag }: { imageUrl: string; tag?: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [attempt, setAttempt] = useState(0);
  return (
    <Animated.View
      sharedTransitionTag={tag}
      nativeID={tag}
      style={styles.box}
      testID="channel-poster"
    >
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
          source={{ uri: imageUrl }}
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
          <ActivityIndicator />
        </View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: CHANNEL_POSTER_SIZE,
    height: CHANNEL_POSTER_SIZE,
    borderRadius: CORNER_RADIUS,
    overflow: 'hidden',
    margin: 10,
  },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
