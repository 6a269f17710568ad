/*
 * Hands clearing straight to expo-image and returns its promise as is.
 */
import { Image } from 'expo-image';

import type { ImageDiskCache } from './ImageCache.types';

export type { ImageDiskCache } from './ImageCache.types';

export const ImageCache: ImageDiskCache = {
  clearDiskCache: () => Image.clearDiskCache(),
};
