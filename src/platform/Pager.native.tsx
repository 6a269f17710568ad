/*
 * Maps the pager's props onto the carousel library, which then does the paging. The library passes
 * its renderer one object, unpacked here into the item and index that renderItem expects, and
 * slideMs becomes the duration of a timing animation.
 */
import { useCallback, useMemo } from 'react';
import { Carousel } from 'react-native-reanimated-carousel';
import type { CarouselRenderItem } from 'react-native-reanimated-carousel';

import type { PagerProps } from './Pager.types';

export type { PagerProps } from './Pager.types';

/** Full-size pages swiped one at a time, on the carousel library's gestures and animations. */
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
  const render = useCallback<CarouselRenderItem<T>>(
    ({ item, index }) => renderItem(item, index),
    [renderItem],
  );
  // Stays the same object until slideMs changes, so other re-renders do not hand the carousel a
  // new animation.
  const animation = useMemo(() => ({ type: 'timing' as const, duration: slideMs }), [slideMs]);
  return (
    <Carousel
      data={data as T[]}
      renderItem={render}
      style={{ width, height }}
      autoplay={autoplay}
      autoplayInterval={intervalMs}
      loop={loop}
      animation={animation}
      onSnapToItem={onPageChange}
    />
  );
}
