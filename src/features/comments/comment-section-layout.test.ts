/*
 * Pins down the rules that turn a comment section's state into what is drawn: which heading and
 * footer appear, how much space lies under a row, and how high a row is taken to be before it is
 * drawn. The functions are called directly with plain values and nothing is rendered. Small
 * builders supply a complete base state, and each case overrides just the fields it is about. The
 * expected numbers are pixels, often written as sums so that the parts of a height can be told
 * apart.
 */
import { describe, expect, it } from 'vitest';
import { CommentRow } from './comment-section';
import {
  commentHasBody,
  commentHeadingForm,
  estimatedRowHeight,
  isRatingOnly,
  photoTileSize,
  replyBodyParts,
  replyFooterForm,
  rowSpacingBelow,
  sectionBottomSpacing,
  starCount,
  type HeadingInputs,
  type ReplyFooterInputs,
} from './comment-section-layout';
import { comment } from './comment-test-kit';

/**
 * The base is a settled, empty, unfiltered list. The overrides are spread last, so a case wins
 * over the base.
 */
const heading = (values: Partial<HeadingInputs>): HeadingInputs => ({
  loading: false,
  loadingMore: false,
  failed: false,
  itemCount: 0,
  filter: 'all',
  showSort: true,
  ...values,
});

describe('the comment heading', () => {
  it.each([
    ['no comments, every comment', heading({}), 0, { kind: 'title', gapBelow: 0 }],
    [
      'no comments while loading',
      heading({ loading: true }),
      0,
      { kind: 'sort', withCount: false, gapBelow: 8 },
    ],
    [
      'comments and a count',
      heading({ itemCount: 3 }),
      12,
      { kind: 'sort', withCount: true, gapBelow: 8 },
    ],
    ['a failed load', heading({ failed: true }), 4, { kind: 'sort', withCount: true, gapBelow: 8 }],
    [
      'the sort not wanted',
      heading({ itemCount: 3, showSort: false }),
      12,
      { kind: 'title', gapBelow: 8 },
    ],
  ] as const)('%s', (_, inputs, total, form) => {
    // The gap does not follow from the kind of heading: a title over three comments keeps 8 below
    // it, while a title over an empty settled list has 0. A failed load with no items still gets
    // the sort button, here with its count.
    expect(commentHeadingForm(inputs, total)).toEqual(form);
  });
});

describe('the space under rows', () => {
  const a = comment(1);
  const b = comment(2);
  // Rows stand in drawing order: comment a with two replies, then comment b with one, each thread
  // closed by its controls. The indexes in the cases below point into this list, so adding or
  // moving a row shifts them.
  const rows = [
    new CommentRow(a, 'root'),
    new CommentRow(a, 'reply', comment(11)),
    new CommentRow(a, 'reply', comment(12)),
    new CommentRow(a, 'controls'),
    new CommentRow(b, 'root'),
    new CommentRow(b, 'reply', comment(21)),
    new CommentRow(b, 'controls'),
  ];
  it.each([
    [0, 4, 8], // root, then its reply
    [1, 4, 8], // reply, then another reply of the same thread
    [2, 4, 0], // last reply, then its thread's controls
    [3, 4, 16], // controls, then the next comment
    [6, 4, 4], // the last row, while more comments load
    [6, 0, 0], // the last row, settled
  ])('row %i with bottom spacing %i has %i below', (index, bottom, expected) => {
    // The space depends on the row that follows. The bottom spacing counts for the last row alone:
    // rows 0 to 3 are given 4 as well, and it does not change their result.
    expect(rowSpacingBelow(rows, index, bottom)).toBe(expected);
  });

  // Threads without replies have no controls row here, so the 16 between two comments must come
  // from the root itself.
  it('gives a root followed by another root 16, and the last root the bottom spacing', () => {
    const flat = [new CommentRow(a, 'root'), new CommentRow(b, 'root')];
    expect(rowSpacingBelow(flat, 0, 4)).toBe(16);
    expect(rowSpacingBelow(flat, 1, 4)).toBe(4);
  });

  it.each([
    [true, false, 4],
    [true, true, 0],
    [false, false, 0],
  ])('loading more %s, failed %s: %i under the list', (loadingMore, failed, expected) => {
    // The results, 4 or 0, are the same values the row cases above pass in as bottom spacing. A
    // failure takes the space away even while the loading flag is still set.
    expect(sectionBottomSpacing(loadingMore, failed)).toBe(expected);
  });
});

describe('the reply thread footer', () => {
  // The base is a collapsed thread with 3 of its 10 replies loaded and shown, and more to fetch.
  const thread = (values: Partial<ReplyFooterInputs>): ReplyFooterInputs => ({
    loading: false,
    failed: false,
    expanded: false,
    hasMore: true,
    shown: 3,
    total: 10,
    loaded: 3,
    ...values,
  });
  it.each([
    ['3 of 10 shown', thread({}), { indicator: null, button: { kind: 'viewMore', count: 7 } }],
    [
      'loading the next page',
      thread({ loading: true, expanded: true }),
      { indicator: 'loading', button: { kind: 'collapse' } },
    ],
    [
      'a failed page',
      thread({ failed: true, expanded: true }),
      { indicator: 'failed', button: { kind: 'collapse' } },
    ],
    [
      'expanded with more to load',
      thread({ expanded: true, shown: 13, loaded: 13 }),
      { indicator: 'idle', button: { kind: 'collapse' } },
    ],
    [
      'expanded and all loaded',
      thread({ expanded: true, hasMore: false, shown: 10, loaded: 10 }),
      { indicator: null, button: { kind: 'collapse' } },
    ],
    [
      'collapsed, all shown',
      thread({ hasMore: false, total: 3 }),
      { indicator: null, button: null },
    ],
  ] as const)('%s', (_, inputs, form) => {
    // The view-more count is the total less the replies shown: 10 - 3 = 7. An expanded thread
    // offers collapse instead, whatever its indicator says. The idle indicator stands for a next
    // page that is there but not being loaded.
    expect(replyFooterForm(inputs)).toEqual(form);
  });

  // Null means no footer at all. It differs from the last case above, where a thread with replies
  // gets a footer whose indicator and button are both null.
  it('is empty when the thread has nothing to show', () => {
    expect(replyFooterForm(thread({ loaded: 0, shown: 0, total: 0, hasMore: false }))).toBeNull();
  });
});

