/*
 * Checks the sort heading by rendering it and acting on it as a user would: clicks, key presses
 * and presses elsewhere on the page. The heading does not keep its own open state, so a small
 * wrapper holds it and feeds each change back, which lets a test follow the menu from open to
 * closed. Choices go to a mock and never come back as a new order, so the current order stays
 * fixed within a test. The menu's left edge is checked apart from rendering, as plain arithmetic
 * on given positions.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ModelCommentSort } from '../../host/enums/comment-enums';
import { KitTestScope } from '../../ui/testing';
import { AppColors } from '../../ui/theme';
import { CommentSectionHeading, sortMenuLeft } from './comment-section-heading';
import type { CommentHeadingForm } from './comment-section-layout';

// Each test renders its own tree into the same document; one left behind would make the
// single-match queries below find two headings or buttons and throw.
afterEach(cleanup);

/**
 * Stands in for the heading's parent. The paragraph after the heading gives the tests a target
 * that lies outside both the menu and its button.
 */
function Harness({
  form,
  sort = 'newest',
  onSort,
  dark = false,
}: {
  readonly form: CommentHeadingForm;
  readonly sort?: ModelCommentSort;
  readonly onSort: (sort: ModelCommentSort) => void;
  readonly dark?: boolean;
}) {
  // Without this state the button's click would report the wish to open, but the menu would never
  // be drawn.
  const [open, setOpen] = useState(false);
  return (
    <KitTestScope dark={dark}>
      <CommentSectionHeading
        form={form}
        total={12}
        sort={sort}
        highlighted={sort !== 'newest'}
        menuOpen={open}
        onMenuOpenChange={setOpen}
        onSort={onSort}
      />
      <p>outside</p>
    </KitTestScope>
  );
}

/**
 * With the count on and a total of 12 the button's name begins with "12 comments"; the menu's name
 * and the current order follow it, so the queries match only the start.
 */
const sortForm: CommentHeadingForm = { kind: 'sort', withCount: true, gapBelow: 8 };

describe('the comment heading', () => {
  it('is the plain title with no sort control for an empty list of every comment', () => {
    render(<Harness form={{ kind: 'title', gapBelow: 0 }} onSort={vi.fn()} />);
    // The wrapper still passes a total of 12, but the title form returns before the count is read.
    expect(screen.getByRole('heading').textContent).toBe('Comments');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the count and opens the menu under it with the current order checked', () => {
    render(<Harness form={sortForm} sort="mostReplied" onSort={vi.fn()} />);
    const button = screen.getByRole('button', { name: /^12 comments/ });
    expect(button.getAttribute('aria-expanded')).toBe('false');
    expect(button.querySelector('[data-icon="detail/comment_sort_down"]')).not.toBeNull();
    fireEvent.click(button);
    expect(button.getAttribute('aria-expanded')).toBe('true');
    expect(button.querySelector('[data-icon="detail/comment_sort_up"]')).not.toBeNull();
    const entries = screen.getAllByRole('menuitemradio');
    // The order of the entries matters as well as their texts: the arrow keys walk them in this
    // order.
    expect(entries.map((entry) => entry.textContent)).toEqual([
      'Most Liked',
      'Latest',
      'Most Replied',
    ]);
    expect(entries.map((entry) => entry.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'true',
    ]);
    expect(entries[2]!.querySelector('[data-icon="detail/sort_check"]')).not.toBeNull();
    // The width is the widest label plus 54, held between 140 and 250: a label of 80 px gives 140,
    // one of 100 px gives 154. Only the bounds are checked, since the measured text width depends
    // on the environment.
    const width = Number.parseFloat(screen.getByRole('menu').style.width);
    expect(width).toBeGreaterThanOrEqual(140);
    expect(width).toBeLessThanOrEqual(250);
  });

  // Choosing the order already in use is not filtered out: the heading reports it like any other
  // choice.
  it('sends the chosen order, the current one too, and closes', () => {
    const onSort = vi.fn();
    render(<Harness form={sortForm} onSort={onSort} />);
    fireEvent.click(screen.getByRole('button', { name: /^12 comments/ }));
    fireEvent.click(screen.getByRole('menuitemradio', { name: 'Latest' }));
    expect(onSort).toHaveBeenLastCalledWith('newest');
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /^12 comments/ }));
    fireEvent.click(screen.getByRole('menuitemradio', { name: 'Most Liked' }));
    expect(onSort).toHaveBeenLastCalledWith('mostLiked');
    // One call for each choice shows that closing the menu does not report an order a second time.
    expect(onSort).toHaveBeenCalledTimes(2);
  });

  // Both ways out end in the same close with no chosen order, which skips the sort callback.
  it('closes without a choice on Escape and on a press outside', () => {
    const onSort = vi.fn();
    render(<Harness form={sortForm} onSort={onSort} />);
    const button = screen.getByRole('button', { name: /^12 comments/ });
    fireEvent.click(button);
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(button);
    // The menu listens for pointerdown on the document, so a bare click event here would not close
    // it.
    fireEvent.pointerDown(screen.getByText('outside'));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(onSort).not.toHaveBeenCalled();
  });
});

