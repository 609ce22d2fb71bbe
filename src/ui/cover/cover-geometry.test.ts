/*
 * Pins the drag and scroll geometry with worked numbers: when a move starts a drag, how the page
 * shrinks and rounds under the finger, and how far a list scrolls to reveal a cover. The functions
 * are called directly with plain rectangles and offsets, so no page layout is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  coverDragCornerRadius,
  coverDragRect,
  decideCoverDragStart,
  isFullyInside,
  scrollToReveal,
} from './cover-geometry';

const page = { left: 0, top: 0, width: 400, height: 800 };

describe('decideCoverDragStart', () => {
  // Straight down, 20 px still waits and 24 px starts. A move of (27, 30) is dropped although it
  // goes down far enough, because it is too sideways.
  it.each([
    [0, 17, 'wait'],
    [0, 20, 'wait'],
    [10, 30, 'start'],
    [27, 30, 'drop'],
    [0, -30, 'drop'],
    [30, 0, 'drop'],
    [0, 24, 'start'],
  ] as const)('a move of (%s, %s): %s', (dx, dy, expected) => {
    expect(decideCoverDragStart(dx, dy)).toBe(expected);
  });
});

describe('coverDragRect', () => {
  it('shrinks with the drag, keeping the start point under the finger', () => {
    const start = { x: 100, y: 200 };
    const offset = { x: 0, y: 80 };
    const rect = coverDragRect(400, 800, page, start, offset);
    // 80 px of an 800 px page gives 1 - 0.1 * 0.42 = 0.958, so the page is 383.2 by 766.4 with its
    // corner at (4.2, 88.4).
    const scale = 1 - (80 / 800) * 0.42;
    expect(rect.width).toBeCloseTo(400 * scale, 10);
    expect(rect.height).toBeCloseTo(800 * scale, 10);
    // The start point keeps its relative place (1/4, 1/4) and moves with the finger.
    expect(rect.left + rect.width / 4).toBeCloseTo(100, 10);
    expect(rect.top + rect.height / 4).toBeCloseTo(280, 10);
  });

  // The second offset is 5000 px long, far past the floor, so the width stops at 400 * 0.68 = 272.
  it.each([
    [{ x: 0, y: 0 }, 1],
    [{ x: 3000, y: 4000 }, 0.68],
  ])('keeps its scale between 0.68 and 1 (offset %o)', (offset, scale) => {
    expect(coverDragRect(400, 800, page, { x: 0, y: 0 }, offset).width).toBeCloseTo(400 * scale);
  });

  it('gives the rectangle back unchanged for an empty page or rectangle', () => {
    const empty = { left: 5, top: 5, width: 0, height: 10 };
    // `toBe` asks for the very same object, not an equal copy.
    expect(coverDragRect(400, 800, empty, { x: 0, y: 0 }, { x: 0, y: 50 })).toBe(empty);
    expect(coverDragRect(0, 800, page, { x: 0, y: 0 }, { x: 0, y: 50 })).toBe(page);
  });
});

describe('coverDragCornerRadius', () => {
  // The radius grows towards 24 over 90 px and stays there. From 8, half the way gives 8 + (24 -
  // 8) / 2 = 16.
  it.each([
    [0, 0, 0],
    [0, 45, 12],
    [8, 45, 16],
    [0, 90, 24],
    [0, 300, 24],
  ])('from %s after %s px: %s', (start, travel, expected) => {
    expect(coverDragCornerRadius(start, { x: 0, y: travel })).toBeCloseTo(expected, 10);
  });
});

describe('isFullyInside and scrollToReveal', () => {
  it('allows half a pixel on each side and no more', () => {
    const view = { left: 0, top: 0, width: 100, height: 100 };
    // The right edge lands on 100 and the bottom on 100.5, so the left and bottom sides each use
    // up their half pixel.
    expect(isFullyInside({ left: -0.5, top: 0, width: 100.5, height: 100.5 }, view)).toBe(true);
    expect(isFullyInside({ left: -1, top: 0, width: 50, height: 50 }, view)).toBe(false);
  });

  // A visible item leaves the scroll alone. In the second row the bottom is 30 px too low, so 20
  // becomes 50; the last two would reach -10 and 510 and are held to 0 and 500.
  it.each([
    [50, 80, 0, 100, 20, 500, 20],
    [90, 130, 0, 100, 20, 500, 50],
    [-30, 10, 0, 100, 20, 500, 0],
    [90, 130, 0, 100, 480, 500, 500],
  ])('brings [%s, %s] into [%s, %s] from %s (max %s) at %s', (...values) => {
    const [top, bottom, viewTop, viewBottom, scrollTop, max, expected] = values;
    expect(scrollToReveal(top, bottom, viewTop, viewBottom, scrollTop, max)).toBe(expected);
  });
});
