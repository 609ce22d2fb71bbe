// What an image control shows: a source with a cache key that resolves to an image stream.
import type { SizedImageLoader } from '../../platform/image/sized-image-loader';
import type { CoverImageCache, ImageCacheKey } from './cover-image-cache';
import type { ImageStreamCompleter } from './image-stream-completer';

/** The cache and the loader an image is resolved with. */
export interface ImageServices {
  readonly cache: CoverImageCache;
  readonly loader: SizedImageLoader;
}

export interface CoverImageSource {
  obtainKey(): ImageCacheKey;
  /** The stream of the source's image: shared through the cache where the source uses it. */
  resolve(services: ImageServices): ImageStreamCompleter;
  equals(other: unknown): boolean;
}
