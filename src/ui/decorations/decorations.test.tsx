/*
 * Checks the tab indicator's bar and the popup bubble's border by exact numbers and SVG path
 * strings, not by rendered pixels. The painting tests hand a recording canvas to the code under
 * test and then read back the ordered list of calls, each fill carrying the style and filter in
 * force at that moment. The bubble's tests go from the fixed outline to the clipped shadow, then
 * to scaling and interpolation, on a 200 × 120 rect at the origin, where right and bottom equal
 * width and height.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Color } from '../theme';
import { CategoryTabIndicator, CategoryTabIndicatorBar } from './category-tab-indicator';
import { rectOf } from './geometry';
import { PopupBubbleBorder } from './popup-bubble-border';

// Unmounts what a test rendered; a bar left behind would make `getByTestId` throw as soon as a
// second one is rendered.
afterEach(cleanup);

/** Records the drawing calls; paths stand for their path data. */
function recordingCanvas() {
  const calls: unknown[][] = [];
  const canvas = {
    fillStyle: '' as string | CanvasGradient | CanvasPattern,
    filter: '',
    beginPath: () => calls.push(['beginPath']),
    roundRect: (...args: number[]) => calls.push(['roundRect', ...args]),
    // Reads the style and filter when fill is called, so a painter that sets them after filling
    // would be caught. The path is undefined when the painter fills the current path.
    fill: (path?: unknown) => calls.push(['fill', canvas.fillStyle, canvas.filter, path]),
    // Save and restore are only logged: fillStyle and filter keep their last values, so each
    // painting test takes a fresh recorder.
    save: () => calls.push(['save']),
    restore: () => calls.push(['restore']),
    clip: (path: unknown, rule?: string) => calls.push(['clip', path, rule]),
  };
  return { canvas, calls };
}
/**
 * Passes the path data through as a plain string, so `paint` needs no real Path2D and the recorded
 * clip and fill can be compared as text.
 */
const pathOf = (d: string) => d as unknown as Path2D;

describe('CategoryTabIndicator', () => {
  // The bar is centred and its top lies 6 above the tab's bottom: left 100 + (80 − 16) / 2 = 132,
  // top 44 − 6 = 38. A tab 10 wide does not shrink it; it overhangs by 3 on both sides, so left is
  // 10 − 3 = 7.
  it.each([
    ['an 80 × 44 tab at (100, 0)', { x: 100, y: 0 }, { width: 80, height: 44 }, 132, 38],
    ['a tab narrower than the bar', { x: 10, y: 5 }, { width: 10, height: 30 }, 7, 29],
  ])('places the 16 × 3 bar for %s', (_case, offset, size, left, top) => {
    const bar = CategoryTabIndicator.barFor(offset, size);
    expect(bar).toEqual({ left, top, width: 16, height: 3, radius: 1.5 });
  });

  it('paints the bar (132, 38)–(148, 41) in its colour', () => {
    const { canvas, calls } = recordingCanvas();
    new CategoryTabIndicator()
      .createPainter()
      .paint(canvas, { x: 100, y: 0 }, { width: 80, height: 44 });
    // The whole list is compared, so an additional call would fail too. The colour string ends
    // with its alpha, while `fromArgb32` takes alpha first.
    expect(calls).toEqual([
      ['beginPath'],
      ['roundRect', 132, 38, 16, 3, 1.5],
      ['fill', '#0075ffff', '', undefined],
    ]);
  });

  it('is equal to another indicator of the same colour, with the same hash', () => {
    const a = new CategoryTabIndicator(Color.fromArgb32(0xff0075ff));
    const b = new CategoryTabIndicator(Color.fromArgb32(0xff0075ff));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Only equality is checked for the other colour, since unequal objects may share a hash.
    expect(a.equals(new CategoryTabIndicator(Color.fromArgb32(0xffff0000)))).toBe(false);
  });

  it('draws the bar as a hidden element at its place', () => {
    render(
      <CategoryTabIndicatorBar
        indicator={new CategoryTabIndicator()}
        offset={{ x: 100, y: 0 }}
        size={{ width: 80, height: 44 }}
      />,
    );
    const bar = screen.getByTestId('category_tab_indicator');
    // The element must land on the same numbers as the painted bar for the same tab.
    expect([bar.style.left, bar.style.top, bar.style.width, bar.style.height]).toEqual([
      '132px',
      '38px',
      '16px',
      '3px',
    ]);
    expect(bar.getAttribute('aria-hidden')).toBe('true');
  });
});

