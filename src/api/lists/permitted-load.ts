// Which load a paged list may start, given where it stands.
import type { ModelLoadAction, ModelLoadStatus } from '../../host/enums/content-enums';

/** What decides which load a paged list may start. */
export interface LoadableList {
  readonly status: ModelLoadStatus;
  readonly lastAction: ModelLoadAction | null;
  readonly paging: { readonly hasMore: boolean };
}

/** The status a list shows while a load of that action runs. */
export const loadingStatus: Readonly<Record<ModelLoadAction, ModelLoadStatus>> = {
  first: 'firstLoading',
  refresh: 'refreshing',
  more: 'loadingMore',
  retry: 'firstLoading',
};

/**
 * The action a load runs as, or null when the section's state does not permit it: a first load
 * only before any, a refresh always, more while ready with more pages, and a retry of a failed
 * load repeats its action (a first load when none is known).
 */
export function permittedLoad(
  action: ModelLoadAction,
  section: LoadableList,
): ModelLoadAction | null {
  switch (action) {
    case 'first':
      return section.status === 'initial' ? 'first' : null;
    case 'refresh':
      return 'refresh';
    case 'more':
      return section.status === 'ready' && section.paging.hasMore ? 'more' : null;
    case 'retry':
      return section.status === 'failed' ? (section.lastAction ?? 'first') : null;
  }
}

/**
 * The status a list shows while a load runs as `action`: a retry of a list with nothing shown
 * shows a first load, whatever failed before.
 */
export function loadingStatusOf(
  requested: ModelLoadAction,
  action: ModelLoadAction,
  shownNothing: boolean,
): ModelLoadStatus {
  return requested === 'retry' && shownNothing ? 'firstLoading' : loadingStatus[action];
}
