import type { ModelDetailSectionView } from './comment-section-view';

/** A settled, empty section of all comments with the given values over it, for tests and the kit. */
export function sectionViewOf<C = unknown>(
  values: Partial<ModelDetailSectionView<C>> = {},
): ModelDetailSectionView<C> {
  return {
    items: [],
    loading: false,
    loadIntent: 'query',
    failure: null,
    failedWhileAppending: false,
    hasMore: false,
    closed: false,
    filter: 'all',
    viewerAvatarUrl: '',
    compared: [],
    replyThreads: new Map(),
    ...values,
  };
}
