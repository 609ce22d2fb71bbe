import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ModelCommentSort } from '../../host/enums/comment-enums';
import { KitTestScope } from '../../ui/testing';
import { CommentSectionHeading } from './comment-section-heading';
import type { CommentHeadingForm } from './comment-section-layout';

afterEach(cleanup);

function Harness({
  form,
  sort = 'newest',
  onSort,
}: {
  readonly form: CommentHeadingForm;
  readonly sort?: ModelCommentSort;
  readonly onSort: (sort: ModelCommentSort) => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <KitTestScope>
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

const sortForm: CommentHeadingForm = { kind: 'sort', withCount: true, gapBelow: 8 };

describe('the comment heading', () => {
  it('is the plain title with no sort control for an empty list of every comment', () => {
    render(<Harness form={{ kind: 'title', gapBelow: 0 }} onSort={vi.fn()} />);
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
    const width = Number.parseFloat(screen.getByRole('menu').style.width);
    expect(width).toBeGreaterThanOrEqual(140);
    expect(width).toBeLessThanOrEqual(250);
  });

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
    expect(onSort).toHaveBeenCalledTimes(2);
  });

  it('closes without a choice on Escape and on a press outside', () => {
    const onSort = vi.fn();
    render(<Harness form={sortForm} onSort={onSort} />);
    const button = screen.getByRole('button', { name: /^12 comments/ });
    fireEvent.click(button);
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(button);
    fireEvent.pointerDown(screen.getByText('outside'));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(onSort).not.toHaveBeenCalled();
  });
});
