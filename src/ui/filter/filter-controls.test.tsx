/*
 * Checks the filter controls from the user's side: each is rendered with English texts, tapped,
 * and judged by its ARIA state and by what its callback receives. The height and position rules
 * are plain functions and are checked directly with numbers. The category panel tests follow a
 * choice from the tap, through the pending state, to the id handed over on confirm. The last test
 * mounts its own root, because it looks at single frames of the opening move.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CategoryEntry, CategoryGroup, CategoryGroups } from '../../api/categories';
import { LocalizationsScope } from '../../l10n';
import { CategoryPanel, categoryPanelHeight } from './category-panel';
import { FilterDropdownButton } from './filter-dropdown-button';
import { FilterDropdownPanel, panelTop } from './filter-dropdown-panel';
import { FilterOptionList } from './filter-option-list';

// Removes the rendered trees, since test ids left over from an earlier test would make the
// getByTestId lookups ambiguous.
afterEach(cleanup);

/**
 * The locale is fixed because tests find buttons by their English names, such as Confirm and
 * Reset.
 */
const wrap = (node: ReactNode) =>
  render(<LocalizationsScope locale="en">{node}</LocalizationsScope>);
/**
 * Gives the attribute's text, so compare with 'true' and not with a boolean. It throws when the
 * element is absent.
 */
const pressed = (testId: string) => screen.getByTestId(testId).getAttribute('aria-pressed');

/**
 * Category 202 lies in the second group, index 1, and no entry has the id 0. The tests below rely
 * on both.
 */
const groups = new CategoryGroups([
  new CategoryGroup('Toys', [new CategoryEntry(101, 'Puzzles'), new CategoryEntry(102, 'Cars')]),
  new CategoryGroup('Tools', [new CategoryEntry(201, 'Clamps'), new CategoryEntry(202, 'Hooks')]),
]);

describe('FilterDropdownButton', () => {
  it('tells its expanded state and runs its tap', () => {
    const onTap = vi.fn();
    wrap(<FilterDropdownButton label="Sort" open selected={false} onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Sort' });
    expect(button.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('FilterOptionList', () => {
  it('marks the first option when the key is none of them, and hands over a tapped key', () => {
    const onSelect = vi.fn();
    wrap(
      <FilterOptionList
        options={[
          ['a', 'A'],
          ['b', 'B'],
        ]}
        selectedKey="x"
        onSelect={onSelect}
        testIdPrefix="opt_"
      />,
    );
    // The key x matches neither option, so the mark falls on the first one rather than on none.
    expect([pressed('opt_a'), pressed('opt_b')]).toEqual(['true', 'false']);
    fireEvent.click(screen.getByRole('button', { name: 'B' }));
    expect(onSelect).toHaveBeenCalledWith('b');
  });
});

describe('panelTop', () => {
  it.each([
    [{ top: 40, left: 0, width: 300, height: 44 }, 800, 84],
    [{ top: 790, left: 0, width: 300, height: 44 }, 800, 800],
    [{ top: -100, left: 0, width: 300, height: 44 }, 800, 0],
  ])('puts the panel under %j within %d: %d', (anchor, available, top) => {
    // The top is the anchor's lower edge kept within 0 and the available height: 40 + 44 is 84,
    // 790 + 44 is 834 and cut to 800, and -100 + 44 is -56 and raised to 0.
    expect(panelTop(anchor, available)).toBe(top);
  });
});

describe('CategoryPanel', () => {
  it.each([
    [1, 1000, 300],
    [8, 1000, 448],
    [12, 1000, 540],
  ])('is %d groups high within the bounds of a %d screen: %d', (count, screen, height) => {
    // The three rows hit the lower bound, the plain 56 per group and the upper bound in turn.
    expect(categoryPanelHeight(count, screen)).toBe(height);
  });

  it('opens at the group of the current category and confirms the pending entry', () => {
    const onSelected = vi.fn();
    wrap(
      <CategoryPanel
        categories={groups}
        currentCategoryId={202}
        onSelected={onSelected}
        screenHeight={800}
      />,
    );
    expect(pressed('category_group_1')).toBe('true');
    expect(pressed('category_entry_202')).toBe('true');
    fireEvent.click(screen.getByTestId('category_entry_201'));
    // The mark moves to the tapped entry although currentCategoryId is still 202, since a pending
    // id goes before the current one.
    expect(pressed('category_entry_201')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onSelected).toHaveBeenLastCalledWith(201);
  });

  it('clears the pending entry on another group, and confirms the current one then', () => {
    const onSelected = vi.fn();
    // Without screenHeight the panel takes its height from the window.
    wrap(<CategoryPanel categories={groups} currentCategoryId={202} onSelected={onSelected} />);
    fireEvent.click(screen.getByTestId('category_entry_201'));
    fireEvent.click(screen.getByTestId('category_group_0'));
    // Only the shown group's entries are in the document, so the entry tapped before is gone and
    // not just unmarked.
    expect(screen.queryByTestId('category_entry_201')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // Confirm hands over 202 even though the group on show does not hold it; changing the group
    // alone chooses nothing.
    expect(onSelected).toHaveBeenLastCalledWith(202);
  });

  it('resets to the first group and every category', () => {
    const onSelected = vi.fn();
    wrap(<CategoryPanel categories={groups} currentCategoryId={202} onSelected={onSelected} />);
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(pressed('category_group_0')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // A reset alone does not call the owner. The 0 arrives with the confirm and replaces the
    // current 202.
    expect(onSelected).toHaveBeenLastCalledWith(0);
  });

  it('draws the panel closed in its first frame and starts the opening move on the next', async () => {
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    // Outside act: the view library's own scheduling, where passive effects run after paint.
    root.render(
      <FilterDropdownPanel
        anchor={{ top: 0, left: 0, width: 320, height: 44 }}
        availableHeight={600}
        open
        durationMs={200}
        onDismiss={() => {}}
        dismissLabel="Close"
      >
        choices
      </FilterDropdownPanel>,
    );
    const panel = () =>
      container.querySelector<HTMLElement>('[data-testid="filter_dropdown_panel"]')!;
    expect(panel().style.transform).toBe('translateY(-100%)');
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await Promise.resolve();
    expect(panel().style.transform).toBe('translateY(0)');
    // This root was not made by the testing library's render, so the shared cleanup does not cover
    // it and the test takes down both the root and its container.
    root.unmount();
    container.remove();
  });
});
