import { createContext, useCallback, useContext, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { IS_WEB } from '@/platform/Env';

export type UserScrollEvent = {
  axis: 'vertical' | 'horizontal';
  /** `forward`: toward later content (the content moves up or left). */
  direction: 'forward' | 'reverse';
  /** Length of the content beyond the visible end, in logical pixels. */
  extentAfter: number;
};

export type UserScrollListener = (event: UserScrollEvent) => void;

/** Receives the scrolling the viewer does in any list below it; nothing listens by default. */
export const UserScrollContext = createContext<UserScrollListener>(() => {});

/** Scroll events are wanted about once a frame. */
const SCROLL_EVENT_THROTTLE = 16;
/** A release slower than this (pixels per millisecond) starts no fling. */
const FLING_VELOCITY = 0.01;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export type UserScrollHandlers = {
  onScroll: (event: ScrollEvent) => void;
  onScrollBeginDrag: (event: ScrollEvent) => void;
  onScrollEndDrag: (event: ScrollEvent) => void;
  onMomentumScrollBegin: (event: ScrollEvent) => void;
  onMomentumScrollEnd: (event: ScrollEvent) => void;
  scrollEventThrottle: number;
};

type Phase = 'idle' | 'dragging' | 'flinging';

/** Turns one scroll event into a report, given the previous offset along the axis. */
export function userScrollEvent(
  axis: UserScrollEvent['axis'],
  previous: number,
  event: NativeScrollEvent,
): UserScrollEvent | null {
  const vertical = axis === 'vertical';
  const offset = vertical ? event.contentOffset.y : event.contentOffset.x;
  if (offset === previous) return null;
  const viewport = vertical ? event.layoutMeasurement.height : event.layoutMeasurement.width;
  const content = vertical ? event.contentSize.height : event.contentSize.width;
  return {
    axis,
    direction: offset > previous ? 'forward' : 'reverse',
    extentAfter: Math.max(0, content - viewport - offset),
  };
}

/**
 * Scroll props that report the viewer's own scrolling, from the start of a drag to the end of
 * the fling it starts, to the nearest `UserScrollContext`. Programmatic scrolls are not reported.
 * Browsers send no drag events and scroll only on the viewer's input, so there every scroll counts.
 */
export function useUserScrollHandler(axis: UserScrollEvent['axis']): UserScrollHandlers {
  const report = useContext(UserScrollContext);
  const phase = useRef<Phase>('idle');
  const lastOffset = useRef(0);

  const onScroll = useCallback(
    (event: ScrollEvent) => {
      const native = event.nativeEvent;
      const scroll = userScrollEvent(axis, lastOffset.current, native);
      lastOffset.current = axis === 'vertical' ? native.contentOffset.y : native.contentOffset.x;
      if (scroll && (IS_WEB || phase.current !== 'idle')) report(scroll);
    },
    [axis, report],
  );
  const onScrollBeginDrag = useCallback(() => {
    phase.current = 'dragging';
  }, []);
  const onScrollEndDrag = useCallback(
    (event: ScrollEvent) => {
      const velocity = event.nativeEvent.velocity;
      const speed = velocity ? Math.abs(axis === 'vertical' ? velocity.y : velocity.x) : 0;
      phase.current = speed > FLING_VELOCITY ? 'flinging' : 'idle';
    },
    [axis],
  );
  const onMomentumScrollBegin = useCallback(() => {
    phase.current = 'flinging';
  }, []);
  const onMomentumScrollEnd = useCallback(() => {
    phase.current = 'idle';
  }, []);

  return useMemo(
    () => ({
      onScroll,
      onScrollBeginDrag,
      onScrollEndDrag,
      onMomentumScrollBegin,
      onMomentumScrollEnd,
      scrollEventThrottle: SCROLL_EVENT_THROTTLE,
    }),
    [onScroll, onScrollBeginDrag, onScrollEndDrag, onMomentumScrollBegin, onMomentumScrollEnd],
  );
}
