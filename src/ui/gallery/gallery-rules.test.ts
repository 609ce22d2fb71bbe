/*
 * Pins the gallery's numeric rules with worked values: height, plain dots, the scrolling window
 * and the swipe that reveals a page. The tables concentrate on clamps, thresholds and unusable
 * input, while the indicator tests feed successive positions to one object because its window
 * depends on where it last settled.
 */
import { describe, expect, it } from 'vitest';
import {
  galleryHeight,
  GalleryDotsIndicator,
  plainDots,
  revealOpenDuration,
  revealOpens,
  revealProgress,
} from './gallery-rules';

describe('galleryHeight', () => {
  // At 4:3, width 390 gives 292.5, while 100 gives 75 and is raised to 176. A ratio of 0 falls
  // back to 4:3.
  it.each([
    [390, null, 292.5],
    [100, null, 176],
    [1000, null, 562],
    [300, 1, 300],
    [300, 0, 225],
    [0, null, 0],
    [-5, null, 0],
    [Number.NaN, null, 0],
    [Number.POSITIVE_INFINITY, null, 0],
  ])('width %d with ratio %s is %d high', (width, ratio, height) => {
    expect(galleryHeight(width, ratio)).toBe(height);
  });
});

describe('plainDots', () => {
  // Each dot takes 12 px, so width 36 fits three. At picture 4 the centred start would be 3, but 5
  // - 3 caps it at 2. Width 10 fits none, yet two are still shown.
  it.each([
    // width, count, current: shown, first
    [390, 5, 0, 5, 0],
    [390, 5, 4, 5, 0],
    [36, 5, 4, 3, 2],
    [36, 5, 2, 3, 1],
    [10, 3, 2, 2, 1],
  ])('width %d, %d pictures, at %d: %d shown from %d', (width, count, current, shown, first) => {
    expect(plainDots(width, count, current)).toEqual({ shown, first });
  });
});

describe('GalleryDotsIndicator', () => {
  it('moves its window of five only as far as the current picture needs', () => {
    const dots = new GalleryDotsIndicator(7);
    let told = 0;
    dots.listen(() => (told += 1));
    // With seven pictures the window start can reach 2. A settled position p allows starts from p
    // - 3 to p - 1, so 3 leaves the window at 0 and 4 pushes it to 1.
    dots.onPagePosition(true, 6);
    expect(dots.windowStart).toBe(2);
    dots.onPagePosition(true, 0);
    expect(dots.windowStart).toBe(0);
    dots.onPagePosition(true, 3);
    expect(dots.windowStart).toBe(0);
    dots.onPagePosition(true, 4);
    expect(dots.windowStart).toBe(1);
    expect(told).toBe(4);
  });

  it('snaps a settled position to its picture; a drag stays fractional', () => {
    const dots = new GalleryDotsIndicator(7);
    // This lies 5e-7 from 3, inside the 1e-6 snapping tolerance, which applies only to settled
    // positions.
    dots.onPagePosition(false, 2.9999995);
    expect(dots.position).toBe(2.9999995);
    dots.onPagePosition(true, 2.9999995);
    expect(dots.position).toBe(3);
  });

  it('ignores a position that is not finite, and any with no pictures', () => {
    const dots = new GalleryDotsIndicator(7);
    dots.onPagePosition(true, 4);
    dots.onPagePosition(true, Number.NaN);
    dots.onPagePosition(true, Number.POSITIVE_INFINITY);
    expect(dots.position).toBe(4);
    const none = new GalleryDotsIndicator(0);
    none.onPagePosition(true, 3);
    expect(none.position).toBe(0);
  });
});

describe('the swipe that reveals a page', () => {
  // From start fraction 0.5 a slow drag needs progress 0.35 - 0.05 = 0.30; from 1 it needs 0.25,
  // so 0.26 opens. A left fling must also cover 40 px: 0.05 × 600 is only 30.
  it.each([
    // progress, start fraction, velocity, width: opens
    ['a left fling of 700 over 60 px', 0.1, 0.5, -700, 600, true],
    ['the same swipe released slowly', 0.1, 0.5, -100, 600, false],
    ['a left fling over too little', 0.05, 0.5, -700, 600, false],
    ['a right fling', 0.9, 0.5, 650, 600, false],
    ['a long slow drag', 0.4, 0.5, 0, 600, true],
    ['a drag from the far right that is long enough', 0.26, 1, 0, 600, true],
  ])('%s opens: %s', (_name, progress, start, velocity, width, opens) => {
    expect(revealOpens(progress, start, velocity, width)).toBe(opens);
  });

  // Speeds below 850 count as 850: 400 px would take 471 ms, capped at 240. The second row's 40 px
  // at 2000 take 20 ms, raised to 130.
  it.each([
    [0, 0, 400, 240],
    [0.9, -2000, 400, 130],
    [0.5, -850, 400, 235],
  ])('progress %d at %d px/s over %d px opens in %d ms', (progress, velocity, width, ms) => {
    expect(revealOpenDuration(progress, velocity, width)).toBe(ms);
  });

  it('reveals as the drag goes left, within the frame', () => {
    expect(revealProgress(300, 240, 600)).toBe(0.1);
    expect(revealProgress(300, 400, 600)).toBe(0);
    expect(revealProgress(300, -900, 600)).toBe(1);
    expect(revealProgress(300, 0, 0)).toBe(0);
  });
});
