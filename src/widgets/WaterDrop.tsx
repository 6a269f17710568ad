import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentType, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { MAX_HEADER_OFFSET } from './pullGesture';
import type { RefreshController } from './RefreshController';
import { useRefreshStatus } from './useRefreshStatus';

/** Diameter of the disc that drops from the top edge. */
export const DISC_SIZE = 40;
/** The drop's neck narrows to this share of the disc as it stretches. */
export const NECK_MIN_SHARE = 0.35;
/** The arc turns this many degrees over a full pull. */
export const ARC_TURN_DEGREES = 270;
/** Size of the white arc drawn on the disc. */
const ARC_SIZE = 24;

/** The parts of the drop that move with the offset, each as its platform animates a style. */
export type DropMotion<S> = { header: S; neck: S; disc: S; arc: S };

/** The platform's animated view, which takes the moving styles among plain ones. */
export type DropView<S> = ComponentType<{
  style: (S | StyleProp<ViewStyle>)[];
  pointerEvents?: 'none';
  testID?: string;
  children?: ReactNode;
}>;

type Props<S> = {
  View: DropView<S>;
  motion: DropMotion<S>;
  controller: RefreshController;
};

/**
 * The drawing of the Material water-drop header, the same on every platform: a disc in the
 * theme's primary colour drops from the top edge, joined to it by a neck that stretches like a
 * drop; a white arc spins on it while refreshing. Drawn in front of the content; only the
 * moving styles the platform's header computes change as the drop moves.
 */
export function WaterDrop<S>({ View, motion, controller }: Props<S>) {
  const { colors } = useTheme();
  const { refreshStatus } = useRefreshStatus(controller);
  const refreshing = refreshStatus === 'refreshing';

  return (
    <View style={[styles.header, motion.header]} pointerEvents="none" testID="water-drop-header">
      <View
        style={[
          styles.neck,
          { backgroundColor: colors.primary },
          refreshing && styles.detached,
          motion.neck,
        ]}
      />
      <View
        style={[styles.disc, { backgroundColor: colors.primary }, motion.disc]}
        testID="water-drop-disc"
      >
        {refreshing ? (
          <ActivityIndicator size="small" color="white" testID="refresh-indicator" />
        ) : (
          <View style={[motion.arc]}>
            <MaterialCommunityIcons name="refresh" size={ARC_SIZE} color="white" />
          </View>
        )}
      </View>
    </View>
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
