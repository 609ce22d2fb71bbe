// How a cover's measured width-to-height ratio becomes the aspect of its card, and how a cover
// is measured: decoded once at the card's pixel width through the image layer.
import { enumeration, type EnumMember } from '../../platform/enumeration';
import { type ImageResolver, measureAspectRatio } from '../../platform/image/image-resolver';

/** `orientation`: one fixed ratio per orientation; `bounded`: the measured ratio, clamped. */
export const TlCoverRatioMode = enumeration('TlCoverRatioMode', ['orientation', 'bounded']);
export type TlCoverRatioMode = EnumMember<typeof TlCoverRatioMode>;

/** The widest card aspect (width divided by height). */
export const coverRatioUpperBound = 1.3026315789473684;
/** The tallest card aspect (width divided by height). */
export const coverRatioLowerBound = 0.7388059701492538;

/** No side of a decoded cover exceeds this many pixels. */
export const maxCoverDecodeSide = 4096;

/** The widest and the tallest aspect (width divided by height) a cover is shown at. */
export interface CoverAspectBounds {
  readonly landscapeRatio: number;
  readonly portraitRatio: number;
}

/** The bounds of every card cover of the module. */
export const standardCoverAspectBounds: CoverAspectBounds = Object.freeze({
  landscapeRatio: coverRatioUpperBound,
  portraitRatio: coverRatioLowerBound,
});

/**
 * The aspect a cover is shown at for a measured one: `bounded` clamps it into the bounds,
 * `orientation` takes the portrait bound below 1 and the landscape bound otherwise. An unknown
 * or unusable aspect gives the landscape bound.
 */
export function coverAspectClamp(
  mode: TlCoverRatioMode,
  aspect: number | null | undefined,
  bounds: CoverAspectBounds,
): number {
  if (aspect === null || aspect === undefined || !Number.isFinite(aspect) || aspect <= 0) {
    return bounds.landscapeRatio;
  }
  if (mode === 'bounded') {
    return Math.min(bounds.landscapeRatio, Math.max(bounds.portraitRatio, aspect));
  }
  return aspect < 1 ? bounds.portraitRatio : bounds.landscapeRatio;
}

/** The card aspect for a measured ratio, within the standard bounds. */
export function coverAspect(mode: TlCoverRatioMode, ratio: number | null | undefined): number {
  return coverAspectClamp(mode, ratio, standardCoverAspectBounds);
}

/** What a cover is decoded for: the box it must cover and the limits of a decoded side. */
export interface CoverDecodeBox {
  readonly targetWidth: number;
  /** Used only without `aspectBounds`. */
  readonly targetHeight: number;
  readonly maxDecode: number;
  /** When present, the box's height follows the cover's clamped aspect at `targetWidth`. */
  readonly aspectBounds: CoverAspectBounds | null;
  readonly ratioMode: TlCoverRatioMode;
  /** The smallest decoded side. */
  readonly minSide: number;
}

/** A side length within [min, max]; a value that is not a number becomes the minimum. */
function clampSide(value: number, min = 1, max = maxCoverDecodeSide): number {
  return Number.isNaN(value) ? min : Math.min(max, Math.max(min, value));
}

/**
 * The size to decode an image of intrinsic size `width` x `height` at: the smallest that still
 * covers the box, never enlarged, never above the side limit.
 */
export function coverDecodeSize(
  width: number,
  height: number,
  box: CoverDecodeBox,
): [number, number] {
  const targetHeight =
    box.aspectBounds === null
      ? box.targetHeight
      : box.targetWidth / coverAspectClamp(box.ratioMode, width / height, box.aspectBounds);
  const scale = Math.min(
    1,
    Math.max(box.targetWidth / width, targetHeight / height),
    box.maxDecode / Math.max(width, height),
  );
  return [
    clampSide(Math.ceil(width * scale), box.minSide, box.maxDecode),
    clampSide(Math.ceil(height * scale), box.minSide, box.maxDecode),
  ];
}

/** The decode box of a feed card's cover `decodeWidth` pixels wide, at the standard bounds. */
export function feedCoverDecodeBox(decodeWidth: number, mode: TlCoverRatioMode): CoverDecodeBox {
  return {
    targetWidth: decodeWidth,
    targetHeight: 0,
    maxDecode: maxCoverDecodeSide,
    aspectBounds: standardCoverAspectBounds,
    ratioMode: mode,
    minSide: 1,
  };
}

/** The width covers are decoded at for cards `cardWidth` wide on a display of `pixelRatio`. */
export function coverDecodeWidth(cardWidth: number, pixelRatio: number): number {
  return clampSide(Math.ceil(cardWidth * pixelRatio));
}

/**
 * Measures the cover at `url`: its decoded width divided by its height, or null when it cannot
 * be loaded. The image layer picks the decoded size within a box; the box is the card's pixel
 * width and the height of the tallest card aspect at that width, so covers whose ratio lies
 * within the bounds decode exactly at the card's pixel width.
 */
export function probeCoverRatio(
  resolver: ImageResolver,
  url: string,
  decodeWidth: number,
): Promise<number | null> {
  const width = clampSide(Math.ceil(decodeWidth));
  const height = clampSide(Math.ceil(width / coverRatioLowerBound));
  return measureAspectRatio(resolver, { url, maxWidth: width, maxHeight: height }).ratio;
}
