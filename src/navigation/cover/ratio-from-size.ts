/**
 * The aspect ratio (width / height) of a size reply: exactly two integers of 1 or more, and a
 * finite ratio greater than 0; anything else gives none.
 */
export function aspectRatioFromSize(size: unknown): number | null {
  if (!Array.isArray(size) || size.length !== 2) return null;
  const [width, height] = size as unknown[];
  if (typeof width !== 'number' || typeof height !== 'number') return null;
  if (!Number.isInteger(width) || !Number.isInteger(height)) return null;
  if (width < 1 || height < 1) return null;
  const ratio = width / height;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : null;
}
