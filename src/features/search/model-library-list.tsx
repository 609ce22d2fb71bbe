// The card list of the model library and the search results with its load states: the first
// load, its failure with retry, the empty result, the cards, and the footer that loads more.
import { useEffect, useRef } from 'react';
import type { ModelCardItem } from '../../api/cards';
import type { ModelLoadAction } from '../../host/enums';
import {
  describeFailure,
  formatCompactCountInContext,
  useModelLocalizations,
  useTextScope,
} from '../../l10n';
import { EmptyStateView, ErrorStateView } from '../../ui/state-view';
import {
  LoadMoreFooter,
  loadMoreStatusOf,
  PageLoadingIndicator,
  RefreshHeader,
} from '../../ui/status';
import type { ModelLibraryState } from './model-library-state';

/** The empty search result sits a little above the middle. */
const searchEmptyAlignment = Object.freeze({ x: 0, y: -0.4 });
import styles from './model-library-page.module.css';

export interface ModelLibraryListProps {
  readonly state: ModelLibraryState;
  readonly isSearch: boolean;
  readonly onLoad: (action: ModelLoadAction) => void;
  readonly onOpen: (card: ModelCardItem) => void;
  /** Told after each layout with the number of cards on screen. */
  readonly onVisibleCount: (count: number) => void;
}

export function ModelLibraryList({
  state,
  isSearch,
  onLoad,
  onOpen,
  onVisibleCount,
}: ModelLibraryListProps) {
  const texts = useModelLocalizations();
  const scope = useTextScope();
  const list = state.list;
  const items = list.paging.items;
  const end = useRef<HTMLDivElement>(null);

  useEffect(() => {
    onVisibleCount(items.length);
  }, [items, onVisibleCount]);

  // Reaching the end of the list loads the next page.
  const canLoadMore = list.status === 'ready' && list.paging.hasMore && items.length > 0;
  useEffect(() => {
    const target = end.current;
    if (!canLoadMore || target === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) onLoad('more');
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [canLoadMore, onLoad]);

  if (items.length === 0) {
    if (list.status === 'failed') {
      return (
        <ErrorStateView
          message={describeFailure(scope, list.failure) || null}
          onRetry={() => onLoad('retry')}
          testId="model_list_failure"
        />
      );
    }
    if (list.status === 'ready') {
      return (
        <EmptyStateView
          message={isSearch ? texts.noMatchingModels : null}
          alignment={isSearch ? searchEmptyAlignment : undefined}
          testId="model_list_empty"
        />
      );
    }
    return <PageLoadingIndicator />;
  }

  return (
    <div className={styles.list} data-testid="model_feed_grid">
      {list.status === 'refreshing' ? <RefreshHeader mode="refresh" extent={48} /> : null}
      <ul className={styles.cards}>
        {items.map((card, index) => (
          <li key={card.id} className={styles.cardCell} data-position={index + 1}>
            <button
              type="button"
              className={styles.card}
              data-testid={`model_card_${card.id}`}
              onClick={() => onOpen(card)}
            >
              <span className={styles.cover}>
                {card.coverUrl !== '' ? <img src={card.coverUrl} alt="" loading="lazy" /> : null}
              </span>
              <span className={styles.cardTitle}>{card.title}</span>
              <span className={styles.cardMeta}>
                <span className={styles.designer}>{card.designerName}</span>
                <span>{formatCompactCountInContext(scope, card.likeCount)}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
      <div ref={end}>
        <ListFooter state={state} onLoad={onLoad} />
      </div>
    </div>
  );
}

function ListFooter({
  state,
  onLoad,
}: {
  readonly state: ModelLibraryState;
  readonly onLoad: (action: ModelLoadAction) => void;
}) {
  const list = state.list;
  const status = loadMoreStatusOf({
    loaded: list.status !== 'initial' && list.status !== 'firstLoading',
    refreshing: list.status === 'refreshing',
    loadingMore: list.status === 'loadingMore',
    loadMoreFailed: list.status === 'failed',
    hasMore: list.paging.hasMore,
    empty: list.paging.items.length === 0,
  });
  return (
    <LoadMoreFooter
      status={status}
      onLoadMore={() => onLoad('more')}
      onRetry={() => onLoad('retry')}
      testId="model_list_footer"
    />
  );
}
