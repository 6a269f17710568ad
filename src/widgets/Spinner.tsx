import { memo, useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { Motion } from '@/helpers/Motion';
import { IS_WEB } from '@/platform/Env';

/** One full turn of the arc at normal speed. */
const TURN_MS = 1000;
/** The standard circular indicator's diameter. */
const DEFAULT_SIZE = 36;
/** The standard indicator's stroke. */
const DEFAULT_STROKE = 4;

export interface SpinnerProps {
  size?: number;
  strokeWidth?: number;
  color?: string;
  testID?: string;
}

/** A circular progress indicator without a value: a three-quarter arc that keeps turning. */
export const Spinner = memo(function Spinner({
  size = DEFAULT_SIZE,
  strokeWidth = DEFAULT_STROKE,
  color,
  testID = 'spinner',
}: SpinnerProps) {
  const theme = useTheme();
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Browsers turn the arc with a CSS animation (below), which costs the page's script nothing.
    if (IS_WEB) return;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: Motion.scale(TURN_MS),
        easing: Easing.linear,
        useNativeDriver: !IS_WEB,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const arc = color ?? theme.colors.primary;
  return (
    <View testID={testID} accessibilityRole="progressbar" style={{ width: size, height: size }}>
      <Animated.View
        style={[
          styles.arc,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            borderWidth: strokeWidth,
            borderTopColor: arc,
            borderRightColor: arc,
            borderBottomColor: arc,
            ...(IS_WEB ? webTurn(Motion.scale(TURN_MS)) : { transform: [{ rotate }] }),
          },
        ]}
      />
    </View>
  );
});

/** The endless turn as react-native-web's CSS animation style (the same as its ActivityIndicator). */
function webTurn(ms: number): ViewStyle {
  return {
    animationDuration: `${ms}ms`,
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle;
}

const styles = StyleSheet.create({
  arc: { borderLeftColor: 'transparent' },
});
