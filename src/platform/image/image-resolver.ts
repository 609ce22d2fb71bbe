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
