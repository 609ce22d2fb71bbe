// The state holder of the model library and of the search results: it loads the category
// groups and the pages of the list through a load coordinator keyed by the filter, allows each
// kind of load only in the list status that permits it, applies filter changes with a new query
// revision, and fetches the next page ahead while the page is active.
import { fetchCategoryTree, CategoryGroups } from '../../api/categories';
import type { ModelLoadAction } from '../../host/enums';
import { loadingStatusOf, permittedLoad } from '../../api/lists/permitted-load';
import {
  cardPageLikes,
  fetchWithLikeReconcile,
} from '../../api/interaction/fetch-with-like-reconcile';
import type { InteractionStore } from '../../api/interaction/interaction-store';
import { ContentLoadReport } from '../../api/lists/content-load-report';
import { mergeModelPage } from '../../api/lists/merge-model-page';
import { CancellationToken } from '../../api/loading/cancellation-token';
import { PageLoadCoordinator } from '../../api/loading/page-load-coordinator';
import type { PageLoadTicket } from '../../api/loading/page-load-ticket';
import type { PageKey, PageRequest } from '../../api/loading/page-request';
import { ModelFailure } from '../../api/model-failure';
import {
  loadSearchPage,
  SearchFilter,
  type ModelSearchPage,
  type SearchEndpointSource,
  type SearchResultExtras,
} from '../../api/search';
import type { CategoryEndpointSource } from '../../api/categories';
import { closeDetailSection } from '../../page';
import { reportError } from '../../platform/error-reporter';
import { StateHolder } from '../../platform/state/state-holder';
import { ModelLibraryState, type ModelListSection } from './model-library-state';

/** The back-end calls of the holder: the model search and the category tree. */
export type ModelLibrarySource = SearchEndpointSource & CategoryEndpointSource;

export interface ModelLibraryHolderValues {
  readonly filter: SearchFilter;
  readonly queryRevision: number;
  /** The search keyword; null for the model library. */
  readonly keyword: string | null;
  readonly source: ModelLibrarySource;
  /** The app's like states, brought up to date with every fetched page; null without one. */
  readonly interactionSync: InteractionStore | null;
  readonly sessionRevision: number;
  readonly configRevision: number;
}

/** The coordinator key of a filter; the load function reads the filter back from it. */
function keyOf(filter: SearchFilter): string {
  return JSON.stringify([filter.printType, filter.categoryId, filter.order]);
}

function filterOfKey(key: PageKey): SearchFilter {
  const [printType, categoryId, order] = JSON.parse(key ?? '[0,0,""]') as [number, number, string];
  return new SearchFilter({ printType, categoryId, order });
}

/** The load this kind of request runs as, if any: a refresh waits for a running one to end. */
function libraryLoad(action: ModelLoadAction, list: ModelListSection): ModelLoadAction | null {
  if (action === 'refresh' && list.status === 'refreshing') return null;
  return permittedLoad(action, list);
}

export class ModelLibraryStateHolder extends StateHolder<ModelLibraryState> {
  readonly keyword: string | null;
  private readonly source: ModelLibrarySource;
  private readonly interactionSync: InteractionStore | null;
  private readonly sessionRevision: number;
  private readonly configRevision: number;
  private readonly categoryToken = new CancellationToken();
  private autoPrefetch = false;
  private coordinator: PageLoadCoordinator<ModelSearchPage> | null = null;

  constructor(values: ModelLibraryHolderValues) {
    super(new ModelLibraryState({ filter: values.filter, queryRevision: values.queryRevision }));
    this.keyword = values.keyword;
    this.source = values.source;
    this.interactionSync = values.interactionSync;
    this.sessionRevision = values.sessionRevision;
    this.configRevision = values.configRevision;
  }

  /** The categories (not awaited), then the first page. */
  start(): Promise<void> {
    void this.loadCategories().catch((error: unknown) => {
      reportError(error, 'while loading the model categories');
    });
    return this.load('first');
  }

  private get pages(): PageLoadCoordinator<ModelSearchPage> {
    this.coordinator ??= new PageLoadCoordinator<ModelSearchPage>((request, token) =>
      this.fetchPage(request, token),
    );
    return this.coordinator;
  }

  private fetchPage(request: PageRequest, token: CancellationToken): Promise<ModelSearchPage> {
    return fetchWithLikeReconcile(
      () =>
        loadSearchPage(this.source, this.keyword, filterOfKey(request.key), request.page, token),
      {
        store: this.interactionSync,
        sessionRevision: this.sessionRevision,
        token,
        likesOf: cardPageLikes,
      },
    );
  }

