import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenMetrics } from '@/helpers/Screen';

/** Live window metrics for `Screen.*`; re-renders the caller on rotation and window changes. */
export function useScreen(): ScreenMetrics {
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  return useMemo(() => ({ width, height, statusbarHeight: top }), [width, height, top]);
}
