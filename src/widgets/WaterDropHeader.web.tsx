import { useMemo } from 'react';
import { Animated } from 'react-native';

import { MAX_HEADER_OFFSET } from './pullGesture';
import type { RefreshController } from './RefreshController';
import { ARC_TURN_DEGREES, DISC_SIZE, NECK_MIN_SHARE, WaterDrop } from './WaterDrop';

/** An offset this small already shows the disc: it is hidden only while fully up. */
const SHOWN_FROM = 0.01;

type Props = {
  /** Distance of the disc's lower edge below the top edge, driven by the drag. */
  offset: Animated.Value;
  /** How far below the frame's top the drop starts: the part a bar over the content hides. */
  inset: Animated.Value;
  controller: RefreshController;
};

/** The drop's moving styles, each a mapping of the offset that react-native-web applies. */
function dropMotion(offset: Animated.Value, inset: Animated.Value) {
  const neckWidth = offset.interpolate({
    inputRange: [0, MAX_HEADER_OFFSET],
    outputRange: [DISC_SIZE, DISC_SIZE * NECK_MIN_SHARE],
    extrapolate: 'clamp',
  });
  const neckRadius = Animated.multiply(neckWidth, 0.5);
  return {
    header: { transform: [{ translateY: inset }] },
    neck: {
      width: neckWidth,
      // Grows with the offset once the disc's middle has left the edge.
      height: offset.interpolate({
        inputRange: [DISC_SIZE / 2, DISC_SIZE / 2 + 1],
        outputRange: [0, 1],
        extrapolateLeft: 'clamp',
      }),
      borderBottomLeftRadius: neckRadius,
      borderBottomRightRadius: neckRadius,
    },
    disc: {
      opacity: offset.interpolate({
        inputRange: [0, SHOWN_FROM],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
      transform: [{ translateY: Animated.add(offset, -DISC_SIZE) }],
    },
    arc: {
      transform: [
        {
          rotate: offset.interpolate({
            inputRange: [0, MAX_HEADER_OFFSET],
            outputRange: ['0deg', `${ARC_TURN_DEGREES}deg`],
          }),
        },
      ],
    },
  };
}

/**
 * The water-drop header in browsers, its drop moved by react-native-web's animated values
 * (which leave the list under it alone).
 */
export function WaterDropHeader({ offset, inset, controller }: Props) {
  const motion = useMemo(() => dropMotion(offset, inset), [offset, inset]);
  return <WaterDrop View={Animated.View} motion={motion} controller={controller} />;
}
