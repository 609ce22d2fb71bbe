/*
 * Checks how the column panel shows its tabs and reports taps. Tests render it through one helper
 * that fixes the tabs and returns mock callbacks, then find chips by the test id built from the
 * tab key and buttons by their accessible name. The cleanup after each test keeps these lookups to
 * a single panel.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupModelTexts } from '../../l10n';
import { KitTestScope } from '../testing';
import { AppColors } from '../theme';
import { ColumnPanel, type ColumnPanelTab } from './column-panel';

afterEach(cleanup);

const tabs: ColumnPanelTab[] = [
  { key: 'following', label: 'Following' },
  { key: 'featured', label: 'Featured' },
  { key: 'category_12', label: 'Toys' },
];

function panel(selectedKey: string, locale = 'en') {
  const onCollapse = vi.fn();
  const onSelect = vi.fn();
  render(
    <KitTestScope locale={locale}>
      <ColumnPanel
        tabs={tabs}
        selectedKey={selectedKey}
        onCollapse={onCollapse}
        onSelect={onSelect}
      />
    </KitTestScope>,
  );
  return { onCollapse, onSelect };
}

describe('ColumnPanel', () => {
  it('shows the selected chip in accent blue and the others faint, selected announced', () => {
    panel('featured');
    // Derived the way an unselected chip derives it, from the light palette's faint text at 0.6
    // opacity, so a palette change moves both sides together.
    const faint = AppColors.light.textFaint.withOpacity(0.6).toCss();
    // The accent's text shade, which keeps 4.5 : 1 on the chip's fill.
    expect(screen.getByTestId('panel_featured').style.color).toBe('#0068e2ff');
    expect(screen.getByTestId('panel_featured').getAttribute('aria-pressed')).toBe('true');
    for (const key of ['following', 'category_12']) {
      expect(screen.getByTestId(`panel_${key}`).style.color).toBe(faint);
      expect(screen.getByTestId(`panel_${key}`).getAttribute('aria-pressed')).toBe('false');
    }
  });

  it('selects a category tab with its key on a tap', () => {
    const { onSelect } = panel('featured');
    fireEvent.click(screen.getByRole('button', { name: 'Toys' }));
    // Comparing the whole call list pins one call with one argument: the key, not the label 'Toys'
    // or the click event.
    expect(onSelect.mock.calls).toEqual([['category_12']]);
  });

  it('collapses through the named collapse button', () => {
    const { onCollapse } = panel('featured', 'fr');
    // The expected names come from the French texts themselves, so rewording a translation does
    // not break the lookups.
    const texts = lookupModelTexts('fr');
    expect(screen.getByRole('heading', { name: texts.myChannels })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: texts.collapseMyChannels }));
    expect(onCollapse).toHaveBeenCalledTimes(1);
    expect(
      screen
        .getByTestId('model_columns_collapse')
        .querySelector('[data-asset]')
        ?.getAttribute('data-asset'),
    ).toBe('tl_modelbase/assets/icons/channel_arrow.svg');
  });
});
