// Icons drawn as a tint through a CSS mask of a vector picture cost a drawing of the picture for
// each element painted, and a long list that builds its rows while it scrolls paints many of
// them in every frame that builds rows. Such a list draws its pictures once into bitmaps at the
// screen's density, and its masks use those: a bitmap paints as cheaply as a photo. Until the
// bitmaps are ready, and where the browser cannot draw off screen, the vector pictures stay.
import { Broadcast, type Unsubscribe } from '../../platform/broadcast';

export interface RasterMaskSource {
  /** The vector picture; null when there is none (the mask stays empty). */
  readonly url: string | null;
  /** The side of the square box the picture is shown in, in logical pixels. */
  readonly size: number;
}

/** The pictures' URLs by name: bitmaps where they are ready, else the vector pictures. */
export type RasterMaskUrls<K extends string> = Readonly<Record<K, string | null>>;

export interface RasterMasks<K extends string> {
  readonly subscribe: (listener: () => void) => Unsubscribe;
  readonly snapshot: () => RasterMaskUrls<K>;
}

/** Bitmaps have at least twice as many pixels as logical pixels, so that a zoom stays sharp. */
const minimumScale = 2;

/**
 * Draws the picture at `url` into a square bitmap `side` pixels wide, fitted and centred as a
 * mask of size `contain` is. Gives the bitmap's URL, or null when it could not be drawn.
 */
export async function rasterizeMask(url: string, side: number): Promise<string | null> {
  if (
    typeof OffscreenCanvas === 'undefined' ||
    typeof Image === 'undefined' ||
    typeof URL.createObjectURL !== 'function'
  ) {
    return null;
  }
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    const width = image.naturalWidth;
    const height = image.naturalHeight;
    const canvas = new OffscreenCanvas(side, side);
    const context = canvas.getContext('2d');
    if (context === null) return null;
    const fit = width > 0 && height > 0 ? Math.min(side / width, side / height) : 0;
    const [drawnWidth, drawnHeight] = fit > 0 ? [width * fit, height * fit] : [side, side];
    context.drawImage(
      image,
      (side - drawnWidth) / 2,
      (side - drawnHeight) / 2,
      drawnWidth,
      drawnHeight,
    );
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return URL.createObjectURL(blob);
  } catch {
    return null;
  }
}

/**
 * A set of mask pictures that become bitmaps once drawn. The drawing starts with the first
 * subscriber; each picture is drawn once for the page's life (the bitmaps are a few kilobytes).
 */
export function rasterMasks<K extends string>(
  sources: Readonly<Record<K, RasterMaskSource>>,
  rasterize: (url: string, side: number) => Promise<string | null> = rasterizeMask,
): RasterMasks<K> {
  const changes = new Broadcast<void>();
  const entries = Object.entries(sources) as [K, RasterMaskSource][];
  let urls = Object.fromEntries(entries.map(([name, { url }]) => [name, url])) as Record<
    K,
    string | null
  >;
  let started = false;
  const start = () => {
    started = true;
    const density = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;
    const scale = Math.max(minimumScale, Math.ceil(density));
    for (const [name, { url, size }] of entries) {
      if (url === null) continue;
      void rasterize(url, Math.max(1, Math.ceil(size * scale))).then(
        (bitmap) => {
          if (bitmap === null) return;
          urls = { ...urls, [name]: bitmap };
          changes.emit();
        },
        () => {},
      );
    }
  };
  return {
    subscribe: (listener) => {
      const unsubscribe = changes.listen(listener);
      if (!started) start();
      return unsubscribe;
    },
    snapshot: () => urls,
  };
}
