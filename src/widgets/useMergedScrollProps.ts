/*
 * Builds the scroll props for a refreshable list out of three listeners: the pull frame's binding,
 * the user-scroll handler and the caller's own callbacks. The merged functions are memoised on the
 * binding alone, and reach the other two through a ref that is refreshed after each commit. A
 * caller may therefore pass new inline callbacks on every render without changing the functions
 * the list holds.
 */
import { useLayoutEffect, useMemo, useRef, type Ref } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ScrollBinding } from './usePullFrame';
import { useUserScrollHandler } from './UserScroll';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** The scroll callbacks a caller of the refreshable lists may pass; each still reaches them. */
export type OwnScrollProps = {
  /**
   * Null and undefined both mean no callback: the merged handlers call these with `?.`.
   */
  onScroll?: ((event: ScrollEvent) => void) | null;
  onLayout?: ((event: LayoutChangeEvent) => void) | null;
  onContentSizeChange?: ((width: number, height: number) => void) | null;
  onScrollBeginDrag?: ((event: ScrollEvent) => void) | null;
  onScrollEndDrag?: ((event: ScrollEvent) => void) | null;
  onMomentumScrollBegin?: ((event: ScrollEvent) => void) | null;
  onMomentumScrollEnd?: ((event: ScrollEvent) => void) | null;
  scrollEventThrottle?: number;
};

/**
 * Serves both forms of ref; the null React passes on detaching is handed on too.
 */
function assignRef<T>(ref: Ref<T> | undefined, node: T | null): void {
  if (typeof ref === 'function') ref(node);
  else if (ref) ref.current = node;
}

/**
 * Joins the frame's scroll binding, the user-scroll reporting and the caller's own callbacks
 * into one set of stable props, so the list is not handed new functions on every render.
 */
export function useMergedScrollProps<T>(
  binding: ScrollBinding,
  own: OwnScrollProps,
  ref: Ref<T> | undefined,
) {
  const userScroll = useUserScrollHandler('vertical');
  const latest = useRef({ own, ref, userScroll });
  // Has no dependency list, so it runs after every commit. Being a layout effect, it updates
  // `latest` before the browser or device shows the new render.
  useLayoutEffect(() => {
    latest.current = { own, ref, userScroll };
  });
  // The caller's value wins, even a 0, because `??` falls back only on null or undefined.
  const throttle = own.scrollEventThrottle ?? userScroll.scrollEventThrottle;

  // Stability rests on the caller keeping `binding` the same object; a new one rebuilds every
  // function here, and React then detaches and reattaches the ref.
  const merged = useMemo(
    () => ({
      ref: (node: T | null) => {
        binding.ref(node);
        assignRef(latest.current.ref, node);
      },
      // The frame hears the event first and the caller last, an order the drag handlers below
      // keep.
      onScroll: (event: ScrollEvent) => {
        binding.onScroll(event);
        latest.current.userScroll.onScroll(event);
        latest.current.own.onScroll?.(event);
      },
      onLayout: (event: LayoutChangeEvent) => {
        binding.onLayout(event);
        latest.current.own.onLayout?.(event);
      },
      onContentSizeChange: (width: number, height: number) => {
        binding.onContentSizeChange(width, height);
        latest.current.own.onContentSizeChange?.(width, height);
      },
      onScrollBeginDrag: (event: ScrollEvent) => {
        binding.onScrollBeginDrag(event);
        latest.current.userScroll.onScrollBeginDrag(event);
        latest.current.own.onScrollBeginDrag?.(event);
      },
      onScrollEndDrag: (event: ScrollEvent) => {
        binding.onScrollEndDrag(event);
        latest.current.userScroll.onScrollEndDrag(event);
        latest.current.own.onScrollEndDrag?.(event);
      },
      // Momentum events go only to the user-scroll handler and the caller; the binding has no part
      // in them.
      onMomentumScrollBegin: (event: ScrollEvent) => {
        latest.current.userScroll.onMomentumScrollBegin(event);
        latest.current.own.onMomentumScrollBegin?.(event);
      },
      onMomentumScrollEnd: (event: ScrollEvent) => {
        latest.current.userScroll.onMomentumScrollEnd(event);
        latest.current.own.onMomentumScrollEnd?.(event);
      },
    }),
    [binding],
  );
  // The throttle is added outside the memo, so it can change without rebuilding the handlers.
  return { ...merged, scrollEventThrottle: throttle };
}
