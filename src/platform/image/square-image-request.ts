import type { ImageRequest } from './image-resolver';

/** A network image request decoded to fit in a square box, with the kind of picture it is. */
export interface KindedImageRequest extends ImageRequest {
  readonly kind: string;
}

/** The request of a picture inside an HTML text: decoded at most `size` by `size` pixels. */
export function buildSquareImageRequest(size: number, url: string): KindedImageRequest {
  return Object.freeze({ url, maxWidth: size, maxHeight: size, kind: 'HtmlImage' });
}
