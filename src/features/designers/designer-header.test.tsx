/*
 * Covers the designer page's pure helpers first, then its controls rendered inside KitTestScope.
 * The helper tables pin the edges of each rule, such as the values on both sides of the solid
 * threshold. The component cases drive props, callbacks and the opacity cell directly, with no
 * page and no scrolling around them. Several check that a null callback or an empty string removes
 * an element instead of leaving it blank.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListSectionState } from '../../api/lists/list-section-state';
import { KitTestScope } from '../../ui/testing';
import { DesignerProfile } from './designer-profile';
import {
  DesignerHeader,
  DesignerStat,
  DesignerTabBar,
  DesignerTopBar,
  statusBarStyle,
  type DesignerHeaderValues,
} from './designer-header';
import { followListArgs } from './designer-host-pages';
import { isGridListBusy, searchListKey, titleOpacityAt } from './designer-page';
import { ValueCell } from './value-cell';

// Cases reuse test ids such as "stat", and getByTestId throws on two matches, so a tree left
// mounted would break the next case.
afterEach(cleanup);

// The rows describe a ramp over 71 px with both ends clamped: 35.5 / 71 = 0.5, -20 gives 0 and 500
// gives 1. toBe tells 0 from -0, so the result at the lower end has to be a plain 0.
describe('titleOpacityAt', () => {
  it.each([
    [-20, 0],
    [0, 0],
    [35.5, 0.5],
    [71, 1],
    [500, 1],
  ])('at %f px of scroll is %f', (pixels, opacity) => {
    expect(titleOpacityAt(pixels)).toBe(opacity);
  });
});

// 0.89 and 0.9 lie on either side of SOLID_TOP_BAR. The last row is past the threshold, yet the
// dark theme keeps the icons light.
describe('statusBarStyle', () => {
  it.each([
    [0, false, 'light'],
    [0.89, false, 'light'],
    [0.9, false, 'dark'],
    [1, true, 'light'],
  ] as const)('at %f (dark theme %s) asks for %s icons', (opacity, dark, style) => {
    expect(statusBarStyle(opacity, dark)).toBe(style);
  });
});

describe('isGridListBusy', () => {
  it.each([
    ['initial', false],
    ['firstLoading', true],
    ['refreshing', true],
    ['loadingMore', true],
    ['ready', false],
    ['failed', false],
  ] as const)('a %s list is busy: %s', (status, busy) => {
    expect(isGridListBusy(new ListSectionState({ status }))).toBe(busy);
  });
});

it('gives each keyword a grid of its own', () => {
  expect(searchListKey('7', 'vase')).toBe('designer_search_7_vase_works');
  expect(searchListKey('7', 'vase')).not.toBe(searchListKey('7', 'hook'));
});

// The padded id ' 7 ' must also come out as '7', so this case covers trimming along with the
// clamping of -3 and -1.
it('sends follow list counts below 0 as 0', () => {
  const profile = new DesignerProfile({ userId: ' 7 ', following: -3, followers: -1 });
  const args = followListArgs(profile, 'followers');
  expect([args.userId, args.followingCount, args.followerCount]).toEqual(['7', 0, 0]);
});

// null and 0 must stay apart: an unknown count reads "-", a known zero reads "0". The expected
// text includes the space that the component puts between its two spans.
describe('DesignerStat', () => {
  it.each([
    [null, '- Followers'],
    [0, '0 Followers'],
    [999, '999 Followers'],
  ])('shows %s as its value', (value, text) => {
    render(
      <KitTestScope>
        <DesignerStat value={value} label="Followers" onTap={null} testId="stat" />
      </KitTestScope>,
    );
    expect(screen.getByTestId('stat').textContent).toBe(text);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('is a button with a tap', () => {
    const onTap = vi.fn();
    render(
      <KitTestScope>
        <DesignerStat value={3} label="Follow" onTap={onTap} testId="stat" />
      </KitTestScope>,
    );
    fireEvent.click(screen.getByRole('button', { name: '3 Follow' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('DesignerTopBar', () => {
  // Takes the cell from the caller, so a test can change the opacity after rendering, or render
  // again with the same cell and another report action.
  const topBar = (opacity: ValueCell<number>, onReport: (() => void) | null) => (
    <KitTestScope>
      <DesignerTopBar
        opacity={opacity}
        topInset={0}
        name="Ada"
        avatar=""
        onBack={() => undefined}
        onReport={onReport}
      />
    </KitTestScope>
  );

  it.each([
    [0.89, false],
    [0.9, true],
  ])('at opacity %f shows the title: %s', (opacity, titled) => {
    render(topBar(new ValueCell(opacity), null));
    expect(screen.queryByText('Ada') !== null).toBe(titled);
    // React writes a boolean data attribute as the text "true" or "false", hence the String call.
    expect(screen.getByTestId('designer_top_bar').dataset['solid']).toBe(String(titled));
  });

  it('follows its opacity cell, and offers the report only when given', () => {
    const opacity = new ValueCell(0);
    const onReport = vi.fn();
    const { rerender } = render(topBar(opacity, null));
    expect(screen.getByRole('button', { name: 'More' })).toHaveProperty('disabled', true);
    // The cell changes outside a React event, so act is needed to flush the update before the
    // title is looked up. No rerender happens here: the bar has to notice the change by itself.
    act(() => opacity.set(1));
    expect(screen.getByText('Ada')).toBeTruthy();
    rerender(topBar(opacity, onReport));
    // The report entry exists only while the menu is open, so this click must come before the
    // menuitem lookup.
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Report' }));
    expect(onReport).toHaveBeenCalledOnce();
  });
});

describe('DesignerHeader', () => {
  // Changes are spread last and replace whole top-level fields. A test that passes `actions` must
  // therefore give the complete object, not just the part that differs.
  const values = (changes: Partial<DesignerHeaderValues> = {}): DesignerHeaderValues => ({
    displayName: 'Ada',
    avatar: '',
    secondName: '',
    introduction: '',
    followingCount: 2,
    followerCount: null,
    topInset: 0,
    actions: { following: false, busy: false, onFollow: () => undefined },
    onFollowingTap: null,
    onFollowersTap: null,
    tabBar: {
      selected: 'works',
      onSelect: () => undefined,
      onSearch: null,
      flat: false,
      seam: false,
    },
    ...changes,
  });

  it('leaves out the second name and the introduction when they are empty', () => {
    render(
      <KitTestScope>
        <DesignerHeader {...values()} />
      </KitTestScope>,
    );
    expect(screen.getByRole('heading', { name: 'Ada' })).toBeTruthy();
    expect(screen.queryByTestId('designer_introduction')).toBeNull();
    // The second name is drawn in a `p`, so finding none shows that the row is dropped, not
    // rendered empty.
    expect(screen.getByTestId('designer_header').querySelectorAll('p')).toHaveLength(0);
  });

  it('shows the second name and the introduction when given', () => {
    render(
      <KitTestScope>
        <DesignerHeader {...values({ secondName: '@ada', introduction: 'Hello' })} />
      </KitTestScope>,
    );
    expect(screen.getByText('@ada')).toBeTruthy();
    expect(screen.getByTestId('designer_introduction')).toBeTruthy();
  });

  it('hides follow on the viewer’s own page', () => {
    render(
      <KitTestScope>
        <DesignerHeader
          {...values({ actions: { following: false, busy: false, onFollow: null } })}
        />
      </KitTestScope>,
    );
    expect(screen.queryByTestId('designer_follow_button')).toBeNull();
  });
});

describe('DesignerTabBar', () => {
  it('has a search button only with a search action', () => {
    const onSearch = vi.fn();
    const { rerender } = render(
      <KitTestScope>
        <DesignerTabBar selected="works" onSelect={() => undefined} onSearch={null} flat seam />
      </KitTestScope>,
    );
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Works' }).getAttribute('aria-selected')).toBe('true');
    rerender(
      <KitTestScope>
        <DesignerTabBar
          selected="works"
          onSelect={() => undefined}
          onSearch={onSearch}
          flat={false}
          seam={false}
        />
      </KitTestScope>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(onSearch).toHaveBeenCalledOnce();
  });
});
