// The state holder of the model library and of the search results: it loads the category
// groups and the pages of the list through a load coordinator keyed by the filter, allows each
// kind of load only in the list status that permits it, applies filter changes with a new query
// revision, and fetches the next page ahead while the page is active.
import { fetchCategoryTree } from '../../api/categories';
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

/**
 * The load this kind of request runs as, if any. Nothing starts during a refresh: a second
 * refresh waits for the running one to end, and no other load is permitted while it runs.
 */
function libraryLoad(action: ModelLoadAction, list: ModelListSection): ModelLoadAction | null {
  return list.status === 'refreshing' ? null : permittedLoad(action, list);
}

export class ModelLibraryStateHolder extends StateHolder<ModelLibraryState> {
  readonly keyword: string | null;
  private readonly source: ModelLibrarySource;
  private readonly interactionSync: InteractionStore | null;
  private readonly sessionRevision: number;
  private readonly configRevision: number;
  private readonly categoryToken = new CancellationToken();
  private autoPrefetch = false;
  private readonly pages: PageLoadCoordinator<ModelSearchPage>;

  constructor(values: ModelLibraryHolderValues) {
    super(new ModelLibraryState({ filter: values.filter, queryRevision: values.queryRevision }));
    this.keyword = values.keyword;
    this.source = values.source;
    this.interactionSync = values.interactionSync;
    this.sessionRevision = values.sessionRevision;
    this.configRevision = values.configRevision;
    this.pages = new PageLoadCoordinator<ModelSearchPage>((request, token) =>
      this.fetchPage(request, token),
    );
  }

  /** The categories (not awaited), then the first page. */
  start(): Promise<void> {
    void this.loadCategories().catch((error: unknown) => {
      reportError(error, 'while loading the model categories');
    });
    return this.load('first');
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
    // A newer load, a new filter and the close (which disposes the coordinator) all leave the
    // ticket no longer current: its outcome is dropped.
    try {
      const result = await pages.run(ticket);
      if (pages.isCurrent(ticket)) this.onPageLoaded(ticket, result, before);
    } catch (error) {
      if (pages.isCurrent(ticket)) this.onLoadFailed(effective, error, before);
    } finally {
      pages.finish(ticket);
      // A list with a load in flight is not ready, so nothing is fetched ahead of it.
      this.prefetchNextPage();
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

  /**
   * The category groups. The call fails only with a model failure, cancelled by the close
   * included: the list then keeps the none it began with.
   */
  private async loadCategories(): Promise<void> {
    const categories = await fetchCategoryTree(this.source, this.categoryToken).catch(() => null);
    if (categories !== null) this.emit(this.state.copyWith({ categories }));
  }

  /** A new filter: the old filter's loads go, the revision grows by one, page 1 loads. */
  async applyFilter(filter: SearchFilter): Promise<void> {
    const held = this.state;
    // A closed holder emits nothing and loads nothing: no check of its own is needed here.
    if (filter.equals(held.filter)) return;
    this.pages.cancel(keyOf(held.filter));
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
    this.autoPrefetch = active;
    // A page already fetched ahead is not fetched again, and a closed holder fetches none.
    this.prefetchNextPage();
  }

  /** Closes the loads, cancels the category call, marks the report stale, then the stream. */
  override close(): void {
    // Closing again repeats only what changes nothing the second time.
    closeDetailSection({
      coordinator: this.pages,
      current: { token: this.categoryToken },
      currentReport: () => this.state.list.report,
      holder: { close: () => super.close() },
    });
  }
}
