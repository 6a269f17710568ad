import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, View } from 'react-native';

import type { MotionScrollViewProps, MotionViewProps, ScrollMove } from './ScrollMotion.types';

type Listener = (offset: number) => void;

/**
 * The vertical scroll offset a page shares with the views that follow it. In browsers the
 * followers write their own element's style at each scroll event: no render, and none of the
 * animation library's per-view set-up, which on a phone-class CPU cost a detail screen about a
 * frame of its first render.
 */
export class ScrollOffset {
  private current = 0;
  private readonly listeners = new Set<Listener>();

  get value(): number {
    return this.current;
  }

  set(offset: number): void {
    if (offset === this.current) return;
    this.current = offset;
    for (const listener of this.listeners) listener(offset);
  }

  /** Calls `listener` at every change; gives the way to stop. */
  follow(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export function useScrollOffset(): ScrollOffset {
  const [offset] = useState(() => new ScrollOffset());
  return offset;
}

export function MotionScrollView({ offset, ...props }: MotionScrollViewProps<ScrollOffset>) {
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      offset.set(event.nativeEvent.contentOffset.y),
    [offset],
  );
  return <ScrollView {...props} onScroll={onScroll} scrollEventThrottle={16} />;
}

function cssTransform(m: ScrollMove): string {
  return `translateX(${m.translateX ?? 0}px) translateY(${m.translateY ?? 0}px) scale(${m.scale ?? 1})`;
}

export function MotionView({ offset, move, style, ...props }: MotionViewProps<ScrollOffset>) {
  const ref = useRef<View>(null);
  // Before the first paint and at every scroll event; React never sets these two properties
  // itself, so a render of the view leaves them as written.
  useLayoutEffect(() => {
    // In browsers a view's ref is its element.
    const element = ref.current as unknown as HTMLElement | null;
    if (element === null) return undefined;
    const apply = (y: number) => {
      const m = move(y);
      element.style.transform = cssTransform(m);
      element.style.opacity = String(m.opacity ?? 1);
    };
    apply(offset.value);
    return offset.follow(apply);
  }, [offset, move]);
  return <View ref={ref} {...props} style={style} />;
}
