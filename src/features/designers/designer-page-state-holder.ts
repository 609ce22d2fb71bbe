// The designer page's state holder: loads the profile header, then the designer's works and a
// search inside them page by page, keeps the follow state in step with the shared store, and
// drops every reply that a newer load, a reload or the page's closing made stale.
import type { ModelLoadAction } from '../../host/enums';
import {
  cardPageLikes,
  fetchWithLikeReconcile,
} from '../../api/interaction/fetch-with-like-reconcile';
import type { InteractionChange } from '../../api/interaction/interaction-state-hub';
import { InteractionKey } from '../../api/interaction/interaction-key';
import { InteractionScope } from '../../api/interaction/interaction-scope';
import type { InteractionStore } from '../../api/interaction/interaction-store';
import { ToggleState } from '../../api/interaction/toggle-state';
import { ContentLoadReport } from '../../api/lists/content-load-report';
import type { ListSectionState } from '../../api/lists/list-section-state';
import type { PagingState } from '../../api/lists/paging-state';
import { mergeLoadMore, uniqueById, type ListItem } from '../../api/lists/load-more-merge';
import { loadingStatus, permittedLoad } from '../../api/lists/permitted-load';
import { CancellationToken } from '../../api/loading/cancellation-token';
import { PageLoadCoordinator } from '../../api/loading/page-load-coordinator';
import type { PageKey } from '../../api/loading/page-request';
import { ModelFailure } from '../../api/model-failure';
import { personalMoldPageSize } from '../../api/endpoints/profile-api';
import { runApiCall } from '../../api/run-api-call';
import type { HttpCancelToken } from '../../api/http-cancel-token';
import type { Completer } from '../../platform/completer';
import { closeDesignerWorks, InteractionChangedEvent } from '../../page';
import { StateHolder } from '../../platform/state/state-holder';
import { deepEquals } from '../../platform/value-equality';
import { DesignerPageState, DesignerWorksSearchState } from './designer-page-state';
import { DesignerProfile } from './designer-profile';

/** A designer's works come in pages of this many; a shorter page is the last. */
export const designerWorksPageSize = personalMoldPageSize;

/** Which of the designer's lists is on screen. */
export type HomeSurface = 'home' | 'search';

/** A work of the designer as the lists hold it. */
export interface DesignerWork extends ListItem {
  /**
   * The lists drop repeated works when pages are joined.
   */
  readonly id: number;
  readonly liked: boolean;
  readonly likeCount: number;
}

/** The designer back end the holder goes through. */
export interface DesignerRepository<W extends DesignerWork = DesignerWork> {
  /**
   * The token is cancelled when a newer profile load, a session change or the closing of the page
   * replaces this one.
   */
  fetchProfile(designerId: string, token: CancellationToken): Promise<DesignerProfile>;
  /** One page (from 1) of the designer's works, matching `keyword` when given. */
  fetchWorks(
    query: { readonly designerId: string; readonly keyword: string | null; readonly page: number },
    cancelToken: HttpCancelToken,
  ): Promise<readonly W[]>;
  /** Follows as the user of `sessionRevision`: under another identity it is never sent. */
  followDesigner(designerId: string, follow: boolean, sessionRevision: number): Promise<void>;
}

export interface DesignerPageHolderValues<W extends DesignerWork> {
  readonly repository: DesignerRepository<W>;
  readonly designerId: string;
  /** The page's interaction scope id, 0 without one. */
  readonly scopeId: number;
  /**
   * May be null: the page then uses the store its interaction scope provides.
   */
  readonly appStore: InteractionStore | null;
  /**
   * Goes with store updates, load reports and follow requests, so that each is tied to the session
   * it was made under.
   */
  readonly sessionRevision: number;
  /** Who is signed in; compared by value. */
  readonly identity: unknown;
}

export class InitialLoad {}
export class Refresh {
  constructor(readonly completion: Completer<void> | null = null) {}
}
/**
 * The completion is completed when the handler ends, even if the load failed or was not permitted,
 * so a caller can wait on it without checking the state first.
 */
