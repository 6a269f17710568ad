import type { Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import {
  PullToRefreshFrame,
  type PullToRefreshOptions,
  type ScrollBinding,
} from './PullToRefreshFrame';
import { useMergedScrollProps, type OwnScrollProps } from './useMergedScrollProps';

export type RefreshableScrollViewProps = Omit<
  ScrollViewProps,
  'refreshControl' | 'bounces' | 'overScrollMode'
> &
  PullToRefreshOptions & { ref?: Ref<ScrollView> };

/**
 * A vertical ScrollView with pull-to-refresh and, when enabled, load-more. Content shorter than
 * the view can still be pulled. Every ScrollView prop passes through.
 */
export function RefreshableScrollView({
  controller,
  enablePullDown,
  enablePullUp,
  onRefresh,
  onLoading,
  ref,
  onScroll,
  onLayout,
  onContentSizeChange,
  onScrollBeginDrag,
  onScrollEndDrag,
  onMomentumScrollBegin,
  onMomentumScrollEnd,
  scrollEventThrottle,
  children,
  ...scroll
}: RefreshableScrollViewProps) {
  return (
    <PullToRefreshFrame
      controller={controller}
      enablePullDown={enablePullDown}
      enablePullUp={enablePullUp}
      onRefresh={onRefresh}
      onLoading={onLoading}
    >
      {(binding) => (
        <BoundScrollView
          {...scroll}
          binding={binding}
          viewRef={ref}
          own={{
            onScroll,
            onLayout,
            onContentSizeChange,
            onScrollBeginDrag,
            onScrollEndDrag,
            onMomentumScrollBegin,
            onMomentumScrollEnd,
            scrollEventThrottle,
          }}
        >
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

function BoundScrollView({ binding, viewRef, own, children, ...scroll }: BoundProps) {
  const merged = useMergedScrollProps<ScrollView>(binding, own, viewRef);
  return (
    <ScrollView {...scroll} {...merged} bounces={false} overScrollMode="never">
      {children}
      {binding.loadingFooter}
    </ScrollView>
  );
}
