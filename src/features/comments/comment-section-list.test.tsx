/*
 * Renders the comment section over a state source and a reply loader that the tests drive by hand,
 * and checks what it shows in each state. A test builds a state with stateOf, mounts it with show,
 * then emits further states or answers the pending reply request. Rows, headings and thread
 * footers come from the real section code, so the spacing and count checks cover the layout rules
 * together with the rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModelFailure } from '../../api/model-failure';
import { sectionViewOf } from '../../ui/detail/comment-section-testing';
import { KitTestScope } from '../../ui/testing';
import type { CommentItemActions } from './comment-item-actions';
import { CommentSectionList, type CommentSectionState } from './comment-section-list';
import { comment, comments, manualLoader, storeOf } from './comment-test-kit';
import { ReplyThreadCache } from './reply-thread-cache';

// The queries on screen search the whole document, so a tree left mounted would match in the next
// test; unmounting also disposes the section's runtime.
afterEach(cleanup);

/**
 * Without values this is a settled, empty list. The given values are spread last, so they win over
 * the defaults.
 */
const stateOf = (values: Partial<CommentSectionState> = {}): CommentSectionState => ({
  ...sectionViewOf(),
  loadingMore: false,
  sort: 'newest',
  total: 0,
  authorId: '',
  overrides: new Map(),
  ...values,
});

/**
 * The state is replaced before the listeners run, so one that reads it back from the source sees
 * the new value.
 */
class FakeSource {
  private readonly listeners = new Set<(state: CommentSectionState) => void>();
  constructor(public state: CommentSectionState) {}
  subscribe = (listener: (state: CommentSectionState) => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  emit(state: CommentSectionState) {
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }
}

const actions: CommentItemActions = {
  reply: vi.fn(),
  toggleLike: vi.fn(),
  more: vi.fn(async () => {}),
  openImage: vi.fn(),
};

function show(state: CommentSectionState) {
  const source = new FakeSource(state);
  const loader = manualLoader();
  const onRetry = vi.fn();
  const onSort = vi.fn();
  const view = render(
    <KitTestScope>
      <CommentSectionList
        source={source}
        threads={{
          modelId: 7,
          cache: new ReplyThreadCache(),
          loadReplies: loader.load,
          store: storeOf(),
          sessionRevision: 1,
        }}
        actions={actions}
        onSort={onSort}
        onLoadMore={vi.fn()}
        onRetry={onRetry}
        onOpenComposer={vi.fn()}
      />
    </KitTestScope>,
  );
  return { ...view, source, loader, onRetry, onSort };
}

/**
 * Gives the spacings in document order, which is the order of the rows.
 */
const spacings = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('[data-spacing]')).map((element) =>
    Number(element.getAttribute('data-spacing')),
  );

describe('the comment section list', () => {
  it('shows the loading rows, then the comments once they came', () => {
    const { source } = show(stateOf({ loading: true }));
    expect(screen.getByTestId('comment_query_skeleton')).toBeTruthy();
    // The emit has to run inside act so that React has drawn the new state before the next
    // queries.
    act(() => source.emit(stateOf({ items: comments(1, 2), total: 2 })));
    expect(screen.queryByTestId('comment_query_skeleton')).toBeNull();
    expect(screen.getAllByRole('article')).toHaveLength(2);
  });

  it('shows a failed first page with its retry', () => {
    const { onRetry } = show(stateOf({ failure: new ModelFailure({ kind: 'network' }) }));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the empty state for a model without comments', () => {
    show(stateOf());
    expect(screen.getByTestId('detail_comments_empty').textContent).toBe('No comments yet');
    // An empty list under the default filter gets the plain title, even though the section asks
    // for the sort button.
    expect(screen.queryByRole('button', { name: /Sort comments/ })).toBeNull();
  });

  it('lays out a thread with its replies and footer, and loads the rest on a tap', async () => {
    const replies = comments(11, 13);
    // Three of ten replies are at hand, so the collapsed footer offers 10 - 3 = 7 more. The last
    // spacing is 4, not 0, because loadingMore is set without a failure.
    const root = comment(1, { children: replies, replyCount: 10, authorId: 'a1' });
    const { container, loader } = show(
      stateOf({ items: [root, comment(2)], total: 2, authorId: 'a1', loadingMore: true }),
    );
    // Root, three replies (8 apart, none before the footer), the footer, the next comment.
    expect(spacings(container)).toEqual([8, 8, 8, 0, 16, 4]);
    expect(screen.getAllByTestId('comment_author_badge')).toHaveLength(1);
    const toggle = screen.getByRole('button', { name: 'View 7 more replies' });
    fireEvent.click(toggle);
    expect(loader.last.request.query.commentId).toBe(1);
    expect(screen.getByTestId('reply_footer_1').getAttribute('data-status')).toBe('loading');
    // Seven more replies make ten, and with the two top-level comments that is 12 articles. With
    // nothing loading, failed or left to load, the footer's indicator goes and the collapse button
    // stays.
    await act(() => loader.last.answer(comments(14, 20), false));
    expect(screen.getAllByRole('article')).toHaveLength(12);
    expect(screen.getByRole('button', { name: 'Collapse Reply' })).toBeTruthy();
    expect(screen.queryByTestId('reply_footer_1')).toBeNull();
  });

  it('sends the chosen order from its menu', () => {
    const { onSort } = show(stateOf({ items: comments(1, 3), total: 3 }));
    fireEvent.click(screen.getByRole('button', { name: /Sort comments/ }));
    fireEvent.click(screen.getByRole('menuitemradio', { name: 'Most Replied' }));
    expect(onSort).toHaveBeenCalledWith('mostReplied');
    expect(screen.queryByRole('menu')).toBeNull();
  });
});
