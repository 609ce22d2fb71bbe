// Loading a network image decoded at a chosen size: the layer the module uses in place of the
// platform image cache's sized decode. The size is picked from the image's intrinsic size once
// it is known, so a large photograph shown small never stays decoded at full size.

/** An image decoded at `width` x `height` pixels, ready to draw. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
  /** Frees the decoded pixels; the image must not be drawn afterwards. */
  release(): void;
}

/** Picks the decoded size from the intrinsic size. */
export type DecodeSizer = (width: number, height: number) => readonly [number, number];

export interface SizedImageLoader {
  /** Rejects when the image cannot be loaded or decoded, or when `signal` aborts. */
  load(url: string, size: DecodeSizer, signal?: AbortSignal): Promise<DecodedImage>;
}

function aborted(): Error {
  return new DOMException('image load aborted', 'AbortError');
}

function isAborted(signal: AbortSignal | undefined): boolean {
  return signal?.aborted === true;
}

function whenLoaded(image: HTMLImageElement, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    const onAbort = () => reject(aborted());
    image.onload = () => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    };
    image.onerror = () => {
      signal?.removeEventListener('abort', onAbort);
      reject(new Error('image_load_failed'));
    };
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

/**
 * The browser's loading: an `<img>` gives the intrinsic size without keeping the pixels;
 * `createImageBitmap` then decodes at the chosen size. Without it, the `<img>` itself is decoded
 * and drawn scaled. Only network (http and https) images are loaded.
 */
export const browserSizedImageLoader: SizedImageLoader = {
  async load(url, size, signal) {
    if (!/^https?:\/\//i.test(url)) throw new Error('not_a_network_image');
    if (isAborted(signal)) throw aborted();
    const image = new Image();
    image.decoding = 'async';
    const loaded = whenLoaded(image, signal);
    image.src = url;
    let keepImage = false;
    try {
      await loaded;
      const [width, height] = size(image.naturalWidth, image.naturalHeight);
      if (typeof createImageBitmap === 'function') {
        const bitmap = await createImageBitmap(image, {
          resizeWidth: width,
          resizeHeight: height,
          resizeQuality: 'medium',
        });
        if (isAborted(signal)) {
          bitmap.close();
          throw aborted();
        }
        return { width, height, source: bitmap, release: () => bitmap.close() };
      }
      await image.decode();
      keepImage = true;
      return {
        width,
        height,
        source: image,
        release: () => image.removeAttribute('src'),
      };
    } finally {
      image.onload = null;
      image.onerror = null;
      // The descriptor goes whether decoding succeeded or failed.
      if (!keepImage) image.removeAttribute('src');
    }
  },
};
