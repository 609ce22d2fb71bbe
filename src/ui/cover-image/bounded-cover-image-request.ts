// Cover images decoded at the smallest size that still covers the box they are shown in, never
// enlarged and never beyond a maximum side; optionally the box's height follows the cover's
// clamped aspect. Equal requests share one decoded image through the image cache.
import { type CoverAspectBounds, coverDecodeSize, type TlCoverRatioMode } from '../feed-grid';
import type { ImageCacheKey } from './cover-image-cache';
import type { CoverImageSource, ImageServices } from './cover-image-source';
import { combineHashes } from '../../platform/hash';
import { ImageStreamCompleter } from './image-stream-completer';

/** The image cache's request for a network image: compared by URL and scale. */
export class NetworkImageRequest implements ImageCacheKey {
  constructor(
    readonly url: string,
    readonly scale = 1,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof NetworkImageRequest && other.url === this.url && other.scale === this.scale
    );
  }

  hashCode(): number {
    return combineHashes(this.url, this.scale);
  }
}

function sameBounds(a: CoverAspectBounds | null, b: CoverAspectBounds | null): boolean {
  if (a === null || b === null) return a === b;
  return a.landscapeRatio === b.landscapeRatio && a.portraitRatio === b.portraitRatio;
}

export class BoundedCoverImageKey implements ImageCacheKey {
  constructor(
    readonly innerKey: NetworkImageRequest,
    readonly ratioMode: TlCoverRatioMode,
    readonly targetWidth: number,
    /** The target height without aspect bounds, else 0. */
    readonly heightOrZero: number,
    readonly maxDecode: number,
    readonly aspectBounds: CoverAspectBounds | null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof BoundedCoverImageKey &&
      other.innerKey.equals(this.innerKey) &&
      other.targetWidth === this.targetWidth &&
      other.heightOrZero === this.heightOrZero &&
      other.maxDecode === this.maxDecode &&
      sameBounds(other.aspectBounds, this.aspectBounds) &&
      other.ratioMode === this.ratioMode
    );
  }

  hashCode(): number {
    return combineHashes(
      this.innerKey.hashCode(),
      this.ratioMode,
      this.targetWidth,
      this.heightOrZero,
      this.maxDecode,
      this.aspectBounds?.landscapeRatio ?? null,
      this.aspectBounds?.portraitRatio ?? null,
    );
  }
}

export interface BoundedCoverImageOptions {
  readonly aspectBounds?: CoverAspectBounds | null;
  readonly ratioMode?: TlCoverRatioMode;
}

export class BoundedCoverImageRequest implements CoverImageSource {
  readonly inner: NetworkImageRequest;
  readonly aspectBounds: CoverAspectBounds | null;
  readonly ratioMode: TlCoverRatioMode;

  constructor(
    url: string,
    /** The box to cover, in physical pixels. */
    readonly targetWidth: number,
    /** Used only without `aspectBounds`. */
    readonly targetHeight: number,
    /** The largest decoded side. */
    readonly maxDecode: number,
    options: BoundedCoverImageOptions = {},
  ) {
    this.inner = new NetworkImageRequest(url, 1);
    this.aspectBounds = options.aspectBounds ?? null;
    this.ratioMode = options.ratioMode ?? 'orientation';
  }

  private get heightOrZero(): number {
    return this.aspectBounds === null ? this.targetHeight : 0;
  }

  obtainKey(): BoundedCoverImageKey {
    return new BoundedCoverImageKey(
      this.inner,
      this.ratioMode,
      this.targetWidth,
      this.heightOrZero,
      this.maxDecode,
      this.aspectBounds,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BoundedCoverImageRequest &&
      other.constructor === this.constructor &&
      other.obtainKey().equals(this.obtainKey())
    );
  }

  hashCode(): number {
    return this.obtainKey().hashCode();
  }

  /** The size an image of intrinsic size `width` x `height` is decoded at for this request. */
  coverDecodeSize(width: number, height: number): [number, number] {
    return coverDecodeSize(width, height, {
      targetWidth: this.targetWidth,
      targetHeight: this.targetHeight,
      maxDecode: this.maxDecode,
      aspectBounds: this.aspectBounds,
      ratioMode: this.ratioMode,
      minSide: 2,
    });
  }

  /**
   * The image's stream, shared through the cache. A failed load leaves the cache in a
   * microtask, so the next request for it loads again rather than replaying the failure.
   */
  resolve(services: ImageServices): ImageStreamCompleter {
    const key = this.obtainKey();
    const { cache, loader } = services;
    return cache.putIfAbsent(key, () => {
      const completer = new ImageStreamCompleter();
      // Listens only until the load settles, so the image can be freed once it is unused.
      const stop = completer.addListener({
        onImage: () => stop(),
        onError: () => {
          stop();
          queueMicrotask(() => cache.evict(key, completer));
        },
      });
      loader
        .load(this.inner.url, (width, height) => this.coverDecodeSize(width, height))
        .then(
          (image) => completer.setImage(image),
          (error: unknown) => completer.setError(error),
        );
      return completer;
    });
  }
}
