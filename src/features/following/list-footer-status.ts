// The footer rules of the following page's lists: a list of one page without further pages
// shows no footer; the end row only after a later page added items.
import type { ModelFollowingListStatus, ModelLoadStatus } from '../../host/enums';
import type { TlLoadMoreStatus } from '../../ui/status';

/** The footer of the followed creators list. */
export function followedCreatorsFooterStatus(state: {
  readonly status: ModelFollowingListStatus;
  readonly hasMore: boolean;
  readonly appendedNew: boolean;
}): TlLoadMoreStatus {
  switch (state.status) {
    case 'loadingMore':
      return 'loading';
    case 'failed':
      return 'failed';
    case 'ready':
      return state.hasMore ? 'idle' : state.appendedNew ? 'end' : 'hidden';
    case 'loading':
      return 'hidden';
  }
}

/** The footer of a followed creator's works and of the recommended designers. */
export function followingContentFooterStatus(list: {
  readonly status: ModelLoadStatus;
  readonly hasMore: boolean;
  readonly appended: boolean;
}): TlLoadMoreStatus {
  if (list.status === 'loadingMore') return 'loading';
  if (list.status === 'failed') return 'failed';
  if (list.status === 'ready') return list.hasMore ? 'idle' : list.appended ? 'end' : 'hidden';
  return 'hidden';
}
