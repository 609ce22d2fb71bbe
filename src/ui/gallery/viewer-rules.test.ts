/*
 * Checks the picture viewer's measures and decisions as plain numbers, without rendering a page.
 * Many tables hold rows on or just beside a threshold, so a moved limit shows up as a named
 * failing row. Sizes and offsets are measured against one shared viewport, and angles are written
 * in degrees and converted before the call. The rules are pure functions, except for the
 * transition timing, which keeps two modes and is built anew for each row.
 */
import { describe, expect, it } from 'vitest';
import {
  clampOffset,
  coveredBox,
  decodeWidth,
  dismissReleaseCloses,
  doubleTapTarget,
  fittedSize,
  gestureRotation,
  pinchScale,
  settledPinch,
  TransitionTimingState,
  twoFingerIntent,
  viewerBackdropOpacity,
} from './viewer-rules';

const degrees = (value: number) => (value * Math.PI) / 180;
const viewport = { width: 400, height: 800 };

describe('the fitted picture', () => {
  it('fits inside the viewport, or is the viewport when its size is unknown', () => {
    // The tighter side decides: min(400 / 1000, 800 / 500) is 0.4, which gives 400 by 200.
    expect(fittedSize({ width: 1000, height: 500 }, viewport)).toEqual({ width: 400, height: 200 });
    expect(fittedSize(null, viewport)).toEqual(viewport);
    // One zero side is enough to count as unknown, which also keeps the division by the width from
    // running.
    expect(fittedSize({ width: 0, height: 10 }, viewport)).toEqual(viewport);
  });

  it('covers its turned box', () => {
    // A quarter turn swaps the sides, but the cosine of π/2 is not exactly zero in floating point,
    // hence the close comparisons.
    const box = coveredBox({ width: 400, height: 200 }, Math.PI / 2);
    expect(box.width).toBeCloseTo(200);
    expect(box.height).toBeCloseTo(400);
  });
});

describe('clampOffset', () => {
  const box = { width: 400, height: 200 };
  it.each([
    ['at scale 1 nothing pans', { x: 50, y: 50 }, 1, false, { x: 0, y: 0 }],
    ['at scale 2 up to half the overflow', { x: 500, y: 0 }, 2, false, { x: 200, y: 0 }],
    ['vertically only past the viewport', { x: 0, y: 300 }, 5, false, { x: 0, y: 100 }],
    ['the rubber band keeps a quarter beyond', { x: 600, y: 0 }, 2, true, { x: 300, y: 0 }],
  ])('%s', (_name, asked, scale, rubber, expected) => {
    // The limit is half of what the scaled box has beyond the viewport. At scale 5 the height is
    // 1000, so (1000 - 800) / 2 allows 100. With the rubber band at scale 2, 600 is 400 past the
    // limit of 200 and keeps a quarter of that: 300.
    expect(clampOffset(asked, scale, box, viewport, rubber)).toEqual(expected);
  });
});

describe('doubleTapTarget', () => {
  const box = { width: 400, height: 800 };
  it.each([
    ['1.001 is not zoomed: zooms to 2', 1.001, 2],
    ['above 1.001 zooms back to 1', 1.0011, 1],
    ['1 zooms to 2', 1, 2],
  ])('%s', (_name, scale, target) => {
    expect(doubleTapTarget(scale, { x: 200, y: 400 }, box, viewport).scale).toBe(target);
  });

  it('moves the tapped point towards the centre, inside the picture', () => {
    // The tap lies 100 left of and 300 above the centre (200, 400). At scale 2 the limits are 200
    // and 400, so the offset passes unclamped.
    expect(doubleTapTarget(1, { x: 100, y: 100 }, box, viewport).offset).toEqual({
      x: 100,
      y: 300,
    });
    expect(doubleTapTarget(2, { x: 100, y: 100 }, box, viewport).offset).toEqual({ x: 0, y: 0 });
  });
});

