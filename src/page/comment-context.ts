// The comment context a page is shown under (a key and a revision), and whether a change of it
// is the one the active comment context above the page has already recorded.

/** The comment context a page is shown under: a key and its revision. */
export interface CommentContextKey {
  readonly key: string;
  readonly revision: number;
}

/** A page shown under no comment context. */
export const noCommentContext: CommentContextKey = Object.freeze({ key: '', revision: 0 });

/** The comment context above a page, when there is one. */
export interface ActiveCommentContext {
  readonly active: boolean;
  /** The revision the context holds as current. */
  readonly currentRevision: number;
  /** The change it recorded last: the new and the old revision. */
  readonly recorded: { readonly newRevision: number; readonly oldRevision: number } | null;
}

/**
 * True when the change from (`oldKey`, `oldRevision`) to (`newKey`, `newRevision`) keeps the
 * key and is exactly the change the active context above the page recorded, while it still
 * holds the old revision as current; false without such a context.
 */
export function matchesActiveCommentContext(
  context: ActiveCommentContext | null,
  newKey: string,
  oldKey: string,
  newRevision: number,
  oldRevision: number,
): boolean {
  if (newKey !== oldKey) return false;
  if (context === null || !context.active) return false;
  if (context.currentRevision !== oldRevision || newRevision === oldRevision) return false;
  const recorded = context.recorded;
  return (
    recorded !== null &&
    recorded.newRevision === newRevision &&
    recorded.oldRevision === oldRevision
  );
}
