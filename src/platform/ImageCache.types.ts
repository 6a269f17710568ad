/** The image loader's disk cache of downloaded pictures. */
export interface ImageDiskCache {
  /** Drops every downloaded image. Resolves false where the platform has no disk cache (web). */
  clearDiskCache(): Promise<boolean>;
}