describe('PopupBubbleBorder', () => {
  const rect = rectOf(0, 0, 200, 120);

  it('outlines the body below the arrow band and the arrow at the top right', () => {
    expect(PopupBubbleBorder.bodyOf(rect)).toEqual({ left: 0, top: 6, right: 200, bottom: 120 });
    // The tip is 16 in from the right edge, 200 − 16 = 184, and the base reaches 6 to either side
    // of it, at the top of the body.
    expect(PopupBubbleBorder.arrowOf(rect)).toEqual([
      { x: 178, y: 6 },
      { x: 184, y: 0 },
      { x: 190, y: 6 },
    ]);
    const outline = new PopupBubbleBorder().outerPath(rect);
    // The body's corners have radius 5, so its top edge runs from 5 to 195 at y 6. The arrow
    // follows as a closed subpath of its own.
    expect(outline.startsWith('M5 6 H195 A5 5 0 0 1 200 11')).toBe(true);
    expect(outline.endsWith('M178 6 L184 0 L190 6 Z')).toBe(true);
  });

  it('takes its shadow from the base colour at 13 % opacity, offset (0, 8), blur 20', () => {
    const border = new PopupBubbleBorder(Color.fromArgb32(0xff000000));
    // 0.13 × 255 is 33.15, rounded to 33, which is 0x21 in the alpha byte.
    expect(border.shadow.color.argb).toBe(0x21000000);
    expect(border.shadow.offset).toEqual({ x: 0, y: 8 });
    expect([border.shadow.blurRadius, border.shadow.spreadRadius]).toEqual([20, 0]);
    // Three times the blur radius plus the offset's length: 20 × 3 + 8.
    expect(border.shadowReach).toBe(68);
  });

  it('clips the shadow to the ring between the rect grown by 68 and the radius-10 rect', () => {
    const border = new PopupBubbleBorder();
    const { canvas, calls } = recordingCanvas();
    border.paint(canvas, rect, pathOf);
    expect(calls[0]).toEqual(['save']);
    // Both subpaths run clockwise, so only the even-odd rule turns the inner one into a hole; with
    // the default rule the shadow would also cover the popup's surface.
    expect(calls[1]).toEqual([
      'clip',
      'M-68 -68 H268 V188 H-68 Z M10 0 H190 A10 10 0 0 1 200 10 V110 A10 10 0 0 1 190 120 ' +
        'H10 A10 10 0 0 1 0 110 V10 A10 10 0 0 1 10 0 Z',
      'evenodd',
    ]);
    // The empty fallback lets a missing third call fail in the comparison below instead of
    // throwing here.
    const [name, fill, filter, shape] = calls[2] ?? [];
    expect([name, fill, filter]).toEqual(['fill', '#00000021', `blur(${20 * 0.57735 + 0.5}px)`]);
    // The filled shape is the hole's shape moved down by 8, so its top right corner ends at y 18
    // instead of 10.
    expect(String(shape).startsWith('M10 8 H190 A10 10 0 0 1 200 18')).toBe(true);
    expect(calls[3]).toEqual(['restore']);
  });
});

