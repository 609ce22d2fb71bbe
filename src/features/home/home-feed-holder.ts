// The state holder behind the home page: which tabs exist and which is selected (the cached
// columns first, then the server's), and one paged card feed per feed key (the featured feed
// with its banners, one feed per category), loaded, prefetched, kept and invalidated here.
// Every load ends in a settled section, and a result that a newer load, an invalidation, an
// identity change or the close made stale is dropped without an emission.
import type { HomeTabKind } from '../../analytics/home-tab-kind';
import { CardListPage, ModelCardItem, syncModelLikes } from '../../api/cards';
import {
  cardPageLikes,
  fetchWithLikeReconcile,
} from '../../api/interaction/fetch-with-like-reconcile';
import type { InteractionStore } from '../../api/interaction/interaction-store';
import type { ModelLikeChange } from '../../api/interaction';
import { ContentLoadReport } from '../../api/lists/content-load-report';
import { ListSectionState } from '../../api/lists/list-section-state';
import { mergeModelPage } from '../../api/lists/merge-model-page';
import { loadingStatus, permittedLoad } from '../../api/lists/permitted-load';
import { PagingState } from '../../api/lists/paging-state';
import { CancellationToken } from '../../api/loading/cancellation-token';
import { PagePrefetcher } from '../../api/loading/page-prefetcher';
import type { PrefetchEntry } from '../../api/loading/prefetch-entry';
import { ModelFailure } from '../../api/model-failure';
import type { ModelLoadAction, ModelLoadStatus } from '../../host/enums';
import {
  cancelAndForget,
  cancelFlag,
  closeHomeFeed,
  MemoisedClose,
  resetHomeFeedInFlight,
  type FlagSlot,
  type HomeFeedCloseParts,
} from '../../page/holder-closing';
import type { Completer } from '../../platform/completer';
import { reportError } from '../../platform/error-reporter';
import { StateHolder } from '../../platform/state/state-holder';
import { deepEquals } from '../../platform/value-equality';
import type { HomeColumnStore } from '../../page/page-services';
import {
  ModelChangeSubscription,
  type ModelChangeSource,
} from '../../page/model-change-subscription';
import { featuredKey, FeedKey } from './feed-key';
import { buildRequest, FeedPageRequest } from './feed-page-request';
import { FirstPageLoader, FirstPageResult } from './first-page-loader';
import { fetchPage, type HomeFeedEndpoints } from './home-feed-api';
import {
  HomeCategorySelected,
  HomeColumnsRefreshRequested,
  HomeCommentContextChanged,
  HomeContainerStateChanged,
  HomeFeedActiveChanged,
  HomeFeedInvalidated,
  HomeFeedLoadRequested,
  HomeFeedStarted,
  HomeIdentityChanged,
  HomeModelLikeChanged,
  HomeSelectionChanged,
  HomeTabSelected,
  type HomeFeedEvent,
} from './home-feed-events';
import { HomeFeedState, type FeedSection } from './home-feed-state';
import { builtInTabKinds, fetchCategories, homeTabs, type HomeColumnConfig } from './home-columns';
import { HomeTab, type CategoryEntry } from './home-tab';

/** At most this many category feeds are kept. */
export const maxCachedCategoryFeeds = 6;

const errorContext = 'while loading the home feed';

/** The streams of like changes and invalidation signals the holder follows. */
export type { ModelChangeSource };

/** The column cache as the holder uses it (one per root, among the page services). */
export type { HomeColumnStore };

/**
 * Most of these values are fixed for the holder's life. The preferred column, the active flag, the
 * locale tag and the session revision are only starting values, which later events change in the
 * holder's own fields.
 */
export interface HomeFeedHolderValues {
  /** The analytics configuration revision, put into every load report. */
  readonly configRevision: number;
  readonly endpoints: HomeFeedEndpoints;
  readonly columnCache: HomeColumnStore;
  /**
   * With null the holder follows no changes until listenToModelChanges is called with a source.
   */
  readonly changeSource: ModelChangeSource | null;
  /** The container's selected column id at creation. */
  readonly preferredColumnId: string | null;
  /**
   * While false, stale feeds are not refreshed and no next page is fetched ahead. A feed that has
   * no section yet still gets its first load.
   */
  readonly active: boolean;
  /** The app's interaction store, whose like states the loaded cards confirm. */
  readonly interactionSync: InteractionStore | null;
  /**
   * Selects the entry that is read from and written to the column cache, so a change of locale
   * starts the tab list anew.
   */
  readonly localeTag: string | null;
  /**
   * Like changes that carry another revision are ignored, and load reports are stamped with the
   * current one.
   */
  readonly sessionRevision: number;
  readonly columnConfig: HomeColumnConfig;
  /** The clock in milliseconds since the epoch (fractions give the seed its microseconds). */
  readonly now?: () => number;
  /** The limit of the featured first page and of the banners, each. */
  readonly firstPageTimeoutMs?: number;
}

/**
 * Lays like changes, keyed by model id, over a list of cards. With items 1, 2, 3 and a change for
 * 2, the result is a new array in which 1 and 3 are the same objects as before and 2 is a new
 * card.
 */
function withLikes(
  items: readonly ModelCardItem[],
  likes: ReadonlyMap<number, ModelLikeChange>,
): readonly ModelCardItem[] {
  return items.map((item) => {
    const change = likes.get(item.id);
    return change === undefined ? item : ModelCardItem.withLike(item, change.likes, change.isLiked);
  });
}

