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

/** The card aspect for a measured ratio; an unknown or unusable ratio gives the upper bound. */
export function coverAspect(mode: TlCoverRatioMode, ratio: number | null | undefined): number {
  if (ratio === null || ratio === undefined || !Number.isFinite(ratio) || ratio <= 0) {
    return coverRatioUpperBound;
  }
  if (mode === 'bounded') {
    return Math.min(coverRatioUpperBound, Math.max(coverRatioLowerBound, ratio));
  }
  return ratio < 1 ? coverRatioLowerBound : coverRatioUpperBound;
}

/** A side length within [1, 4096]; a value that is not a number becomes 1. */
function clampSide(value: number): number {
  return Number.isNaN(value) ? 1 : Math.min(maxCoverDecodeSide, Math.max(1, value));
}

/**
 * The size to decode a cover of intrinsic size `width` x `height` at: large enough to fill a
 * card `decodeWidth` pixels wide at its aspect, never upscaled, never above the side limit.
 */
export function coverDecodeSize(
  width: number,
  height: number,
  decodeWidth: number,
  mode: TlCoverRatioMode,
): [number, number] {
  const wantedHeight = decodeWidth / coverAspect(mode, width / height);
  const scale = Math.min(
    1,
    Math.max(decodeWidth / width, wantedHeight / height),
    maxCoverDecodeSide / Math.max(width, height),
  );
  return [clampSide(Math.ceil(width * scale)), clampSide(Math.ceil(height * scale))];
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
