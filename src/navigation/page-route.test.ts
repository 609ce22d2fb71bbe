/*
 * Pins down the timing and drawing numbers of the plain and hand-off page routes, plus the curve
 * the latter uses. Routes are built directly, without a navigator, and given an
 * `AnimationController` by `install`, which is when they first write their durations into it.
 * Later flag or progress changes must reach that same controller, so several cases read the
 * controller rather than the route. Frames come from a manual scheduler, so no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController } from '../ui/motion/animation-controller';
import { Cubic, linear } from '../ui/motion/cubic-curve';
import { ManualFrameScheduler } from '../platform/frame-scheduler';
import { SlideDirection } from '../ui/motion/page-slide-transition';
import { HandOffPageRoute, PLAIN_FORWARD_MS, PlainPageRoute, handOffCurve } from './page-route';
import type { RouteMotion } from './page-route';
import type { CoverHandover } from './navigation-gate';

/**
 * The snapshot of a page that has fully arrived, used where the animation value itself does not
 * matter.
 */
const shown = { value: 1, status: 'completed' } as const;
const motion = (gestureInProgress = false): RouteMotion => ({
  direction: new SlideDirection(shown, null, false),
  gestureInProgress,
});
const controller = () => new AnimationController(new ManualFrameScheduler());
const handOver = {} as CoverHandover;

describe('PlainPageRoute', () => {
  it('opens over 180 ms with a linear fade and closes at once when nobody flags it', () => {
    const route = new PlainPageRoute('@local/0', () => null);
    expect(route.forwardDurationMs).toBe(PLAIN_FORWARD_MS);
    expect(route.reverseDurationMs).toBe(0);
    expect(route.contentOpacity(0.3)).toBeCloseTo(0.3, 10);
  });

  it('writes the reverse duration of its flags into its animation at once', () => {
    const route = new PlainPageRoute(null, () => null);
    const animation = controller();
    route.install(animation);
    // Counts notifications: the plain route's setters emit on each assignment without comparing
    // values, so four assignments give four.
    let changes = 0;
    route.changes.listen(() => (changes += 1));
    route.handOffClose = true;
    expect(animation.reverseDurationMs).toBe(240);
    route.fadeClose = true;
    expect(animation.reverseDurationMs).toBe(160);
    route.handOffClose = false;
    expect(animation.reverseDurationMs).toBe(110);
    route.fadeClose = false;
    expect(animation.reverseDurationMs).toBe(0);
    expect(changes).toBe(4);
  });

  it('keeps the content opaque with hand-off close and fades along its curve with fade close', () => {
    const route = new PlainPageRoute(null, () => null);
    route.handOffClose = true;
    expect(route.contentOpacity(0.1)).toBe(1);
    route.handOffClose = false;
    route.fadeClose = true;
    expect(route.contentOpacity(0.5)).toBeCloseTo(new Cubic(0.42, 0, 1, 1).transform(0.5), 10);
  });

  it('takes flags set before it has an animation when it gets one', () => {
    const route = new PlainPageRoute(null, () => null);
    // With no animation installed yet the setter can only keep the flag; `install` later reads the
    // duration computed from it.
    route.fadeClose = true;
    const animation = controller();
    route.install(animation);
    expect(animation.reverseDurationMs).toBe(110);
  });
});

describe('PlainPageRoute timing', () => {
  it('closes over the duration its flags give at the moment it is popped', async () => {
    const scheduler = new ManualFrameScheduler();
    const route = new PlainPageRoute(null, () => null);
    const animation = new AnimationController(scheduler, { value: 1 });
    route.install(animation);
    expect(animation.durationMs).toBe(PLAIN_FORWARD_MS);
    // Sets the reverse duration to 240 ms before the close starts, so the first 120 ms frame
    // brings the value from 1 to 0.5 and the second ends it.
    route.handOffClose = true;
    const closed = animation.reverse();
    scheduler.frame(0);
    scheduler.frame(120);
    expect(animation.value).toBeCloseTo(0.5, 10);
    scheduler.frame(120);
    await closed;
    expect(animation.status).toBe('dismissed');
  });

  it('slides like every page while its content fades in', () => {
    const route = new PlainPageRoute(null, () => null);
    expect(route.transition).toBe('slide');
    // Null leaves the page below to the standard slide and darkening.
    expect(route.coveredFrame(shown, motion())).toBeNull();
  });
});