export class LoadWorks {
  constructor(
    readonly action: ModelLoadAction,
    readonly completion: Completer<void> | null = null,
  ) {}
}
export class LoadFolders {
  constructor(readonly action: ModelLoadAction) {}
}
/**
 * Takes the text as typed; the handler trims it, and a blank text leaves an empty search that
 * sends nothing.
 */
export class SearchKeywordChanged {
  constructor(readonly keyword: string) {}
}
export class LoadSearchResults {
  constructor(readonly action: ModelLoadAction) {}
}
export class LoadSearchFolders {
  constructor(readonly action: ModelLoadAction) {}
}
export class ClearSearch {}
/**
 * Null means that neither list is on screen, which stops further prefetching.
 */
export class SurfaceChanged {
  constructor(readonly surface: HomeSurface | null) {}
}
export class ToggleFollow {}
/**
 * Sent for either kind of change; when both values match what the holder has, nothing is reloaded.
 */
export class SessionChanged {
  constructor(
    readonly sessionRevision: number,
    readonly identity: unknown,
  ) {}
}

export type DesignerPageEvent =
  | InteractionChangedEvent
  | InitialLoad
  | Refresh
  | LoadWorks
  | LoadFolders
  | SearchKeywordChanged
  | LoadSearchResults
  | LoadSearchFolders
  | ClearSearch
  | SurfaceChanged
  | ToggleFollow
  | SessionChanged;

interface WorksPage<W> {
  readonly items: readonly W[];
  /**
   * True when the page came back full, so an exact last page costs one further request that
   * returns nothing.
   */
  readonly hasMore: boolean;
}

/** Where a list section lives in the page state. */
interface SectionLens {
  get(state: DesignerPageState): ListSectionState;
  set(state: DesignerPageState, section: ListSectionState): DesignerPageState;
}

/**
 * With a lens, loadList can serve the works and the search results with the same code. Both
 * functions take the state as an argument, so a section is written into the latest state and not
 * into a captured one.
 */
const worksLens: SectionLens = {
  get: (state) => state.works,
  set: (state, works) => state.copyWith({ works }),
};

const searchLens: SectionLens = {
  get: (state) => state.search.results,
  set: (state, results) => state.copyWith({ search: state.search.copyWith({ results }) }),
};

/**
 * Holds the designer page's state and changes it only in answer to events. The profile loads
 * first, since the works, search and follow handlers do nothing without it. List pages then run
 * through one coordinator, keyed by null for the works and by the keyword for a search, and follow
 * changes come back from the shared store as events. After an await the code checks that its load
 * is still current before it emits.
 */
export class DesignerPageStateHolder<W extends DesignerWork = DesignerWork> extends StateHolder<
  DesignerPageState,
  DesignerPageEvent
