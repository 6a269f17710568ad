import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Motion } from '@/helpers/Motion';
import { IS_WEB } from '@/platform/Env';

import { LoadMoreFooter } from './LoadMoreFooter';
import {
  contentShift,
  FOOTER_HEIGHT,
  HEADER_REST_OFFSET,
  headerOffset,
  LOAD_TRIGGER,
  releaseAction,
  startPull,
  stepPull,
} from './pullGesture';
import { PullSession } from './PullSession';
import type { RefreshController, RefreshStatus } from './RefreshController';
import { TopCoverContext } from './TopCoverContext';
import { useRefreshStatus } from './useRefreshStatus';
import { WaterDropHeader } from './WaterDropHeader';

/** Time the header takes to close after a refresh has ended, before time dilation. */
export const SETTLE_MS = 500;
/** Time the header or content takes to spring back when a pull is let go short of the mark. */
const SPRING_BACK_MS = 200;
/** A vertical drag this long makes the pull gesture take part. */
const PAN_ACTIVE_OFFSET = 8;
/** A sideways drag this long first leaves the pull to horizontal lists inside. */
const PAN_FAIL_OFFSET_X = 24;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export type PullToRefreshOptions = {
  controller: RefreshController;
  /** Pull down to refresh; on by default. */
  enablePullDown?: boolean;
  /** Push past the end to load more; off by default. */
  enablePullUp?: boolean;
  /** Runs when a pull-down is released past the mark; report the outcome on `controller`. */
  onRefresh?: () => Promise<void> | void;
  /** Runs when a load starts; report the outcome on `controller`. */
  onLoading?: () => Promise<void> | void;
};

/** What the frame gives the scrolling view inside it. */
export type ScrollBinding = {
  ref: (node: unknown) => void;
  onScroll: (event: ScrollEvent) => void;
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onScrollBeginDrag: (event: ScrollEvent) => void;
  onScrollEndDrag: (event: ScrollEvent) => void;
  /** The footer that takes room at the end of the content while a page loads. */
  loadingFooter: ReactElement;
};

type Props = PullToRefreshOptions & {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: (binding: ScrollBinding) => ReactNode;
};

function refreshEnded(status: RefreshStatus): boolean {
  return status === 'completed' || status === 'failed';
}

function LoadingFooter({ controller }: { controller: RefreshController }) {
  const { loadStatus } = useRefreshStatus(controller);
  return loadStatus === 'loading' ? <LoadMoreFooter status="loading" /> : null;
}

function DragFooter({ controller }: { controller: RefreshController }) {
  const { loadStatus } = useRefreshStatus(controller);
  return loadStatus === 'loading' ? null : <LoadMoreFooter status={loadStatus} />;
}

/**
 * The pull-to-refresh / load-more machinery around one scrolling view: the drag gesture (run
 * together with the view's own scrolling), the water-drop header, the load-more footer and the
 * starting of refreshes and loads. Drags move animated values only; the frame itself never
 * re-renders for a drag or a status change, so the list inside keeps its cells.
 */
