import Animated, {
  type SharedValue,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';

import type { MotionScrollViewProps, MotionViewProps } from './ScrollMotion.types';

/** The vertical scroll offset a page shares with the views that follow it. */
export type ScrollOffset = SharedValue<number>;

export function useScrollOffset(): ScrollOffset {
  return useSharedValue(0);
}

/** A vertical scroll view that writes its offset on the UI thread, frame by frame. */
export function MotionScrollView({ offset, ...props }: MotionScrollViewProps<ScrollOffset>) {
  const onScroll = useAnimatedScrollHandler((event) => {
    offset.set(event.contentOffset.y);
  });
  return <Animated.ScrollView {...props} onScroll={onScroll} scrollEventThrottle={16} />;
}

/** A view moved, scaled and faded by `move` of the offset, on the UI thread. */
export function MotionView({ offset, move, style, ...props }: MotionViewProps<ScrollOffset>) {
  const moved = useAnimatedStyle(() => {
    const m = move(offset.value);
    return {
      transform: [
        { translateX: m.translateX ?? 0 },
        { translateY: m.translateY ?? 0 },
        { scale: m.scale ?? 1 },
      ],
      opacity: m.opacity ?? 1,
    };
  });
  return <Animated.View {...props} style={[style, moved]} />;
}
