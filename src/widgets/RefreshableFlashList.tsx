import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import { createElement, isValidElement, type Ref } from 'react';

import {
  PullToRefreshFrame,
  type PullToRefreshOptions,
  type ScrollBinding,
} from './PullToRefreshFrame';
import { splitRefreshableProps } from './splitRefreshableProps';
import { useMergedScrollProps, type OwnScrollProps } from './useMergedScrollProps';

export type RefreshableFlashListProps<T> = Omit<
  FlashListProps<T>,
  'onRefresh' | 'refreshing' | 'refreshControl' | 'bounces' | 'overScrollMode'
> &
  PullToRefreshOptions & { ref?: Ref<FlashListRef<T>> };

/**
 * A recycling list (FlashList) with pull-to-refresh (water-drop header) and load-more (footer),
 * for long grids: cells that scroll out of view are reused for the ones coming in, so a fast
 * fling neither mounts nor unmounts tiles. Every FlashList prop passes through; the list's own
 * overscroll is off because the control draws its own.
 */
export function RefreshableFlashList<T>({
  ref,
  ListFooterComponent,
  ...props
}: RefreshableFlashListProps<T>) {
  const { frame, own, rest } = splitRefreshableProps(props);
  return (
    <PullToRefreshFrame {...frame}>
      {(binding) => (
        <BoundFlashList
          {...rest}
          binding={binding}
          listRef={ref}
          own={own}
          ownFooter={ListFooterComponent}
        />
      )}
    </PullToRefreshFrame>
  );
}

type BoundProps<T> = Omit<FlashListProps<T>, 'ListFooterComponent'> & {
  binding: ScrollBinding;
  listRef: Ref<FlashListRef<T>> | undefined;
  own: OwnScrollProps;
  ownFooter: FlashListProps<T>['ListFooterComponent'];
};

function BoundFlashList<T>({ binding, listRef, own, ownFooter, ...list }: BoundProps<T>) {
  const scroll = useMergedScrollProps<FlashListRef<T>>(binding, own, listRef);
  const footer = ownFooter ? (
    <>
      {isValidElement(ownFooter) ? ownFooter : createElement(ownFooter)}
      {binding.loadingFooter}
    </>
  ) : (
    binding.loadingFooter
  );
  return (
    <FlashList<T>
      {...list}
      {...scroll}
      ListFooterComponent={footer}
      bounces={false}
      overScrollMode="never"
    />
  );
}
