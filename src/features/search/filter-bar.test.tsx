import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CategoryEntry, CategoryGroup, CategoryGroups } from '../../api/categories';
import { SearchFilter } from '../../api/search';
import { LocalizationsScope } from '../../l10n';
import type { PageRoute } from '../../navigation';
import { FilterBar, filterSheetDurationMs, type PopupRoutes } from './filter-bar';

afterEach(cleanup);

/**
 * One group is enough for the bar to show the category and order chips beside the print-type chip.
 */
const groups = new CategoryGroups([new CategoryGroup('Toys', [new CategoryEntry(101, 'Puzzles')])]);

function setUp() {
  const routes: PageRoute[] = [];
  // Push hands back the same promise that remove completes, whether the test or the bar's own
  // cleanup calls it.
  const popups: PopupRoutes = {
    push: (route) => {
      routes.push(route);
      return route.popped.promise;
    },
    remove: (route, result = null) => route.popped.complete(result),
  };
  const onFilterChanged = vi.fn();
  const view = render(
    <LocalizationsScope locale="en">
      <FilterBar
        categories={groups}
        filter={new SearchFilter({ printType: 2 })}
        onFilterChanged={onFilterChanged}
        popups={popups}
      />
    </LocalizationsScope>,
  );
  return { routes, popups, onFilterChanged, view };
}

/**
 * A zero timer fires after the pending promise callbacks, so a wrongly delivered result would have
 * shown up by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FilterBar', () => {
  it('pushes a 300 ms sheet that draws itself and shows its chip as open', () => {
    const { routes } = setUp();
    fireEvent.click(screen.getByTestId('filter_chip_category'));
    expect(routes).toHaveLength(1);
    expect(routes[0]?.isPopup).toBe(true);
    expect(routes[0]?.transition).toBe('none');
    expect(routes[0]?.forwardDurationMs).toBe(filterSheetDurationMs);
    expect(screen.getByTestId('filter_chip_category').getAttribute('aria-expanded')).toBe('true');
  });

  // Null fails the instanceof check; the second row is a separate but equal object, so it is
  // stopped by equals, not by identity.
  it.each([
    ['dismissed', null],
    ['the same print type', new SearchFilter({ printType: 2 })],
  ])('passes nothing on when %s', async (_, result) => {
    const { routes, popups, onFilterChanged } = setUp();
    fireEvent.click(screen.getByTestId('filter_chip_printType'));
    popups.remove(routes[0] as PageRoute, result);
    // The chip closes once the sheet's end has come through; a loaded run can take a while.
    await waitFor(() =>
      expect(screen.getByTestId('filter_chip_printType').getAttribute('aria-expanded')).toBe(
        'false',
      ),
    );
    // The bar resets the chip and hands on a filter in one uninterrupted run, so a closed chip
    // means that any call would already have been made.
    expect(onFilterChanged).not.toHaveBeenCalled();
  });

  it('passes a different filter on once the sheet has closed', async () => {
    const { routes, popups, onFilterChanged } = setUp();
    fireEvent.click(screen.getByTestId('filter_chip_order'));
    const chosen = new SearchFilter({ printType: 2, order: 'submit_at_desc' });
    popups.remove(routes[0] as PageRoute, chosen);
    await waitFor(() => expect(onFilterChanged).toHaveBeenCalledExactlyOnceWith(chosen));
  });

  it('closes its sheet when it goes, and drops the result', async () => {
    const { routes, onFilterChanged, view } = setUp();
    fireEvent.click(screen.getByTestId('filter_chip_order'));
    // Unmounting makes the bar remove its open sheet with null, which is why the promise below
    // settles without the test calling remove.
    view.unmount();
    expect(await routes[0]?.popped.promise).toBeNull();
    await settle();
    expect(onFilterChanged).not.toHaveBeenCalled();
  });
});
