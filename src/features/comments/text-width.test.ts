/*
 * Checks the measured width, its cache and the letter spacing against a fake canvas, so the
 * expected numbers do not depend on installed fonts. The cache is seen through the number of
 * measuring calls, the chosen font through what was last written to the fake.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the module over a canvas whose text is 5 px a character at any font. */
async function measuring() {
  // The module keeps its canvas context and widths between calls. Without a reset, a width cached
  // by an earlier test would skip the measuring and leave the new fake's font empty.
  vi.resetModules();
  const measureText = vi.fn((text: string) => ({ width: text.length * 5 }));
  const fake = { font: '', direction: 'ltr', measureText };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    fake as unknown as CanvasRenderingContext2D,
  );
  const { measureTextWidth } = await import('./text-width');
  return { measureTextWidth, measureText, fake };
}

afterEach(() => vi.restoreAllMocks());

describe('the text width', () => {
  it('measures a text once per font and direction, then takes the width it found', async () => {
    const { measureTextWidth, measureText, fake } = await measuring();
    expect(measureTextWidth('Newest', { fontSize: 14, fontFamily: 'serif' })).toBe(30);
    expect(fake.font).toBe('400 14px serif');
    expect(measureTextWidth('Newest', { fontSize: 14, fontFamily: 'serif' })).toBe(30);
    expect(measureText).toHaveBeenCalledTimes(1);
    // Weight and direction are both part of the cache key, so these two calls measure again: 1 + 2
    // = 3.
    measureTextWidth('Newest', { fontSize: 14, fontFamily: 'serif', fontWeight: 500 });
    measureTextWidth('Newest', { fontSize: 14, fontFamily: 'serif' }, 'rtl');
    expect(measureText).toHaveBeenCalledTimes(3);
  });

  // Six characters give 30 from the fake at any font size. The spacing adds 6 * 0.5 = 3, or 6 at
  // scale 2, where only the font and the spacing grow.
  it.each([
    ['the plain scale', 1, '400 14px serif', 30 + 6 * 0.5],
    ['a larger text', 2, '400 28px serif', 30 + 6 * 0.5 * 2],
    ['an unusable scale taken as the plain one', Number.NaN, '400 14px serif', 30 + 6 * 0.5],
  ])('adds the letter spacing at %s', async (_, scale, font, width) => {
    const { measureTextWidth, fake } = await measuring();
    expect(
      measureTextWidth(
        'Newest',
        { fontSize: 14, fontFamily: 'serif', letterSpacing: 0.5 },
        'ltr',
        scale,
      ),
    ).toBe(width);
    expect(fake.font).toBe(font);
  });
});
