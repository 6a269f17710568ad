import type { ImageDiskCache } from '@/platform/ImageCache';

/**
 * Counts clears. `clearDiskCache` resolves only after a macrotask, so a caller that does not
 * wait for it is caught.
 */
export class FakeImageCache implements ImageDiskCache {
  clears = 0;
  /** Number of clears that have finished. */
  cleared = 0;

  clearDiskCache(): Promise<boolean> {
    this.clears += 1;
    return new Promise((resolve) =>
      setTimeout(() => {
        this.cleared += 1;
        resolve(true);
      }, 0),
    );
  }
}
