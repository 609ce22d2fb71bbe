// The featured tab and the category tabs: each binds one feed of the home feed holder to a model
// feed list (pull to refresh, more pages, retry), keeps that feed's cover layout in the page's
// per-feed store until the holder drops the feed, and the featured tab puts the banner carousel
// above its cards.
import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import type { CardLikeIdentity, ModelCardItem } from '../../api/cards';
import { ListSectionState } from '../../api/lists/list-section-state';
import type { BannerItem } from '../../api/records';
import { Completer } from '../../platform/completer';
import { reportError } from '../../platform/error-reporter';
import { useStoreValue } from '../../platform/state/use-store-value';
import type { CoverEntry } from '../../ui/cover';
import { FeedLayoutStore, ModelFeedList } from '../../ui/model-feed';
import { featuredKey, FeedKey } from './feed-key';
import { HomeColumnsRefreshRequested, HomeFeedLoadRequested } from './home-feed-events';
import type { HomeFeedHolder } from './home-feed-holder';
import type { FeedSection, HomeFeedState } from './home-feed-state';

/** The per-feed view state of the home page: each feed's cover layout, made on first use. */
export class FeedViewStateStore extends FeedLayoutStore<FeedKey> {
  /** Drops the category feeds whose category is no longer listed (or all, with none). */
  pruneCategories(keep: ReadonlySet<number> | null): void {
    for (const key of this.keys()) {
      if (key.kind === 'all' && (keep === null || !keep.has(key.categoryId))) this.forget(key);
    }
  }
}

/** What the home viewport hands every feed tab. */
export interface FeedTabActions {
  readonly openModelCard: (item: ModelCardItem, position: number, cover: CoverEntry | null) => void;
  readonly onLike: ((item: ModelCardItem) => void) | null;
  readonly onOpenAuthor: ((item: ModelCardItem) => void) | null;
  readonly likeIdentity: CardLikeIdentity | null;
}

/** The last selected value, kept while equal ones follow, so the view re-renders on changes only. */
class SelectedValue<T> {
  private value: { readonly current: T } | null = null;

  take(next: T, same: (a: T, b: T) => boolean): T {
    if (this.value !== null && same(this.value.current, next)) return this.value.current;
    this.value = { current: next };
    return next;
  }
}

function useFeedSelector<T>(
  holder: HomeFeedHolder,
  select: (state: HomeFeedState) => T,
  same: (a: T, b: T) => boolean,
): T {
  const [cache] = useState(() => new SelectedValue<T>());
  const read = () => cache.take(select(holder.state), same);
  return useStoreValue(holder.subscribe, read);
}

const emptySection: FeedSection = new ListSectionState<ModelCardItem>();

function sameSection(a: FeedSection | null, b: FeedSection | null): boolean {
  return a === b || (a !== null && b !== null && a.equals(b));
}

interface FeedListProps {
  readonly holder: HomeFeedHolder;
  readonly feedKey: FeedKey;
  readonly section: FeedSection;
  readonly selected: boolean;
  readonly store: FeedViewStateStore;
  readonly actions: FeedTabActions;
  readonly label: string;
  readonly headerBuilder: ((visible: boolean) => ReactNode) | null;
}

function send(holder: HomeFeedHolder, event: HomeFeedLoadRequested): Promise<void> {
  if (holder.isClosed) return Promise.resolve();
  return holder.add(event).catch((error: unknown) => {
    reportError(error, 'while loading a home feed page');
  });
}

