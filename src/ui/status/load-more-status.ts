// What the end of a paged list shows, and the rule every list derives it by.

export const TlLoadMoreStatus = ['hidden', 'idle', 'loading', 'failed', 'end'] as const;
export type TlLoadMoreStatus = (typeof TlLoadMoreStatus)[number];

/** The state of a paged list that its footer depends on. */
export interface PagedListProgress {
  /** Whether the first page has been loaded (and no refresh replaces it now). */
  readonly loaded: boolean;
  /** Whether the first page or a refresh is loading. */
  readonly refreshing?: boolean;
  /** Whether the next page is loading. */
  readonly loadingMore: boolean;
  /** Whether the last load of a next page failed. */
  readonly loadMoreFailed: boolean;
  /** Whether the back end has further pages. */
  readonly hasMore: boolean;
  /** Whether the list shows no items. */
  readonly empty: boolean;
}

/**
 * The footer status of a list: loading the next page → loading; its last load failed → failed;
 * loaded with more pages → idle; loaded and no more → end; anything else (first load, refresh,
 * empty list) → hidden.
 */
export function loadMoreStatusOf(progress: PagedListProgress): TlLoadMoreStatus {
  if (!progress.loaded || progress.refreshing || progress.empty) return 'hidden';
  if (progress.loadingMore) return 'loading';
  if (progress.loadMoreFailed) return 'failed';
  return progress.hasMore ? 'idle' : 'end';
}
