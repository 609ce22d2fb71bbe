/*
 * Renders the home tab strip and drives it by taps, swipes, keys and changed props, checking what
 * the host is told and what the DOM shows. strip() mounts it with spies as callbacks and returns
 * view(), which rebuilds the same tree for a rerender. The spies feed nothing back, so after a tap
 * the selectedKey prop stays as it was and the strip's own state carries the selection. The
 * overflow, centring and indicator tests supply element sizes by hand, since those paths read
 * measured layout.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LocalizationsScope } from '../../l10n';
import { CategoryEntry, HomeTab } from './home-tab';
import { centredRowOffset } from '../../page';
import { centreTab, HomeTabStrip, type HomeTabStripProps } from './home-tab-strip';

afterEach(() => {
  cleanup();
  // The size getters are spied on HTMLElement.prototype, so without the restore they would leak
  // into later tests.
  vi.restoreAllMocks();
});

// The column panel's code loads on the first press; loaded here first, so that the panel's
// tests wait for the panel, not for a busy machine to load its module.
beforeAll(() => import('./home-columns-layer'));

/**
 * The default selection, featured, sits at index 1, which leaves a neighbour on either side for
 * the swipe and arrow key tests.
 */
const tabs = [
  new HomeTab('following'),
  new HomeTab('featured'),
  HomeTab.category(new CategoryEntry(12, 'Tools')),
];

function strip(props: Partial<HomeTabStripProps> = {}) {
  const onTabSelected = vi.fn();
  const onTabSwitched = vi.fn();
  const all: HomeTabStripProps = {
    tabs,
    selectedKey: 'featured',
    onTabSelected,
    onTabSwitched,
    pageBuilder: (tab) => <p>page of {tab.key}</p>,
    containerVisible: true,
    ...props,
  };
  const view = (next: Partial<HomeTabStripProps> = {}) => (
    <LocalizationsScope locale="en-US">
      <HomeTabStrip {...all} {...next} />
    </LocalizationsScope>
  );
  const rendered = render(view());
  return { ...rendered, onTabSelected, onTabSwitched, view };
}

describe('HomeTabStrip', () => {
  it('labels the tabs by kind and category name, as a tab list with the selected tab marked', () => {
    const { getAllByRole, getByTestId } = strip();
    expect(getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Following',
      'Featured',
      'Tools',
    ]);
    expect(getByTestId('tab_featured').getAttribute('aria-selected')).toBe('true');
    expect(getByTestId('tab_category_12').getAttribute('aria-selected')).toBe('false');
  });

  it('a tap reports "click" and selects the tab; only the pages shown so far are built', () => {
    const { getByTestId, onTabSelected, onTabSwitched, queryByText } = strip();
    // A page stays empty until its key joins the visited set, which starts with the selected key
    // alone.
    expect(queryByText('page of category_12')).toBeNull();
    fireEvent.click(getByTestId('tab_category_12'));
    expect(onTabSwitched).toHaveBeenCalledWith(tabs[2], 'click');
    expect(onTabSelected).toHaveBeenCalledWith(tabs[2]);
    expect(getByTestId('tab_category_12').getAttribute('aria-selected')).toBe('true');
    expect(queryByText('page of category_12')).not.toBeNull();
  });

  it('a tap reports the switch, then the selection, once; the tab already shown reports nothing', () => {
    const { getByTestId, onTabSwitched, onTabSelected } = strip();
    const order: string[] = [];
    onTabSwitched.mockImplementation((tab: HomeTab, method: string) =>
      order.push(`switch ${tab.key} ${method}`),
    );
    onTabSelected.mockImplementation((tab: HomeTab) => order.push(`select ${tab.key}`));
    fireEvent.click(getByTestId('tab_category_12'));
    // This tap stops in select, because the key already equals the strip's current one. The next
    // tap does report: featured is still the selectedKey prop, but no longer the current tab.
    fireEvent.click(getByTestId('tab_category_12'));
    fireEvent.click(getByTestId('tab_featured'));
    expect(order).toEqual([
      'switch category_12 click',
      'select category_12',
      'switch featured click',
      'select featured',
    ]);
  });

  it('the selection coming back from the feed state moves the strip without a report', () => {
    const { rerender, view, getByTestId, onTabSwitched, onTabSelected } = strip();
    // A changed selectedKey is taken over during render without passing through select, the path
    // that reports taps and swipes.
    rerender(view({ selectedKey: 'following' }));
    expect(getByTestId('tab_following').getAttribute('aria-selected')).toBe('true');
    expect(onTabSwitched).not.toHaveBeenCalled();
    expect(onTabSelected).not.toHaveBeenCalled();
  });

  it('a swipe to the next page reports "swipe"', () => {
    const { getByTestId, onTabSwitched } = strip();
    // The pointer handlers sit two levels above a page: its parent is the sliding track, and the
    // track's parent is the swipe area.
    const pages = getByTestId('page_featured').parentElement!.parentElement!;
    fireEvent.pointerDown(pages, { pointerId: 1, button: 0, clientX: 300, clientY: 200 });
    // 100 pixels sideways against 5 down makes the drag horizontal, so the recogniser takes it
    // instead of leaving it to the feed's scroll. Moving left goes from index 1 to index 2.
    fireEvent.pointerMove(pages, { pointerId: 1, clientX: 200, clientY: 205 });
    fireEvent.pointerMove(pages, { pointerId: 1, clientX: 60, clientY: 205 });
    fireEvent.pointerUp(pages, { pointerId: 1, clientX: 60, clientY: 205 });
    expect(onTabSwitched).toHaveBeenCalledWith(tabs[2], 'swipe');
    // The click that ends the swipe reaches nothing under it.
    const tapped = vi.fn();
    // Listening on the page itself shows that the click is stopped before it reaches its target,
    // not merely kept from bubbling.
    getByTestId('page_category_12').addEventListener('click', tapped);
    fireEvent.click(getByTestId('page_category_12'));
    expect(tapped).not.toHaveBeenCalled();
  });

  it('arrow keys move along the tab list', () => {
    const { getByTestId, onTabSwitched } = strip();
    fireEvent.keyDown(getByTestId('tab_featured'), { key: 'ArrowLeft' });
    // Keyboard moves share the tap's path, so they are reported as "click".
    expect(onTabSwitched).toHaveBeenCalledWith(tabs[0], 'click');
  });

  it('short tabs have no expand button; overflowing ones open the panel, which a hidden container closes', async () => {
    const short = strip();
    expect(short.queryByTestId('model_columns_expand')).toBeNull();
    cleanup();
    // Must be in place before the render, since overflow is measured in a layout effect on mount:
    // 1000 has to exceed the row's clientWidth by more than 1 for the button to appear.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(1000);
    const { getByTestId, findByTestId, queryByTestId, rerender, view, onTabSwitched } = strip();
    fireEvent.click(getByTestId('model_columns_expand'));
    // Even with its module loaded, the panel opens in a promise callback, so the test has to wait
    // for it; closing is synchronous and can be checked at once.
    expect(await findByTestId('model_columns_panel')).toBeTruthy();
    fireEvent.click(getByTestId('panel_category_12'));
    expect(queryByTestId('model_columns_panel')).toBeNull();
    expect(onTabSwitched).toHaveBeenCalledWith(tabs[2], 'click');
    fireEvent.click(getByTestId('model_columns_expand'));
    expect(await findByTestId('model_columns_panel')).toBeTruthy();
    act(() => rerender(view({ containerVisible: false })));
    expect(queryByTestId('model_columns_panel')).toBeNull();
  });
});

