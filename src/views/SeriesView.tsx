/*
 * Pairs a `SeriesProvider` factory with its `seriesStream` in one module-level object, so each
 * render passes `useCatalogueFeed` the same reference, and draws the returned feed in a
 * `CatalogueTab`.
 */
import type { Serie } from '@/models/Serie';
import { SeriesProvider } from '@/providers/SeriesProvider';

import type { FeedSource } from './CatalogueFeedSession';
import { CatalogueTab } from './CatalogueTab';
import { useCatalogueFeed } from './useCatalogueFeed';

const series: FeedSource<SeriesProvider, Serie> = {
  create: () => new SeriesProvider(),
  stream: (client) => client.seriesStream,
};

/** The series tab: every series, page by page. */
export function SeriesView() {
  const feed = useCatalogueFeed(series);
  return <CatalogueTab feed={feed} testID="grid-series" suffix="-seriesview" />;
}
