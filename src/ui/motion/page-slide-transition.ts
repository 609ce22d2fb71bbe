// How a page moves while pages are pushed and popped: a pushed page slides in from the right,
// the page below moves 30 % of its width to the left and fades to half over a black backdrop
// (so it looks darkened); a pop runs the movement backwards on its own curves, so it does not
// simply replay the push.
import type { AnimationSnapshot, AnimationStatus } from './animation-controller';
import { Cubic } from './cubic-curve';

export const slideCurves = Object.freeze({
  /** The page's own exit when popped after a completed push. */
  pop: new Cubic(0.25, 0.1, 0.3, 1.0),
  /** The page's own entry. */
  push: new Cubic(0.3, 0.1, 0.3, 1.0),
  /** The page below while it is covered. */
  cover: new Cubic(0.3, 0.15, 0.3, 1.0),
  /** The page below while the page above it leaves. */
  uncover: new Cubic(0.3, 0.26, 0.4, 1.0),
  /** The darkening of the page below. */
  dim: new Cubic(0.33, 0.0, 0.67, 1.0),
});

/** How far the covered page moves to the left, in page widths. */
export const COVERED_SHIFT = 0.3;
/** The opacity the covered page fades to over the backdrop. */
export const COVERED_OPACITY = 0.5;

/** The page's shift (in page widths, right positive) and its opacity over the backdrop. */
export interface SlideFrame {
  readonly offset: number;
  readonly opacity: number;
}

const NOT_COVERED: AnimationSnapshot = Object.freeze({ value: 0, status: 'dismissed' });

/**
 * Which way each animation last ran from an end: a reverse run that began at the completed end
 * is a pop (or an uncovering), not a replayed push. A user's back gesture leaves the flags as
 * they are until it ends.
 */
export class SlideDirection {
  poppingFromShown: boolean;
  uncoveringFromCovered: boolean;

  constructor(
    animation: AnimationSnapshot,
    secondary: AnimationSnapshot | null,
    gestureInProgress: boolean,
  ) {
    this.poppingFromShown = !gestureInProgress && animation.value === 1;
    this.uncoveringFromCovered = !gestureInProgress && (secondary?.value ?? 0) === 1;
  }

  animationStatusChanged(status: AnimationStatus, gestureInProgress: boolean): void {
    if (!gestureInProgress && status !== 'reverse') {
      this.poppingFromShown = status === 'completed';
    }
  }

  secondaryStatusChanged(status: AnimationStatus, gestureInProgress: boolean): void {
    if (!gestureInProgress && status !== 'reverse') {
      this.uncoveringFromCovered = status === 'completed';
    }
  }
}

/** The page's own shift for its own animation: in from the right, out along the pop curve. */
export function slideOwnOffset(animation: AnimationSnapshot, direction: SlideDirection): number {
  const popping = animation.status === 'reverse' && direction.poppingFromShown;
  if (popping) return slideCurves.pop.transform(1 - animation.value);
  return 1 - slideCurves.push.transform(animation.value);
}

/** The shift and opacity of a page while the page above it covers it by `secondary`. */
export function slideCoveredFrame(
  secondary: AnimationSnapshot | null,
  direction: SlideDirection,
): SlideFrame {
  const above = secondary ?? NOT_COVERED;
  const uncovering = above.status === 'reverse' && direction.uncoveringFromCovered;
  const t = uncovering ? 1 - above.value : above.value;
  const a = (uncovering ? slideCurves.uncover : slideCurves.cover).transform(t);
  const d = slideCurves.dim.transform(t);
  const fade = 1 - COVERED_OPACITY;
  return uncovering
    ? { offset: -COVERED_SHIFT * (1 - a), opacity: COVERED_OPACITY + fade * d }
    : { offset: -COVERED_SHIFT * a, opacity: 1 - fade * d };
}

/** Where the page is drawn for its own animation and that of the page above it. */
export function slideFrame(
  animation: AnimationSnapshot,
  secondary: AnimationSnapshot | null,
  direction: SlideDirection,
): SlideFrame {
  const covered = slideCoveredFrame(secondary, direction);
  return {
    offset: slideOwnOffset(animation, direction) + covered.offset,
    opacity: covered.opacity,
  };
}