describe('PopupBubbleBorder scaling and interpolation', () => {
  const black = Color.fromArgb32(0xff000000);
  const white = Color.fromArgb32(0xffffffff);
  const values = (border: PopupBubbleBorder) => ({
    side: border.side.width,
    radius: border.cornerRadius,
    offset: border.shadow.offset,
    blur: border.shadow.blurRadius,
    spread: border.shadow.spreadRadius,
    shadow: border.shadow.color.argb,
  });

  // The last column is the reach, which scales along: at 0.5 it is 10 × 3 + 4 = 34.
  it.each([
    [1, { side: 0, radius: 10, offset: { x: 0, y: 8 }, blur: 20, spread: 0 }, 68],
    [0.5, { side: 0, radius: 5, offset: { x: 0, y: 4 }, blur: 10, spread: 0 }, 34],
    [2, { side: 0, radius: 20, offset: { x: 0, y: 16 }, blur: 40, spread: 0 }, 136],
    [0, { side: 0, radius: 0, offset: { x: 0, y: 0 }, blur: 0, spread: 0 }, 0],
  ])('scaled by %s: radius, offset and blur scale, colour stays', (t, expected, reach) => {
    const scaled = new PopupBubbleBorder(black).scale(t);
    expect(values(scaled)).toEqual({ ...expected, shadow: 0x21000000 });
    expect(scaled.shadowReach).toBe(reach);
  });

  it('a border scaled to nothing paints an unblurred shadow of no offset', () => {
    const border = new PopupBubbleBorder().scale(0);
    // The 0.5 in the sigma formula is added only for a blur above 0; otherwise a border of no size
    // would still be blurred.
    expect(border.shadowSigma).toBe(0);
    const { canvas, calls } = recordingCanvas();
    border.paint(canvas, rectOf(0, 0, 200, 120), pathOf);
    expect(calls[2]?.[2]).toBe('blur(0px)');
    // Square corners, in place.
    expect(String(calls[2]?.[3]).startsWith('M0 0 H200')).toBe(true);
  });

  it('interpolates each value on its own, the shadow colour included', () => {
    const a = new PopupBubbleBorder(black);
    const b = new PopupBubbleBorder(white).scale(2);
    const half = PopupBubbleBorder.lerp(a, b, 0.5)!;
    // The second border is scaled by 2 first, so the middle lies between radius 10 and 20, offset
    // 8 and 16, and blur 20 and 40.
    expect(values(half)).toMatchObject({ radius: 15, offset: { x: 0, y: 12 }, blur: 30 });
    expect(half.shadow.color.equals(Color.lerp(a.shadow.color, b.shadow.color, 0.5))).toBe(true);
    // At the two ends the given object itself comes back, not an equal copy.
    expect(PopupBubbleBorder.lerp(a, b, 0)).toBe(a);
    expect(PopupBubbleBorder.lerp(a, b, 1)).toBe(b);
  });

  it('interpolates from or to no border as from or to the border scaled to nothing', () => {
    const border = new PopupBubbleBorder();
    expect(PopupBubbleBorder.lerp(null, border, 0.25)!.equals(border.scale(0.25))).toBe(true);
    // Going to nothing counts down: a quarter of the way leaves the border at scale 0.75, with a
    // radius of 7.5.
    expect(PopupBubbleBorder.lerp(border, null, 0.25)!.equals(border.scale(0.75))).toBe(true);
    expect(PopupBubbleBorder.lerp(null, null, 0.5)).toBeNull();
  });

  it('two borders of one colour are equal; scaling keeps the outline', () => {
    expect(new PopupBubbleBorder(black).equals(new PopupBubbleBorder(black))).toBe(true);
    expect(new PopupBubbleBorder(black).equals(new PopupBubbleBorder(white))).toBe(false);
    expect(new PopupBubbleBorder().equals(new PopupBubbleBorder().scale(0.5))).toBe(false);
    const rect = rectOf(0, 0, 200, 120);
    // The outline uses the fixed body radius and arrow sizes, not the corner radius, so even a
    // border scaled by 3 gives the same string.
    expect(new PopupBubbleBorder().scale(3).outerPath(rect)).toBe(
      new PopupBubbleBorder().outerPath(rect),
    );
  });
});
