/*
 * Checks the sheet parts through what a caller sees: the padding text from a plain function call,
 * and the taps of a rendered option row and barrier.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitTestScope } from '../testing';
import { ActionSheetOptionRow, SheetBarrier, sheetBottomPadding } from './sheet-parts';

afterEach(cleanup);

describe('SheetContentPadding', () => {
  // Only null and undefined fall back to the safe area; 0 is a given bottom and stays 0px.
  it.each<[number | null | undefined, string]>([
    [null, 'env(safe-area-inset-bottom, 0px)'],
    [undefined, 'env(safe-area-inset-bottom, 0px)'],
    [0, '0px'],
    [24, '24px'],
  ])('a bottom of %s pads %s below', (bottom, padding) => {
    expect(sheetBottomPadding(bottom)).toBe(padding);
  });
});

describe('ActionSheetOptionRow', () => {
  it('is a button named by its label that calls its tap', () => {
    const onTap = vi.fn();
    render(
      <KitTestScope>
        <ActionSheetOptionRow label="Copy" onTap={onTap} />
      </KitTestScope>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('SheetBarrier', () => {
  it('calls its outside tap for a tap on the barrier, not for one inside the sheet', () => {
    const onTapOutside = vi.fn();
    const { container } = render(
      <SheetBarrier onTapOutside={onTapOutside}>
        <button type="button">Inside</button>
      </SheetBarrier>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Inside' }));
    expect(onTapOutside).not.toHaveBeenCalled();
    // The first element is the barrier's own div, so the click's target and current target are the
    // same; the click on Inside bubbled up with the button as its target.
    fireEvent.click(container.firstElementChild!);
    expect(onTapOutside).toHaveBeenCalledTimes(1);
  });
});
