/*
 * Measures elements attached to the test document but given fixed rectangles, so the expected
 * fractions follow from plain arithmetic. A test takes the outer and inner pair from tree, places
 * inner, may restyle outer, and reads the fraction of inner.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { domVisibilityMeasurer, TRANSFER_HIDDEN_ATTRIBUTE } from './visibility-measurer';

function place(element: Element, left: number, top: number, width: number, height: number): void {
  element.getBoundingClientRect = () => new DOMRect(left, top, width, height);
}

function tree(): { outer: HTMLDivElement; inner: HTMLDivElement } {
  const outer = document.createElement('div');
  const inner = document.createElement('div');
  outer.append(inner);
  document.body.append(outer);
  place(outer, 0, 0, 400, 400);
  return { outer, inner };
}

afterEach(() => {
  document.body.replaceChildren();
});

/**
 * Each call gets a new memo, because clip results are cached by element and a shared one would
 * miss a style changed between calls.
 */
const fraction = (node: Element, reserve = 0) =>
  domVisibilityMeasurer.visibleFraction(node, reserve, new Map());

describe('domVisibilityMeasurer', () => {
  it('is 1 for a box inside the screen and 0 for one that is not attached', () => {
    const { inner } = tree();
    place(inner, 10, 10, 100, 100);
    expect(fraction(inner)).toBe(1);
    const loose = document.createElement('div');
    place(loose, 10, 10, 100, 100);
    expect(fraction(loose)).toBe(0);
  });

  it.each([
    ['zero width', 0, 100],
    ['negative height', 100, -5],
    ['not finite', Number.NaN, 100],
  ])('is 0 for a box of %s', (_name, width, height) => {
    const { inner } = tree();
    // DOMRect orders its edges, so height -5 at top 0 reads as top -5 and bottom 0; that box has
    // an area and becomes empty only when cut at the screen's top edge.
    place(inner, 0, 0, width, height);
    expect(fraction(inner)).toBe(0);
  });

  it('intersects with a clipping ancestor', () => {
    const { outer, inner } = tree();
    outer.style.overflow = 'hidden';
    place(outer, 0, 0, 100, 100);
    place(inner, 50, 0, 100, 100);
    // Inner spans 50 to 150 and outer ends at 100, so 50 x 100 of 100 x 100 is left.
    expect(fraction(inner)).toBe(0.5);
  });

  it('leaves out the reserved strip at the foot of the screen', () => {
    const { inner } = tree();
    place(inner, 0, innerHeight - 100, 100, 100);
    // The reserve covers the lowest 40 of the box's 100 pixels.
    expect(fraction(inner, 40)).toBeCloseTo(0.6);
  });

  it.each([
    ['opacity 0', (e: HTMLElement) => (e.style.opacity = '0')],
    ['display none', (e: HTMLElement) => (e.style.display = 'none')],
    ['offstage', (e: HTMLElement) => e.setAttribute('hidden', '')],
    ['a hiding proxy', (e: HTMLElement) => e.setAttribute(TRANSFER_HIDDEN_ATTRIBUTE, 'true')],
  ])('is 0 under an ancestor with %s', (_name, hide) => {
    const { outer, inner } = tree();
    place(inner, 0, 0, 100, 100);
    hide(outer);
    expect(fraction(inner)).toBe(0);
  });
});
