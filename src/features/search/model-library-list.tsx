// The card list of the model library and the search results: the shared model feed list over
// the holder's list, with its refresh, paging and retry, the search's own empty text, and the
// failure's own text when the first page did not load.
import { useCallback, useEffect, useState } from 'react';
import type { ModelCardItem } from '../../api/cards';
import type { ModelLoadAction } from '../../host/enums';
import { useModelLocalizations, useTextScope } from '../../l10n';
import { describeFailure } from '../../l10n/failure-text';
import { useFailureToast } from '../../page/use-failure-toast';
import { FeedLayoutStore, ModelFeedList } from '../../ui/model-feed';
import { EmptyStateView, ErrorStateView, upperAlignment } from '../../ui/state-view';
import type { ModelLibraryState } from './model-library-state';
import styles from './model-library-page.module.css';

/** The empty search result sits a little above the middle. */
const searchEmptyAlignment = Object.freeze({ x: 0, y: -0.4 });
/** The one feed of the list's layout store. */
const feedKey = 'list';

export interface ModelLibraryListProps {
  readonly state: ModelLibraryState;
  readonly isSearch: boolean;
  /** The list is on screen (its page visible and in front). */
  readonly visible: boolean;
  readonly onLoad: (action: ModelLoadAction) => Promise<void>;
  readonly onOpen: (card: ModelCardItem) => void;
  /** Told the number of cards laid out whenever it changed. */
  readonly onVisibleCount: (count: number) => void;
}

export function ModelLibraryList({
  state,
  isSearch,
  visible,
  onLoad,
  onOpen,
  onVisibleCount,
}: ModelLibraryListProps) {
  const texts = useModelLocalizations();
  const scope = useTextScope();
  // The list's cover layout lives as long as the list: a new filter starts a new list.
  const [store] = useState(() => new FeedLayoutStore<string>());
  useEffect(() => () => store.dispose(), [store]);
  const list = state.list;

  // A refresh that failed while the cards stay is told by a toast (a failed next page has its
  // footer, a failed first load its error view).
  const refreshFailed =
    list.paging.items.length > 0 && list.status === 'failed' && list.lastAction !== 'more';
  useFailureToast(refreshFailed ? [list.failure] : []);

  const onRefresh = useCallback(() => onLoad('refresh'), [onLoad]);
  const onLoadMore = useCallback(() => onLoad('more'), [onLoad]);
  const onRetry = useCallback(() => void onLoad('retry'), [onLoad]);
  const openModel = useCallback((item: ModelCardItem) => onOpen(item), [onOpen]);

  return (
    <div className={styles.list} data-testid="model_feed">
      <ModelFeedList
        list={list}
        generation={0}
        emptyView={
          <EmptyStateView
            message={isSearch ? texts.noMatchingModels : null}
            alignment={isSearch ? searchEmptyAlignment : upperAlignment}
            testId="model_list_empty"
          />
        }
        failureView={
          <ErrorStateView
            message={describeFailure(scope, list.failure) || null}
            onRetry={onRetry}
            alignment={upperAlignment}
            testId="model_list_failure"
          />
        }
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
        onRetry={onRetry}
        onOpenModel={openModel}
        likeIdentity={null}
        layout={store.layoutOf(feedKey)}
        ratioLoader={store.ratioLoader}
        visible={visible}
        keepRefreshHeaderOnRefresh
        label={isSearch ? texts.models : texts.allModels}
        testKey="model_feed_list"
        onLaidOut={onVisibleCount}
      />
    </div>
  );
}
