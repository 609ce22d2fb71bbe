/*
 * Renders the sort tabs inside KitTestScope with a spy as the selection callback, then drives them
 * by click and arrow key. The sort prop stays fixed, so a choice shows up in the spy's calls and
 * not as a moved selection.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ModelThemeSort } from '../../host/enums';
import { KitTestScope } from '../../ui/testing';
import { ThemeSortTabs } from './theme-sort-tabs';

// Without this, tabs left from an earlier test would also match the role queries.
afterEach(cleanup);

function renderTabs(sort: ModelThemeSort) {
  const onSelected = vi.fn();
  const view = render(
    <KitTestScope>
      <ThemeSortTabs sort={sort} onSelected={onSelected} label="Themes" />
    </KitTestScope>,
  );
  return { ...view, onSelected };
}

describe('ThemeSortTabs', () => {
  it('names the three sorts, selects the current one and chooses another on a tap', () => {
    const { getAllByRole, onSelected } = renderTabs('mostLiked');
    const tabs = getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['Latest', 'Most Liked', 'Most Downloaded']);
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual([
      'false',
      'true',
      'false',
    ]);
    // Tapping the tab already selected must stay silent, which is checked before the next click
    // reports a sort.
    fireEvent.click(tabs[1]!);
    expect(onSelected).not.toHaveBeenCalled();
    fireEvent.click(tabs[2]!);
    expect(onSelected).toHaveBeenCalledWith('mostDownloaded');
  });

  // The last two rows cover wrapping: left from the first tab reaches the last, and right from the
  // last reaches the first.
  it.each([
    ['latest', 'ArrowRight', 'mostLiked'],
    ['latest', 'ArrowLeft', 'mostDownloaded'],
    ['mostDownloaded', 'ArrowRight', 'latest'],
  ] as const)('from %s, %s chooses %s', (sort, key, chosen) => {
    const { getByRole, onSelected } = renderTabs(sort);
    fireEvent.keyDown(getByRole('tablist'), { key });
    expect(onSelected).toHaveBeenCalledWith(chosen);
  });
});