export function PullToRefreshFrame({
  controller,
  enablePullDown = true,
  enablePullUp = false,
  onRefresh,
  onLoading,
  style,
  testID,
  children,
}: Props) {
  const header = useSharedValue(0);
  const shift = useSharedValue(0);
  const pull = useSharedValue(startPull());
  const armed = useSharedValue(false);
  const atTop = useSharedValue(true);
  const atEnd = useSharedValue(true);
  const canPullDown = useSharedValue(false);
  const canPullUp = useSharedValue(false);
  const [session] = useState(
    () => new PullSession(controller, { atTop, atEnd, canPullDown, canPullUp }, IS_WEB),
  );
  const { frameRef, coverInset, measureCover } = useCoverInset();

  useLayoutEffect(() => {
    session.setOptions({ enablePullDown, enablePullUp, onRefresh, onLoading });
  }, [session, enablePullDown, enablePullUp, onRefresh, onLoading]);

  useEffect(() => {
    // The status may have moved between the first sync and this subscription.
    session.syncPermissions();
    return controller.subscribe(session.syncPermissions);
  }, [controller, session]);

  // Close the header once the screen has reported how the refresh ended.
  useEffect(() => {
    const settled = session.settled;
    const close = () =>
      header.set(
        withTiming(0, { duration: Motion.scale(SETTLE_MS) }, (finished) => {
          if (finished) scheduleOnRN(settled);
        }),
      );
    let last = controller.refreshStatus;
    // A list that appears during a refresh (the grid taking over from the error state) carries
    // the header on.
    if (last === 'refreshing') header.set(HEADER_REST_OFFSET);
    else if (refreshEnded(last)) close();
    const stop = controller.subscribe(() => {
      const status = controller.refreshStatus;
      if (status === last) return;
      last = status;
      if (refreshEnded(status)) close();
    });
    return () => {
      stop();
      // The closing header is gone with this list; nothing else would settle the refresh.
      if (refreshEnded(controller.refreshStatus)) controller.refreshSettled();
    };
  }, [controller, header, session]);

  useEffect(
    () =>
      controller.onRefreshRequest(() => {
        if (!session.pullDownEnabled) return;
        header.set(withTiming(HEADER_REST_OFFSET, { duration: SPRING_BACK_MS }));
        session.startRefresh();
      }),
    [controller, header, session],
  );

  const native = useMemo(() => Gesture.Native(), []);
  const pan = useMemo(() => {
    const { startRefresh, startLoading, setArmed } = session;
    const gesture = Gesture.Pan()
      .activeOffsetY([-PAN_ACTIVE_OFFSET, PAN_ACTIVE_OFFSET])
      .failOffsetX([-PAN_FAIL_OFFSET_X, PAN_FAIL_OFFSET_X])
      .withTestId('pull-to-refresh')
      .onStart(() => {
        pull.set(startPull());
      })
      .onUpdate((event) => {
        const next = stepPull(pull.get(), event.translationY, {
          atTop: atTop.get(),
          atEnd: atEnd.get(),
          canPullDown: canPullDown.get(),
          canPullUp: canPullUp.get(),
        });
        pull.set(next);
        if (canPullDown.get() || next.pullDown > 0) header.set(headerOffset(next.pullDown));
        shift.set(contentShift(next.pullUp));
        const ready = next.pullUp >= LOAD_TRIGGER;
        if (ready !== armed.get()) {
          armed.set(ready);
          scheduleOnRN(setArmed, ready);
        }
      })
      .onFinalize((_event, success) => {
        const state = pull.get();
        const action = success ? releaseAction(state) : 'none';
        if (action === 'refresh') {
          header.set(withTiming(HEADER_REST_OFFSET, { duration: SPRING_BACK_MS }));
          scheduleOnRN(startRefresh);
        } else if (state.pullDown > 0) {
          header.set(withTiming(0, { duration: SPRING_BACK_MS }));
        }
        if (action === 'load') scheduleOnRN(startLoading);
        else if (armed.get()) scheduleOnRN(setArmed, false);
        armed.set(false);
        shift.set(withTiming(0, { duration: SPRING_BACK_MS }));
        pull.set(startPull());
      });
    return IS_WEB ? gesture : gesture.simultaneousWithExternalGesture(native);
  }, [native, session, pull, atTop, atEnd, canPullDown, canPullUp, header, shift, armed]);

  const binding = useMemo<ScrollBinding>(
    () => ({
      ref: session.attach,
      onScroll: session.onScroll,
      onLayout: session.onLayout,
      onContentSizeChange: session.onContentSizeChange,
      onScrollBeginDrag: () => session.setDragging(true),
      onScrollEndDrag: () => session.setDragging(false),
      loadingFooter: <LoadingFooter controller={controller} />,
    }),
    [session, controller],
  );

  // Browsers send no drag events; a finger on the frame stands in for them there.
  const touch = useMemo(
    () => ({
      onTouchStart: () => session.setDragging(true),
      onTouchEnd: () => session.setDragging(false),
      onTouchCancel: () => session.setDragging(false),
    }),
    [session],
  );

  const contentStyle = useAnimatedStyle(() => ({ transform: [{ translateY: -shift.get() }] }));
  const footerStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: FOOTER_HEIGHT - shift.get() }],
  }));

  const scrollable = children(binding);
  const body = (
    <View
      ref={frameRef}
      onLayout={measureCover}
      style={[styles.frame, style]}
      testID={testID}
      {...(IS_WEB ? touch : undefined)}
    >
      <Animated.View style={[styles.content, contentStyle]}>
        {IS_WEB ? scrollable : <GestureDetector gesture={native}>{scrollable}</GestureDetector>}
      </Animated.View>
      <Animated.View style={[styles.dragFooter, footerStyle]} pointerEvents="none">
        <DragFooter controller={controller} />
      </Animated.View>
      <WaterDropHeader offset={header} inset={coverInset} controller={controller} />
    </View>
  );
  return (
    <GestureDetector gesture={pan} touchAction={IS_WEB ? 'auto' : undefined}>
      {body}
    </GestureDetector>
  );
}

/**
 * How much of the frame's top the bar above the content covers: the frame measures where it
 * sits in the window whenever its layout changes. Kept in an animated value so that a new
 * reading moves the header without re-rendering the list inside.
 */
function useCoverInset() {
  const coverBottom = useContext(TopCoverContext);
  const coverInset = useSharedValue(0);
  const frameRef = useRef<View>(null);
  const measureCover = useCallback(() => {
    if (coverBottom <= 0) {
      coverInset.set(0);
      return;
    }
    frameRef.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y)) coverInset.set(Math.max(0, coverBottom - y));
    });
  }, [coverBottom, coverInset]);
  useEffect(measureCover, [measureCover]);
  return { frameRef, coverInset, measureCover };
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
  dragFooter: { position: 'absolute', left: 0, right: 0, bottom: 0, height: FOOTER_HEIGHT },
});
