/*
 * Draws one comment row at a time and checks the resulting DOM: stars, photo tiles, text, date,
 * avatar and controls. `show` renders the row inside the kit's test scope with new mock handlers
 * and returns the view, those handlers and the row's `article`. Tests then either query the markup
 * or click a control and read what its handler received. The expected texts are English, so they
 * depend on the language the scope supplies.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitTestScope } from '../../ui/testing';
import { CommentItem } from './comment-item';
import type { CommentItemActions } from './comment-item-actions';
import { comment } from './comment-test-kit';
import type { Comment } from './records/comment';

// `screen` searches the whole document, so a row left over from an earlier test could make a
// `getByRole` lookup ambiguous.
afterEach(cleanup);

/**
 * The index keeps the addresses distinct, which lets a test check the order of the photos as well
 * as their number.
 */
const photos = (count: number) =>
  Array.from({ length: count }, (_, index) => `https://cdn.test/p${index}.png`);

function actions() {
  return {
    reply: vi.fn<CommentItemActions['reply']>(),
    toggleLike: vi.fn<CommentItemActions['toggleLike']>(),
    more: vi.fn<CommentItemActions['more']>(async () => {}),
    openImage: vi.fn<CommentItemActions['openImage']>(),
  };
}

/**
 * A reply row gets 99 as its root id and a top-level row gets null; the control test relies on
 * that 99 coming back through `reply` and `more`.
 */
function show(item: Comment, options: { topLevel?: boolean; byAuthor?: boolean } = {}) {
  const handlers = actions();
  const topLevel = options.topLevel ?? true;
  const view = render(
    <KitTestScope>
      <CommentItem
        comment={item}
        topLevel={topLevel}
        rootId={topLevel ? null : 99}
        byAuthor={options.byAuthor ?? false}
        spacingBelow={8}
        actions={handlers}
      />
    </KitTestScope>,
  );
  return { ...view, handlers, article: view.container.querySelector('article')! };
}

describe('the comment item', () => {
  // Scores above five are capped (7 gives 5), zero and below draw no star row, and a reply draws
  // none even with a score of 4.
  it.each([
    [7, true, 5],
    [3, true, 3],
    [0, true, null],
    [-1, true, null],
    [4, false, null],
  ])('with a score of %d (top level %s) shows %s stars', (score, topLevel, stars) => {
    const { container } = show(comment(1, { score }), { topLevel });
    const row = container.querySelector('[data-testid="comment_stars"]');
    if (stars === null) expect(row).toBeNull();
    else {
      expect(row?.getAttribute('data-stars')).toBe(String(stars));
      expect(row?.getAttribute('aria-label')).toBe(`Rating: ${stars} (out of 5)`);
      // The filled stars cover the first `stars` of the five.
      const filled = row?.querySelector<HTMLElement>('[data-icon="detail/star"]');
      // Each star is 14 wide with gaps of 2 between them: three stars give 3 * 14 + 2 * 2 = 46px,
      // five give 78px.
      expect(filled?.style.width).toBe(`${stars * 14 + (stars - 1) * 2}px`);
    }
  });

  // The badge carries the total, not the number hidden, and appears only above four photos:
  // exactly four fill the tiles without one.
  it.each([
    [9, 4, '9 photos'],
    [4, 4, null],
    [2, 2, null],
  ])('with %i photos shows %i tiles and badge %s', (count, tiles, badge) => {
    const { container } = show(comment(5, { imageUrls: photos(count) }));
    // The prefix includes the comment id, so the badge, whose test id continues with `count_5`, is
    // not counted as a tile.
    expect(container.querySelectorAll('[data-testid^="detail_comment_image_5_"]')).toHaveLength(
      tiles,
    );
    const shown = container.querySelector('[data-testid="detail_comment_image_count_5"]');
    expect(shown?.textContent ?? null).toBe(badge);
  });

  it('opens the viewer over all the photos at the tapped tile', () => {
    const { handlers } = show(comment(5, { imageUrls: photos(9) }));
    fireEvent.click(screen.getByRole('button', { name: 'Photo 3 of 9' }));
    expect(handlers.openImage).toHaveBeenCalledTimes(1);
    const [images, index] = handlers.openImage.mock.calls[0]!;
    expect(images.map((image) => image.url)).toEqual(photos(9));
    // Labels count from 1 and the handler's index from 0, so "Photo 3" arrives as 2.
    expect(index).toBe(2);
  });

  it('shows a rating without text or photos as its header and footer only', () => {
    const { container } = show(comment(1, { commentType: 1, content: ' ', score: 4 }));
    // Matching part of the class name keeps the query working when CSS modules add to it.
    expect(container.querySelector('p[class*="body"]')).toBeNull();
    expect(container.querySelector('[data-testid="comment_stars"]')).not.toBeNull();
    expect(container.querySelector('[data-testid="comment_date"]')).not.toBeNull();
  });

  it('writes whom a reply answers before its text, and the date as sent when it is no date', () => {
    const { article } = show(
      comment(2, {
        content: 'Same here',
        showReplyTarget: true,
        replyTargetName: ' Bo ',
        createTime: 'yesterday',
      }),
      { topLevel: false },
    );
    // The spaces around ` Bo ` must be gone from the shown name.
    expect(article.querySelector('p[class*="body"]')?.textContent).toBe('Reply to Bo: Same here');
    expect(article.querySelector('[data-testid="comment_date"]')?.textContent).toBe('yesterday');
    expect(article.querySelector('[data-avatar-size="24"]')).not.toBeNull();
  });

  it('marks the model author and names its controls with the author, count and like state', () => {
    const item = comment(3, { authorName: 'Ada', likeCount: 12, liked: true });
    const { handlers } = show(item, { byAuthor: true, topLevel: false });
    expect(screen.getByTestId('comment_author_badge').textContent).toBe('Author');
    const like = screen.getByRole('button', { name: 'Like 12 likes' });
    // The label says "Like" even for a liked comment; only `aria-pressed` tells the state.
    expect(like.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(like);
    expect(handlers.toggleLike).toHaveBeenCalledWith(item);
    fireEvent.click(screen.getByRole('button', { name: 'Reply to Ada' }));
    expect(handlers.reply).toHaveBeenCalledWith(item, 99);
    fireEvent.click(screen.getByRole('button', { name: 'More Ada' }));
    expect(handlers.more).toHaveBeenCalledWith(item, 99);
  });

  it.each([
    ['an avatar address', 'https://img.example/ada.png', true],
    ['no avatar address', '', false],
  ])('with %s shows the picture or the placeholder circle', (_, avatarUrl, picture) => {
    const { container } = show(comment(4, { avatarUrl }));
    const avatar = container.querySelector('[data-avatar-size="32"]')!;
    expect(avatar.querySelector('img')?.getAttribute('src') ?? null).toBe(
      picture ? avatarUrl : null,
    );
    // The person outline is the placeholder's own picture, drawn by the style.
    expect(avatar.hasAttribute('data-placeholder')).toBe(!picture);
  });
});
