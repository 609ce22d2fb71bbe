// `ModelFeedList`: the scrolling content of a feed of model cards: the optional banner header,
// the cards in the masonry grid (only cards whose cover aspect is known are laid out, and only
// those near the viewport are mounted), the list's status and the load-more footer, inside the
// refreshable list with its load-more triggers. Cards report their exposure to the feed's
// impression tracker. Cover aspects are resolved only a little ahead of the cards placed, so the
// work of a render does not grow with the length of the list.
import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useAnalyticsScope, useAnalyticsSource } from '../../analytics/analytics-scope';
import { ImpressionListScope, useImpressionTracker } from '../../analytics/exposure';
import type { CardLikeIdentity, ModelCardItem } from '../../api/cards';
import type { ListSectionState } from '../../api/lists/list-section-state';
import { useCoreLocalizations } from '../../l10n';
import type { CoverEntry } from '../cover';
import {
  CoverLayoutKey,
  coverBatchSize,
  type CoverLayoutController,
  type RatioLoader,
} from '../feed-grid';
import { ModelCardGridLayout } from '../masonry-grid';
import {
  designerListFooterStatus,
  loadMoreFooterStatus,
  ModelGridScope,
  type ModelGridScopeValue,
  useModelGridScope,
} from '../lists';
import { cardInfoExtent, ModelCardTile } from '../model-card';
import { RefreshableList, type RefreshableListHandle } from '../refreshable-list';
import { EmptyStateView, ErrorStateView, upperAlignment, type ViewAlignment } from '../state-view';
import { LoadingSpinner, LoadMoreFooter, type TlLoadMoreStatus } from '../status';
import { useAppColors } from '../theme';
import styles from './model-feed-list.module.css';

/** The banner area's height. */
export const bannerHeight = 192;
const cacheExtent = 250;
const gridInset = 6;

/** The scroller's size, its scroll offset and where the grid starts in its content. */
interface FeedViewport {
  readonly width: number;
  readonly height: number;
  readonly top: number;
  readonly gridTop: number;
}

const emptyViewport: FeedViewport = { width: 0, height: 0, top: 0, gridTop: 0 };
/** How many cards past the last placed one have their cover aspect resolved ahead. */
export const aspectLookahead = 2 * coverBatchSize;

export interface ModelFeedConfig {
  readonly list: ListSectionState<ModelCardItem>;
  /** Keys the scroll position: a new value starts at the top. */
  readonly generation: number;
  readonly topPadding?: number | null;
  /** Content below the cards and their footer; always shown. */
  readonly trailer?: ReactNode;
  /** Builds the banner header from whether the banner area is on screen. */
  readonly bannerBuilder?: ((visible: boolean) => ReactNode) | null;
  readonly emptyView?: ReactNode;
  /** Replaces the default failure view of a list without cards (its retry is the caller's). */
  readonly failureView?: ReactNode;
  readonly emptyAlignment?: ViewAlignment;
  readonly onRefresh: () => Promise<unknown>;
  readonly onLoadMore: () => Promise<unknown>;
  readonly onRetry: () => void;
  /** Given the card's registered cover inside a card cover scope, else null. */
  readonly onOpenModel: (item: ModelCardItem, position: number, cover: CoverEntry | null) => void;
  readonly onLike?: ((item: ModelCardItem) => void) | null;
  readonly onOpenAuthor?: ((item: ModelCardItem) => void) | null;
  readonly likeIdentity: CardLikeIdentity | null;
  /** The feed's cover aspects, kept by the page for as long as the feed lives. */
  readonly layout: CoverLayoutController<CoverLayoutKey>;
  readonly ratioLoader: RatioLoader;
  /** The feed is the shown one (its tab selected, the page in front). */
  readonly visible: boolean;
  /** The banner header stays above the loading view of a first load (a page's header rows). */
  readonly bannerWhileLoading?: boolean;
  /** While refreshing with cards, the status view stays empty: the header shows the progress. */
  readonly keepRefreshHeaderOnRefresh?: boolean;
  readonly label: string;
  readonly testKey?: string;
  /** Scrolls above the cards (and above the list's status), as the list's first part. */
  readonly extraSections?: ReactNode;
  /** Told of every scroll with the offset from the top. */
  readonly onScroll?: ((offset: number) => void) | null;
  /** Told the number of cards laid out whenever it changed. */
  readonly onLaidOut?: ((count: number) => void) | null;
}

