import type { ModelFailure } from '../../api/model-failure';

// What the detail page's comment block reads of the comment section's state. The comment
// section holder emits these; the block compares them to decide when it is built again.

export const ModelCommentLoadIntent = ['query', 'refresh', 'append'] as const;
export type ModelCommentLoadIntent = (typeof ModelCommentLoadIntent)[number];

/** The filter of all comments; other filters are the comment section's own. */
export const COMMENT_FILTER_ALL = 'all';

export interface ModelDetailSectionView<C = unknown> {
  /** The top-level comments. */
  readonly items: readonly C[];
  /** A load is running. */
  readonly loading: boolean;
  readonly loadIntent: ModelCommentLoadIntent;
  /** The last load's failure. */
  readonly failure: ModelFailure | null;
  /** The failure came from loading more. */
  readonly failedWhileAppending: boolean;
  /** More comments exist than are shown. */
  readonly hasMore: boolean;
  /** The section shows no footer at all. */
  readonly closed: boolean;
  readonly filter: string;
  readonly viewerAvatarUrl: string;
  /** The further values the rebuild test compares: the count, the text and three others. */
  readonly compared: readonly unknown[];
  /** The reply threads by comment id. */
  readonly replyThreads: ReadonlyMap<string | number, unknown>;
}

/** The source of the section's states: the comment section holder. */
export interface CommentSectionSource<S extends ModelDetailSectionView> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

function sameMap(a: ReadonlyMap<unknown, unknown>, b: ReadonlyMap<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    if (!b.has(key) || !Object.is(b.get(key), value)) return false;
  }
  return true;
}

/** Whether a new state builds the block again: some value it reads or compares differs. */
export function shouldRebuildCommentBlock(
  previous: ModelDetailSectionView,
  next: ModelDetailSectionView,
): boolean {
  return (
    !sameList(previous.items, next.items) ||
    previous.loading !== next.loading ||
    previous.closed !== next.closed ||
    previous.loadIntent !== next.loadIntent ||
    previous.failure !== next.failure ||
    previous.failedWhileAppending !== next.failedWhileAppending ||
    previous.viewerAvatarUrl !== next.viewerAvatarUrl ||
    previous.hasMore !== next.hasMore ||
    previous.filter !== next.filter ||
    !sameList(previous.compared, next.compared) ||
    !sameMap(previous.replyThreads, next.replyThreads)
  );
}

/** A settled, empty section of all comments: the block draws its head closer together. */
export function isCompactCommentSection(state: ModelDetailSectionView): boolean {
  return (
    !state.loading &&
    state.failure === null &&
    state.items.length === 0 &&
    !state.hasMore &&
    state.filter === COMMENT_FILTER_ALL
  );
}

/** The gaps of the block's head column, in logical pixels. */
export interface CommentHeadGaps {
  /** Between the section header and the composer entry. */
  readonly afterHeader: number;
  /** Between the viewer's avatar and the entry. */
  readonly avatar: number;
  /** Below the composer entry; 0 for none. */
  readonly afterComposer: number;
}

export function commentHeadGaps(compact: boolean): CommentHeadGaps {
  return compact
    ? { afterHeader: 14, avatar: 12, afterComposer: 0 }
    : { afterHeader: 11, avatar: 10, afterComposer: 16 };
}

/** What the block shows below the comments. */
export type CommentFooterKind = 'none' | 'appendLoading' | 'appendFailed' | 'expand' | 'settled';

export function commentFooterKind(state: ModelDetailSectionView): CommentFooterKind {
  if (state.closed) return 'none';
  if (state.items.length === 0 && !state.hasMore && state.failure === null) return 'none';
  if (state.loading) return state.loadIntent === 'append' ? 'appendLoading' : 'none';
  if (state.failure !== null) return state.failedWhileAppending ? 'appendFailed' : 'none';
  return state.hasMore ? 'expand' : 'settled';
}