  /** Starts a load of this kind when the list's status permits it; resolves when it ends. */
  async load(action: ModelLoadAction): Promise<void> {
    if (this.isClosed) return;
    const before = this.state.list;
    const effective = libraryLoad(action, before);
    if (effective === null) return;
    const page = effective === 'more' ? before.paging.page + 1 : 1;
    const filter = this.state.filter;
    const pages = this.pages;
    const ticket = pages.begin(keyOf(filter), page);
    before.report?.markReported();
    this.emit(
      this.state.copyWith({
        list: before.copyWith({
          status: loadingStatusOf(action, effective, before.paging.items.length === 0),
          failure: null,
          lastAction: null,
        }),
      }),
    );
    let current = false;
    try {
      const result = await pages.run(ticket);
      current = pages.isCurrent(ticket);
      if (current && !this.isClosed) this.onPageLoaded(ticket, result, before);
    } catch (error) {
      current = pages.isCurrent(ticket);
      if (current && !this.isClosed) this.onLoadFailed(effective, error, before);
    } finally {
      pages.finish(ticket);
      if (current) this.prefetchNextPage();
    }
  }

  /** Merges a fetched page into the list that was shown before its load began. */
  private onPageLoaded(
    ticket: PageLoadTicket<ModelSearchPage>,
    fetched: ModelSearchPage,
    before: ModelListSection,
  ): void {
    const page = ticket.request.page;
    const fromPrefetch = ticket.prefetch !== null;
    const created = ContentLoadReport.create({
      sessionRevision: this.sessionRevision,
      scopeId: this.configRevision,
      contentType: 'list',
      itemCount: fetched.items.length,
    });
    const report = page > 1 ? ContentLoadReport.keepOnceGuardFrom(created, before.report) : created;
    const held = this.state;
    let extras: ReadonlyMap<number, SearchResultExtras>;
    if (page === 1) extras = fetched.extras;
    else if (fromPrefetch) extras = new Map([...fetched.extras, ...held.modelExtras]);
    else extras = new Map([...held.modelExtras, ...fetched.extras]);
    this.emit(
      held.copyWith({
        list: before.copyWith({
          status: 'ready',
          report,
          paging: mergeModelPage(before.paging, fetched, { page, fromPrefetch }),
          failure: null,
          lastAction: null,
        }),
        total: page === 1 ? fetched.total : held.total,
        modelExtras: extras,
      }),
    );
  }

  /** The failed list: the shown items stay, the failure and its kind of load are kept. */
  private onLoadFailed(action: ModelLoadAction, error: unknown, before: ModelListSection): void {
    const failure = ModelFailure.from(error);
    const report = ContentLoadReport.keepOnceGuardFrom(
      ContentLoadReport.create({
        sessionRevision: this.sessionRevision,
        scopeId: this.configRevision,
        contentType: 'list',
        itemCount: 0,
        failure,
      }),
      before.report,
    );
    this.emit(
      this.state.copyWith({
        list: before.copyWith({ status: 'failed', failure, lastAction: action, report }),
      }),
    );
  }

  /** Fetches the next page ahead while active, when the list is ready and has more. */
  private prefetchNextPage(): void {
    const list = this.state.list;
    if (!this.autoPrefetch || this.isClosed || list.status !== 'ready' || !list.paging.hasMore) {
      return;
    }
    this.pages.prefetch(keyOf(this.state.filter), list.paging.page + 1);
  }

  /** The category groups; a failed call leaves none, a cancelled one changes nothing. */
  async loadCategories(): Promise<void> {
    let categories: CategoryGroups;
    try {
      categories = await fetchCategoryTree(this.source, this.categoryToken);
    } catch (error) {
      if (!(error instanceof ModelFailure)) throw error;
      categories = CategoryGroups.none;
    }
    if (this.categoryToken.isCancelled || this.isClosed) return;
    this.emit(this.state.copyWith({ categories }));
  }

  /** A new filter: the old filter's loads go, the revision grows by one, page 1 loads. */
  async applyFilter(filter: SearchFilter): Promise<void> {
    if (this.isClosed) return;
    const held = this.state;
    if (filter.equals(held.filter)) return;
    this.coordinator?.cancel(keyOf(held.filter));
    held.list.report?.markReported();
    this.emit(
      new ModelLibraryState({
        filter,
        queryRevision: held.queryRevision + 1,
        categories: held.categories,
      }),
    );
    await this.load('first');
  }

  /** The page's activity; switching it on may fetch the next page ahead. */
  setActive(active: boolean): void {
    if (this.isClosed || active === this.autoPrefetch) return;
    this.autoPrefetch = active;
    this.prefetchNextPage();
  }

  /** Closes the loads, cancels the category call, marks the report stale, then the stream. */
  override close(): void {
    if (this.isClosed) return;
    closeDetailSection({
      coordinator: {
        cancelAll: () => this.coordinator?.cancelAll(),
        dispose: () => this.coordinator?.dispose(),
      },
      current: { token: this.categoryToken },
      currentReport: () => this.state.list.report,
      holder: { close: () => super.close() },
    });
  }
}
