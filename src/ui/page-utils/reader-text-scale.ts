// The reader's text size as a factor of the plain 16 px, read from the root font size: what
// sizes that follow the text (bars, insets, placeholder rows) scale by.

/** The root font size over 16 px; 1 when there is no document or its size is unknown. */
export function readerTextScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle === 'undefined') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}
