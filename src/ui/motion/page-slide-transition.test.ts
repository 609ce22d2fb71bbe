/*
 * Checks the easing curve, the slide geometry and the controller's runs without a page. The slide
 * cases pass hand-made snapshots together with a `SlideDirection` built from the state before the
 * movement, since that earlier state decides between the push and pop curves. The controller cases
 * that run over time step a manual clock instead, where `frame(0)` fixes a run's start and later
 * steps add to it.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController, type AnimationSnapshot } from './animation-controller';
import { Cubic } from './cubic-curve';
import { ManualFrameScheduler } from '../../platform/frame-scheduler';
import { SlideDirection, slideCurves, slideFrame } from './page-slide-transition';

const at = (value: number, status: AnimationSnapshot['status']): AnimationSnapshot => ({
  value,
  status,
});

describe('Cubic', () => {
  // The ends are exact because `transform` returns early there; between them it bisects until x is
  // within 0.001 of t, hence the looser comparison. For the first row, mids 0.5 and 0.75 give x
  // 0.3125 and 0.5625, which bracket t = 0.5.
  it.each([
    [new Cubic(0.25, 0.1, 0.25, 1.0), 0.5, 0.8024],
    [new Cubic(0.42, 0.0, 1.0, 1.0), 0.5, 0.3153],
  ])('follows the curve between its ends', (curve, t, expected) => {
    expect(curve.transform(0)).toBe(0);
    expect(curve.transform(1)).toBe(1);
    expect(curve.transform(t)).toBeCloseTo(expected, 2);
  });
});

describe('slideFrame', () => {
  it('moves a pushed page in along the push curve and the page below along the cover curve', () => {
    const pushed = slideFrame(
      at(0.5, 'forward'),
      null,
      new SlideDirection(at(0, 'dismissed'), null, false),
    );
    expect(pushed.offset).toBeCloseTo(1 - slideCurves.push.transform(0.5), 10);
    expect(pushed.opacity).toBe(1);
    const below = slideFrame(
      at(1, 'completed'),
      at(0.5, 'forward'),
      new SlideDirection(at(1, 'completed'), at(0, 'dismissed'), false),
    );
    expect(below.offset).toBeCloseTo(-0.3 * slideCurves.cover.transform(0.5), 10);
    expect(below.opacity).toBeCloseTo(1 - 0.5 * slideCurves.dim.transform(0.5), 10);
  });

  it('takes a page out along the pop curve after a completed push, the page below coming back', () => {
    const direction = new SlideDirection(at(1, 'completed'), null, false);
    const leaving = slideFrame(at(0.25, 'reverse'), null, direction);
    expect(leaving.offset).toBeCloseTo(slideCurves.pop.transform(0.75), 10);
    // Tells a real pop from a push played backwards, which is what `slideOwnOffset` would give if
    // `poppingFromShown` were false.
    expect(leaving.offset).not.toBeCloseTo(1 - slideCurves.push.transform(0.25), 3);
    const belowDirection = new SlideDirection(at(1, 'completed'), at(1, 'completed'), false);
    const returning = slideFrame(at(1, 'completed'), at(0.25, 'reverse'), belowDirection);
    const a = slideCurves.uncover.transform(0.75);
    expect(returning.offset).toBeCloseTo(-0.3 * (1 - a), 10);
    expect(returning.opacity).toBeCloseTo(0.5 + 0.5 * slideCurves.dim.transform(0.75), 10);
  });

  it('draws a page that neither animates nor is covered in place at full opacity', () => {
    const direction = new SlideDirection(at(1, 'completed'), null, false);
    // The covered shift is -0.3 * 0, which is -0; adding it to the page's own shift of 0 gives
    // plain 0, and `toEqual` tells the two apart.
    expect(slideFrame(at(1, 'completed'), null, direction)).toEqual({ offset: 0, opacity: 1 });
  });

  it('keeps the direction during a back gesture and takes the next status after it', () => {
    const direction = new SlideDirection(at(1, 'completed'), null, true);
    expect(direction.poppingFromShown).toBe(false);
    direction.animationStatusChanged('completed', true);
    expect(direction.poppingFromShown).toBe(false);
    direction.animationStatusChanged('completed', false);
    expect(direction.poppingFromShown).toBe(true);
    // `reverse` leaves the flag alone, since it records the end the run began at and must last
    // while the pop is drawn.
    direction.animationStatusChanged('reverse', false);
    expect(direction.poppingFromShown).toBe(true);
    direction.animationStatusChanged('dismissed', false);
    expect(direction.poppingFromShown).toBe(false);
  });
});

describe('AnimationController', () => {
  it('runs forward over its duration and settles at the end', async () => {
    const scheduler = new ManualFrameScheduler();
    const animation = new AnimationController(scheduler);
    const statuses: string[] = [];
    animation.addStatusListener((status) => statuses.push(status));
    const done = animation.forward(100);
    scheduler.frame(0);
    scheduler.frame(50);
    expect(animation.value).toBeCloseTo(0.5, 10);
    scheduler.frame(50);
    await done;
    expect(animation.value).toBe(1);
    expect(statuses).toEqual(['forward', 'completed']);
  });

  it('jumps to the end for a duration of 0', async () => {
    const animation = new AnimationController(new ManualFrameScheduler(), { value: 1 });
    // No frame is stepped: a scaled duration of 0 sets value and status within the call, so the
    // await settles.
    await animation.reverse(0);
    expect(animation.value).toBe(0);
    expect(animation.status).toBe('dismissed');
  });
});

describe('AnimationController with less motion', () => {
  it('jumps to the end of every run while the user asks for less motion', async () => {
    let reduce = true;
    const scheduler = new ManualFrameScheduler();
    const animation = new AnimationController(scheduler, {
      durationMs: 300,
      reduceMotion: () => reduce,
    });
    const statuses: string[] = [];
    animation.addStatusListener((status) => statuses.push(status));
    await animation.forward();
    expect(animation.value).toBe(1);
    await animation.reverse();
    expect(animation.value).toBe(0);
    // A jump goes straight to the end status, so `forward` and `reverse` are not reported.
    expect(statuses).toEqual(['completed', 'dismissed']);
    // The controller asks again when a run starts, so changing the variable affects the next run
    // of the same controller.
    reduce = false;
    void animation.forward();
    scheduler.frame(0);
    scheduler.frame(150);
    expect(animation.value).toBeCloseTo(0.5, 10);
  });

  it('reverses over its reverse duration, or its duration when it has none', () => {
    const scheduler = new ManualFrameScheduler();
    const animation = new AnimationController(scheduler, { value: 1, durationMs: 200 });
    void animation.reverse();
    scheduler.frame(0);
    scheduler.frame(100);
    expect(animation.value).toBeCloseTo(0.5, 10);
    animation.reverseDurationMs = 400;
    // Cancels the half-done reverse and restores the full distance, so the new run lasts 400 ms
    // and stands at 1 - 100 / 400 = 0.75. From 0.5 it would last only 400 * 0.5 = 200 ms and reach
    // 0.25.
    animation.value = 1;
    expect(animation.status).toBe('completed');
    void animation.reverse();
    scheduler.frame(0);
    scheduler.frame(100);
    expect(animation.value).toBeCloseTo(0.75, 10);
  });
});
