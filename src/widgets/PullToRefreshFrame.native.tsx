/*
 * Turns one drag on the frame into motion on the UI thread. Each pan update passes the finger's
 * travel and the edge and permission flags to `movePull`, and the shared values it sets move the
 * header, content and footer through animated styles. Letting go passes the last pull state to
 * `releasePull`, which decides where the header eases to and whether a refresh or load starts.
 * Session methods run on the JS thread, so the gesture reaches them through `scheduleOnRN`.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { PullFooter } from './PullFooter';
import {
  FOOTER_HEIGHT,
  HEADER_REST_OFFSET,
  movePull,
  PAN_ACTIVE_OFFSET,
  PAN_FAIL_OFFSET_X,
  releasePull,
  startPull,
} from './pullGesture';
import {
  SPRING_BACK_MS,
  usePullFrame,
  type FrameValue,
  type PullToRefreshFrameProps,
} from './usePullFrame';
import { WaterDropHeader } from './WaterDropHeader';

/** The frame's header offset as a shared value, eased on the UI thread. */
function useSharedFrameValue(value: SharedValue<number>): FrameValue {
  return useMemo(
    () => ({
      set: (next: number) => value.set(next),
      animateTo: (next: number, ms: number, done?: () => void) =>
        value.set(
          withTiming(next, { duration: ms }, (finished) => {
            // This callback runs on the UI thread. `finished` is false when a later set or
            // animation replaces this one, so an interrupted easing never reports `done`.
            if (finished && done) scheduleOnRN(done);
          }),
        ),
    }),
    [value],
  );
}

/**
 * The pull-to-refresh / load-more machinery around one scrolling view on devices: the drag
 * gesture (run together with the view's own scrolling) on the UI thread, the water-drop header,
 * the load-more footer and the starting of refreshes and loads. Drags move animated values
 * only; the frame itself never re-renders for a drag or a status change, so the list inside
 * keeps its cells.
 */
export function PullToRefreshFrame({
  style,
  testID,
  children,
  ...options
}: PullToRefreshFrameProps) {
  const header = useSharedValue(0);
  const shift = useSharedValue(0);
  const pull = useSharedValue(startPull());
  const armed = useSharedValue(false);
  const atTop = useSharedValue(true);
  const atEnd = useSharedValue(true);
  const canPullDown = useSharedValue(false);
  const canPullUp = useSharedValue(false);
  const coverInset = useSharedValue(0);
  const headerValue = useSharedFrameValue(header);
  const insetValue = useSharedFrameValue(coverInset);
  const flags = useMemo(
    () => ({ atTop, atEnd, canPullDown, canPullUp }),
    [atTop, atEnd, canPullDown, canPullUp],
  );
  const { session, binding, frameRef, measureCover } = usePullFrame(
    options,
    flags,
    headerValue,
    insetValue,
  );

  // Stands for the list's own scrolling. The inner detector and the pan's simultaneous relation
  // must name this same object, or the pan and the scrolling would compete for the drag.
  const native = useMemo(() => Gesture.Native(), []);
  const pan = useMemo(() => {
    // These are arrow-function fields, so they keep their `this` when handed over without the
    // session.
    const { startRefresh, startLoading, setArmed } = session;
    return Gesture.Pan()
      .activeOffsetY([-PAN_ACTIVE_OFFSET, PAN_ACTIVE_OFFSET])
      .failOffsetX([-PAN_FAIL_OFFSET_X, PAN_FAIL_OFFSET_X])
      .withTestId('pull-to-refresh')
      .onStart(() => {
        pull.set(startPull());
      })
      .onUpdate((event) => {
        const move = movePull(pull.get(), event.translationY, {
          atTop: atTop.get(),
          atEnd: atEnd.get(),
          canPullDown: canPullDown.get(),
          canPullUp: canPullUp.get(),
        });
        pull.set(move.state);
        // A null header leaves the offset untouched, so an easing already under way carries on.
        if (move.header !== null) header.set(move.header);
        shift.set(move.shift);
        // Only a change crosses to the JS thread: starting from false, updates giving false, true,
        // true, false schedule two calls.
        if (move.armed !== armed.get()) {
          armed.set(move.armed);
          scheduleOnRN(setArmed, move.armed);
        }
      })
      .onFinalize((_event, success) => {
        // This also runs for a drag that failed before `onStart`. The reset of `pull` below keeps
        // such a drag from acting on the previous one's state.
        const release = releasePull(pull.get(), success);
        if (release.header === 'rest') {
          header.set(withTiming(HEADER_REST_OFFSET, { duration: SPRING_BACK_MS }));
        } else if (release.header === 'close') {
          header.set(withTiming(0, { duration: SPRING_BACK_MS }));
        }
        if (release.action === 'refresh') scheduleOnRN(startRefresh);
        // The `else` belongs to the load check alone, and it must read `armed` before the next
        // line clears it.
        if (release.action === 'load') scheduleOnRN(startLoading);
        else if (armed.get()) scheduleOnRN(setArmed, false);
        armed.set(false);
        shift.set(withTiming(0, { duration: SPRING_BACK_MS }));
        pull.set(startPull());
      })
      .simultaneousWithExternalGesture(native);
  }, [native, session, pull, atTop, atEnd, canPullDown, canPullUp, header, shift, armed]);

  const contentStyle = useAnimatedStyle(() => ({ transform: [{ translateY: -shift.get() }] }));
  // With a shift of 30 the content sits 30 higher and the footer's top 30 shows; at 0 the footer
  // lies wholly below the frame, where `overflow: 'hidden'` clips it.
  const footerStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: FOOTER_HEIGHT - shift.get() }],
  }));

  return (
    <GestureDetector gesture={pan}>
      <View ref={frameRef} onLayout={measureCover} style={[styles.frame, style]} testID={testID}>
        <Animated.View style={[styles.content, contentStyle]}>
          <GestureDetector gesture={native}>{children(binding)}</GestureDetector>
        </Animated.View>
        <Animated.View style={[styles.dragFooter, footerStyle]} pointerEvents="none">
          <PullFooter controller={options.controller} place="drag" />
        </Animated.View>
        <WaterDropHeader offset={header} inset={coverInset} controller={options.controller} />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
  dragFooter: { position: 'absolute', left: 0, right: 0, bottom: 0, height: FOOTER_HEIGHT },
});
