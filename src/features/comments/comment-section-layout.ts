// The measures and choices of the comment section that do not depend on the page: the heading's
// form, the space under each row, what a reply thread's footer offers, and the parts of a
// comment item (stars, body, photo tiles).
import type { ModelCommentSort } from '../../host/enums/comment-enums';
import type { CommentRow } from './comment-section';
import type { Comment } from './records/comment';

/** Replies and thread footers sit this far in from the top-level comments. */
export const replyIndent = 44;
/** The menu's entries, in the order it shows them. */
export const commentSortEntries: readonly ModelCommentSort[] = Object.freeze([
  'mostLiked',
  'newest',
  'mostReplied',
]);
/** The order a list starts in; another order is shown highlighted on the sort icon. */
export const defaultCommentSort: ModelCommentSort = 'newest';
/** At most this many photo tiles show under a comment. */
export const maxPhotoTiles = 4;

/** What the heading's form depends on. */
export interface HeadingInputs {
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly failed: boolean;
  readonly itemCount: number;
  /** The list's filter; "all" is the default. */
  readonly filter: string;
  readonly showSort: boolean;
}

export type CommentHeadingForm =
  /** The plain title; `gapBelow` is the space under it. */
  | { readonly kind: 'title'; readonly gapBelow: number }
  /** The sort button with the title, with the count when there is one. */
  | { readonly kind: 'sort'; readonly withCount: boolean; readonly gapBelow: number };

/** Settled with nothing to show under the filter of every comment. */
export function isEmptyWithDefaultFilter(inputs: {
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly failed: boolean;
  readonly itemCount: number;
  readonly filter: string;
}): boolean {
  return (
    !inputs.loading &&
    !inputs.failed &&
    inputs.itemCount === 0 &&
    !inputs.loadingMore &&
    inputs.filter === 'all'
  );
}

/** `commentCount` is the shown list's length; `total` the model's count for the title. */
export function commentHeadingForm(inputs: HeadingInputs, total: number): CommentHeadingForm {
  const empty = isEmptyWithDefaultFilter(inputs);
  if (empty || !inputs.showSort) return { kind: 'title', gapBelow: empty ? 0 : 8 };
  return { kind: 'sort', withCount: total >= 1, gapBelow: 8 };
}

/** The space under the section's last row: some while more comments load, else none. */
export function sectionBottomSpacing(loadingMore: boolean, failed: boolean): number {
  return loadingMore && !failed ? 4 : 0;
}

/** The space under the row at `index`. */
export function rowSpacingBelow(
  rows: readonly CommentRow[],
  index: number,
  bottomSpacing: number,
): number {
  const row = rows[index]!;
  const next = rows[index + 1];
  if (row.kind === 'controls') return next === undefined ? bottomSpacing : 16;
  if (next === undefined) return bottomSpacing;
  if (next.comment.id === row.comment.id) return next.kind === 'controls' ? 0 : 8;
  return 16;
}

/** What a reply thread's footer reads of its thread. */
export interface ReplyFooterInputs {
  readonly loading: boolean;
  readonly failed: boolean;
  readonly expanded: boolean;
  readonly hasMore: boolean;
  readonly shown: number;
  readonly total: number;
  readonly loaded: number;
}

export interface ReplyFooterForm {
  /** The load-more indicator's status, or null for none. */
  readonly indicator: 'loading' | 'failed' | 'idle' | null;
  /** The text button: fold the replies, show N more, or none. */
  readonly button:
    { readonly kind: 'collapse' } | { readonly kind: 'viewMore'; readonly count: number } | null;
}

export function replyFooterForm(thread: ReplyFooterInputs): ReplyFooterForm | null {
  if (thread.loaded === 0 && !thread.hasMore && !thread.loading) return null;
  const indicator =
    thread.loading || thread.failed || (thread.expanded && thread.hasMore)
      ? thread.loading
        ? 'loading'
        : thread.failed
          ? 'failed'
          : 'idle'
      : null;
  const button = thread.expanded
    ? ({ kind: 'collapse' } as const)
    : thread.total > thread.shown
      ? ({ kind: 'viewMore', count: thread.total - thread.shown } as const)
      : null;
  return { indicator, button };
}

/** The filled stars of a score: 0 to 5. */
export function starCount(score: number): number {
  if (!Number.isFinite(score)) return 0;
  return Math.min(5, Math.max(0, Math.trunc(score)));
}

/** The comment has text to show, or a reply target to name. */
export function commentHasBody(comment: Comment): boolean {
  return (
    comment.content.trim() !== '' ||
    (comment.showReplyTarget && comment.replyTargetName.trim() !== '')
  );
}

/** A top-level rating with neither text nor photos: only its header and footer show. */
export function isRatingOnly(comment: Comment, topLevel: boolean): boolean {
  return (
    topLevel &&
    comment.commentType === 1 &&
    comment.content.trim() === '' &&
    comment.imageUrls.length === 0
  );
}

/** The side of a photo tile in a column `width` wide: four tiles and three gaps, at most 81. */
export function photoTileSize(width: number): number {
  return Math.min(81, Math.max(0, (width - 18) / 4));
}

/** The body's paragraph: the reply template around the target's name, then the content. */
export function replyBodyParts(
  comment: Comment,
  template: string,
): { readonly before: string; readonly target: string; readonly after: string } | null {
  const target = comment.replyTargetName.trim();
  if (!comment.showReplyTarget || target === '') return null;
  const mark = template.indexOf('\uFFFC');
  if (mark < 0) return { before: template, target, after: '' };
  return { before: template.slice(0, mark), target, after: template.slice(mark + 1) };
}

/** The body text's line height: 14 px at 1.5. */
const bodyLineHeight = 21;

/** A rough width of a text at 14 px: wide (East Asian) characters a full em, others about half. */
function roughTextWidth(text: string): number {
  let width = 0;
  for (const character of text) width += character.codePointAt(0)! >= 0x2e80 ? 14 : 7.5;
  return width;
}

/**
 * A row's height before it was drawn, for a list `width` wide: its parts at their fixed sizes and
 * the text's lines from its length. Only the space that rows not built yet stand for depends on
 * it; a drawn row is measured.
 */
export function estimatedRowHeight(row: CommentRow, spacingBelow: number, width: number): number {
  if (row.kind === 'controls') return 28 + spacingBelow;
  const topLevel = row.kind === 'root';
  const comment = row.reply ?? row.comment;
  const avatar = topLevel ? 32 : 24;
  const column = Math.max(1, width - (topLevel ? 0 : replyIndent) - avatar - (topLevel ? 10 : 6));
  let height = 16;
  if (!isRatingOnly(comment, topLevel)) {
    const hasBody = commentHasBody(comment);
    if (hasBody) {
      const lines = comment.content
        .split('\n')
        .reduce((sum, line) => sum + Math.max(1, Math.ceil(roughTextWidth(line) / column)), 0);
      height += 6 + lines * bodyLineHeight;
    }
    if (comment.imageUrls.length > 0) height += 8 + photoTileSize(column);
  }
  height += 4 + 28;
  return Math.max(avatar, height) + spacingBelow;
}
