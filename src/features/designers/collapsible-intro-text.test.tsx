/*
 * Checks the cutting of an introduction first through the pure search and prefix functions, then
 * through the rendered component. Both take their layout from fitsWithin, which counts UTF-16
 * units instead of measuring lines, so the expected cuts can be worked out by hand. The component
 * receives it as its fits prop and so never measures its hidden paragraph.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KitTestScope } from '../../ui/testing';
import {
  collapsedIntroduction,
  CollapsibleIntroText,
  graphemesOf,
  INTRO_ELLIPSIS,
  largestFitting,
  type IntroFits,
} from './collapsible-intro-text';

afterEach(cleanup);

/** A stand-in layout: a text fits while it has at most `limit` UTF-16 units, link included. */
const fitsWithin =
  (limit: number): IntroFits =>
  (text, link) =>
    text.length + (link?.length ?? 0) <= limit;

describe('largestFitting', () => {
  // With a count of 0 the loop is never entered. Over 0..1 the middle rounds up to 1; rounding
  // down would give 0 and leave low unchanged for ever.
  it.each([
    [10, 0, 0],
    [10, 4, 4],
    [10, 10, 10],
    [0, 5, 0],
    [1, 1, 1],
  ])('over 0..%i with fits up to %i finds %i', (count, last, expected) => {
    expect(largestFitting(count, (n) => n <= last)).toBe(expected);
  });
});

describe('collapsedIntroduction', () => {
  it('keeps a text that fits whole', () => {
    // The whole text is tried without a link, so its 11 units just meet the limit.
    expect(collapsedIntroduction('short intro', 'Expand', fitsWithin(11))).toBeNull();
  });

  it('cuts to the longest prefix that fits with the ellipsis and the link', () => {
    const text = 'abcdefghijklmnopqrstuvwxyz';
    // Of the 20 units the link takes 6 and the ellipsis 2, which leaves 12 for the prefix, "a" to
    // "l".
    const prefix = collapsedIntroduction(text, 'Expand', fitsWithin(20));
    expect(prefix).toBe('abcdefghijkl');
    expect((prefix + INTRO_ELLIPSIS + 'Expand').length).toBe(20);
  });

  it('leaves only the ellipsis and the link when no character fits beside them', () => {
    // The ellipsis and the link use up the 8 units. The result is an empty prefix, not null, which
    // would mean that the whole text fits.
    expect(collapsedIntroduction('abcdefghij', 'Expand', fitsWithin(8))).toBe('');
  });

  it('never cuts an emoji or a joined sequence in half', () => {
    const family = '👨‍👩‍👧';
    const flag = '🇫🇷';
    const text = `ab${family}cd${flag}e`;
    // Every limit between the whole sequences would land inside one of them.
    for (let limit = 8; limit < text.length + 8; limit++) {
      // At limit 16, for example, 8 units are left for the prefix; "ab" and the 8-unit family need
      // 10, so the cut falls back to "ab".
      const prefix = collapsedIntroduction(text, 'Expand', fitsWithin(limit));
      if (prefix === null) continue;
      expect(text.startsWith(prefix)).toBe(true);
      const whole = graphemesOf(text);
      // A prefix that ended inside the family would still pass startsWith; comparing whole
      // graphemes catches it.
      expect(graphemesOf(prefix)).toEqual(whole.slice(0, graphemesOf(prefix).length));
    }
  });
});

describe('CollapsibleIntroText', () => {
  const long = 'one two three four five six seven eight nine ten';

  it('shows a text that fits without a link', () => {
    render(
      <KitTestScope>
        <CollapsibleIntroText text="fits" fits={fitsWithin(100)} />
      </KitTestScope>,
    );
    expect(screen.getByTestId('designer_introduction').textContent).toBe('fits');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('collapses a long text behind the localised link, and a tap shows all of it for good', () => {
    const { rerender } = render(
      <KitTestScope>
        <CollapsibleIntroText text={long} fits={fitsWithin(30)} />
      </KitTestScope>,
    );
    const link = screen.getByRole('button', { name: 'Expand' });
    const shown = link.parentElement!.textContent!;
    expect(shown.endsWith('… Expand')).toBe(true);
    expect(long.startsWith(shown.slice(0, -'… Expand'.length))).toBe(true);

    fireEvent.click(link);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('designer_introduction').textContent).toBe(long);
    // The new text and the new fits function rebuild the measuring callback, but the expanded
    // state survives the rerender and stops the layout effect before it measures.
    rerender(
      <KitTestScope>
        <CollapsibleIntroText text={`${long} eleven`} fits={fitsWithin(30)} />
      </KitTestScope>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('names its link in the page language', () => {
    render(
      <KitTestScope locale="de">
        <CollapsibleIntroText text={long} fits={fitsWithin(30)} />
      </KitTestScope>,
    );
    expect(screen.getByRole('button').textContent).not.toBe('');
    expect(screen.getByRole('button').textContent).not.toBe('Expand');
  });
});