/** 1 column below 240 logical pixels of grid width, else 2. */
export function feedColumnCount(gridWidth: number): number {
  return gridWidth < 240 ? 1 : 2;
}

/**
 * The footer's state for a list, given how many of its cards are laid out: while some are not,
 * the model-grid scope's (loading while covers resolve); then the paged list's own rule.
 */
export function feedFooterStatus(
  list: ListSectionState<ModelCardItem>,
  laidOut: number,
  scope: ModelGridScopeValue | null,
): TlLoadMoreStatus {
  const { status, paging, failure } = list;
  if (laidOut < paging.items.length) return loadMoreFooterStatus(scope);
  return designerListFooterStatus({
    status,
    failure,
    hasMore: paging.hasMore,
    appendedItems: paging.appended,
  });
}

/**
 * The list's load-more footer, under the list's model-grid scope. A feed out of view keeps the
 * footer it last showed: its covers stop resolving, and a footer gone meanwhile would shorten
 * the list under a scroll offset that the browser then cuts to the new end.
 */
function ModelFeedFooter(props: {
  readonly list: ListSectionState<ModelCardItem>;
  readonly laidOut: number;
  readonly visible: boolean;
  readonly onLoadMore: () => void;
  readonly onRetry: () => void;
}) {
  const scope = useModelGridScope();
  const status = feedFooterStatus(props.list, props.laidOut, scope);
  const [shown, setShown] = useState(status);
  if (props.visible && shown !== status) setShown(status);
  return (
    <LoadMoreFooter
      status={props.visible ? status : shown}
      onLoadMore={props.onLoadMore}
      onRetry={props.onRetry}
      testId="model_feed_footer"
    />
  );
}

interface GridMemo {
  readonly items: readonly ModelCardItem[];
  readonly width: number;
  readonly count: number;
  readonly generation: number;
}

/**
 * The grid's generation: it grows (the layout starts over) when the width changed, the list got
 * shorter or a card changed its place; a list that only grew at its end keeps it.
 */
export function nextGridGeneration(
  last: GridMemo | null,
  items: readonly ModelCardItem[],
  width: number,
): number {
  if (last === null) return 0;
  if (last.width !== width || items.length < last.items.length) return last.generation + 1;
  for (let index = 0; index < last.items.length; index++) {
    if (last.items[index]!.id !== items[index]!.id) return last.generation + 1;
  }
  return last.generation;
}

function useLaidOutCount(config: ModelFeedConfig): number {
  const { layout, list, visible, ratioLoader } = config;
  const items = list.paging.items;
  const subscribe = useCallback(
    (listener: () => void) => layout.listen(() => listener()),
    [layout],
  );
  const read = () => `${layout.aspects.length}|${layout.isPending ? 1 : 0}`;
  useSyncExternalStore(subscribe, read);
  useLayoutEffect(() => {
    layout.setItems(items.map((item) => new CoverLayoutKey(item.id, item.coverUrl)));
    layout.setActive(visible);
    if (visible) void layout.resolveMore(ratioLoader);
    layout.notify();
  }, [layout, items, visible, ratioLoader]);
  // The next batches are asked for by the view as the placed cards come near the last aspect.
  return Math.min(items.length, layout.aspects.length);
}

