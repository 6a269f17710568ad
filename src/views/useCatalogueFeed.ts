import { useCallback, useEffect, useReducer, useState } from 'react';

import type { RefreshController } from '@/widgets/RefreshController';
import { useRefreshController } from '@/widgets/useRefreshController';

import { CatalogueFeedSession } from './CatalogueFeedSession';
import type { FeedSnapshot, FeedSource, PagedFeed } from './CatalogueFeedSession';

export interface CatalogueFeed<T> {
  /** The last event of the stream the tab follows. */
  readonly snapshot: FeedSnapshot<T>;
  readonly controller: RefreshController;
  /** Pull-down: dispose the client, make a fresh one, show its first page when it arrives. */
  readonly _onRefresh: () => Promise<void>;
  /** Load-more footer: the next page of the current client. */
  readonly _onLoading: () => Promise<void>;
}

/**
 * A catalogue tab's feed for as long as the tab is mounted. `source` must be stable (a module
 * constant): the client is created on the first mount and only a pull-down replaces it.
 */
export function useCatalogueFeed<C extends PagedFeed, T>(
  source: FeedSource<C, T>,
): CatalogueFeed<T> {
  const controller = useRefreshController();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [session] = useState(() => new CatalogueFeedSession(source, controller, rebuild));

  useEffect(() => {
    session.start();
    return () => session.close();
  }, [session]);

  const _onRefresh = useCallback(() => session.refresh(), [session]);
  const _onLoading = useCallback(() => session.load(), [session]);

  return { snapshot: session.snapshot, controller, _onRefresh, _onLoading };
}
