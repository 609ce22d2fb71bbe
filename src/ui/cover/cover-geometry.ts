// The geometry of a page dragged down towards the card it came from: when the drag starts, how
// the page shrinks and rounds its corners under the finger, and the rectangle between two.

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export const ZERO_OFFSET: Offset = Object.freeze({ x: 0, y: 0 });

export function isEmptyRect(rect: Rect): boolean {
  return !(rect.width > 0 && rect.height > 0);
}

export function offsetLength(offset: Offset): number {
  return Math.hypot(offset.x, offset.y);
}

/** How far the finger moves before the drag is looked at. */
export const COVER_DRAG_DECISION_DISTANCE = 18;
/** How far down it moves before the drag starts. */
export const COVER_DRAG_START_DOWN = 24;
/** How much steeper than sideways a drag must point down. */
export const COVER_DRAG_STEEPNESS = 1.15;

export type CoverDragStart = 'wait' | 'drop' | 'start';

/**
 * Whether a finger that moved by (dx, dy) starts the drag: nothing below 18 px; dropped unless it
 * points down more than 1.15 times sideways; waits for 24 px down; then starts.
 */
export function decideCoverDragStart(dx: number, dy: number): CoverDragStart {
  if (Math.hypot(dx, dy) < COVER_DRAG_DECISION_DISTANCE) return 'wait';
  if (dy <= 0 || dy / COVER_DRAG_STEEPNESS <= Math.abs(dx)) return 'drop';
  if (dy < COVER_DRAG_START_DOWN) return 'wait';
  return 'start';
}

export const COVER_DRAG_MIN_SCALE = 0.68;
const SHRINK_PER_SIDE = 0.42;

/**
 * The page's rectangle under the finger: the page of size (w, h), whose rectangle is `rect`,
 * shrinks with the drag's length (never below 0.68 of its size) so that the start point `start`
 * keeps its place inside it, and moves with the drag `offset`.
 */
export function coverDragRect(
  pageWidth: number,
  pageHeight: number,
  rect: Rect,
  start: Offset,
  offset: Offset,
): Rect {
  if (!(pageWidth > 0) || !(pageHeight > 0) || isEmptyRect(rect)) return rect;
  const longest = Math.max(pageWidth, pageHeight);
  const scale = clamp(
    rect.width / pageWidth - (offsetLength(offset) / longest) * SHRINK_PER_SIDE,
    COVER_DRAG_MIN_SCALE,
    1,
  );
  const width = pageWidth * scale;
  const height = pageHeight * scale;
  const fx = (start.x - rect.left) / rect.width;
  const fy = (start.y - rect.top) / rect.height;
  return {
    left: start.x + offset.x - fx * width,
    top: start.y + offset.y - fy * height,
    width,
    height,
  };
}

export const COVER_DRAG_RADIUS = 24;
const RADIUS_TRAVEL = 90;

/** The corner radius after a drag of `offset`: from `startRadius` to 24 over 90 px of travel. */
export function coverDragCornerRadius(startRadius: number, offset: Offset): number {
  return (
    startRadius +
    (COVER_DRAG_RADIUS - startRadius) * clamp(offsetLength(offset) / RADIUS_TRAVEL, 0, 1)
  );
}

export function lerpRect(from: Rect, to: Rect, t: number): Rect {
  const at = (a: number, b: number) => a + (b - a) * t;
  return {
    left: at(from.left, to.left),
    top: at(from.top, to.top),
    width: at(from.width, to.width),
    height: at(from.height, to.height),
  };
}

/** Whether `inner` lies fully inside `outer`, with `tolerance` px to spare on every side. */
export function isFullyInside(inner: Rect, outer: Rect, tolerance = 0.5): boolean {
  return (
    inner.left >= outer.left - tolerance &&
    inner.top >= outer.top - tolerance &&
    inner.left + inner.width <= outer.left + outer.width + tolerance &&
    inner.top + inner.height <= outer.top + outer.height + tolerance
  );
}

/**
 * The scroll that brings the span [top, bottom] fully into the view [viewTop, viewBottom] of a
 * scrollable at `scrollTop` that can scroll up to `maxScroll`: the new scroll position.
 */
export function scrollToReveal(
  top: number,
  bottom: number,
  viewTop: number,
  viewBottom: number,
  scrollTop: number,
  maxScroll: number,
): number {
  let delta = 0;
  if (top < viewTop) delta = top - viewTop;
  else if (bottom > viewBottom) delta = Math.min(bottom - viewBottom, top - viewTop);
  return clamp(scrollTop + delta, 0, Math.max(0, maxScroll));
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