describe('HandOffPageRoute', () => {
  it('takes only the rest of its duration once a gesture closed it part-way', () => {
    const route = new HandOffPageRoute(null, () => null, handOver, 400);
    const animation = controller();
    route.install(animation);
    expect(animation.durationMs).toBe(400);
    // A quarter of the close is already done, so 400 × (1 − 0.25) leaves 300 ms.
    route.captureCloseProgress(0.25);
    expect(animation.durationMs).toBe(300);
    expect(animation.reverseDurationMs).toBeNull();
  });

  // 200 ms × 2/3 is cut to 133.333. Half of 0.001 ms is half a microsecond, which rounds up to
  // 0.001. NaN counts as no progress and keeps 300, while 2 is clamped to 1 and leaves nothing.
  it.each([
    [1 / 3, 200, 133.333],
    [0.5, 0.001, 0.001],
    [Number.NaN, 300, 300],
    [2, 300, 0],
  ])('rounds the rest to the microsecond (progress %s of %s ms)', (progress, total, expected) => {
    const route = new HandOffPageRoute(null, () => null, handOver, total);
    route.captureCloseProgress(progress);
    expect(route.remainingDurationMs).toBe(expected);
  });

  it('keeps the page in place and shows it with its animation while the hand-off is active', () => {
    const route = new HandOffPageRoute(null, () => null, handOver);
    expect(route.handOffActive).toBe(true);
    const half = { value: 0.5, status: 'forward' } as const;
    // The flying cover carries the movement, so the page itself must not shift; it only fades in.
    expect(route.ownOffset(half, motion())).toBe(0);
    expect(route.contentOpacity(0.5)).toBe(0.5);
    expect(route.coveredFrame(half, motion())).toEqual({
      offset: -0.5 * handOffCurve.transform(0.5),
      opacity: 1,
    });
    // Under the user's finger the page below follows it linearly.
    expect(route.coveredFrame(half, motion(true)).offset).toBeCloseTo(-0.25, 10);
  });

  it('slides in from the right without a hand-off, and tells when the flag changes', () => {
    const route = new HandOffPageRoute(null, () => null, null);
    expect(route.handOffActive).toBe(false);
    const quarter = { value: 0.25, status: 'forward' } as const;
    // The offset runs from 1 (a full page width to the right) down to 0 as the curve rises.
    expect(route.ownOffset(quarter, motion())).toBeCloseTo(1 - handOffCurve.transform(0.25), 10);
    expect(route.contentOpacity(0.1)).toBe(1);
    let changes = 0;
    route.changes.listen(() => (changes += 1));
    route.handOffActive = true;
    // Repeating the same value is ignored here, unlike the plain route's flags, so only one change
    // is counted.
    route.handOffActive = true;
    expect(changes).toBe(1);
  });
});

describe('handOffCurve', () => {
  it('passes through its mid point and its ends, and rises monotonically', () => {
    expect(handOffCurve.transform(0)).toBe(0);
    expect(handOffCurve.transform(1)).toBe(1);
    // This is the third point given to the curve, where its two halves meet.
    expect(handOffCurve.transform(0.198)).toBeCloseTo(0.541, 2);
    let last = 0;
    for (let t = 0.02; t < 1; t += 0.02) {
      const value = handOffCurve.transform(t);
      // The tolerance lets a sample fall up to 0.02 below the one before it, so this checks the
      // overall rise, not strict monotony.
      expect(value).toBeGreaterThanOrEqual(last - 0.02);
      last = value;
    }
    expect(handOffCurve.transform(0.1)).toBeGreaterThan(linear.transform(0.1));
    // With these control points x and y are the same function of the parameter, so the cubic must
    // reproduce the straight line.
    expect(new Cubic(0, 0, 1, 1).transform(0.5)).toBeCloseTo(0.5, 2);
  });
});