describe('the sort menu in its popup bubble', () => {
  it.each([
    // wrap left, button right, menu width, viewport width → left in the wrap
    ['the arrow under the sort icon', 16, 300, 140, 390, 300 - 7 + 16 - 140 - 16],
    ['a button near the start keeps the menu 8 from the viewport edge', 16, 120, 140, 390, -8],
    [
      'a narrow viewport keeps the right side 8 from its edge',
      16,
      380,
      200,
      390,
      390 - 8 - 200 - 16,
    ],
    ['a wrap that is offset in the page', 40, 200, 160, 390, 200 - 7 + 16 - 160 - 40],
  ])('places %s', (_case, wrapLeft, buttonRight, width, viewport, left) => {
    // The first case wants 300 - 7 + 16 - 140 = 169 in the viewport, which is 153 in a wrap
    // starting at 16. The second wants -11, is raised to 8 and becomes -8 in the wrap. The third
    // wants 189 but may be at most 182, giving 166.
    expect(sortMenuLeft(wrapLeft, buttonRight, width, viewport)).toBe(left);
  });

  it.each([
    ['light', false, AppColors.light],
    ['dark', true, AppColors.dark],
  ])('draws its entries on the theme surface in the %s theme', (_theme, dark, colors) => {
    render(<Harness form={sortForm} onSort={vi.fn()} dark={dark} />);
    fireEvent.click(screen.getByRole('button', { name: /^12 comments/ }));
    const menu = screen.getByRole('menu');
    const bubble = screen.getByTestId('comments_sort_bubble');
    expect(menu.contains(bubble)).toBe(true);
    // The arrow's band sits above the entries, and the surface fills the bubble's outline.
    expect(bubble.style.paddingTop).toBe('6px');
    // Takes the first hidden div in the bubble, so another one placed before the surface would be
    // checked in its stead.
    const surface = bubble.querySelector<HTMLElement>('div[aria-hidden="true"]')!;
    expect(surface.style.backgroundColor).toBe(colors.surface.toCss());
    expect(bubble.querySelectorAll('[role="menuitemradio"]')).toHaveLength(3);
  });

  it('keeps the arrow keys moving the focus round the entries inside the bubble', () => {
    render(<Harness form={sortForm} onSort={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: /^12 comments/ }));
    const menu = screen.getByRole('menu');
    // Focus lands on the checked entry as the menu mounts; the moves below count from there, the
    // second of three entries.
    expect(document.activeElement).toBe(screen.getByRole('menuitemradio', { name: 'Latest' }));
    fireEvent.keyDown(menu, { key: 'ArrowDown' });
    expect(document.activeElement).toBe(
      screen.getByRole('menuitemradio', { name: 'Most Replied' }),
    );
    // From the last entry, index 2, the next index is 3, and (3 + 3) % 3 = 0 wraps the focus to
    // the first one.
    fireEvent.keyDown(menu, { key: 'ArrowDown' });
    expect(document.activeElement).toBe(screen.getByRole('menuitemradio', { name: 'Most Liked' }));
    fireEvent.keyDown(menu, { key: 'End' });
    expect(document.activeElement).toBe(
      screen.getByRole('menuitemradio', { name: 'Most Replied' }),
    );
  });
});
