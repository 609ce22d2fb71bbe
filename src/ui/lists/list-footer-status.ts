// The footer rules of the paged lists: which load-more footer a list shows for its state, and
// whether a list is busy loading. Each rule returns the first of its lines that applies. A list
// of one page without further pages shows no footer; the end row only after a later page added
// items.
import type { ModelFollowingListStatus, ModelLoadStatus } from '../../host/enums';
import type { TlLoadMoreStatus } from '../status';

/** A list with a load status, e.g. a designer list or a theme list. */
export interface LoadStatusList {
  readonly status: ModelLoadStatus;
}

/** A paged list as its footer rule reads it. */
export interface PagedFooterList extends LoadStatusList {
  readonly hasMore: boolean;
  /** A later page added items since the last first load or refresh. */
  readonly appendedItems: boolean;
}

/** Whether the list is loading its first page, refreshing or loading more. */
export function isFollowListBusy(list: LoadStatusList): boolean {
  return (
    list.status === 'firstLoading' || list.status === 'refreshing' || list.status === 'loadingMore'
  );
}

/**
 * The footer of a designer list (and of any list kept the same way): busy shows loading only
 * for a further page; then a failure, more pages, appended items, else nothing.
 */
export function designerListFooterStatus(
  list: PagedFooterList & { readonly failure: unknown },
): TlLoadMoreStatus {
  if (isFollowListBusy(list)) return list.status === 'loadingMore' ? 'loading' : 'hidden';
  if (list.failure !== null && list.failure !== undefined) return 'failed';
  if (list.hasMore) return 'idle';
  return list.appendedItems ? 'end' : 'hidden';
}

/** The footer of a followed creator's works and of the recommended designers. */
export function followingContentFooterStatus(list: PagedFooterList): TlLoadMoreStatus {
  if (list.status === 'loadingMore') return 'loading';
  if (list.status === 'failed') return 'failed';
  if (list.status === 'ready') return list.hasMore ? 'idle' : list.appendedItems ? 'end' : 'hidden';
  return 'hidden';
}

/** The footer of the followed creators list. */
export function followedCreatorsFooterStatus(state: {
  readonly status: ModelFollowingListStatus;
  readonly hasMore: boolean;
  readonly appendedItems: boolean;
}): TlLoadMoreStatus {
  switch (state.status) {
    case 'loadingMore':
      return 'loading';
    case 'failed':
      return 'failed';
    case 'ready':
      return state.hasMore ? 'idle' : state.appendedItems ? 'end' : 'hidden';
    case 'loading':
      return 'hidden';
  }
}
