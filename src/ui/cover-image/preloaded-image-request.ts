// An image already decoded elsewhere (the gallery's preload), handed out without asking the
// image cache again; the request only borrows the completer its owner keeps alive.
import type { ImageCacheKey } from './cover-image-cache';
import type { CoverImageSource } from './cover-image-source';
import type { ImageStreamCompleter } from './image-stream-completer';

export class PreloadedImageRequest implements CoverImageSource {
  constructor(
    /** The request whose image was preloaded. */
    readonly source: CoverImageSource,
    readonly completer: ImageStreamCompleter,
  ) {}

  obtainKey(): ImageCacheKey {
    return this.source.obtainKey();
  }

  resolve(): ImageStreamCompleter {
    return this.completer;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PreloadedImageRequest &&
      other.completer === this.completer &&
      other.source.equals(this.source)
    );
  }
}
