import {
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleProp,
  View,
  ViewStyle,
} from 'react-native';

import { Motion } from '@/helpers/Motion';
import { IS_WEB } from '@/platform/Env';

import { PullFooter } from './PullFooter';
import { HEADER_REST_OFFSET } from './pullGesture';
import { PullSession, type PullFlags } from './PullSession';
import type { RefreshController, RefreshStatus } from './RefreshController';
import { TopCoverContext } from './TopCoverContext';

/** Time the header takes to close after a refresh has ended, before time dilation. */
export const SETTLE_MS = 500;
/** Time the header or content takes to spring back when a pull is let go short of the mark. */
export const SPRING_BACK_MS = 200;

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

export type PullToRefreshFrameProps = PullToRefreshOptions & {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The scrolling view, given the binding it must take. */
  children: (binding: ScrollBinding) => ReactNode;
};

/**
 * A number the frame moves on screen (the header's offset), in whatever animated value the
 * platform's frame draws with. It must be the same object for the frame's whole life.
 */
export type FrameValue = {
  set(value: number): void;
  /** Eases to `value` over `ms`; `done` runs when it gets there, not when the move is cut short. */
  animateTo(value: number, ms: number, done?: () => void): void;
};

function refreshEnded(status: RefreshStatus): boolean {
  return status === 'completed' || status === 'failed';
}

/**
 * Everything of a pull-to-refresh frame but its drag gesture and drawing: the session that
 * follows the list and starts refreshes and loads, the header's opening and closing around a
 * refresh, the binding for the list and the reading of the bar that covers the frame's top.
 */
export function usePullFrame(
  {
    controller,
    enablePullDown = true,
    enablePullUp = false,
    onRefresh,
    onLoading,
  }: PullToRefreshOptions,
  flags: PullFlags,
  header: FrameValue,
  coverInset: Pick<FrameValue, 'set'>,
) {
  const [session] = useState(() => new PullSession(controller, flags, IS_WEB));
  const cover = useCoverInset(coverInset);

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
    const close = () => header.animateTo(0, Motion.scale(SETTLE_MS), session.settled);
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
        header.animateTo(HEADER_REST_OFFSET, SPRING_BACK_MS);
        session.startRefresh();
      }),
    [controller, header, session],
  );

  const binding = useMemo<ScrollBinding>(
    () => ({
      ref: session.attach,
      onScroll: session.onScroll,
      onLayout: session.onLayout,
      onContentSizeChange: session.onContentSizeChange,
      onScrollBeginDrag: () => session.setDragging(true),
      onScrollEndDrag: () => session.setDragging(false),
      loadingFooter: <PullFooter controller={controller} place="list" />,
    }),
    [session, controller],
  );

  return { session, binding, ...cover };
}

/**
 * How much of the frame's top the bar above the content covers: the frame measures where it
 * sits in the window whenever its layout changes. Kept in an animated value so that a new
 * reading moves the header without re-rendering the list inside.
 */
function useCoverInset(coverInset: Pick<FrameValue, 'set'>) {
  const coverBottom = useContext(TopCoverContext);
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
  return { frameRef, measureCover };
}
