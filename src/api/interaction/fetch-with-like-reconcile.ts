// A page fetch that brings the shared like states up to date with what the server returned,
// without overwriting a like the user changed while the fetch was under way.
import type { CancellationToken } from '../loading';
import type { InteractionStore } from './interaction-store';
import { ToggleState } from './toggle-state';

/** One fetched model's like as the server reported it. */
export interface FetchedLike {
  readonly modelId: number | string;
  readonly liked: boolean;
  readonly likeCount: number;
}

/** The likes of a page of model cards, as their server reported them. */
export function cardPageLikes(page: {
  readonly items: readonly {
    readonly id: number;
    readonly liked: boolean;
    readonly likeCount: number;
  }[];
}): FetchedLike[] {
  return page.items.map((item) => ({
    modelId: item.id,
    liked: item.liked,
    likeCount: item.likeCount,
  }));
}

export interface LikeReconcileOptions<P> {
  readonly store: InteractionStore | null;
  /** The session the page fetches under. */
  readonly sessionRevision: number;
  readonly token?: CancellationToken | null;
  /** The likes of a fetched page's items. */
  readonly likesOf: (page: P) => Iterable<FetchedLike>;
}

/**
 * Fetches a page and hands its like states to the store. Only a settled entry that has not
 * changed since the fetch began takes the server's state; the page itself is returned unchanged.
 * Nothing is taken when the fetch was cancelled or the session moved on.
 */
export async function fetchWithLikeReconcile<P>(
  fetch: () => Promise<P>,
  options: LikeReconcileOptions<P>,
): Promise<P> {
  const { store, sessionRevision } = options;
  const watermark = store?.hub.sequenceCounter ?? 0;
  const page = await fetch();
  if (options.token?.isCancelled === true || store === null) return page;
  const current = store.currentSessionRevision?.() ?? sessionRevision;
  if (current !== sessionRevision) return page;
  for (const like of options.likesOf(page)) {
    store.confirm(
      sessionRevision,
      'modelLike',
      like.modelId,
      new ToggleState({ active: like.liked, count: like.likeCount }),
      watermark,
    );
  }
  return page;
}