describe('centreTab', () => {
  /** A row of `count` tabs 61 wide and 69 apart after 14 of padding, `viewport` wide. */
  function rowOf(count: number, viewport: number) {
    const row = document.createElement('div');
    for (let index = 0; index < count; index++) {
      const tab = document.createElement('button');
      tab.dataset['index'] = String(index);
      // Layout properties have no setters, so each is defined on the element itself, hiding the
      // inherited getter.
      Object.defineProperty(tab, 'offsetLeft', { value: 14 + index * 69 });
      Object.defineProperty(tab, 'offsetWidth', { value: 61 });
      row.append(tab);
    }
    Object.defineProperty(row, 'clientWidth', { value: viewport });
    Object.defineProperty(row, 'scrollWidth', { value: 14 + count * 69 });
    const scrollTo = vi.fn();
    row.scrollTo = scrollTo as typeof row.scrollTo;
    return { row, scrollTo };
  }

  // The row's offset is index × 69 + 14 + 30.5 − viewport / 2, clamped to what it can scroll.
  it.each([
    [0, 360],
    [3, 360],
    [6, 360],
    [11, 360],
    [5, 240],
    [8, 412],
    [2, 1200],
  ])('puts tab %i of 12 in the middle of a row %i wide', (index, viewport) => {
    const { row, scrollTo } = rowOf(12, viewport);
    const max = row.scrollWidth - viewport;
    // With 12 tabs the scroll width is 14 + 12 × 69 = 842, so a row 360 wide can scroll 482. Tab 3
    // gives 207 + 14 + 30.5 − 180 = 71.5; tab 0 gives −135.5, clamped to 0; tab 11 gives 623.5,
    // clamped to 482.
    const expected = centredRowOffset(index, viewport, max);
    centreTab(row, index);
    // The row starts at 0, so a target of 0 is within half a pixel and is assigned directly
    // instead of being glided to.
    if (expected === 0) {
      expect(row.scrollLeft).toBe(0);
      expect(scrollTo).not.toHaveBeenCalled();
    } else {
      expect(scrollTo).toHaveBeenCalledWith({ left: expected, behavior: 'smooth' });
    }
  });

  it('leaves the row alone for an index that is not there', () => {
    const { row, scrollTo } = rowOf(3, 100);
    // A start other than 0 lets the test tell an untouched row from one reset to its beginning.
    row.scrollLeft = 20;
    centreTab(row, 7);
    expect(row.scrollLeft).toBe(20);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('the tab indicator', () => {
  it("is the kit's bar under the selected tab's box, and follows the selection", () => {
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(80);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(44);
    vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      // Tab boxes start at 4, 84 and 164; an element without an index counts as 0. The mock is a
      // plain function because it needs the element as its this.
      return 4 + 80 * Number(this.dataset['index'] ?? 0);
    });
    const { getByTestId, getAllByTestId } = strip();
    const bar = () => getByTestId('category_tab_indicator').style;
    // The row has one shared bar that moves, not one bar per tab.
    expect(getAllByTestId('category_tab_indicator')).toHaveLength(1);
    // Featured's box starts at 84 and is 80 wide, so a bar 16 wide is centred at 84 + (80 − 16) /
    // 2 = 116. Its top at 38 plus its height of 3 leaves 3 pixels below it in the 44 high box.
    expect([bar().left, bar().top, bar().width, bar().height]).toEqual([
      '116px',
      '38px',
      '16px',
      '3px',
    ]);
    fireEvent.click(getByTestId('tab_category_12'));
    // The category tab's box starts at 164, and the same inset of 32 gives 196.
    expect(bar().left).toBe('196px');
  });
});
