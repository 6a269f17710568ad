import type { OwnScrollProps } from './useMergedScrollProps';
import type { PullToRefreshOptions } from './usePullFrame';

/**
 * Parts the props of a refreshable list into what the pull-to-refresh frame takes, the scroll
 * callbacks that are merged with the frame's own, and the rest, which goes to the list as given.
 */
export function splitRefreshableProps<P extends PullToRefreshOptions & OwnScrollProps>(props: P) {
  const {
    controller,
    enablePullDown,
    enablePullUp,
    onRefresh,
    onLoading,
    onScroll,
    onLayout,
    onContentSizeChange,
    onScrollBeginDrag,
    onScrollEndDrag,
    onMomentumScrollBegin,
    onMomentumScrollEnd,
    scrollEventThrottle,
    ...rest
  } = props;
  const frame: PullToRefreshOptions = {
    controller,
    enablePullDown,
    enablePullUp,
    onRefresh,
    onLoading,
  };
  const own: OwnScrollProps = {
    onScroll,
    onLayout,
    onContentSizeChange,
    onScrollBeginDrag,
    onScrollEndDrag,
    onMomentumScrollBegin,
    onMomentumScrollEnd,
    scrollEventThrottle,
  };
  return { frame, own, rest };
}
