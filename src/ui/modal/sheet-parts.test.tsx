import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitTestScope } from '../testing';
import { ActionSheetOptionRow, sheetBottomPadding } from './sheet-parts';

afterEach(cleanup);

describe('SheetContentPadding', () => {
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
