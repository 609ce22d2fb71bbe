/*
 * Renders the home search header under a chosen locale and checks what it shows and which callback
 * its buttons call. Each case goes through `renderHeader`, which makes a new search spy and
 * returns it with the header element, while the categories callback comes from the case itself.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsScope } from '../../l10n';
import { HomeSearchHeader } from './home-search-header';

afterEach(cleanup);

function renderHeader(onCategories: (() => void) | null, locale = 'en') {
  const onSearch = vi.fn();
  render(
    <LocalizationsScope locale={locale}>
      <HomeSearchHeader onSearch={onSearch} onCategories={onCategories} />
    </LocalizationsScope>,
  );
  return { onSearch, header: screen.getByTestId('home_search_header') };
}

describe('HomeSearchHeader', () => {
  it('is a search button with the hint; a tap asks for the search', () => {
    const { onSearch } = renderHeader(null);
    // The name comes from the `aria-label`, which takes precedence over the button's text; that is
    // why the hint is checked separately through `textContent`.
    const field = screen.getByRole('button', { name: 'Search' });
    expect(field.getAttribute('data-testid')).toBe('model_search');
    expect(field.textContent).toBe('Enter a keyword to search');
    fireEvent.click(field);
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  // The table is built once, so its `vi.fn()` is not renewed per row; the count of one holds
  // because a single row uses it.
  it.each([
    ['without', null, 0, '14px'],
    ['with', vi.fn(), 1, '4px'],
  ] as const)(
    '%s a categories callback: %i categories buttons, %s of end padding',
    (_, onCategories, buttons, padding) => {
      const { onSearch, header } = renderHeader(onCategories);
      expect(screen.queryAllByTestId('model_home_categories')).toHaveLength(buttons);
      // React appends `px` to a bare number here, so 4 reads back as `4px`.
      expect(header.style.paddingInlineEnd).toBe(padding);
      if (onCategories === null) return;
      fireEvent.click(screen.getByRole('button', { name: 'Categories' }));
      expect(onCategories).toHaveBeenCalledTimes(1);
      expect(onSearch).not.toHaveBeenCalled();
    },
  );

  it('names its buttons in the page language', () => {
    renderHeader(vi.fn(), 'de');
    expect(screen.getByRole('button', { name: 'Suchen' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kategorien' })).toBeTruthy();
  });
});