> {
  private readonly repository: DesignerRepository<W>;
  private readonly designerId: string;
  private readonly scopeId: number;
  private sessionRevision: number;
  private identity: unknown;
  /**
   * Set on closing, and checked by the handlers and after list replies so that late work ends
   * without an emit.
   */
  private disposed = false;
  /**
   * Tells prefetchCheck which list may load ahead; null until the page reports a surface.
   */
  private surface: HomeSurface | null = null;
  /**
   * Non-null while a profile load is running, which is how onInitialLoad avoids starting a second
   * one.
   */
  private profileToken: CancellationToken | null = null;
  /**
   * Raised by each profile load and each reset, so a reply holding an older number is recognised
   * as stale.
   */
  private profileGeneration = 0;
  private readonly interaction: InteractionScope;
  /**
   * Created on first use; code that only cancels reads this field and not the getter, so that it
   * does not create a coordinator just to cancel it.
   */
  private coordinatorValue: PageLoadCoordinator<WorksPage<W>> | null = null;

  constructor(values: DesignerPageHolderValues<W>) {
    super(new DesignerPageState());
    this.repository = values.repository;
    this.designerId = values.designerId;
    this.scopeId = values.scopeId;
    this.sessionRevision = values.sessionRevision;
    this.identity = values.identity;
    this.interaction = new InteractionScope({
      store: values.appStore,
      listener: (change) => {
        // The change is queued as an event instead of being applied here, so store changes take
        // the same route into the state as the page's own events.
        if (!this.disposed && !this.isClosed) void this.add(new InteractionChangedEvent(change));
      },
    });
    this.on(InteractionChangedEvent, (event) => this.onInteractionChanged(event.change));
    this.on(InitialLoad, () => this.onInitialLoad());
    this.on(Refresh, (event) => this.onRefresh(event.completion));
    this.on(LoadWorks, (event) => this.onLoadWorks(event.action, event.completion));
    this.on(LoadFolders, () => undefined);
    this.on(SearchKeywordChanged, (event) => this.onKeywordChanged(event.keyword));
    this.on(LoadSearchResults, (event) => this.onLoadSearchResults(event.action));
    this.on(LoadSearchFolders, () => undefined);
    this.on(ClearSearch, () => this.onClearSearch());
    this.on(SurfaceChanged, (event) => this.onSurfaceChanged(event.surface));
    this.on(ToggleFollow, () => this.onToggleFollow());
    this.on(SessionChanged, (event) => this.onSessionChanged(event));
    // Comes after the handlers are registered, because the event needs its handler in place.
    void this.add(new InitialLoad());
  }

  /** The store the follow and like states are kept in. */
  get store(): InteractionStore {
    return this.interaction.store;
  }

  private get profileLoaded(): boolean {
    return this.state.profile !== null;
  }

  private get coordinator(): PageLoadCoordinator<WorksPage<W>> {
    // The session revision and designer id are read when a page is loaded, so the same coordinator
    // can serve after a session change.
    this.coordinatorValue ??= new PageLoadCoordinator((request, token) =>
      this.loadWorksPage(request.key, request.page, token),
    );
    return this.coordinatorValue;
  }

  /** The works loader: one page through the repository, its likes handed to the store. */
  private loadWorksPage(
    key: PageKey,
    page: number,
    token: CancellationToken,
  ): Promise<WorksPage<W>> {
    // The id from the loaded profile is preferred; the id the page was opened with is the
    // fallback.
    const designerId = this.state.profile?.userId ?? this.designerId;
    return fetchWithLikeReconcile(
      () =>
        runApiCall(async (cancelToken) => {
          const items = await this.repository.fetchWorks(
            { designerId, keyword: key, page },
            cancelToken,
          );
          // A full page suggests more, a shorter one is the last. The length is that of the raw
          // reply, before repeats are dropped.
          return { items, hasMore: items.length >= designerWorksPageSize };
        }, token),
      {
        store: this.store,
        sessionRevision: this.sessionRevision,
        token,
        likesOf: cardPageLikes,
      },
    );
  }

  /**
   * Describes one finished load under the present session. The profile counts as one item when
   * loaded and as none when failed; lists give the size of the reply, not of the whole list.
   */
  private report(contentType: 'author' | 'list', itemCount: number, failure?: unknown) {
    return ContentLoadReport.create({
      sessionRevision: this.sessionRevision,
      scopeId: this.scopeId,
      contentType,
      itemCount,
      failure,
    });
  }

  /** Loads the profile header; true when it loaded and is still current. */
  private async loadProfile(refreshing: boolean): Promise<boolean> {
    // The earlier report is closed off before this load replaces it, so it cannot be reported
    // later for a load that is over.
    this.state.profileReport?.markReported();
    this.profileToken?.cancel();
    const token = new CancellationToken();
    this.profileToken = token;
    const generation = ++this.profileGeneration;
    this.emit(
      this.state.copyWith({
        profileStatus: refreshing ? 'refreshing' : 'firstLoading',
        clearProfileFailure: true,
      }),
    );
    // A load is stale once its token is cancelled, the holder is closed or a newer load or reset
    // has raised the generation. Both the reply and the error path ask this, so an old failure
    // cannot overwrite a newer profile either.
    const stale = () => token.isCancelled || this.isClosed || generation !== this.profileGeneration;
    const store = this.store;
    // Read before the request goes out, so that it marks where the store stood when the load
    // began. Read after the reply, it would also take in toggles made while waiting.
    const watermark = store.hub.sequenceCounter;
    try {
      const profile = await this.repository.fetchProfile(this.designerId, token);
      if (stale()) return false;
      // The server's follow state goes into the store before the profile is shown, because the
      // emit below reads the follow state back from the store.
      store.confirm(
        this.sessionRevision,
        'authorFollow',
        profile.userId,
        new ToggleState({ active: profile.isFollowed, count: profile.followers }),
        watermark,
      );
      this.emit(
        this.state.copyWith({
          profileReport: this.report('author', 1),
          profileStatus: 'ready',
          profile: DesignerProfile.withFollowOverride(store, profile, this.sessionRevision),
        }),
      );
      return true;
    } catch (error) {
      if (stale()) return false;
      this.emit(
        this.state.copyWith({
          profileReport: this.report('author', 0, error),
          profileFailure: ModelFailure.from(error),
          profileStatus: 'failed',
        }),
      );
      return false;
    } finally {
      // A newer load may have put its own token here already; clearing that one would make it look
      // as if no load were running.
      if (this.profileToken === token) this.profileToken = null;
    }
  }

  /** Loads one page of a list into its section; stale replies are dropped without an emit. */
  private async loadList(action: ModelLoadAction, key: PageKey, lens: SectionLens): Promise<void> {
    // Used for the loading emit and the page number only. After the reply the section is read
    // again, since the state may have changed in the meantime.
    const before = lens.get(this.state);
    before.report?.markReported();
    const more = action === 'more';
    // At page 1 a more asks for page 2. The page number moves only on success, so after a failure
    // the next attempt asks for page 2 again. Other actions start over at page 1.
    const page = more ? before.paging.page + 1 : 1;
    const coordinator = this.coordinator;
    const ticket = coordinator.begin(key, page);
    this.emit(
      lens.set(
        this.state,
        before.copyWith({ status: loadingStatus[action], failure: null, lastAction: null }),
      ),
    );
    try {
      const result = await coordinator.run(ticket);
      // A cancelled or replaced ticket ends here, so an old search cannot write its works into the
      // section of a newer keyword.
      if (this.disposed || this.isClosed || !coordinator.isCurrent(ticket)) return;
      // Read afresh so that the merge works on the items listed now. A more adds to them without
      // repeats, while a first load or refresh replaces them and resets the appended mark.
      const section = lens.get(this.state);
      const paging = more
        ? mergeLoadMore(section.paging as PagingState<W>, result.items, {
            page,
            hasMore: result.hasMore,
          })
        : section.paging.copyWith({
            items: uniqueById(result.items),
            page,
            hasMore: result.hasMore && result.items.length > 0,
            appended: false,
          });
      const fresh = this.report('list', result.items.length);
      // A further page belongs to the same viewing of the list, so it keeps the once guard of the
      // section's report; a first load or refresh starts with a new one.
      const report = more ? ContentLoadReport.keepOnceGuardFrom(fresh, section.report) : fresh;
      this.emit(lens.set(this.state, section.copyWith({ status: 'ready', report, paging })));
      // Has to follow the emit, because it looks for a section that is ready in the current state.
      this.prefetchCheck();
    } catch (error) {
      if (this.disposed || this.isClosed || !coordinator.isCurrent(ticket)) return;
      // Only the status, failure, action and report change, so the items already shown stay, and
      // the stored action lets a retry repeat the load that failed.
      const section = lens.get(this.state);
      const fresh = this.report('list', 0, error);
      const report = more ? ContentLoadReport.keepOnceGuardFrom(fresh, section.report) : fresh;
      this.emit(
        lens.set(
          this.state,
          section.copyWith({
            status: 'failed',
            failure: ModelFailure.from(error),
            lastAction: action,
            report,
          }),
        ),
      );
    } finally {
      // Runs for stale and failed loads too, so that no ticket is left open in the coordinator.
      coordinator.finish(ticket);
    }
  }

  /**
   * Asks for the next page of the list on screen ahead of need. With the works on screen, ready at
   * page 1 and with more to come, it requests page 2 under the null key. It does nothing while a
   * load is running, after a failure, or for an empty search.
   */
  private prefetchCheck(): void {
    if (this.disposed || this.surface === null || !this.profileLoaded) return;
    const keyword = this.state.search.keyword;
    if (this.surface === 'search' && keyword === '') return;
    const section = this.surface === 'search' ? this.state.search.results : this.state.works;
    if (section.status === 'ready' && section.paging.hasMore) {
      this.coordinator.prefetch(
        this.surface === 'search' ? keyword : null,
        section.paging.page + 1,
      );
    }
  }

  private async onInitialLoad(): Promise<void> {
    // Lets repeated events pass without effect once the profile is there or on its way.
    if (this.disposed || this.profileLoaded || this.profileToken !== null) return;
    if (!(await this.loadProfile(false))) return;
    const status = this.state.works.status;
    // Goes through an event so that the works load passes the same permission check as one the
    // page asks for.
    if (status === 'initial') void this.add(new LoadWorks('first'));
    else if (status === 'failed') void this.add(new LoadWorks('retry'));
  }

  private async onRefresh(completion: Completer<void> | null): Promise<void> {
    try {
      if (this.disposed) return;
      if (!this.profileLoaded) {
        // Without a profile there is nothing to refresh, so the first load is tried again; if one
        // is already running this returns at once.
        await this.onInitialLoad();
        return;
      }
      // Works and profile reload side by side. Each turns its own failure into state, so one
      // failing does not cut the other short.
      await Promise.all([this.onLoadWorks('refresh', null), this.loadProfile(true)]);
    } finally {
      // In a finally block so that the early returns complete it as well and no caller is left
      // waiting.
      completion?.complete();
    }
  }

  private async onLoadWorks(
    action: ModelLoadAction,
    completion: Completer<void> | null,
  ): Promise<void> {
    try {
      if (this.disposed || !this.profileLoaded) return;
      // The permitted action is the one that runs, not the one asked for: a retry after a failed
      // more must reach loadList as a more to get the next page. Null means nothing is to be
      // loaded now.
      const permitted = permittedLoad(action, this.state.works);
      if (permitted !== null) await this.loadList(permitted, null, worksLens);
    } finally {
      completion?.complete();
    }
  }

  private async onLoadSearchResults(action: ModelLoadAction): Promise<void> {
    const keyword = this.state.search.keyword;
    if (this.disposed || !this.profileLoaded || keyword === '') return;
    const permitted = permittedLoad(action, this.state.search.results);
    // The keyword doubles as the coordinator's key and as the filter sent to the repository.
    if (permitted !== null) await this.loadList(permitted, keyword, searchLens);
  }

  private async onKeywordChanged(text: string): Promise<void> {
    const keyword = text.trim();
    if (this.disposed || !this.profileLoaded) return;
    // Must come before the emit, because it finds the loads to cancel by the keyword still in the
    // state.
    this.cancelSearchLoads();
    this.emit(
      this.state.copyWith({ search: new DesignerWorksSearchState({ keyword, pristine: false }) }),
    );
    // Starts a first load without a permission check, as the search section was just created and
    // holds nothing.
    if (keyword !== '') await this.loadList('first', keyword, searchLens);
  }

  private onClearSearch(): void {
    const search = this.state.search;
    if (this.disposed) return;
    // An already empty search is left as it is, without an emit.
    if (search.keyword === '' && search.results.paging.items.length === 0) return;
    this.cancelSearchLoads();
    this.emit(this.state.copyWith({ search: new DesignerWorksSearchState() }));
  }

  private onSurfaceChanged(surface: HomeSurface | null): void {
    if (this.disposed || surface === this.surface) return;
    this.surface = surface;
    // A list that became ready while off screen was not prefetched then, so the check is repeated
    // when the surface changes.
    this.prefetchCheck();
  }

  private onToggleFollow(): void {
    const profile = this.state.profile;
    if (this.disposed || profile === null) return;
    const designerId = this.designerId;
    // Captured at the tap, so a request that goes out later still carries the session in which the
    // user chose to follow.
    const sessionRevision = this.sessionRevision;
    // The store applies the toggle and reports back through the listener, so nothing is emitted
    // here. The holder passes itself as owner to recognise its own failures later. A blank
    // designer id rejects without reaching the repository and so ends like any failed request.
    this.interaction.toggle(
      this.sessionRevision,
      'authorFollow',
      designerId,
      new ToggleState({ active: profile.isFollowed, count: profile.followers }),
      (follow) =>
        designerId.trim() === ''
          ? Promise.reject(ModelFailure.plain('parsing'))
          : this.repository.followDesigner(designerId, follow, sessionRevision),
      this,
    );
  }

  private onInteractionChanged(change: InteractionChange): void {
    const profile = this.state.profile;
    if (this.disposed || this.isClosed || profile === null) return;
    const key = InteractionKey.of(this.sessionRevision, 'authorFollow', this.designerId);
    // The store also reports other designers and other kinds of toggle; only this designer's
    // follow under the current session concerns the page.
    if (change.key.mapKey !== key.mapKey) return;
    const shown = DesignerProfile.withFollowOverride(this.store, profile, this.sessionRevision);
    // A failure caused elsewhere still corrects the follow state shown, but is not announced here
    // as the user's own. The count rises with each own failure, so two of the same kind can be
    // told apart.
    const failed = change.hasError && change.owner === this;
    this.emit(
      this.state.copyWith({
        profile: shown,
        ...(failed
          ? {
              followFailure: ModelFailure.from(change.error),
              followFailureCount: this.state.followFailureCount + 1,
            }
          : {}),
      }),
    );
  }

  private onSessionChanged(event: SessionChanged): void {
    if (this.disposed) return;
    if (
      event.sessionRevision === this.sessionRevision &&
      deepEquals(event.identity, this.identity)
    ) {
      return;
    }
    this.interaction.resetIfOwned();
    this.sessionRevision = event.sessionRevision;
    this.identity = event.identity;
    // Runs while the old state is still in place, since it takes the reports to close and the
    // search keyword to cancel from there.
    this.resetForReload();
    if (!this.profileLoaded) {
      // Nothing was loaded under the old session, so the page starts again from an empty state.
      this.emit(new DesignerPageState());
      void this.add(new InitialLoad());
      return;
    }
    const state = this.state;
    const search = state.search;
    // The lists stay on screen while they reload: each section is made ready for a new load with
    // its items kept, and the refresh then replaces them.
    this.emit(
      state.copyWith({
        works: state.works.copyForReload(),
        folders: state.folders.copyForReload(),
        search: search.copyWith({
          results: search.results.copyForReload(),
          folders: search.folders.copyForReload(),
        }),
      }),
    );
    void this.add(new Refresh());
    // The refresh covers only the profile and the works, so a search in progress is run again by
    // its own event.
    if (search.keyword !== '') void this.add(new SearchKeywordChanged(search.keyword));
  }

  private resetForReload(): void {
    const state = this.state;
    state.profileReport?.markReported();
    state.works.report?.markReported();
    state.search.results.report?.markReported();
    this.profileToken?.cancel();
    this.profileToken = null;
    // Makes a profile load still waiting for its reply count as stale.
    this.profileGeneration += 1;
    this.coordinatorValue?.cancelAll();
    this.cancelSearchLoads();
  }

  private cancelSearchLoads(): void {
    const search = this.state.search;
    search.results.report?.markReported();
    // Cancelling by keyword leaves the works loads alone, as they run under the null key. An empty
    // keyword never started a load.
    if (search.keyword !== '') this.coordinatorValue?.cancel(search.keyword);
  }

  /** Closes the page's holder: nothing it started may change its state afterwards. */
  override close(): void {
    // A second close does nothing.
    if (this.disposed) return;
    closeDesignerWorks({
      markClosed: () => {
        this.disposed = true;
      },
      scope: this.interaction,
      resetForReload: () => this.resetForReload(),
      // Passes the field and not the getter, so closing a page that never loaded a list does not
      // create a coordinator.
      coordinator: () => this.coordinatorValue,
      holder: { close: () => super.close() },
    });
  }
}
