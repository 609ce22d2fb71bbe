// The card list of the model library and the search results with its load states: the first
// load, its failure with retry, the empty result, the cards on the masonry grid with their
// covers, and the footer that loads more once the list nears its end.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ModelCardItem } from '../../api/cards';
import type { ModelLoadAction } from '../../host/enums';
import { formatCompactCountInContext, useModelLocalizations, useTextScope } from '../../l10n';
import { describeFailure } from '../../l10n/failure-text';
import { useFailureToast } from '../../page/use-failure-toast';
import { BoundedCoverImageRequest, NetworkCoverImage } from '../../ui/cover-image';
import { AssetIcon } from '../../ui/icons';
import { coverAspect, standardCoverAspectBounds, type ScrollPosition } from '../../ui/feed-grid';
import { ModelCardGrid } from '../../ui/masonry-grid';
import { EmptyStateView, ErrorStateView } from '../../ui/state-view';
import {
  LoadMoreFooter,
  loadMoreStatusOf,
  PageLoadingIndicator,
  RefreshHeader,
} from '../../ui/status';
import type { ModelLibraryState } from './model-library-state';
import { usePullToRefresh } from './use-pull-to-refresh';
import styles from './model-library-page.module.css';

/** The empty search result sits a little above the middle. */
const searchEmptyAlignment = Object.freeze({ x: 0, y: -0.4 });

/** The card's text block under its cover: two title lines and the designer row. */
export const cardCaptionHeight = 84;
/** The next page loads once less than this much of the list is left below the viewport. */
const loadMoreDistance = 400;
/** Covers are decoded at most this many physical pixels on a side. */
const maxCoverDecode = 4096;

const columnsFor = (width: number) => (width < 700 ? 2 : 3);
/** The grid's scroller, by the key the grid carries. */
const gridSelector = '[data-key="model_feed_grid"]';
/** The refresh header's height while a refresh runs. */
const refreshingExtent = 48;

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
  // The cover aspects measured so far, by model id; a card's height follows its cover.
  const [aspects, setAspects] = useState<ReadonlyMap<number, number>>(() => new Map());
  const [nearEnd, setNearEnd] = useState(false);
  const listBox = useRef<HTMLDivElement>(null);
  const atTop = useCallback(
    () => (listBox.current?.querySelector(gridSelector)?.scrollTop ?? 0) <= 0,
    [],
  );
  const refreshing = list.status === 'refreshing';
  const pull = usePullToRefresh(atTop, !refreshing && list.status !== 'firstLoading', () =>
    onLoad('refresh'),
  );

  useEffect(() => {
    onVisibleCount(items.length);
  }, [items, onVisibleCount]);

  const canLoadMore = list.status === 'ready' && list.paging.hasMore && items.length > 0;
  useEffect(() => {
    if (canLoadMore && nearEnd) onLoad('more');
  }, [canLoadMore, nearEnd, onLoad]);

  const onScrollPosition = useCallback((position: ScrollPosition) => {
    setNearEnd(position.extentAfter < loadMoreDistance);
  }, []);
  const onUnderflow = useCallback((underflow: boolean) => {
    if (underflow) setNearEnd(true);
  }, []);

  const aspectOf = useCallback(
    (card: ModelCardItem | undefined) => coverAspect('bounded', aspects.get(card?.id ?? 0) ?? 1),
    [aspects],
  );
  const itemExtent = useCallback(
    (index: number, width: number) =>
      Math.round(width / aspectOf(items[index])) + cardCaptionHeight,
    [items, aspectOf],
  );
  const noteAspect = useCallback((id: number, aspect: number) => {
    setAspects((previous) =>
      previous.get(id) === aspect ? previous : new Map(previous).set(id, aspect),
    );
  }, []);
  const renderItem = useCallback(
    (index: number, width: number) => {
      const card = items[index];
      if (card === undefined) return null;
      return (
        <ModelLibraryCard
          card={card}
          position={index + 1}
          width={width}
          coverHeight={Math.round(width / aspectOf(card))}
          likes={formatCompactCountInContext(scope, card.likeCount)}
          likesLabel={texts.likesCount(
            card.likeCount,
            formatCompactCountInContext(scope, card.likeCount),
          )}
          onOpen={onOpen}
          onAspect={noteAspect}
        />
      );
    },
    [items, aspectOf, scope, texts, onOpen, noteAspect],
  );
  const itemKey = useCallback((index: number) => items[index]?.id ?? index, [items]);
  // A refresh that failed while the cards stay is told by a toast (a failed next page has its
  // footer, a failed first load its error view).
  const refreshFailed = items.length > 0 && list.status === 'failed' && list.lastAction !== 'more';
  useFailureToast(refreshFailed ? [list.failure] : []);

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

  const footer = loadMoreStatusOf({
    loaded: list.status !== 'initial' && list.status !== 'firstLoading',
    refreshing: list.status === 'refreshing',
    loadingMore: list.status === 'loadingMore',
    loadMoreFailed: list.status === 'failed',
    hasMore: list.paging.hasMore,
    empty: false,
  });
  return (
    <div ref={listBox} className={styles.list} data-testid="model_feed" {...pull.handlers}>
      {refreshing ? (
        <RefreshHeader mode="refresh" extent={refreshingExtent} />
      ) : (
        <RefreshHeader mode={pull.mode} extent={pull.extent} />
      )}
      <ModelCardGrid
        className={styles.grid}
        label={isSearch ? texts.models : texts.allModels}
        itemCount={items.length}
        columnCount={columnsFor}
        itemExtent={itemExtent}
        renderItem={renderItem}
        itemKey={itemKey}
        padding={6}
        onScrollPosition={onScrollPosition}
        onUnderflow={onUnderflow}
        testKey="model_feed_grid"
      />
      {nearEnd ? (
        <LoadMoreFooter
          status={footer}
          onLoadMore={() => onLoad('more')}
          onRetry={() => onLoad('retry')}
          testId="model_list_footer"
        />
      ) : null}
    </div>
  );
}

