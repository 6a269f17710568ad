import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';
import type { GestureResponderEvent, PanResponderGestureState, ViewStyle } from 'react-native';

import type { PagerProps } from './Pager.types';
import { settlePage } from './settlePage';

export type { PagerProps } from './Pager.types';

/** A drag takes the pages once it has gone this far sideways, and further sideways than up or down. */
const DRAG_SLOP_PX = 10;
/** The slide eases in and out, as the device carousel's does. */
const SLIDE_EASING = Easing.inOut(Easing.quad);

/** The index in a list of `count` of a place on the strip, which runs past both ends when looping. */
function wrap(place: number, count: number): number {
  return ((place % count) + count) % count;
}

/**
 * What one drag leaves for the events after it: where the strip was when the finger took it, and
 * whether a drag has happened since the last press began.
 */
function dragState() {
  let start = 0;
  let dragged = false;
  return {
    start: () => start,
    take: (at: number) => {
      start = at;
      dragged = true;
    },
    pressed: () => {
      dragged = false;
    },
    dragged: () => dragged,
  };
}

/**
 * A mouse press that ends after a drag still clicks the page under it, and react-native-web
 * presses on the click, not on the release. Such a click is stopped on its way down to the page;
 * a click from the keyboard (`detail` 0) always goes through.
 */
function swallowClicksAfterDrags(node: HTMLElement, drag: ReturnType<typeof dragState>) {
  const press = () => drag.pressed();
  const click = (event: MouseEvent) => {
    if (event.detail === 0 || !drag.dragged()) return;
    event.stopPropagation();
    event.preventDefault();
  };
  node.addEventListener('mousedown', press, true);
  node.addEventListener('touchstart', press, { capture: true, passive: true });
  node.addEventListener('click', click, true);
  return () => {
    node.removeEventListener('mousedown', press, true);
    node.removeEventListener('touchstart', press, true);
    node.removeEventListener('click', click, true);
  };
}

/**
 * The browser pager: a strip of pages moved with react-native-web's `Animated` and a
 * `PanResponder`, so the first screen loads no gesture or animation library. Only the page in
 * view and its two neighbours exist; the strip's place counts pages from the first one and, when
 * looping, runs on past either end, each place showing the item it wraps to. A page keeps its
 * place (and its key) while the strip slides, so nothing is rebuilt when a slide ends.
 */
export function Pager<T>({
  data,
  renderItem,
  width,
  height,
  autoplay,
  intervalMs,
  slideMs,
  loop,
  onPageChange,
}: PagerProps<T>) {
  const count = data.length;
  const looping = loop && count > 1;
  /** The place at rest in view; a slide moves `offset` first and this when it ends. */
  const [place, setPlace] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [offset] = useState(() => new Animated.Value(0));
  const [drag] = useState(dragState);
  const frame = useRef<View>(null);
  const translateX = useMemo(() => Animated.multiply(offset, -width), [offset, width]);

  // One page either way of the one at rest is all a drag or a slide can reach.
  const first = looping ? place - 1 : Math.max(0, place - 1);
  const last = looping ? place + 1 : Math.min(count - 1, place + 1);

  const slideTo = useCallback(
    (target: number, duration: number) => {
      Animated.timing(offset, {
        toValue: target,
        duration,
        easing: SLIDE_EASING,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (!finished) return;
        setPlace(target);
        onPageChange(wrap(target, count));
      });
    },
    [offset, count, onPageChange],
  );

  useEffect(() => {
    const next = place + 1;
    if (!autoplay || dragging || (!looping && next >= count)) return;
    const timer = setTimeout(() => slideTo(next, slideMs), intervalMs);
    return () => clearTimeout(timer);
  }, [autoplay, dragging, looping, place, count, intervalMs, slideMs, slideTo]);

  useEffect(() => {
    // On the web a view's ref is its DOM element.
    const node = frame.current as unknown as HTMLElement | null;
    return node ? swallowClicksAfterDrags(node, drag) : undefined;
  }, [drag]);

  const responder = useMemo(() => {
    const within = (at: number) => Math.min(last, Math.max(first, at));
    const sideways = (_: GestureResponderEvent, g: PanResponderGestureState) =>
      count > 1 && Math.abs(g.dx) > DRAG_SLOP_PX && Math.abs(g.dx) > Math.abs(g.dy);
    const release = (_: GestureResponderEvent, g: PanResponderGestureState) => {
      const at = within(drag.start() - g.dx / width);
      const target = within(settlePage(at, -g.dx / width, -g.vx / width));
      setDragging(false);
      // The rest of the way at the speed of a whole slide.
      slideTo(target, slideMs * Math.abs(target - at));
    };
    return PanResponder.create({
      // Taken from the page under the finger, whose tap it then is not.
      onMoveShouldSetPanResponderCapture: sideways,
      onPanResponderGrant: () => {
        offset.stopAnimation(drag.take);
        setDragging(true);
      },
      onPanResponderMove: (_, g) => offset.setValue(within(drag.start() - g.dx / width)),
      onPanResponderRelease: release,
      onPanResponderTerminate: release,
      onPanResponderTerminationRequest: () => false,
    });
  }, [first, last, count, width, offset, drag, slideMs, slideTo]);

  const pages = [];
  for (let at = first; at <= last; at++) {
    const index = wrap(at, count);
    pages.push(
      <View key={at} style={[styles.page, { left: at * width, width, height }]}>
        {renderItem(data[index] as T, index)}
      </View>,
    );
  }
  return (
    <View ref={frame} style={[styles.frame, { width, height }]} {...responder.panHandlers}>
      <Animated.View style={[styles.strip, { transform: [{ translateX }] }]}>{pages}</Animated.View>
    </View>
  );
}

/**
 * Up-and-down drags stay the page's scroll; sideways ones come here. A CSS property
 * react-native-web passes through but React Native's style type does not know.
 */
const PAN_Y = { touchAction: 'pan-y' } as ViewStyle;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', ...PAN_Y },
  strip: { position: 'absolute', top: 0, left: 0, bottom: 0, right: 0 },
  page: { position: 'absolute', top: 0 },
});
