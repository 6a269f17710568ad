/*
 * Puts a ScrollView inside the pull-to-refresh frame: props are split between the two, and the
 * frame's scroll binding is merged with the caller's handlers and ref before it reaches the view.
 */
import type { Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import { PullToRefreshFrame } from './PullToRefreshFrame';
import { splitRefreshableProps } from './splitRefreshableProps';
import { useMergedScrollProps, type OwnScrollProps } from './useMergedScrollProps';
import type { PullToRefreshOptions, ScrollBinding } from './usePullFrame';

export type RefreshableScrollViewProps = Omit<
  ScrollViewProps,
  'refreshControl' | 'bounces' | 'overScrollMode'
> &
  PullToRefreshOptions & { ref?: Ref<ScrollView> };

/**
 * A vertical ScrollView with pull-to-refresh and, when enabled, load-more. Content shorter than
 * the view can still be pulled. Every ScrollView prop passes through.
 */
export function RefreshableScrollView({ ref, children, ...props }: RefreshableScrollViewProps) {
  // The children stay out of the split, since the frame takes a render callback as its own
  // children.
  const { frame, own, rest } = splitRefreshableProps(props);
  return (
    <PullToRefreshFrame {...frame}>
      {(binding) => (
        <BoundScrollView {...rest} binding={binding} viewRef={ref} own={own}>
          {children}
        </BoundScrollView>
      )}
    </PullToRefreshFrame>
  );
}

type BoundProps = ScrollViewProps & {
  binding: ScrollBinding;
  viewRef: Ref<ScrollView> | undefined;
  own: OwnScrollProps;
};

/**
 * Calls the merging hook here, where the binding arrives as a prop, rather than inside the frame's
 * callback.
 */
function BoundScrollView({ binding, viewRef, own, children, ...scroll }: BoundProps) {
  const merged = useMergedScrollProps<ScrollView>(binding, own, viewRef);
  // A ScrollView has no footer prop, so the loading footer is placed as the last child and scrolls
  // with the content.
  return (
    <ScrollView {...scroll} {...merged} bounces={false} overScrollMode="never">
      {children}
      {binding.loadingFooter}
    </ScrollView>
  );
}