/** One feed of the home feed holder as a model feed list. */
export function HomeFeedListView(props: FeedListProps) {
  const { holder, feedKey, section, store } = props;
  const onRefresh = useCallback(() => {
    if (holder.isClosed) return Promise.resolve();
    void holder.add(new HomeColumnsRefreshRequested()).catch((error: unknown) => {
      reportError(error, 'while refreshing the home columns');
    });
    const done = new Completer<void>();
    void send(holder, new HomeFeedLoadRequested(feedKey, 'refresh', done));
    return done.promise;
  }, [holder, feedKey]);
  const onLoadMore = useCallback(
    () => send(holder, new HomeFeedLoadRequested(feedKey, 'more')),
    [holder, feedKey],
  );
  const onRetry = useCallback(
    () => void send(holder, new HomeFeedLoadRequested(feedKey, 'retry')),
    [holder, feedKey],
  );
  return (
    <ModelFeedList
      list={section}
      generation={section.extra ?? 0}
      topPadding={7}
      bannerBuilder={props.headerBuilder}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      onRetry={onRetry}
      onOpenModel={props.actions.openModelCard}
      onLike={props.actions.onLike}
      onOpenAuthor={props.actions.onOpenAuthor}
      likeIdentity={props.actions.likeIdentity}
      layout={store.layoutOf(feedKey)}
      ratioLoader={store.ratioLoader}
      visible={props.selected}
      keepRefreshHeaderOnRefresh
      label={props.label}
      testKey={`feed_${feedKey.text}`}
    />
  );
}

export interface CategoryFeedTabProps {
  readonly categoryId: number;
  readonly holder: HomeFeedHolder;
  readonly store: FeedViewStateStore;
  readonly actions: FeedTabActions;
  /** The page is in front (resumed, route current, container shown). */
  readonly active: boolean;
  readonly label: string;
}

export function CategoryFeedTab(props: CategoryFeedTabProps) {
  const { holder, categoryId, store } = props;
  const key = FeedKey.category(categoryId);
  const section = useFeedSelector(holder, (state) => state.feeds.get(key) ?? null, sameSection);
  const selected = useFeedSelector(
    holder,
    (state) => state.selectedKind === 'category' && state.selectedCategoryId === categoryId,
    Object.is,
  );
  // A feed the holder dropped loses its layout (and starts at the top next time).
  useEffect(
    () =>
      holder.subscribe((state) => {
        if (!state.feeds.has(key) && store.has(key)) store.forget(key);
      }),
    [holder, key, store],
  );
  return (
    <HomeFeedListView
      holder={holder}
      feedKey={key}
      section={section ?? emptySection}
      selected={selected && props.active}
      store={store}
      actions={props.actions}
      label={props.label}
      headerBuilder={null}
    />
  );
}

export interface FeaturedFeedTabProps {
  readonly holder: HomeFeedHolder;
  readonly store: FeedViewStateStore;
  readonly actions: FeedTabActions;
  readonly showBanners: boolean;
  readonly active: boolean;
  readonly label: string;
  /** The banner header: the carousel, told whether it may advance. */
  readonly bannerBuilder: (banners: readonly BannerItem[], advance: boolean) => ReactNode;
}

function sameBanners(a: readonly BannerItem[], b: readonly BannerItem[]): boolean {
  return a === b || (a.length === b.length && a.every((banner, i) => banner.equals(b[i])));
}

export function FeaturedFeedTab(props: FeaturedFeedTabProps) {
  const { holder, store, showBanners, bannerBuilder } = props;
  const section = useFeedSelector(
    holder,
    (state) => state.feeds.get(featuredKey) ?? null,
    sameSection,
  );
  const banners = useFeedSelector(holder, (state) => state.banners, sameBanners);
  const selected = useFeedSelector(holder, (state) => state.selectedKind === 'featured', Object.is);
  useEffect(() => {
    let held = holder.state.feeds.has(featuredKey);
    return holder.subscribe((state) => {
      const has = state.feeds.has(featuredKey);
      if (held && !has) store.forget(featuredKey);
      held = has;
    });
  }, [holder, store]);
  const shown = selected && props.active;
  const headerBuilder = useMemo(
    () =>
      showBanners && banners.length > 0
        ? (visible: boolean) => bannerBuilder(banners, visible && shown)
        : null,
    [showBanners, banners, bannerBuilder, shown],
  );
  return (
    <HomeFeedListView
      holder={holder}
      feedKey={featuredKey}
      section={section ?? emptySection}
      selected={shown}
      store={store}
      actions={props.actions}
      label={props.label}
      headerBuilder={headerBuilder}
    />
  );
}
