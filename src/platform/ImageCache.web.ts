import type { ImageDiskCache } from './ImageCache.types';

export type { ImageDiskCache } from './ImageCache.types';

/**
 * Browsers keep downloaded pictures in their own HTTP cache, which a page cannot clear; this is
 * what the image library answers there too. Kept apart from it so that the browser's first
 * script, which only starts the settings requests, does not load the image library.
 */
export const ImageCache: ImageDiskCache = {
  clearDiskCache: async () => false,
};