describe('the parts of a comment item', () => {
  it.each([
    [7, 5],
    [5, 5],
    [3, 3],
    [0, 0],
    [-1, 0],
    [2.7, 2],
    [Number.NaN, 0],
  ])('a score of %d shows %i stars', (score, stars) => {
    // Scores are held between 0 and 5 and lose their fraction, so 2.7 gives 2 rather than 3. toBe
    // tells -0 from 0, so the cases at the low end need a plain 0.
    expect(starCount(score)).toBe(stars);
  });

  it.each([
    [200, 45.5],
    [1000, 81],
    [10, 0],
  ])('in a width of %d the tiles are %d', (width, size) => {
    // Four tiles share the width less 18: (200 - 18) / 4 = 45.5. A width of 1000 would give 245.5
    // and is capped at 81; a width of 10 would give -2 and is raised to 0.
    expect(photoTileSize(width)).toBe(size);
  });

  it('tells a rating only from a comment with text, photos or a reply target', () => {
    // The content is two spaces rather than empty, so blank text has to count as no text.
    const rating = comment(1, { commentType: 1, content: '  ' });
    expect(isRatingOnly(rating, true)).toBe(true);
    expect(isRatingOnly(rating, false)).toBe(false);
    expect(isRatingOnly(rating.copyWith({ imageUrls: ['https://x.test/a.png'] }), true)).toBe(
      false,
    );
    expect(isRatingOnly(rating.copyWith({ commentType: 0 }), true)).toBe(false);
    expect(commentHasBody(rating)).toBe(false);
    // A reply target is a body by itself, even with blank text, but its name must hold more than
    // spaces, as the next check shows.
    expect(commentHasBody(rating.copyWith({ showReplyTarget: true, replyTargetName: 'Bo' }))).toBe(
      true,
    );
    expect(commentHasBody(rating.copyWith({ showReplyTarget: true, replyTargetName: ' ' }))).toBe(
      false,
    );
  });

  it('splits the reply template at its mark around the trimmed target name', () => {
    const reply = comment(1, { showReplyTarget: true, replyTargetName: ' Bo ' });
    // Only the name is trimmed. The template's own spaces stay, so the text after the mark keeps
    // its trailing space.
    expect(replyBodyParts(reply, 'Reply to \uFFFC: ')).toEqual({
      before: 'Reply to ',
      target: 'Bo',
      after: ': ',
    });
    // A template may begin with the mark, as word order differs between languages; the part before
    // it is then an empty string, not null.
    expect(replyBodyParts(reply, '\uFFFCへ返信: ')).toEqual({
      before: '',
      target: 'Bo',
      after: 'へ返信: ',
    });
    // With the reply target switched off there are no parts, though the template holds a mark and
    // the name is still set.
    expect(replyBodyParts(reply.copyWith({ showReplyTarget: false }), 'x \uFFFC')).toBeNull();
  });
});

describe('the height of a row not drawn yet', () => {
  const root = (values: Parameters<typeof comment>[1]) => comment(1, values);
  it.each([
    // Header 16, body 6 + lines of 21, footer 4 + 28, then the spacing.
    [
      'a one-line comment',
      new CommentRow(root({ content: 'Nice' }), 'root'),
      16,
      16 + 27 + 32 + 16,
    ],
    [
      'a comment of three paragraphs',
      new CommentRow(root({ content: 'a\nb\nc' }), 'root'),
      0,
      16 + 6 + 63 + 32,
    ],
    [
      'a comment that wraps over two lines',
      new CommentRow(root({ content: 'x'.repeat(50) }), 'root'),
      0,
      16 + 6 + 42 + 32,
    ],
    [
      'a reply with a photo',
      new CommentRow(root({}), 'reply', comment(2, { content: 'ok', imageUrls: ['p'] })),
      8,
      // The reply's column is 360 - 44 - 24 - 6 wide: tiles of (286 - 18) / 4.
      16 + 27 + 8 + 67 + 32 + 8,
    ],
    ['a rating without text', new CommentRow(root({ content: '', commentType: 1 }), 'root'), 0, 48],
    ['a thread footer', new CommentRow(root({}), 'controls'), 16, 44],
  ])('%s', (_, row, spacing, height) => {
    // At a width of 360 a one-line comment comes to 16 + 27 + 32 + 16 = 91. Line breaks and
    // wrapping both add lines: three paragraphs take 63, fifty letters 42. For a reply row the
    // reply is measured, not its root, in a column of 286 with tiles of 67. A rating without text
    // has no body part, 16 + 32 = 48, and a thread footer is 28 plus its spacing.
    expect(estimatedRowHeight(row, spacing, 360)).toBe(height);
  });
});