export function ModelFeedList(config: ModelFeedConfig) {
  const texts = useCoreLocalizations();
  const colors = useAppColors();
  const { list, bannerBuilder } = config;
  const items = list.paging.items;
  const topPadding = config.topPadding ?? 6;
  const itemCount = useLaidOutCount(config);
  const { onLaidOut } = config;
  useEffect(() => {
    onLaidOut?.(itemCount);
  }, [onLaidOut, itemCount]);

  const gridScope = useMemo<ModelGridScopeValue>(
    () => ({ layoutController: config.layout }),
    [config.layout],
  );
  const handle = useRef<RefreshableListHandle>(null);
  const [viewport, setViewport] = useState<FeedViewport>(emptyViewport);
  const gridRef = useRef<HTMLDivElement>(null);
  /** The sizes last read and the scroll offset last told, for scrolls that read no layout. */
  const latest = useRef<FeedViewport>(emptyViewport);
  /** The cards shown at a viewport by the last layout; null while none was made. */
  const shownAt = useRef<((viewport: FeedViewport) => string | null) | null>(null);

  /** Takes `next` as the viewport unless it shows the same cards at the same sizes. */
  const follow = useCallback((next: FeedViewport) => {
    latest.current = next;
    setViewport((previous) => {
      if (
        previous.width !== next.width ||
        previous.height !== next.height ||
        previous.gridTop !== next.gridTop
      ) {
        return next;
      }
      if (previous.top === next.top) return previous;
      const shown = shownAt.current;
      const cards = shown?.(next) ?? null;
      return cards !== null && cards === shown?.(previous) ? previous : next;
    });
  }, []);
  // Sizes are read when an observer reports them (the scroller, or the sections above the grid
  // that move it), or at the next frame once the grid appears: then the frame's layout is done,
  // whereas read in a scroll or a render they would lay the page out an extra time.
  const measure = useCallback(() => {
    const scroller = handle.current?.scroller;
    if (!scroller) return;
    const grid = gridRef.current;
    follow({
      width: scroller.clientWidth,
      height: scroller.clientHeight,
      top: scroller.scrollTop,
      gridTop:
        grid === null
          ? latest.current.gridTop
          : grid.getBoundingClientRect().top -
            scroller.getBoundingClientRect().top +
            scroller.scrollTop,
    });
  }, [follow]);
  const observer = useRef<ResizeObserver | null>(null);
  /** The sections above the grid: a change of their height moves it. */
  const above = useRef(new Set<HTMLElement>());
  const watchAbove = useCallback((element: HTMLDivElement | null) => {
    for (const known of above.current) {
      if (known.isConnected) continue;
      above.current.delete(known);
      observer.current?.unobserve(known);
    }
    if (element === null || above.current.has(element)) return;
    above.current.add(element);
    observer.current?.observe(element);
  }, []);
  /**
   * Sizes read in the next frame, once however often asked for: an observer's callback must not
   * render, or the cards it builds leave their own observers undelivered in that round.
   */
  const measureFrame = useRef<number | null>(null);
  const measureNextFrame = useCallback(() => {
    measureFrame.current ??= requestAnimationFrame(() => {
      measureFrame.current = null;
      measure();
    });
  }, [measure]);
  useEffect(
    () => () => {
      if (measureFrame.current !== null) cancelAnimationFrame(measureFrame.current);
      measureFrame.current = null;
    },
    [],
  );
  useLayoutEffect(() => {
    const scroller = handle.current?.scroller;
    if (!scroller || typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const sizes = new ResizeObserver(measureNextFrame);
    sizes.observe(scroller);
    for (const element of above.current) sizes.observe(element);
    observer.current = sizes;
    return () => {
      sizes.disconnect();
      observer.current = null;
    };
    // A new generation is a new scroller.
  }, [measure, measureNextFrame, config.generation]);
  // Sizes are read once the first cards are counted, and the grid's place once a grid is there
  // (its first cards, or a new one).
  const gridShown = itemCount > 0;
  useLayoutEffect(() => {
    if (gridShown) measureNextFrame();
  }, [measureNextFrame, gridShown, config.generation]);
  const attachGrid = useCallback(
    (element: HTMLDivElement | null) => {
      gridRef.current = element;
      if (element !== null) measureNextFrame();
    },
    [measureNextFrame],
  );
  const [bannerVisible, setBannerVisible] = useState(true);
  const scrollListener = useRef(config.onScroll);
  useEffect(() => {
    scrollListener.current = config.onScroll;
  });
  // A scroll moves the viewport over the sizes last read; the cards change only when it brings
  // others near.
  const onScroll = useCallback(
    (offset: number) => {
      scrollListener.current?.(offset);
      if (bannerBuilder) setBannerVisible(topPadding + bannerHeight > offset);
      follow({ ...latest.current, top: offset });
    },
    [bannerBuilder, topPadding, follow],
  );

  // The grid: its generation, layout and the cards near the viewport.
  const gridWidth = Math.max(0, viewport.width - 2 * gridInset);
  const columns = feedColumnCount(gridWidth);
  const laidOutItems = useMemo(() => items.slice(0, itemCount), [items, itemCount]);
  const [lastGrid, setLastGrid] = useState<GridMemo | null>(null);
  const gridGeneration = nextGridGeneration(lastGrid, laidOutItems, gridWidth);
  const nextGrid: GridMemo | null =
    laidOutItems.length === 0
      ? null
      : {
          items: laidOutItems,
          width: gridWidth,
          count: laidOutItems.length,
          generation: gridGeneration,
        };
  const sameGrid =
    lastGrid === nextGrid ||
    (lastGrid !== null &&
      nextGrid !== null &&
      lastGrid.items === nextGrid.items &&
      lastGrid.width === nextGrid.width &&
      lastGrid.generation === nextGrid.generation);
  // The grid last built is remembered with what it was built from (derived during render).
  if (!sameGrid) setLastGrid(nextGrid);
  const layoutEngine = useMemo(
    () => new ModelCardGridLayout({ columnCount: columns, crossAxisExtent: gridWidth }),
    // A new generation starts the layout over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [gridGeneration, config.generation],
  );
  layoutEngine.configure({ columnCount: columns, crossAxisExtent: gridWidth });
  const aspects = config.layout.aspects;
  const extentOf = (index: number, columnWidth: number) => {
    const item = laidOutItems[index];
    const aspect = aspects[index] ?? 1;
    if (item === undefined) return 0;
    return Math.round(columnWidth / aspect) + cardInfoExtent(item.title, columnWidth);
  };
  const gridViewport = (at: FeedViewport) => ({
    scrollOffset: Math.max(0, at.top - at.gridTop),
    viewportExtent: Math.max(1, at.height),
    cacheExtent,
    itemCount,
  });
  const placed =
    itemCount > 0 && gridWidth > 0
      ? layoutEngine.layout({ ...gridViewport(viewport), extentOf })
      : null;
  // The last layout answers which cards a later scroll shows; a render for another cause (new
  // aspects, a longer list) checks that the offset it skipped still shows the same cards.
  useLayoutEffect(() => {
    shownAt.current =
      placed === null ? () => '' : (at: FeedViewport) => layoutEngine.shownCards(gridViewport(at));
    follow(latest.current);
  });

  // More aspects while the placed cards come within the lookahead of the last one known (or
  // before the first is known); none for cards far below the viewport.
  const wantsAspects =
    itemCount < items.length &&
    (placed === null ? itemCount === 0 : layoutEngine.placedCount + aspectLookahead > itemCount);
  const { layout: coverLayout, ratioLoader } = config;
  useEffect(() => {
    if (wantsAspects && coverLayout.isActive) void coverLayout.resolveMore(ratioLoader);
  });

  // Exposure of the cards.
  const shownRef = useRef(config.visible);
  useEffect(() => {
    shownRef.current = config.visible;
  });
  const { tracker, listRef } = useImpressionTracker({ isActive: () => shownRef.current });
  const scope = useAnalyticsScope();
  const source = useAnalyticsSource();
  useEffect(() => {
    tracker?.update(
      { scope, source },
      { hasItems: itemCount > 0, ready: list.status === 'ready', report: list.report },
    );
  });

  const busy =
    list.status === 'firstLoading' || list.status === 'refreshing' || list.status === 'loadingMore';
  const refreshShown =
    config.keepRefreshHeaderOnRefresh === true && list.status === 'refreshing' && items.length > 0;
  let statusView: ReactNode = null;
  if (itemCount >= items.length && !(busy && !refreshShown) && list.status !== 'initial') {
    if (list.failure !== null && items.length === 0) {
      statusView = config.failureView ?? (
        <ErrorStateView onRetry={() => config.onRetry()} alignment={upperAlignment} />
      );
    } else if (items.length === 0) {
      statusView = config.emptyView ?? (
        <EmptyStateView alignment={config.emptyAlignment ?? upperAlignment} />
      );
    }
  }

  const showLoading =
    (itemCount === 0 && items.length > 0) ||
    list.status === 'initial' ||
    (list.status === 'firstLoading' && items.length === 0);
  const allowed = list.status === 'ready' && itemCount === items.length && list.paging.hasMore;

  const sections: ReactNode[] = [];
  const bannerSection = (bottomInset: boolean) => (
    <div
      key="banner"
      ref={watchAbove}
      className={styles.banner}
      data-key="featured_banner_header"
      style={{ paddingTop: topPadding, paddingBottom: bottomInset ? gridInset : 0 }}
    >
      <div data-key="featured_banner_card">{bannerBuilder?.(bannerVisible)}</div>
    </div>
  );
  if (config.extraSections !== undefined)
    sections.push(
      <div key="extra" ref={watchAbove}>
        {config.extraSections}
      </div>,
    );
  if (itemCount === 0 && showLoading) {
    if (bannerBuilder && config.bannerWhileLoading === true) sections.push(bannerSection(true));
    sections.push(
      <div
        key="loading"
        className={`${styles.fill} ${styles.loading}`}
        role="status"
        aria-label={texts.loading}
      >
        <LoadingSpinner size={28} color={colors.textTertiary} />
      </div>,
    );
  } else if (itemCount > 0 || bannerBuilder) {
    if (bannerBuilder) sections.push(bannerSection(itemCount === 0));
    if (itemCount > 0 && placed !== null) {
      sections.push(
        <div
          key={`grid-${config.generation}-${gridGeneration}`}
          ref={attachGrid}
          className={styles.grid}
          data-key="model_feed_grid"
          data-columns={columns}
          style={{ marginTop: bannerBuilder ? gridInset : topPadding }}
        >
          <ul className={styles.cards} style={{ height: placed.scrollExtent }}>
            {placed.cards.map((card) => {
              const item = laidOutItems[card.index]!;
              const width = layoutEngine.columnWidth;
              const coverHeight = Math.round(width / (aspects[card.index] ?? 1));
              return (
                <li
                  key={item.id}
                  className={styles.cell}
                  aria-posinset={card.index + 1}
                  aria-setsize={itemCount}
                  style={{
                    width,
                    height: card.extent,
                    transform: `translate(${layoutEngine.crossAxisPosition(card)}px, ${card.offset}px)`,
                  }}
                >
                  <ModelCardTile
                    item={item}
                    position={card.index + 1}
                    width={width}
                    coverHeight={coverHeight}
                    likeIdentity={config.likeIdentity}
                    onOpen={config.onOpenModel}
                    onLike={config.onLike}
                    onOpenAuthor={config.onOpenAuthor}
                    trackClick
                  />
                </li>
              );
            })}
          </ul>
        </div>,
      );
    } else if (statusView !== null) {
      sections.push(
        <div key="status" className={styles.fill}>
          {statusView}
        </div>,
      );
    }
  } else {
    sections.push(
      <div key="status" className={styles.fill}>
        {statusView}
      </div>,
    );
  }
  if (itemCount > 0) {
    sections.push(
      <ModelFeedFooter
        key="footer"
        list={list}
        laidOut={itemCount}
        visible={config.visible}
        onLoadMore={() => void config.onLoadMore()}
        onRetry={() => config.onRetry()}
      />,
    );
  }
  if (config.trailer !== undefined && config.trailer !== null) {
    sections.push(<div key="trailer">{config.trailer}</div>);
  }
  sections.push(<div key="bottom" className={styles.bottom} />);

  return (
    <ModelGridScope value={gridScope}>
      <ImpressionListScope tracker={tracker}>
        <div ref={listRef} className={styles.frame}>
          <RefreshableList
            key={config.generation}
            handleRef={handle}
            onRefresh={config.onRefresh}
            showRefreshIndicator={config.visible}
            onScroll={onScroll}
            label={config.label}
            testKey={config.testKey}
            loadMore={{
              enabled: config.visible,
              allowed,
              threshold: 1,
              itemCount,
              onLoadMore: () => void config.onLoadMore(),
              fillViewport: allowed ? config.onLoadMore : null,
            }}
          >
            {sections}
          </RefreshableList>
        </div>
      </ImpressionListScope>
    </ModelGridScope>
  );
}