/**
 * The sum keeps the fraction of a millisecond: an origin of 1000.25 and 12.5 elapsed give 1012.75.
 */
function defaultClock(): number {
  return performance.timeOrigin + performance.now();
}

/**
 * Events enter through add and reach the handlers registered in the constructor. Three marks
 * decide whether a finished load still counts: its cancellation token, the generation of its feed
 * key, and the epoch, which outdates the loads of every feed at once. A handler that awaits must
 * compare them again before it emits.
 */
export class HomeFeedHolder extends StateHolder<HomeFeedState, HomeFeedEvent> {
  private readonly configRevision: number;
  private readonly endpoints: HomeFeedEndpoints;
  private readonly columnCache: HomeColumnStore;
  private readonly interactionSync: InteractionStore | null;
  private readonly columnConfig: HomeColumnConfig;
  private readonly now: () => number;
  private readonly firstPageLoader: FirstPageLoader;
  /**
   * Read once, by chooseInitialTab when the first category list is applied. Later values have no
   * effect.
   */
  private preferredColumnId: string | null;
  private active: boolean;
  private localeTag: string | null;
  private sessionRevision: number;

  private closed = false;
  /**
   * Feeds whose cards are still shown but must be loaded again from the first page. A key leaves
   * the set when its reload starts, not when it ends, so a failed reload does not leave the feed
   * stale.
   */
  private readonly staleKeys = new Set<FeedKey>();
  /**
   * Feeds whose cards were carried over a sign-in. The first load of such a feed to settle, as
   * ready or failed, takes the key out and stamps the section with the current session revision.
   */
  private readonly inheritedKeys = new Set<FeedKey>();
  /**
   * The token of the load running for a feed. Loads compare it by identity when they end, so an
   * older load cannot remove the entry of the one that replaced it.
   */
  private readonly inFlight = new Map<FeedKey, CancellationToken>();
  /** Feeds in order of last use, most recent last. */
  private readonly recentKeys = new Set<FeedKey>();
  /**
   * Counts the loads started per feed. An absent key counts as 0, so the first load has generation
   * 1.
   */
  private readonly loadGeneration = new Map<FeedKey, number>();
  /**
   * Raised by an invalidation and by an identity change. Asynchronous work remembers the value it
   * started with and gives up when it differs.
   */
  private epoch = 0;
  private readonly categoriesSlot: FlagSlot = { token: null };
  private readonly bannersSlot: FlagSlot = { token: null };
  /**
   * The latest like change per model that arrived while the featured first page was loading. That
   * page may have been produced before the change, so applyFirstPage lays these over it.
   */
  private readonly pendingLikes = new Map<number, ModelLikeChange>();
  /**
   * Keeps onStarted from running twice at once. An invalidation or identity change clears it,
   * because the outdated run no longer does so itself.
   */
  private columnsLoading = false;
  private context: HomeCommentContextChanged | null = null;
  /**
   * Becomes true when the user picks a tab or when the first category list is applied, whichever
   * comes first. From then on the preferred column cannot move the selection.
   */
  private initialTabChosen = false;
  /**
   * Shared by the paged loads of all feeds and keyed by the text of the feed key. It stays null
   * until first needed, so code that merely cancels uses optional calls.
   */
  private deduplicator: PagePrefetcher<CardListPage> | null = null;
  /**
   * Signals from the source become ordinary events, so they pass through the same handlers and the
   * same refusal after the close.
   */
  private readonly modelChanges = new ModelChangeSubscription({
    onChange: (change) => this.dispatch(new HomeModelLikeChanged(change)),
    onInvalidated: () => this.dispatch(new HomeFeedInvalidated()),
  });
  private readonly closeParts: HomeFeedCloseParts;

  constructor(values: HomeFeedHolderValues) {
    super(new HomeFeedState());
    this.configRevision = values.configRevision;
    this.endpoints = values.endpoints;
    this.columnCache = values.columnCache;
    this.interactionSync = values.interactionSync;
    this.columnConfig = values.columnConfig;
    this.now = values.now ?? defaultClock;
    this.firstPageLoader = new FirstPageLoader(values.endpoints, values.firstPageTimeoutMs);
    this.preferredColumnId = values.preferredColumnId;
    this.active = values.active;
    this.localeTag = values.localeTag;
    this.sessionRevision = values.sessionRevision;

    // The handlers are registered before the change source is followed further down, so a signal
    // that arrives at once already finds its handler.
    this.on(HomeFeedStarted, () => this.onStarted());
    this.on(HomeFeedActiveChanged, (event) => this.onActiveChanged(event.active));
    this.on(HomeColumnsRefreshRequested, (event) => this.refreshColumns(event.completer));
    this.on(HomeTabSelected, (event) => this.onTabSelected(event.kind));
    this.on(HomeCategorySelected, (event) => this.onCategorySelected(event.categoryId));
    this.on(HomeFeedLoadRequested, (event) => this.onLoadRequested(event));
    this.on(HomeIdentityChanged, (event) => this.onIdentityChanged(event));
    this.on(HomeModelLikeChanged, (event) => this.onLikeChanged(event.change));
    this.on(HomeFeedInvalidated, () => this.onInvalidated());
    this.on(HomeContainerStateChanged, (event) => this.onContainerState(event.columnId));
    this.on(HomeSelectionChanged, (event) => this.onSelectionChanged(event));
    // A closed holder takes no event, so no handler checks for the close itself.
    this.on(HomeCommentContextChanged, (event) => {
      // Kept outside the state: it causes no emission and is read through commentContext.
      this.context = event;
    });

    // Both streams stop at the close, before anything else closes.
    this.listenToModelChanges(values.changeSource);

    // Used both by the close and by cancelAll. Reports and prefetcher are given as functions
    // because they change over time and must be read at the moment of use. The holder entry calls
    // the parent's close, since this class's own close would lead back into closeHomeFeed.
    this.closeParts = {
      memo: new MemoisedClose(),
      markClosed: () => {
        this.closed = true;
      },
      pageReports: () => [...this.state.feeds.values()].map((section) => section.report),
      subscriptions: () => [() => this.modelChanges.cancel()],
      clearResults: () => this.pendingLikes.clear(),
      deduplicator: () => this.deduplicator,
      currentFlags: [this.bannersSlot, this.categoriesSlot],
      keyedFlags: this.inFlight as Map<unknown, CancellationToken>,
      holder: { close: () => super.close() },
    };
  }

