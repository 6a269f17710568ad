/*
 * Ties the movies catalogue to the shared feed hook and tab: `movies` says how to create the
 * provider and which of its streams to read.
 */
import type { Movie } from '@/models/Movie';
import { MoviesProvider } from '@/providers/MoviesProvider';

import type { FeedSource } from './CatalogueFeedSession';
import { CatalogueTab } from './CatalogueTab';
import { useCatalogueFeed } from './useCatalogueFeed';

/**
 * Defined outside the component, so each render passes the same object.
 */
const movies: FeedSource<MoviesProvider, Movie> = {
  create: () => new MoviesProvider(),
  stream: (client) => client.moviesStream,
};

/** The movies tab: every movie, page by page. */
export function MoviesView() {
  const feed = useCatalogueFeed(movies);
  return <CatalogueTab feed={feed} testID="grid-movies" suffix="-moviesview" />;
}
