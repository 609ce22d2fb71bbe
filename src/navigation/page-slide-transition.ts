// How a page moves while pages are pushed and popped: a pushed page slides in from the right,
// the page below moves 30 % of its width to the left and darkens; a pop runs the movement
// backwards on its own curves, so it does not simply replay the push.
import { Cubic } from './cubic-curve';
import type { AnimationStatus } from './route-animation';

/** A route animation's value and status at one moment. */
export interface AnimationSnapshot {
  readonly value: number;
  readonly status: AnimationStatus;
}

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

/** Where the page is drawn for its own animation and that of the page above it. */
export function slideFrame(
  animation: AnimationSnapshot,
  secondary: AnimationSnapshot | null,
  direction: SlideDirection,
): SlideFrame {
  const above = secondary ?? NOT_COVERED;
  const popping = animation.status === 'reverse' && direction.poppingFromShown;
  const uncovering = above.status === 'reverse' && direction.uncoveringFromCovered;

  const t1 = popping ? 1 - animation.value : animation.value;
  const ownShift = popping ? slideCurves.pop.transform(t1) : 1 - slideCurves.push.transform(t1);

  const t2 = uncovering ? 1 - above.value : above.value;
  const a = (uncovering ? slideCurves.uncover : slideCurves.cover).transform(t2);
  const d = slideCurves.dim.transform(t2);
  const coveredShift = uncovering ? -0.3 * (1 - a) : -0.3 * a;
  const opacity = uncovering ? 0.5 + 0.5 * d : 1 - 0.5 * d;

  return { offset: ownShift + coveredShift, opacity };
}