  /**
   * Follows the like changes and invalidations of `source` (none: stops following), after
   * cancelling the subscription to the previous source; a closed holder follows nothing.
   */
  listenToModelChanges(source: ModelChangeSource | null): void {
    this.modelChanges.listen(this.closed ? null : source);
  }

  /** The source the holder follows now. */
  get modelChangeSource(): ModelChangeSource | null {
    return this.modelChanges.source;
  }

  /** The page's comment context as it last told it (revision, key, matched). */
  get commentContext(): HomeCommentContextChanged | null {
    return this.context;
  }

  /** The tab list for the current categories. */
  get tabs(): readonly HomeTab[] {
    return homeTabs(this.state.categories, this.columnConfig);
  }

  /** Closes the holder: nothing in flight survives, and nothing is emitted afterwards. */
  override close(): void {
    void closeHomeFeed(this.closeParts);
  }

  // The handlers below run only through `add`, which a closed holder refuses; a load that
  // outlives the close checks `closed` itself.
  private dispatch(event: HomeFeedEvent): void {
    // Callers do not wait for the handler, so a rejection is caught here and reported rather than
    // left unhandled.
    this.add(event).catch((error: unknown) => reportError(error, errorContext));
  }

  // --- selection and activity ---

  private showCurrentTab(): void {
    const state = this.state;
    // Until the tabs are ready the first category list may still move the selection, so nothing is
    // loaded here. The featured feed is started separately by onStarted.
    if (!state.tabsReady) return;
    // Tabs of other kinds have no feed in this holder and load nothing.
    if (state.selectedKind === 'category') {
      this.ensureFeed(FeedKey.category(state.selectedCategoryId));
    } else if (state.selectedKind === 'featured') {
      this.ensureFeed(featuredKey);
    }
  }

  /**
   * Brings a feed up to date with at most one step. A feed that is not stale gets its next page
   * fetched ahead if it has a section, or a first load if it has none. A stale feed is refreshed
   * only while the page is active and no load of it is running; otherwise it stays stale until a
   * later call. A failed feed has a section, so it is not retried from here.
   */
  private ensureFeed(key: FeedKey): void {
    if (!this.staleKeys.has(key)) {
      if (this.state.feeds.has(key)) this.prefetchNext(key);
      else this.dispatch(new HomeFeedLoadRequested(key, 'first'));
    } else if (this.active && !this.inFlight.has(key)) {
      this.dispatch(new HomeFeedLoadRequested(key, 'refresh'));
    }
  }

  /**
   * Keys are compared by identity, here as in the maps and sets, so the code depends on
   * FeedKey.category giving the same object for the same id.
   */
  private isCurrentTab(key: FeedKey): boolean {
    const state = this.state;
    if (key === featuredKey) return state.selectedKind === 'featured';
    return state.selectedKind === 'category' && state.selectedCategoryId === key.categoryId;
  }

  /**
   * Stops running work without closing the holder. Both callers also raise the epoch before they
   * yield, so a result that still arrives is dropped.
   */
  private cancelAll(): void {
    resetHomeFeedInFlight(this.closeParts);
  }

  private onActiveChanged(value: boolean): void {
    if (value === this.active) return;
    this.active = value;
    // Becoming active catches up on what was held back: a stale current feed is refreshed, a ready
    // one gets its next page fetched ahead.
    if (value) this.showCurrentTab();
  }

  private onTabSelected(kind: HomeTabKind): void {
    if (this.closed || !builtInTabKinds(this.columnConfig).includes(kind)) return;
    // Set before any list has arrived if the user is quick, so the first list does not override
    // the user's choice.
    this.initialTabChosen = true;
    this.emit(this.state.copyWith({ selectedKind: kind }));
    this.showCurrentTab();
  }

  private onCategorySelected(id: number): void {
    // An id that is no longer in the list, for example from a tap made just before a refresh
    // removed it, is ignored.
    if (this.closed || !this.state.categories.some((entry) => entry.id === id)) return;
    this.initialTabChosen = true;
    const key = FeedKey.category(id);
    this.touch(key);
    this.emit(this.state.copyWith({ selectedKind: 'category', selectedCategoryId: id }));
    this.ensureFeed(key);
  }

  // The current selection applied again: its feed is shown (loaded, or refreshed when stale). A
  // selection that is no longer the current one came late and changes nothing.
  private onSelectionChanged(event: HomeSelectionChanged): void {
    const state = this.state;
    if (this.closed || event.kind !== state.selectedKind) return;
    if (event.kind === 'category' && event.categoryId !== state.selectedCategoryId) return;
    this.showCurrentTab();
  }

