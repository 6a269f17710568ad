import type { Livetv } from '@/models/Livetv';
import { LivetvProvider } from '@/providers/LivetvProvider';

import type { FeedSource } from './CatalogueFeedSession';
import { CatalogueTab } from './CatalogueTab';
import { useCatalogueFeed } from './useCatalogueFeed';

const livetvs: FeedSource<LivetvProvider, Livetv> = {
  create: () => new LivetvProvider(),
  stream: (client) => client.livetvsStream,
};

/** The live TV tab: every channel, page by page, without HD marks. */
export function LivetvView() {
  const feed = useCatalogueFeed(livetvs);
  return <CatalogueTab feed={feed} testID="grid-livetv" suffix="-livetvview" />;
}
