// Resolving a network image to its decoded size: the layer the module uses in place of the
// platform's image cache where it only needs an image's dimensions.

export interface ImageRequest {
  readonly url: string;
  /** The box the image is decoded to fit in, without upscaling. */
  readonly maxWidth: number;
  readonly maxHeight: number;
}

export interface ImageListener {
  /** The image arrived; its decoded size in pixels. */
  onImage(width: number, height: number): void;
  onError(error: unknown): void;
}

/** A running resolution; `cancel` removes the listener and stops the load. */
export interface ImageStream {
  cancel(): void;
}

export interface ImageResolver {
  resolve(request: ImageRequest, listener: ImageListener): ImageStream;
}

/** A running measurement of an image's aspect ratio. */
export interface RatioMeasurement {
  /** Width divided by height, or none on an error, a useless size or a cancel. */
  readonly ratio: Promise<number | null>;
  /** Ends the measurement with none and releases the image. */
  cancel(): void;
}

/**
 * Resolves an image once and gives its aspect ratio. The first answer wins; the image is
 * released as soon as there is one, also when the resolver answers before it returns.
 */
export function measureAspectRatio(
  resolver: ImageResolver,
  request: ImageRequest,
): RatioMeasurement {
  let settled = false;
  let stream: ImageStream | null = null;
  let resolveRatio!: (ratio: number | null) => void;
  const ratio = new Promise<number | null>((resolve) => (resolveRatio = resolve));
  const finish = (value: number | null) => {
    if (settled) return;
    settled = true;
    stream?.cancel();
    stream = null;
    resolveRatio(value);
  };
  try {
    const started = resolver.resolve(request, {
      onImage: (width, height) => {
        const value = width / height;
        finish(Number.isFinite(value) && value > 0 ? value : null);
      },
      onError: () => finish(null),
    });
    if (settled) started.cancel();
    else stream = started;
  } catch {
    finish(null);
  }
  return { ratio, cancel: () => finish(null) };
}

/** The size of `width` x `height` scaled down, never up, to fit within the request's box. */
export function fitWithin(width: number, height: number, request: ImageRequest): [number, number] {
  const scale = Math.min(1, request.maxWidth / width, request.maxHeight / height);
  return [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))];
}

/** The browser's image loading; only network (http and https) images are resolved. */
export const browserImageResolver: ImageResolver = {
  resolve(request, listener) {
    let active = true;
    if (!/^https?:\/\//i.test(request.url)) {
      queueMicrotask(() => {
        if (active) listener.onError(new Error('not_a_network_image'));
      });
      return { cancel: () => void (active = false) };
    }
    const image = new Image();
    image.decoding = 'async';
    image.onload = () => {
      if (!active) return;
      active = false;
      // An image without an intrinsic size (some SVGs) has no ratio to give.
      if (image.naturalWidth < 1 || image.naturalHeight < 1) {
        listener.onError(new Error('image_without_size'));
        return;
      }
      const [width, height] = fitWithin(image.naturalWidth, image.naturalHeight, request);
      listener.onImage(width, height);
    };
    image.onerror = (event) => {
      if (!active) return;
      active = false;
      listener.onError(event);
    };
    image.src = request.url;
    return {
      cancel() {
        active = false;
        image.onload = null;
        image.onerror = null;
        image.removeAttribute('src');
      },
    };
  },
};
