import type { ReactElement } from 'react';

export interface PagerProps<T> {
  /** One page per item. */
  data: readonly T[];
  /** Draws the page of `item`, the `index`-th of `data`. */
  renderItem: (item: T, index: number) => ReactElement;
  /** Size of the pager; each page takes all of it. */
  width: number;
  height: number;
  /** Turns to the next page by itself every `intervalMs`. */
  autoplay: boolean;
  intervalMs: number;
  /** Duration of the slide from one page to the next. */
  slideMs: number;
  /** After the last page comes the first again, both ways. */
  loop: boolean;
  /** Called with the index of the page that has come to rest in view. */
  onPageChange: (index: number) => void;
}