  /**
   * A Set keeps insertion order and adding a present key does not move it, hence the delete first.
   * Touching A in A, B, C gives B, C, A.
   */
  private touch(key: FeedKey): void {
    this.recentKeys.delete(key);
    this.recentKeys.add(key);
  }

  // --- like changes, invalidation, identity ---

  private onLikeChanged(change: ModelLikeChange): void {
    if (this.closed || change.sessionRevision !== this.sessionRevision) return;
    const featured = this.state.feeds.get(featuredKey)?.status;
    // The change is also applied to the cards shown now, further down. Noting it here covers the
    // page that is about to replace them.
    if (featured === 'firstLoading' || featured === 'refreshing') {
      this.pendingLikes.set(change.modelId, change);
    }
    // A next page served from a prefetch may carry the old like: drop it and fetch it again.
    const noted = new Set<FeedKey>();
    for (const entry of this.deduplicator?.claimedEntries() ?? []) {
      const request = entry.request;
      if (!(request instanceof FeedPageRequest)) continue;
      const key = request.feedKey;
      // Matches claimed prefetches that a running next-page load is waiting for. The token
      // identity proves that the load and the prefetch belong together.
      if (
        this.state.feeds.get(key)?.status === 'loadingMore' &&
        this.inFlight.get(key) === entry.token
      ) {
        noted.add(key);
        // Without its token and with a newer generation, the waiting loadPage drops its result,
        // and its final block starts no prefetch.
        this.inFlight.delete(key);
        this.nextGeneration(key);
      }
    }
    // Must follow the loop above, which reads the claimed entries. Pages fetched ahead for other
    // feeds may carry the old like as well.
    this.deduplicator?.cancelAll();

    let changed = false;
    const feeds = new Map(this.state.feeds);
    // Setting a present key keeps its place in the map, so the loop visits each section once even
    // though it writes to the map.
    for (const [key, section] of feeds) {
      const items = section.paging.items;
      const hit = items.some((item) => item.id === change.modelId);
      // A feed without the card is still rewritten if its next-page load was dropped, since its
      // status has to go back from loading to ready.
      if (!hit && !noted.has(key)) continue;
      const paging = hit
        ? section.paging.copyWith({ items: withLikes(items, new Map([[change.modelId, change]])) })
        : section.paging;
      feeds.set(
        key,
        section.copyWith({ paging, status: noted.has(key) ? 'ready' : section.status }),
      );
      changed = true;
    }
    if (changed) this.emit(this.state.copyWith({ feeds }));

    // The dropped next page is requested again just for the feed on screen. Other feeds stay ready
    // and load more when asked. Without such a feed, showCurrentTab replaces the cancelled
    // prefetch.
    const current = [...noted].find((key) => this.isCurrentTab(key));
    if (current !== undefined) this.dispatch(new HomeFeedLoadRequested(current, 'more'));
    else this.showCurrentTab();
  }

  private onInvalidated(): void {
    this.cancelAll();
    this.epoch += 1;
    // The onStarted run of the old epoch will not clear this, and a set flag would block the
    // restart below.
    this.columnsLoading = false;
    const feeds = new Map<FeedKey, FeedSection>();
    // The cards stay visible while each feed waits for its reload. Failure and report are left out
    // of the new section, and a ready status means a feed caught in mid-load does not remain
    // loading.
    for (const [key, section] of this.state.feeds) {
      this.staleKeys.add(key);
      feeds.set(
        key,
        new ListSectionState({ paging: section.paging, status: 'ready', extra: section.extra }),
      );
    }
    // The cancelled loads return without emitting, so their loading flags have to be cleared here.
    this.emit(this.state.copyWith({ feeds, bannersLoading: false, categoriesRefreshing: false }));
    // If the invalidation cut off the first column load, that load starts over, as without tabs
    // there is no feed to show.
    if (!this.state.tabsReady) this.dispatch(new HomeFeedStarted());
    else this.showCurrentTab();
  }

  private onIdentityChanged(event: HomeIdentityChanged): void {
    const { sessionRevision: revision, localeTag: locale, signIn } = event;
    // Either a new session or a new locale is enough to go on; an event that repeats both is
    // ignored.
    if (revision === this.sessionRevision && locale === this.localeTag) return;
    const state = this.state;
    for (const section of state.feeds.values()) section.report?.markReported();
    const sameLocale = locale === this.localeTag;
    const keepItems = signIn && sameLocale;
    // Set before anything is dispatched, because requests, reports and the like filter read the
    // field directly.
    this.sessionRevision = revision;
    this.cancelAll();
    if (!keepItems) this.recentKeys.clear();
    this.staleKeys.clear();
    this.inheritedKeys.clear();
    // Counting restarts at 1, so an old load and a new one can share a generation. The raised
    // epoch below tells them apart.
    this.loadGeneration.clear();
    this.localeTag = locale;
    this.epoch += 1;
    this.columnsLoading = false;

    if (keepItems) {
      // A sign-in of the same locale keeps the cards shown; each feed starts again at page 1.
      const feeds = new Map<FeedKey, FeedSection>();
      for (const [key, section] of state.feeds) {
        this.staleKeys.add(key);
        this.inheritedKeys.add(key);
        // With hasMore false nothing can be appended to the earlier session's cards, and the
        // reload decides whether there are further pages.
        const paging = new PagingState<ModelCardItem>({
          items: section.paging.items,
          hasMore: false,
        });
        feeds.set(key, new ListSectionState({ paging, status: 'ready' }));
      }
      this.emit(state.copyWith({ feeds, bannersLoading: false, categoriesRefreshing: false }));
      // A direct refresh, because onStarted returns at once when the tabs are already there.
      this.dispatch(new HomeColumnsRefreshRequested());
      this.showCurrentTab();
      return;
    }
    // The cards are gone, but the selection survives. Categories are kept in the same locale only.
    // If the selected category is absent from the next list, applyCategories moves the selection
    // to featured.
    this.emit(
      new HomeFeedState({
        selectedKind: state.selectedKind,
        selectedCategoryId: state.selectedCategoryId,
        ...(sameLocale
          ? {
              categories: state.categories,
              tabsReady: state.tabsReady,
              categoriesLoaded: state.categoriesLoaded,
            }
          : {}),
      }),
    );
    // Which of these two calls acts depends on the tabs. If they were kept, onStarted returns at
    // once and showCurrentTab loads the feed; if not, showCurrentTab does nothing and onStarted
    // loads the columns.
    this.dispatch(new HomeFeedStarted());
    this.showCurrentTab();
  }

