import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { PointerPull } from './PointerPull';
import { PullFooter } from './PullFooter';
import { FOOTER_HEIGHT, HEADER_REST_OFFSET } from './pullGesture';
import type { PullFlag } from './PullSession';
import {
  SPRING_BACK_MS,
  usePullFrame,
  type FrameValue,
  type PullToRefreshFrameProps,
} from './usePullFrame';
import { WaterDropHeader } from './WaterDropHeader.web';

/** The ease of the header's and content's moves, as on devices. */
const EASE = Easing.inOut(Easing.quad);

function flag(initial: boolean): PullFlag {
  let value = initial;
  return {
    get: () => value,
    set: (next) => {
      value = next;
    },
  };
}

function animatedFrameValue(value: Animated.Value): FrameValue {
  return {
    // Setting a value stops a move under way, which then does not report its end.
    set: (next) => value.setValue(next),
    animateTo: (next, ms, done) =>
      Animated.timing(value, {
        toValue: next,
        duration: ms,
        easing: EASE,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished) done?.();
      }),
  };
}

/** The values a frame animates, made once for its life. */
function frameValues() {
  const header = new Animated.Value(0);
  const shift = new Animated.Value(0);
  const inset = new Animated.Value(0);
  return {
    header,
    shift,
    inset,
    headerValue: animatedFrameValue(header),
    shiftValue: animatedFrameValue(shift),
    insetValue: animatedFrameValue(inset),
    flags: {
      atTop: flag(true),
      atEnd: flag(true),
      canPullDown: flag(false),
      canPullUp: flag(false),
    },
    contentStyle: { transform: [{ translateY: Animated.multiply(shift, -1) }] },
    footerStyle: {
      transform: [
        {
          translateY: shift.interpolate({
            inputRange: [0, 1],
            outputRange: [FOOTER_HEIGHT, FOOTER_HEIGHT - 1],
          }),
        },
      ],
    },
  };
}

/**
 * The pull-to-refresh / load-more machinery around one scrolling view in browsers: the drag
 * followed through pointer events on the frame while the browser scrolls the list, the
 * water-drop header, the load-more footer and the starting of refreshes and loads. Drags move
 * animated values only; the frame itself never re-renders for a drag or a status change, so
 * the list inside keeps its cells.
 */
export function PullToRefreshFrame({
  style,
  testID,
  children,
  ...options
}: PullToRefreshFrameProps) {
  const [values] = useState(frameValues);
  const { session, binding, frameRef, measureCover } = usePullFrame(
    options,
    values.flags,
    values.headerValue,
    values.insetValue,
  );

  useEffect(() => {
    const element = frameRef.current as unknown as HTMLElement | null;
    if (!element) return;
    const drag = new PointerPull({
      flags: values.flags,
      session,
      header: values.headerValue,
      shift: values.shiftValue,
      springBackMs: SPRING_BACK_MS,
      restOffset: HEADER_REST_OFFSET,
    });
    return drag.attach(element);
  }, [frameRef, session, values]);

  // Browsers send no drag events to the list; a finger on the frame stands in for them.
  const touch = useMemo(
    () => ({
      onTouchStart: () => session.setDragging(true),
      onTouchEnd: () => session.setDragging(false),
      onTouchCancel: () => session.setDragging(false),
    }),
    [session],
  );

  return (
    <View
      ref={frameRef}
      onLayout={measureCover}
      style={[styles.frame, style]}
      testID={testID}
      {...touch}
    >
      <Animated.View style={[styles.content, values.contentStyle]}>
        {children(binding)}
      </Animated.View>
      <Animated.View style={[styles.dragFooter, values.footerStyle]} pointerEvents="none">
        <PullFooter controller={options.controller} place="drag" />
      </Animated.View>
      <WaterDropHeader
        offset={values.header}
        inset={values.inset}
        controller={options.controller}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // A drag with the mouse pulls the list rather than selecting the text under it.
  frame: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  content: { flex: 1 },
  dragFooter: { position: 'absolute', left: 0, right: 0, bottom: 0, height: FOOTER_HEIGHT },
});
