/*
 * Reads both statuses of a controller as external stores through one memoized subscribe function.
 * React subscribes again whenever that function's identity changes, so it is rebuilt only for a
 * different controller, not on each render.
 */
import { useCallback, useSyncExternalStore } from 'react';

import type { LoadStatus, RefreshController, RefreshStatus } from './RefreshController';

/** The controller's statuses, re-rendering the caller (only) when they change. */
export function useRefreshStatus(controller: RefreshController): {
  refreshStatus: RefreshStatus;
  loadStatus: LoadStatus;
} {
  const subscribe = useCallback(
    (onChange: () => void) => controller.subscribe(onChange),
    [controller],
  );
  const refreshStatus = useSyncExternalStore(subscribe, () => controller.refreshStatus);
  const loadStatus = useSyncExternalStore(subscribe, () => controller.loadStatus);
  return { refreshStatus, loadStatus };
}