  // --- columns ---

  private async onStarted(): Promise<void> {
    if (this.closed || this.columnsLoading || this.state.tabsReady) return;
    this.columnsLoading = true;
    const epoch = this.epoch;
    try {
      // The featured feed does not depend on the categories, so it loads alongside the cache read
      // instead of after it.
      if (this.state.selectedKind === 'featured') this.ensureFeed(featuredKey);
      const cached = await this.columnCache.read(this.localeTag);
      // The cache read has no cancellation token, so the epoch shows whether an invalidation or
      // identity change happened meanwhile.
      if (this.closed || this.epoch !== epoch) return;
      if (cached !== null) {
        // Makes the tabs usable before the server answers. The refresh that follows runs whether
        // or not a cached list was found.
        this.applyCategories(cached);
        this.showCurrentTab();
      }
      await this.refreshColumns(null);
    } catch (error) {
      reportError(error, errorContext);
    } finally {
      // After a change of epoch the flag belongs to a newer run and must be left alone.
      if (this.epoch === epoch) this.columnsLoading = false;
    }
  }

  /**
   * Fetches the category list, applies it and then caches it. The completer is completed on every
   * path, also after a failure, which appears in the state instead of as a rejection.
   */
  private async refreshColumns(completer: Completer<void> | null): Promise<void> {
    // A second request does not join the running one: its completer completes at once, before the
    // new list is there.
    if (this.closed || this.state.categoriesRefreshing) {
      completer?.complete();
      return;
    }
    // Taken before the request, so the list is cached under the locale in force when the fetch
    // began.
    const locale = this.localeTag;
    const token = new CancellationToken();
    cancelFlag(this.categoriesSlot.token);
    this.categoriesSlot.token = token;
    // A newer refresh, an invalidation, an identity change and the close all cancel the token.
    const counts = () => !token.isCancelled;
    try {
      this.emit(this.state.copyWith({ categoriesRefreshing: true, clearCategoriesFailure: true }));
      let list: readonly CategoryEntry[];
      try {
        list = await fetchCategories(this.endpoints, token);
      } catch (error) {
        // A cancelled refresh leaves quietly, since whatever cancelled it has taken over the
        // state.
        if (counts()) this.categoriesFailed(ModelFailure.from(error));
        return;
      }
      if (!counts()) return;
      const state = this.state;
      // An unchanged list only clears the flag. Feeds and selection are untouched and the cache is
      // not written again.
      if (state.categoriesLoaded && deepEquals(list, state.categories)) {
        this.emit(state.copyWith({ categoriesRefreshing: false }));
        return;
      }
      this.applyCategories(list);
      this.showCurrentTab();
      // Not awaited: the list is already on screen, and a failed write is reported without
      // affecting it.
      this.columnCache
        .write(locale, list)
        .catch((error: unknown) => reportError(error, errorContext));
    } catch (error) {
      // A failure past the request (while applying the list) still settles the tabs.
      if (counts()) this.categoriesFailed(ModelFailure.from(error));
      else reportError(error, errorContext);
    } finally {
      completer?.complete();
    }
  }

  private applyCategories(list: readonly CategoryEntry[]): void {
    const ids = new Set(list.map((entry) => entry.id));
    const state = this.state;
    const feeds = new Map(state.feeds);
    // The keys are copied first because dropFeed deletes from the map during the loop. The
    // featured feed is not of kind 'all' and is kept.
    for (const key of [...feeds.keys()]) {
      if (key.kind !== 'all' || ids.has(key.categoryId)) continue;
      this.dropFeed(feeds, key);
    }
    // A tab chosen here takes precedence over the check for a vanished category. On later lists
    // this is null and the present selection holds, unless its category is gone.
    const tab = this.chooseInitialTab(list);
    const vanished = state.selectedKind === 'category' && !ids.has(state.selectedCategoryId);
    let selectedKind = state.selectedKind;
    let selectedCategoryId = state.selectedCategoryId;
    if (tab !== null) {
      selectedKind = tab.kind;
      // 0 stands for no category whenever a tab other than a category is selected.
      selectedCategoryId = tab.category?.id ?? 0;
    } else if (vanished) {
      selectedKind = 'featured';
      selectedCategoryId = 0;
    }
    // One emission for feeds, tabs and selection, so no observer sees a selected category that the
    // new list lacks.
    this.emit(
      state.copyWith({
        feeds,
        selectedKind,
        selectedCategoryId,
        categories: list,
        categoriesLoaded: true,
        tabsReady: true,
        categoriesRefreshing: false,
      }),
    );
  }