interface ModelLibraryCardProps {
  readonly card: ModelCardItem;
  readonly position: number;
  readonly width: number;
  readonly coverHeight: number;
  readonly likes: string;
  /** The likes with their unit, as a screen reader reads them ("43 likes"). */
  readonly likesLabel: string;
  readonly onOpen: (card: ModelCardItem) => void;
  readonly onAspect: (id: number, aspect: number) => void;
}

/** One card: its cover at the shown size, the title, the designer and the likes. */
function ModelLibraryCard({
  card,
  position,
  width,
  coverHeight,
  likes,
  likesLabel,
  onOpen,
  onAspect,
}: ModelLibraryCardProps) {
  const dpr = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const cover =
    card.coverUrl === ''
      ? null
      : new BoundedCoverImageRequest(card.coverUrl, Math.ceil(width * dpr), 0, maxCoverDecode, {
          aspectBounds: standardCoverAspectBounds,
          ratioMode: 'bounded',
        });
  return (
    <button
      type="button"
      className={styles.card}
      data-testid={`model_card_${card.id}`}
      data-position={position}
      onClick={() => onOpen(card)}
    >
      <NetworkCoverImage
        image={cover}
        alt=""
        height={coverHeight}
        backgroundColor="var(--app-placeholder)"
        onAspect={(aspect) => onAspect(card.id, aspect)}
        className={styles.cover}
      />
      <span className={styles.cardTitle}>{card.title}</span>
      <span className={styles.cardMeta}>
        <span className={styles.designer}>{card.designerName}</span>
        <span className={styles.likes}>
          <span className={styles.likeIcon}>
            <AssetIcon name="model_card_like" />
          </span>
          <span aria-hidden="true">{likes}</span>
          <span className={styles.unseen}>{likesLabel}</span>
        </span>
      </span>
    </button>
  );
}
