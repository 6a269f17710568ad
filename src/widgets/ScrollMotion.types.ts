import type { ReactNode } from 'react';
import type { ScrollViewProps, StyleProp, ViewProps, ViewStyle } from 'react-native';

/**
 * Where a view following a scroll is moved to for one offset. Keys left out stay at rest
 * (no move, full size, opaque). On devices the function runs on the UI thread, so it must be
 * a worklet that reads only its arguments and the numbers it closed over.
 */
export interface ScrollMove {
  readonly translateX?: number;
  readonly translateY?: number;
  readonly scale?: number;
  readonly opacity?: number;
}

export type ScrollMoveOf = (offset: number) => ScrollMove;

/** What both twins of the scroll-following views take; `Offset` is each twin's offset holder. */
export interface MotionScrollViewProps<Offset> extends Omit<
  ScrollViewProps,
  'onScroll' | 'scrollEventThrottle'
> {
  /** Receives the vertical offset as the view scrolls. */
  readonly offset: Offset;
  readonly children?: ReactNode;
}

export interface MotionViewProps<Offset> extends Omit<ViewProps, 'style'> {
  readonly offset: Offset;
  readonly move: ScrollMoveOf;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}