  /**
   * Picks the tab for the first applied list, cached or from the server, and returns null on later
   * calls. A preferred key that matches no tab, or no preference, gives the featured tab.
   */
  private chooseInitialTab(list: readonly CategoryEntry[]): HomeTab | null {
    if (this.initialTabChosen) return null;
    this.initialTabChosen = true;
    const preferred = this.preferredColumnId;
    return (
      homeTabs(list, this.columnConfig).find((tab) => tab.key === preferred) ??
      new HomeTab('featured')
    );
  }

  private categoriesFailed(failure: ModelFailure): void {
    const state = this.state;
    // Happens after a change of locale, for example: category 7 is still selected but the list is
    // empty, so the selection falls back to featured.
    const vanished =
      state.selectedKind === 'category' &&
      !state.categories.some((entry) => entry.id === state.selectedCategoryId);
    this.emit(
      state.copyWith({
        ...(vanished ? { selectedKind: 'featured' as const, selectedCategoryId: 0 } : {}),
        categoriesFailure: failure,
        categoriesRefreshing: false,
        tabsReady: true,
      }),
    );
    this.showCurrentTab();
  }

  private onContainerState(columnId: string | null): void {
    if (this.initialTabChosen) return;
    // Until the first tab list applies (which chooses the tab), the column is only noted.
    this.preferredColumnId ??= columnId;
  }

  // --- page loading ---

  private async onLoadRequested(event: HomeFeedLoadRequested): Promise<void> {
    try {
      const { key } = event;
      const state = this.state;
      // The category may have vanished between the dispatch and this handler. The final block
      // still completes the completer.
      if (key.kind === 'all' && !state.categories.some((entry) => entry.id === key.categoryId)) {
        return;
      }
      const section = state.feed(key);
      // A stale feed is refreshed whatever was asked: a request for 'more' would append a page to
      // outdated cards.
      const action: ModelLoadAction = this.staleKeys.has(key) ? 'refresh' : event.action;
      // Null means the feed's present section does not permit this action, and the request ends
      // without a change.
      const effective = permittedLoad(action, section);
      if (effective === null) return;
      section.report?.markReported();
      this.staleKeys.delete(key);
      // A retry with no cards to show looks like a first load. With cards on screen the status
      // comes from the table, by the permitted action.
      const status =
        action === 'retry' && section.paging.items.length === 0
          ? 'firstLoading'
          : loadingStatus[effective];
      // The featured first page loads together with the banners. Its further pages take the same
      // path as a category's.
      if (key === featuredKey && effective !== 'more') {
        await this.loadFeaturedFirst(section, effective, status);
      } else {
        await this.loadPage(key, section, effective, status);
      }
    } finally {
      event.completer?.complete();
    }
  }

  /**
   * Creates the prefetcher on first use. Whatever its fetch throws is turned into a ModelFailure.
   */
  private ensureDeduplicator(): PagePrefetcher<CardListPage> {
    this.deduplicator ??= new PagePrefetcher<CardListPage>(
      (token) => cancelFlag(token),
      () => ModelFailure.plain('cancelled'),
      async (request, token) => {
        if (!(request instanceof FeedPageRequest)) throw ModelFailure.plain('unexpected');
        try {
          return await this.reconciledFetch(request, token);
        } catch (error) {
          throw ModelFailure.from(error);
        }
      },
    );
    return this.deduplicator;
  }

  /** A page fetch that confirms the server's like states in the interaction store. */
  private reconciledFetch(
    request: FeedPageRequest,
    token: CancellationToken,
  ): Promise<CardListPage> {
    // Used for paged loads and for pages fetched ahead. The featured first page does not pass here
    // and syncs its likes in loadFeaturedFirst.
    return fetchWithLikeReconcile(() => fetchPage(this.endpoints, request, token), {
      store: this.interactionSync,
      sessionRevision: this.sessionRevision,
      token,
      likesOf: cardPageLikes,
    });
  }

  private nextGeneration(key: FeedKey): number {
    const generation = (this.loadGeneration.get(key) ?? 0) + 1;
    this.loadGeneration.set(key, generation);
    return generation;
  }

  /**
   * Both numbers are needed: the generation tells apart two loads of one feed, while the epoch
   * covers an identity change, which restarts the generations. An old load with generation 1 in
   * epoch 4 does not match a new one with generation 1 in epoch 5.
   */
  private isCurrentLoad(key: FeedKey, generation: number, epoch: number): boolean {
    return !this.isClosed && this.epoch === epoch && this.loadGeneration.get(key) === generation;
  }

  /** The identity revision a finished load gives its section. */
  private identityRevisionFor(key: FeedKey, section: FeedSection): number | null {
    // delete returns true just once per carried-over key, so the stamp is applied a single time.
    // Other sections keep the revision they have.
    if (this.inheritedKeys.delete(key)) return this.sessionRevision;
    return section.extra;
  }

  private report(itemCount: number, failure: ModelFailure | null): ContentLoadReport {
    return ContentLoadReport.create({
      sessionRevision: this.sessionRevision,
      scopeId: this.configRevision,
      contentType: 'list',
      itemCount,
      failure,
    });
  }

