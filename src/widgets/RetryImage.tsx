import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from '@/platform/Image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Motion } from '@/helpers/Motion';

/** Fade-in of the arrived picture, before the time dilation. */
const FADE_IN_MS = 300;
/** Default size of a Material icon. */
const ICON_SIZE = 24;

/**
 * A picture cropped to fill the box it is put in: a spinner while it loads, and a refresh mark
 * that loads it again on a tap when it fails. The box clips and sizes it.
 */
export function RetryImage({ uri }: { uri: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [attempt, setAttempt] = useState(0);
  return (
    <>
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
    </>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
