/*
 * Wraps a FlatList in the pull-to-refresh frame. The outer component splits the props between
 * frame and list; the frame then hands a scroll binding to its render callback, and the inner
 * component merges that binding with the caller's own scroll handlers and ref.
 */
import { createElement, isValidElement, type Ref } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

import { PullToRefreshFrame } from './PullToRefreshFrame';
import { splitRefreshableProps } from './splitRefreshableProps';
import { useMergedScrollProps, type OwnScrollProps } from './useMergedScrollProps';
import type { PullToRefreshOptions, ScrollBinding } from './usePullFrame';

export type RefreshableListProps<T> = Omit<
  FlatListProps<T>,
  'onRefresh' | 'refreshing' | 'refreshControl' | 'bounces' | 'overScrollMode'
> &
  PullToRefreshOptions & { ref?: Ref<FlatList<T>> };

/**
 * A FlatList with pull-to-refresh (water-drop header) and load-more (footer). Every FlatList
 * prop passes through; the list's own overscroll is off because the control draws its own.
 */
export function RefreshableList<T>({
  ref,
  ListFooterComponent,
  ...props
}: RefreshableListProps<T>) {
  // The ref and footer were taken out above, as the inner list has to combine both with the
  // frame's own.
  const { frame, own, rest } = splitRefreshableProps(props);
  return (
    <PullToRefreshFrame {...frame}>
      {(binding) => (
        <BoundList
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

type BoundListProps<T> = Omit<FlatListProps<T>, 'ListFooterComponent'> & {
  binding: ScrollBinding;
  listRef: Ref<FlatList<T>> | undefined;
  own: OwnScrollProps;
  ownFooter: FlatListProps<T>['ListFooterComponent'];
};

/**
 * A component of its own, because the binding exists only inside the frame's callback and the
 * merging hook must run in a component that receives it.
 */
function BoundList<T>({ binding, listRef, own, ownFooter, ...list }: BoundListProps<T>) {
  const scroll = useMergedScrollProps<FlatList<T>>(binding, own, listRef);
  // The caller's footer may be an element or a component type, and only the latter needs
  // createElement. The loading footer comes last, below it.
  const footer = ownFooter ? (
    <>
      {isValidElement(ownFooter) ? ownFooter : createElement(ownFooter)}
      {binding.loadingFooter}
    </>
  ) : (
    binding.loadingFooter
  );
  // The merged scroll props follow the caller's, so they win where both set the same one.
  return (
    <FlatList<T>
      {...list}
      {...scroll}
      ListFooterComponent={footer}
      bounces={false}
      overScrollMode="never"
    />
  );
}