  /**
   * Builds the section of a failed load with the cards left in place. Paging comes from the
   * current state where possible, because like changes may have altered the cards since the load
   * began.
   */
  private failedSection(
    key: FeedKey,
    section: FeedSection,
    failure: ModelFailure,
    action: ModelLoadAction,
  ): FeedSection {
    return new ListSectionState({
      status: 'failed',
      failure,
      lastAction: action,
      report: ContentLoadReport.keepOnceGuardFrom(this.report(0, failure), section.report),
      extra: this.identityRevisionFor(key, section),
      paging: this.state.feeds.get(key)?.paging ?? section.paging,
    });
  }

  /**
   * Loads one page for a feed, from a prefetch if one matches. It registers token and generation,
   * shows the loading status, awaits the page and then settles the section, unless the load was
   * overtaken in the meantime.
   */
  private async loadPage(
    key: FeedKey,
    section: FeedSection,
    action: ModelLoadAction,
    status: ModelLoadStatus,
  ): Promise<void> {
    const deduplicator = this.ensureDeduplicator();
    let request = buildRequest(key, section, action, this.now());
    let claimed: PrefetchEntry<CardListPage> | null = null;
    if (action !== 'more') {
      // Starting again at page one makes the page fetched ahead worthless, as it continues the old
      // list.
      deduplicator.cancel(key.text);
    } else {
      claimed = deduplicator.claim(key.text, request.page);
      if (claimed !== null && claimed.request instanceof FeedPageRequest) {
        // The page came from this earlier request, so its page number and seed must be the ones
        // used for merging.
        request = claimed.request;
      }
    }
    cancelFlag(this.inFlight.get(key));
    // Sharing the prefetch's token lets one cancellation reach both, and lets onLikeChanged
    // recognise this load by it.
    const token = claimed?.token ?? new CancellationToken();
    this.inFlight.set(key, token);
    this.touch(key);
    const generation = this.nextGeneration(key);
    const epoch = this.epoch;
    this.putFeed(key, section.copyWith({ status, failure: null, lastAction: null }));

    let page: CardListPage | null = null;
    let failure: ModelFailure | null = null;
    try {
      page = claimed !== null ? await claimed.result() : await this.reconciledFetch(request, token);
    } catch (error) {
      failure = ModelFailure.from(error);
    }
    try {
      // Checked before looking at page or failure, so an overtaken load shows neither cards nor an
      // error.
      if (token.isCancelled || !this.isCurrentLoad(key, generation, epoch)) return;
      if (page !== null) {
        // Read again after the wait: a like change may have replaced the paging that was passed
        // in.
        const previous = this.state.feeds.get(key)?.paging ?? section.paging;
        const paging = mergeModelPage(previous, page, {
          page: request.page,
          fromPrefetch: claimed !== null,
          seed: request.seed,
          seedExpiry: request.seedExpiry,
        });
        let report = this.report(page.items.length, null);
        // A first page gets a fresh report, while later pages carry on the guard of the section's
        // earlier one.
        if (request.page > 1) report = ContentLoadReport.keepOnceGuardFrom(report, section.report);
        this.putFeed(
          key,
          new ListSectionState({
            status: 'ready',
            paging,
            report,
            extra: this.identityRevisionFor(key, section),
          }),
        );
      } else {
        this.putFeed(key, this.failedSection(key, section, failure ?? fallbackFailure(), action));
      }
    } catch (error) {
      // Merging or storing failed: the feed still settles, as failed.
      if (this.isCurrentLoad(key, generation, epoch)) {
        this.putFeed(key, this.failedSection(key, section, ModelFailure.from(error), action));
      }
    } finally {
      // Runs on every outcome, so a claimed entry is given back even if the result was dropped.
      if (claimed !== null) deduplicator.release(key.text, claimed);
      if (this.inFlight.get(key) === token) {
        this.inFlight.delete(key);
        // After page 2 this prepares page 3. A failed feed is not ready, so prefetchNext does
        // nothing for it.
        this.prefetchNext(key);
      }
    }
  }

  /**
   * Loads the featured first page and the banners as one unit with a token for each. Both an
   * ordinary result and a thrown error settle through applyFirstPage.
   */
  private async loadFeaturedFirst(
    section: FeedSection,
    action: ModelLoadAction,
    status: ModelLoadStatus,
  ): Promise<void> {
    this.deduplicator?.cancel(featuredKey.text);
    cancelFlag(this.inFlight.get(featuredKey));
    cancelAndForget(this.bannersSlot);
    const pageToken = new CancellationToken();
    this.inFlight.set(featuredKey, pageToken);
    // Emptied before the loading status is emitted, so what gathers from here on belongs to this
    // load.
    this.pendingLikes.clear();
    const bannersToken = new CancellationToken();
    this.bannersSlot.token = bannersToken;
    const generation = this.nextGeneration(featuredKey);
    const epoch = this.epoch;
    const request = buildRequest(featuredKey, section, action, this.now());
    const withBanners = this.columnConfig.banners;
    const feeds = new Map(this.state.feeds);
    feeds.set(featuredKey, section.copyWith({ status, failure: null, lastAction: null }));
    // Emitted directly instead of through putFeed, so that feed status and banner flag change
    // together.
    this.emit(
      this.state.copyWith({ feeds, bannersLoading: withBanners, clearBannersFailure: true }),
    );
    // Counter and session are read before the request goes out, so the like sync later compares
    // against the moment the load began, not its end.
    const syncGeneration = this.interactionSync?.hub.sequenceCounter ?? 0;
    const sessionRevision = this.sessionRevision;
    try {
      const result = await this.firstPageLoader.load(request, bannersToken, pageToken, withBanners);
      if (this.closed || !this.isCurrentLoad(featuredKey, generation, epoch)) return;
      try {
        if (this.interactionSync !== null && result.page !== null) {
          syncModelLikes(this.interactionSync, result.page.items, sessionRevision, syncGeneration);
        }
      } catch (error) {
        // The store's confirmation is a side matter: the page still shows.
        reportError(error, errorContext);
      }
      this.applyFirstPage(result, request, action);
    } catch (error) {
      if (!this.closed && this.isCurrentLoad(featuredKey, generation, epoch)) {
        const failure = ModelFailure.from(error);
        // A result without a page lets the same code settle the feed as failed and clear the
        // banner flag.
        this.applyFirstPage(new FirstPageResult(null, failure, null), request, action);
      }
    } finally {
      if (this.inFlight.get(featuredKey) === pageToken) {
        this.inFlight.delete(featuredKey);
        this.prefetchNext(featuredKey);
      }
    }
  }

