import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';
import Animated, { interpolate, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { MAX_HEADER_OFFSET } from './pullGesture';
import type { RefreshController } from './RefreshController';
import { useRefreshStatus } from './useRefreshStatus';

/** Diameter of the disc that drops from the top edge. */
const DISC_SIZE = 40;
/** The drop's neck narrows to this share of the disc as it stretches. */
const NECK_MIN_SHARE = 0.35;
/** Size of the white arc drawn on the disc. */
const ARC_SIZE = 24;
/** The arc turns this many degrees over a full pull. */
const ARC_TURN_DEGREES = 270;

type Props = {
  /** Distance of the disc's lower edge below the top edge, driven by the drag. */
  offset: SharedValue<number>;
  /** How far below the frame's top the drop starts: the part a bar over the content hides. */
  inset: SharedValue<number>;
  controller: RefreshController;
};

/**
 * Material water-drop header: a disc in the theme's primary colour drops from the top edge,
 * joined to it by a neck that stretches like a drop; a white arc spins on it while refreshing.
 * Drawn in front of the content and moved only by animated values.
 */
export function WaterDropHeader({ offset, inset, controller }: Props) {
  const { colors } = useTheme();
  const { refreshStatus } = useRefreshStatus(controller);
  const refreshing = refreshStatus === 'refreshing';

  const headerStyle = useAnimatedStyle(() => ({ transform: [{ translateY: inset.get() }] }));
  const discStyle = useAnimatedStyle(() => ({
    opacity: offset.get() > 0 ? 1 : 0,
    transform: [{ translateY: offset.get() - DISC_SIZE }],
  }));
  const neckStyle = useAnimatedStyle(() => {
    const stretch = interpolate(offset.get(), [0, MAX_HEADER_OFFSET], [1, NECK_MIN_SHARE], 'clamp');
    const width = DISC_SIZE * stretch;
    return {
      width,
      height: Math.max(0, offset.get() - DISC_SIZE / 2),
      borderBottomLeftRadius: width / 2,
      borderBottomRightRadius: width / 2,
    };
  });
  const arcStyle = useAnimatedStyle(() => ({
    transform: [{ rotate: `${(offset.get() / MAX_HEADER_OFFSET) * ARC_TURN_DEGREES}deg` }],
  }));

  return (
    <Animated.View
      style={[styles.header, headerStyle]}
      pointerEvents="none"
      testID="water-drop-header"
    >
      <Animated.View
        style={[
          styles.neck,
          { backgroundColor: colors.primary },
          refreshing && styles.detached,
          neckStyle,
        ]}
      />
      <Animated.View
        style={[styles.disc, { backgroundColor: colors.primary }, discStyle]}
        testID="water-drop-disc"
      >
        {refreshing ? (
          <ActivityIndicator size="small" color="white" testID="refresh-indicator" />
        ) : (
          <Animated.View style={arcStyle}>
            <MaterialCommunityIcons name="refresh" size={ARC_SIZE} color="white" />
          </Animated.View>
        )}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: MAX_HEADER_OFFSET,
    alignItems: 'center',
    zIndex: 1,
    elevation: 1,
  },
  neck: { position: 'absolute', top: 0 },
  // While refreshing the disc has come loose from the edge.
  detached: { opacity: 0 },
  disc: {
    position: 'absolute',
    top: 0,
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
