// Plain geometry of the painted decorations, in logical pixels.

export interface Point {
  /**
   * In canvas and SVG coordinates y grows downwards, so a smaller y is higher up.
   */
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Holds four edges, not a size: moving `top` alone shortens the rect and leaves its bottom in
 * place.
 */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function rectOf(left: number, top: number, width: number, height: number): Rect {
  return { left, top, right: left + width, bottom: top + height };
}

/**
 * Both dimensions grow by twice `by`; a negative value shrinks the rect, without a check that its
 * edges cross.
 */
export function inflateRect(rect: Rect, by: number): Rect {
  return {
    left: rect.left - by,
    top: rect.top - by,
    right: rect.right + by,
    bottom: rect.bottom + by,
  };
}

/** SVG path data of a rectangle rounded with one radius (clamped to half the shorter side). */
export function roundedRectPath(rect: Rect, radius: number): string {
  const width = rect.right - rect.left;
  const height = rect.bottom - rect.top;
  // A 200 × 120 rect allows at most 60; a negative radius or size gives 0, hence square corners.
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  const { left, top, right, bottom } = rect;
  return [
    `M${left + r} ${top}`,
    `H${right - r}`,
    `A${r} ${r} 0 0 1 ${right} ${top + r}`,
    `V${bottom - r}`,
    `A${r} ${r} 0 0 1 ${right - r} ${bottom}`,
    `H${left + r}`,
    `A${r} ${r} 0 0 1 ${left} ${bottom - r}`,
    `V${top + r}`,
    `A${r} ${r} 0 0 1 ${left + r} ${top}`,
    'Z',
  ].join(' ');
}

/**
 * Runs clockwise like `roundedRectPath`, so combining the two into a ring needs the even-odd rule.
 */
export function rectPath(rect: Rect): string {
  return `M${rect.left} ${rect.top} H${rect.right} V${rect.bottom} H${rect.left} Z`;
}