  private applyFirstPage(
    result: FirstPageResult,
    request: FeedPageRequest,
    action: ModelLoadAction,
  ): void {
    const state = this.state;
    const section = state.feed(featuredKey);
    let next: FeedSection;
    // The banners already shown stay when the page fails; new ones are taken over just together
    // with a page.
    let banners = state.banners;
    if (result.page === null) {
      const failure = result.pageFailure ?? fallbackFailure();
      next = this.failedSection(featuredKey, section, failure, action);
    } else {
      // The like changes that came while the page loaded apply on top of it.
      const items = withLikes(result.page.items, this.pendingLikes);
      const paging = mergeModelPage(section.paging, new CardListPage(items, result.page.hasMore), {
        page: request.page,
        seed: request.seed,
        seedExpiry: request.seedExpiry,
      });
      next = new ListSectionState({
        status: 'ready',
        paging,
        report: this.report(result.page.items.length, null),
        extra: this.identityRevisionFor(featuredKey, section),
      });
      banners = result.banners;
    }
    const feeds = new Map(state.feeds);
    feeds.set(featuredKey, next);
    this.emit(
      state.copyWith({
        feeds,
        banners,
        bannersLoaded: result.bannersFailure === null,
        bannersLoading: false,
        bannersFailure: result.bannersFailure,
        clearBannersFailure: result.bannersFailure === null,
      }),
    );
    // After a failure these are not lost, since onLikeChanged has already applied them to the
    // cards on screen.
    this.pendingLikes.clear();
  }

  /**
   * Fetches the next page of the feed on screen ahead of need. It does nothing when the tabs are
   * not ready, the page is inactive, or the feed is stale, hidden, not ready or at its end, so
   * callers need no checks of their own.
   */
  private prefetchNext(key: FeedKey): void {
    const state = this.state;
    if (!state.tabsReady || !this.active || this.staleKeys.has(key)) return;
    if (this.closed || !this.isCurrentTab(key)) return;
    const feed = state.feeds.get(key);
    // A feed that loads is not ready, so nothing is fetched ahead of a load in flight.
    if (feed === undefined || feed.status !== 'ready' || !feed.paging.hasMore) return;
    // Built as a 'more' request like the one in loadPage, so that the later claim by key text and
    // page number can match it.
    this.ensureDeduplicator().schedule(key.text, buildRequest(key, feed, 'more', this.now()));
  }

  /** Stores a feed's section, dropping the least recently used category feeds beyond 6. */
  private putFeed(key: FeedKey, section: FeedSection): void {
    const state = this.state;
    const feeds = new Map(state.feeds);
    feeds.set(key, section);
    const categoryKeys = [...feeds.keys()].filter((k) => k.kind === 'all');
    // With seven category feeds stored the excess is 1; up to six it is zero or negative and
    // nothing is dropped.
    const excess = categoryKeys.length - maxCachedCategoryFeeds;
    if (excess > 0) {
      const selected =
        state.selectedKind === 'category' ? FeedKey.category(state.selectedCategoryId) : null;
      // Candidates are ordered from least recently used, followed by feeds without a recorded use.
      // The selected category is left out: with A to G in order of use and A selected, B is
      // dropped.
      const order = [
        ...[...this.recentKeys].filter((k) => k.kind === 'all' && feeds.has(k)),
        ...categoryKeys.filter((k) => !this.recentKeys.has(k)),
      ].filter((k) => k !== selected);
      for (const dropped of order.slice(0, excess)) this.dropFeed(feeds, dropped);
    }
    this.emit(state.copyWith({ feeds }));
  }

  /** Removes a feed from `feeds` and forgets everything the holder kept for it. */
  private dropFeed(feeds: Map<FeedKey, FeedSection>, key: FeedKey): void {
    // Has to come before the delete, which would make the section unreachable through the map.
    feeds.get(key)?.report?.markReported();
    feeds.delete(key);
    this.staleKeys.delete(key);
    this.inheritedKeys.delete(key);
    this.recentKeys.delete(key);
    this.deduplicator?.cancel(key.text);
    // A load that ends later finds no generation and is dropped. A new load counts from 1 again,
    // so the token has to be cancelled too.
    this.loadGeneration.delete(key);
    const token = this.inFlight.get(key);
    // With the entry gone, the cancelled load's final block does not find its token and schedules
    // no prefetch for the dropped feed.
    this.inFlight.delete(key);
    cancelFlag(token);
  }
}

/** The failure of a load that ended with neither a page nor a failure (never expected). */
function fallbackFailure(): ModelFailure {
  return ModelFailure.plain('unexpected');
}
