// The decisions of the direction-locking drag recognisers, as pure functions of the movement
// since the pointer went down (dx right positive, dy down positive, logical pixels).

export type PointerKind = 'touch' | 'mouse' | 'pen';

/** The standard touch slop: how far a finger may wander before a drag counts. */
export const TOUCH_SLOP = 18;
/** A mouse drags after one pixel. */
export const MOUSE_SLOP = 1;

/** The standard slop of a pointer kind; `touchSlop` is the device's setting when it has one. */
export function hitSlop(kind: PointerKind, touchSlop: number | null = null): number {
  if (kind === 'mouse') return MOUSE_SLOP;
  return touchSlop !== null && touchSlop > 0 ? touchSlop : TOUCH_SLOP;
}

/** The standard distance check of a drag along one axis. */
export function passesSlop(distanceAlongAxis: number, kind: PointerKind): boolean {
  return Math.abs(distanceAlongAxis) > hitSlop(kind);
}

export type DragDecision = 'undecided' | 'accept' | 'reject';

/** How far a downward drag may move before it is decided. */
export const DOWNWARD_DECISION_DISTANCE = 18;

/**
 * The downward drag: undecided up to 18 px of movement; beyond, accepted when the content can
 * pan (a zoomed image) or the movement points down at least as much as sideways.
 */
export function decideDownwardDrag(dx: number, dy: number, canPan: boolean): DragDecision {
  if (Math.hypot(dx, dy) <= DOWNWARD_DECISION_DISTANCE) return 'undecided';
  return canPan || dy >= Math.abs(dx) ? 'accept' : 'reject';
}

/** How much steeper than sideways an upward swipe must be. */
export const UPWARD_STEEPNESS = 1.2;

/** The upward swipe (touch only): up, steeper than 1.2 times sideways, beyond the touch slop. */
export function acceptsUpwardSwipe(dx: number, dy: number, kind: PointerKind): boolean {
  if (kind !== 'touch') return false;
  return dy < 0 && -dy > UPWARD_STEEPNESS * Math.abs(dx) && passesSlop(dy, kind);
}

export type LockedDirection = 'horizontal' | 'vertical';

/** How much wider than tall a first movement must be to lock horizontal. */
export const HORIZONTAL_LOCK_RATIO = 1.5;

/**
 * The direction a gesture locks to the first time it leaves the slop on either axis: horizontal
 * when |dx| >= 1.5 |dy|, else vertical; null while it is still inside the slop.
 */
export function lockDirection(dx: number, dy: number, slop: number): LockedDirection | null {
  if (Math.abs(dx) <= slop && Math.abs(dy) <= slop) return null;
  return Math.abs(dx) >= HORIZONTAL_LOCK_RATIO * Math.abs(dy) ? 'horizontal' : 'vertical';
}