describe('two fingers', () => {
  it.each([
    ['a twist of 10° with a pinch of 1.05', 10, 1.05, 'undecided'],
    ['a twist of 13°', 13, 1.05, 'rotate'],
    ['a pinch of 1.2', 5, 1.2, 'zoom'],
    ['a twist of 13° with a larger pinch', 13, 1.3, 'zoom'],
  ])('%s is %s', (_name, angle, scale, intent) => {
    // Each movement is divided by its own threshold, 12° or 0.1, and the larger share wins. 13°
    // gives 1.08 and beats the 0.5 of a 1.05 pinch, but loses to the 3 of a 1.3 pinch.
    expect(twoFingerIntent(degrees(angle), scale)).toBe(intent);
  });

  it('stretches the twist past the dead zone to a quarter turn', () => {
    expect(gestureRotation(0, degrees(12))).toBeCloseTo(0);
    // (51 - 12) / (90 - 12) is one half, so the result is half of a quarter turn.
    expect(gestureRotation(0, degrees(51))).toBeCloseTo(degrees(45));
    expect(gestureRotation(0, degrees(-51))).toBeCloseTo(degrees(-45));
    expect(gestureRotation(0, degrees(100))).toBeCloseTo(degrees(100));
    expect(gestureRotation(0, degrees(30), 0)).toBeCloseTo(degrees(30));
  });

  it.each([
    [0.5, 0.85, 1],
    [3, 2.15, 2],
    [1.4, 1.4, 1.4],
  ])('a pinch to %d is held at %d and settles at %d', (gesture, held, settled) => {
    expect(pinchScale(1, gesture)).toBe(held);
    expect(settledPinch(pinchScale(1, gesture), 0).scale).toBe(settled);
  });

  it('snaps the rotation to a quarter turn once the fingers lift', () => {
    expect(settledPinch(1, degrees(13)).rotation).toBe(0);
    expect(settledPinch(1, degrees(50)).rotation).toBeCloseTo(degrees(90));
  });
});

describe('dismissReleaseCloses', () => {
  it.each([
    ['40 down, 10 across, flung 900 down', { x: 10, y: 40 }, { x: 100, y: 900 }, true],
    ['the same drag flung at 700', { x: 10, y: 40 }, { x: 100, y: 700 }, false],
    ['far enough for the page', { x: 0, y: 96 }, { x: 0, y: 0 }, true],
    ['mostly sideways', { x: 90, y: 100 }, { x: 0, y: 2000 }, false],
    ['too short for a fling', { x: 0, y: 30 }, { x: 0, y: 2000 }, false],
  ])('%s closes: %s', (_name, drag, velocity, closes) => {
    // On a page 800 high the distance needed is 0.12 * 800 = 96. The sideways row fails before its
    // fling is looked at, because 100 is not above 1.2 * 90 = 108.
    expect(dismissReleaseCloses(drag, velocity, 800)).toBe(closes);
  });

  it('fades the backdrop as the drag goes down', () => {
    expect(viewerBackdropOpacity(0, 800)).toBe(1);
    // The fade is complete at 0.35 of the height, here 280, and a longer drag dims no further.
    expect(viewerBackdropOpacity(280, 800)).toBeCloseTo(0.55);
    expect(viewerBackdropOpacity(5000, 800)).toBeCloseTo(0.55);
    expect(viewerBackdropOpacity(0, 800, 1, 1)).toBe(0);
  });
});

describe('the viewer', () => {
  it.each([
    [{ width: 400, height: 800 }, 3, 2048],
    [{ width: 300, height: 200 }, 2, 600],
    [{ width: 0, height: 0 }, 2, 1],
  ])('decodes %j at ratio %d as %d pixels', (size, ratio, width) => {
    expect(decodeWidth(size, ratio)).toBe(width);
  });

  it.each([
    [true, true, 160],
    [true, false, 240],
    [false, true, 110],
    [false, false, 0],
  ])('primary %s and short %s take %d ms', (primary, short, ms) => {
    const retimed: number[] = [];
    const timing = new TransitionTimingState((duration) => retimed.push(duration));
    timing.setPrimaryMode(primary);
    timing.setShortMode(short);
    expect(timing.durationMs).toBe(ms);
    // Each setter reports a duration, so the first entry may be an intermediate one: with both
    // modes on, 240 comes before 160. Only the last entry reflects both.
    expect(retimed.at(-1)).toBe(ms);
  });
});
