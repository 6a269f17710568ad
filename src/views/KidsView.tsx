import { KidsProvider } from '@/providers/KidsProvider';
import type { MixedRecord } from '@/providers/TwoFeed';

import type { FeedSource } from './CatalogueFeedSession';
import { CatalogueTab } from './CatalogueTab';
import { useCatalogueFeed } from './useCatalogueFeed';

const kids: FeedSource<KidsProvider, MixedRecord> = {
  create: () => new KidsProvider(),
  stream: (client) => client.kidsStream,
};

/** The kids tab: kids series and movies mixed; each tile opens the detail screen of its kind. */
export function KidsView() {
  const feed = useCatalogueFeed(kids);
  return <CatalogueTab feed={feed} testID="grid-kids" suffix="-kidsview" />;
}
