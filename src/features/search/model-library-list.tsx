// The card list of the model library and the search results with its load states: the first
// load, its failure with retry, the empty result, the cards, and the footer that loads more.
import { useEffect, useRef } from 'react';
import type { ModelCardItem } from '../../api/cards';
import type { ModelLoadAction } from '../../host/enums';
import {
  describeFailure,
  formatCompactCountInContext,
  useCoreLocalizations,
  useModelLocalizations,
  useTextScope,
} from '../../l10n';
import type { ModelLibraryState } from './model-library-state';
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
  const core = useCoreLocalizations();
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
        <div className={styles.stateView} role="alert">
          <p>{describeFailure(scope, list.failure) || core.networkOrServiceIssue}</p>
          <button type="button" className={styles.stateButton} onClick={() => onLoad('retry')}>
            {core.retry}
          </button>
        </div>
      );
    }
    if (list.status === 'ready') {
      return (
        <div className={styles.emptyView} data-testid="model_list_empty">
          <p>{isSearch ? texts.noMatchingModels : core.noDataYet}</p>
        </div>
      );
    }
    return (
      <div className={styles.stateView} role="status" aria-live="polite">
        <p>{core.loading}</p>
      </div>
    );
  }

  return (
    <div className={styles.list} data-testid="model_feed_grid">
      {list.status === 'refreshing' ? (
        <p className={styles.footer} role="status">
          {core.loading}
        </p>
      ) : null}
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
      <div ref={end} className={styles.footer}>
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
  const core = useCoreLocalizations();
  const list = state.list;
  if (list.status === 'loadingMore') return <span role="status">{core.loading}</span>;
  if (list.status === 'failed') {
    return (
      <button type="button" className={styles.footerButton} onClick={() => onLoad('retry')}>
        {core.loadFailedTapToRetry}
      </button>
    );
  }
  if (!list.paging.hasMore) return <span>{core.noMoreItems}</span>;
  return (
    <button type="button" className={styles.footerButton} onClick={() => onLoad('more')}>
      {core.tapToLoadMore}
    </button>
  );
}
