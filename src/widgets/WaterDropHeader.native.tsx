import Animated, { interpolate, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { MAX_HEADER_OFFSET } from './pullGesture';
import type { RefreshController } from './RefreshController';
import { ARC_TURN_DEGREES, DISC_SIZE, NECK_MIN_SHARE, WaterDrop } from './WaterDrop';

type Props = {
  /** Distance of the disc's lower edge below the top edge, driven by the drag. */
  offset: SharedValue<number>;
  /** How far below the frame's top the drop starts: the part a bar over the content hides. */
  inset: SharedValue<number>;
  controller: RefreshController;
};

/** The water-drop header on devices, its drop moved by shared values on the UI thread. */
export function WaterDropHeader({ offset, inset, controller }: Props) {
  const header = useAnimatedStyle(() => ({ transform: [{ translateY: inset.get() }] }));
  const disc = useAnimatedStyle(() => ({
    opacity: offset.get() > 0 ? 1 : 0,
    transform: [{ translateY: offset.get() - DISC_SIZE }],
  }));
  const neck = useAnimatedStyle(() => {
    const stretch = interpolate(offset.get(), [0, MAX_HEADER_OFFSET], [1, NECK_MIN_SHARE], 'clamp');
    const width = DISC_SIZE * stretch;
    return {
      width,
      height: Math.max(0, offset.get() - DISC_SIZE / 2),
      borderBottomLeftRadius: width / 2,
      borderBottomRightRadius: width / 2,
    };
  });
  const arc = useAnimatedStyle(() => ({
    transform: [{ rotate: `${(offset.get() / MAX_HEADER_OFFSET) * ARC_TURN_DEGREES}deg` }],
  }));

  return (
    <WaterDrop View={Animated.View} motion={{ header, neck, disc, arc }} controller={controller} />
  );
}
