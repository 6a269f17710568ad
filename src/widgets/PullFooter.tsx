import { LoadMoreFooter } from './LoadMoreFooter';
import type { RefreshController } from './RefreshController';
import { useRefreshStatus } from './useRefreshStatus';

type Props = {
  controller: RefreshController;
  /**
   * `list`: the footer at the end of the list's content, there only while a page loads.
   * `drag`: the one a push past the end reveals, with every other status.
   */
  place: 'list' | 'drag';
};

/** One of the two load-more footers of a pull-to-refresh frame; only it re-renders on a status. */
export function PullFooter({ controller, place }: Props) {
  const { loadStatus } = useRefreshStatus(controller);
  if ((loadStatus === 'loading') !== (place === 'list')) return null;
  return <LoadMoreFooter status={loadStatus} />;
}
