import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from '@/platform/Image';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Motion } from '@/helpers/Motion';

import { useImageLoad } from './useImageLoad';
import { ICON_SIZE } from './materialMetrics';

/** Fade-in of the arrived picture, before the time dilation. */
const FADE_IN_MS = 300;
/** Default size of a Material icon. */

/**
 * A picture cropped to fill the box it is put in: a spinner while it loads, and a refresh mark
 * that loads it again on a tap when it fails. The box clips and sizes it.
 */
export function RetryImage({ uri }: { uri: string }) {
  const { state, attempt, onLoad, onError, retry } = useImageLoad(uri);
  return (
    <>
      {state === 'failed' ? (
        <Pressable
          style={styles.centre}
          onPress={retry}
          accessibilityRole="button"
          accessibilityLabel="Retry"
          testID="retry-image-retry"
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
          onLoad={onLoad}
          onError={onError}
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
