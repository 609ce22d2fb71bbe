// `CollectionPlazaController`: the state holder of the collection plaza. It loads the plaza's
// lines, keeps a paged list of collections for at most six lines (the least recently selected
// go first), fetches the selected line's next page ahead while the plaza is shown, likes
// collections through the app's interaction store, and takes over the likes and follows that a
// collection page opened from it reports, so a collection shows the same everywhere.
import { type InteractionScope, ToggleState, type InteractionStore } from '../../api/interaction';
import type { InteractionChange } from '../../api/interaction/interaction-state-hub';
import { loadingStatusOf, permittedLoad } from '../../api/lists/permitted-load';
import type { CancellationToken } from '../../api/loading/cancellation-token';
import { PageLoadCoordinator } from '../../api/loading/page-load-coordinator';
import type { PageKey } from '../../api/loading/page-request';
import { ModelFailure } from '../../api/model-failure';
import type { ModelLoadAction, ModelLoadStatus } from '../../host/enums';
import {
  closeLoaderHolder,
  type FlagSlot,
  InteractionChangedEvent,
  ListPageHolder,
  resetInFlight,
} from '../../page';
import { Completer } from '../../platform/completer';
import { parseDecimalDigits } from '../../platform/strict-int';
import {
  CollectionItem,
  confirmCollectionServerStates,
  followKey,
  likeKey,
  type CollectionListPage,
  type PlazaLine,
} from './collection-records';
import type { CollectionRepository } from './collection-repository';
import { ToggleOutcomes } from './toggle-outcomes';
import { ActionFailureState, type ActionFailureValues } from './action-failure-state';

/** At most this many lines keep their lists. */
export const maxPlazaLineStates = 6;

/**
 * A value left out means its default in the constructor, but the present value in `copyWith`.
 */
export interface PlazaLineStateValues {
  readonly items?: readonly CollectionItem[];
  readonly page?: number;
  readonly hasMore?: boolean;
  readonly grewOnLaterPage?: boolean;
  readonly status?: ModelLoadStatus;
  readonly failure?: ModelFailure | null;
  readonly lastLoadKind?: ModelLoadAction | null;
  readonly reloadedForSession?: number | null;
}

/** One line's list of collections. */
export class PlazaLineState {
  readonly items: readonly CollectionItem[];
  /**
   * The last page loaded, 0 before any: the next one is `page + 1`, so a new list starts at 1.
   */
  readonly page: number;
  readonly hasMore: boolean;
  /** A later page added collections; cleared when page 1 loads again. */
  readonly grewOnLaterPage: boolean;
  readonly status: ModelLoadStatus;
  readonly failure: ModelFailure | null;
  /**
   * Set only by a failed load and cleared when a load starts or lands, so a retry can tell what it
   * has to repeat.
   */
  readonly lastLoadKind: ModelLoadAction | null;
  /** The session revision of the list's first reload after a sign-in that kept it. */
  readonly reloadedForSession: number | null;

  constructor(values: PlazaLineStateValues = {}) {
    // Copied, then frozen, so later changes to the caller's array do not reach a state already
    // emitted.
    this.items = Object.freeze([...(values.items ?? [])]);
    this.page = values.page ?? 0;
    this.hasMore = values.hasMore ?? true;
    this.grewOnLaterPage = values.grewOnLaterPage ?? false;
    this.status = values.status ?? 'initial';
    this.failure = values.failure ?? null;
    this.lastLoadKind = values.lastLoadKind ?? null;
    this.reloadedForSession = values.reloadedForSession ?? null;
    Object.freeze(this);
  }

  /** A copy with the given values replaced; null clears the failure, the kind or the stamp. */
  copyWith(values: PlazaLineStateValues): PlazaLineState {
    // `??` lets 0 and false through as real values. The three nullable values are compared with
    // undefined instead, because there null has a meaning of its own.
    return new PlazaLineState({
      items: values.items ?? this.items,
      page: values.page ?? this.page,
      hasMore: values.hasMore ?? this.hasMore,
      grewOnLaterPage: values.grewOnLaterPage ?? this.grewOnLaterPage,
      status: values.status ?? this.status,
      failure: values.failure !== undefined ? values.failure : this.failure,
      lastLoadKind: values.lastLoadKind !== undefined ? values.lastLoadKind : this.lastLoadKind,
      reloadedForSession:
        values.reloadedForSession !== undefined
          ? values.reloadedForSession
          : this.reloadedForSession,
    });
  }

  /** For `permittedLoad`. */
  get lastAction(): ModelLoadAction | null {
    return this.lastLoadKind;
  }

  /**
   * The list carries `hasMore` itself, so it can serve as its own paging object.
   */
  get paging(): { readonly hasMore: boolean } {
    return this;
  }
}

/**
 * One frozen object serves all lines without a list, so reading such a line creates nothing.
 */
const defaultLineState = new PlazaLineState();

export interface CollectionPlazaStateValues extends ActionFailureValues {
  readonly lines?: readonly PlazaLine[];
  readonly linesStatus?: ModelLoadStatus;
  readonly linesFailure?: ModelFailure | null;
  readonly selectedLineId?: number | null;
  readonly lineStates?: ReadonlyMap<number, PlazaLineState>;
}

export class CollectionPlazaState extends ActionFailureState<
  CollectionPlazaStateValues & { readonly clearLinesFailure?: boolean },
  CollectionPlazaState
> {
  readonly lines: readonly PlazaLine[];
  readonly linesStatus: ModelLoadStatus;
  readonly linesFailure: ModelFailure | null;
  readonly selectedLineId: number | null;
  readonly lineStates: ReadonlyMap<number, PlazaLineState>;

  constructor(values: CollectionPlazaStateValues = {}) {
    super(values);
    this.lines = Object.freeze([...(values.lines ?? [])]);
    this.linesStatus = values.linesStatus ?? 'initial';
    this.linesFailure = values.linesFailure ?? null;
    this.selectedLineId = values.selectedLineId ?? null;
    // Freezing the state does not freeze a Map's entries. A change has to build a new map and emit
    // it, as `storeLine` does.
    this.lineStates = new Map(values.lineStates ?? []);
    Object.freeze(this);
  }

  /** A copy with the given values replaced (null keeps a value); `clearLinesFailure` drops it. */
  copyWith(
    values: CollectionPlazaStateValues & { readonly clearLinesFailure?: boolean },
  ): CollectionPlazaState {
    // Null keeps `selectedLineId` too, so a selection cannot be cleared here; that takes a new
    // state, as on a change of viewer.
    return new CollectionPlazaState({
      lines: values.lines ?? this.lines,
      linesStatus: values.linesStatus ?? this.linesStatus,
      linesFailure:
        values.clearLinesFailure === true ? null : (values.linesFailure ?? this.linesFailure),
      selectedLineId: values.selectedLineId ?? this.selectedLineId,
      lineStates: values.lineStates ?? this.lineStates,
      ...this.actionFailuresWith(values),
    });
  }

  lineStateOf(lineId: number | null): PlazaLineState {
    return (lineId === null ? undefined : this.lineStates.get(lineId)) ?? defaultLineState;
  }

  /** The selected line's list, or a default one. */
  get selected(): PlazaLineState {
    return this.lineStateOf(this.selectedLineId);
  }

  /**
   * The guard for events that name a line: an id outside the loaded lines is ignored by its
   * handlers.
   */
  hasLine(lineId: number): boolean {
    return this.lines.some((line) => line.id === lineId);
  }
}

/**
 * Accepted only while the lines are neither loading nor ready, so after a failure the same event
 * serves as the retry.
 */
export class PlazaLoadLines {}
export class PlazaSelectLine {
  constructor(readonly lineId: number) {}
}
/**
 * The completer is completed however the handling ends, refusal included, so completion does not
 * mean that a page was loaded.
 */
export class PlazaLoadLinePage {
  constructor(
    readonly lineId: number,
    readonly kind: ModelLoadAction,
    readonly completer: Completer<void> | null = null,
  ) {}
}
export class PlazaIdentityChanged {
  constructor(
    readonly sessionRevision: number,
    readonly identityKey: string,
    /** The same viewer signed in: the lists stay and reload. */
    readonly upgrade: boolean,
  ) {}
}
export class PlazaActiveChanged {
  constructor(readonly active: boolean) {}
}
export class PlazaToggleLike {
  constructor(
    readonly collectionId: number,
    readonly done: Completer<void> | null = null,
  ) {}
}
/**
 * The revision is that of the session the change was confirmed under; if it is not the plaza's
 * own, the event is dropped.
 */
export class PlazaCollectionUpdated {
  constructor(
    readonly item: CollectionItem,
    readonly sessionRevision: number,
  ) {}
}

export type PlazaEvent =
  | InteractionChangedEvent
  | PlazaLoadLines
  | PlazaSelectLine
  | PlazaLoadLinePage
  | PlazaIdentityChanged
  | PlazaActiveChanged
  | PlazaToggleLike
  | PlazaCollectionUpdated;

export interface CollectionPlazaControllerValues {
  readonly repository: CollectionRepository;
  /** The app-wide store; none makes the controller keep a store of its own. */
  readonly store: InteractionStore | null;
  readonly sessionRevision: number;
  readonly identityKey: string;
}

const lineKey = (lineId: number): PageKey => String(lineId);

/**
 * Work runs through events: the lines land and select the first line, the selection loads its page
 * 1, the page is stored by `storeLine`, and `prefetchNext` then asks for the page after it. Likes
 * go to the store, and its change events bring the new values back into the lists. Handlers emit
 * new states and never alter an emitted one. After an await, check again that the holder is open
 * or the token alive, since a close or a change of session may have come in between.
 */
export class CollectionPlazaController extends ListPageHolder<CollectionPlazaState, PlazaEvent> {
  readonly repository: CollectionRepository;
  /**
   * Part of each like and follow key, so values of one session are never laid over the lists of
   * another.
   */
  private sessionRevision: number;
  private identityKey: string;
  /**
   * Gates the fetching ahead and the reload after a change of identity; loads asked for directly
   * do not depend on it.
   */
  private active = false;
  /** Line ids in the order they were last selected, least recent first. */
  private selectionOrder: number[] = [];
  /**
   * Lines whose lists were kept through a sign-in and still show the former session's values. The
   * mark turns their next load into a refresh and goes when that load begins.
   */
  private readonly refreshMarks = new Set<number>();
  /**
   * The same lines, but marked until that load has ended, successfully or not, when the mark is
   * traded for the session stamp.
   */
  private readonly stampMarks = new Set<number>();
  /**
   * Tokens of the likes under way, so that a close or a new identity can cancel them.
   */
  private readonly actions = new Set<CancellationToken>();
  /** The store's version read when the lines request began, for each line's first page. */
  private readonly lineVersions = new Map<number, number>();
  /**
   * Holds a token while the lines are being fetched, which is how a second request is refused.
   */
  private readonly linesFlag: FlagSlot = { token: null };
  private readonly scope: InteractionScope;
  private readonly coordinator: PageLoadCoordinator<CollectionListPage>;
  private readonly outcomes = new ToggleOutcomes();

  constructor(values: CollectionPlazaControllerValues) {
    super(new CollectionPlazaState(), 'while updating the collection plaza');
    this.repository = values.repository;
    this.sessionRevision = values.sessionRevision;
    this.identityKey = values.identityKey;
    this.scope = this.openScope(values.store, (change) => new InteractionChangedEvent(change));
    this.coordinator = new PageLoadCoordinator((request, token) =>
      this.loadPage(Number(request.key), request.page, token),
    );
    this.on(InteractionChangedEvent, (event) => this.onInteractionChanged(event.change));
    this.on(PlazaLoadLines, () => this.onLoadLines());
    this.on(PlazaSelectLine, (event) => this.onSelectLine(event.lineId));
    this.on(PlazaLoadLinePage, (event) => this.onLoadLinePage(event));
    this.on(PlazaIdentityChanged, (event) => this.onIdentityChanged(event));
    this.on(PlazaActiveChanged, (event) => this.onActiveChanged(event.active));
    this.on(PlazaToggleLike, (event) => this.onToggleLike(event.collectionId, event.done));
    this.on(PlazaCollectionUpdated, (event) => this.onCollectionUpdated(event));
  }

  get store(): InteractionStore {
    return this.scope.store;
  }

  get currentSessionRevision(): number {
    return this.sessionRevision;
  }

  /** Pull to refresh of a line; resolves once the refresh ended (at once after close). */
  refreshLine(lineId: number): Promise<void> {
    if (this.closed || this.isClosed) return Promise.resolve();
    const done = new Completer<void>();
    this.dispatch(new PlazaLoadLinePage(lineId, 'refresh', done));
    return done.promise;
  }

  /** Likes (or unlikes) a collection; resolves once the server took it or it was rolled back. */
  toggleLike(collectionId: number): Promise<void> {
    const done = new Completer<void>();
    this.dispatch(new PlazaToggleLike(collectionId, done));
    return done.promise;
  }

  /**
   * Names the promise someone may be waiting on for an event; the other kinds of event have none.
   */
  protected completerOf(event: PlazaEvent): Completer<void> | null {
    if (event instanceof PlazaLoadLinePage) return event.completer;
    return event instanceof PlazaToggleLike ? event.done : null;
  }

  /** Closes once; later calls return the first call's promise. */
  override close(): Promise<void> {
    // Passes `cancelAllWork` and not just the shared reset, so that callers waiting on a like are
    // released as well.
    return closeLoaderHolder({
      ...this.closeEnds,
      scope: this.scope,
      resetInFlight: () => this.cancelAllWork(),
      coordinator: this.coordinator,
    });
  }

  private async loadPage(
    lineId: number,
    page: number,
    token: CancellationToken,
  ): Promise<CollectionListPage> {
    // Read before the request goes out, so the reply is confirmed as of that moment and not as of
    // its arrival, when a newer like may already be in the store.
    let version = this.store.hub.sequenceCounter;
    // The first page after the lines is dated back to the start of the lines request. The
    // remembered number serves once; a later reload of page 1 uses its own.
    const remembered = page === 1 ? this.lineVersions.get(lineId) : undefined;
    if (remembered !== undefined) {
      this.lineVersions.delete(lineId);
      version = remembered;
    }
    const result = await this.repository.fetchPlazaPage(lineId, page, token);
    // The session is read after the wait. Without this check, a reply asked for by the former
    // session would be filed in the store under the new one.
    if (!token.isCancelled) {
      for (const item of result.items) {
        confirmCollectionServerStates(this.store, item, this.sessionRevision, version);
      }
    }
    return result;
  }

  private async onLoadLines(): Promise<void> {
    if (this.closed || this.linesFlag.token !== null || this.state.linesStatus === 'ready') return;
    const version = this.store.hub.sequenceCounter;
    await this.loadSingle(this.linesFlag, {
      started: () =>
        this.emit(this.state.copyWith({ linesStatus: 'firstLoading', clearLinesFailure: true })),
      fetch: (token) => this.repository.fetchPlazaLines(token),
      landed: (lines) => {
        this.emit(this.state.copyWith({ lines, linesStatus: 'ready' }));
        // With no lines the plaza is ready but has no selection, and no page is requested.
        const first = lines[0];
        if (first !== undefined) {
          // Stored before the selection is dispatched, because the page load that follows looks it
          // up.
          this.lineVersions.set(first.id, version);
          this.dispatch(new PlazaSelectLine(first.id));
        }
      },
      failed: (error) =>
        this.emit(
          this.state.copyWith({ linesFailure: ModelFailure.from(error), linesStatus: 'failed' }),
        ),
    });
  }

  private onSelectLine(lineId: number): void {
    if (this.closed || !this.state.hasLine(lineId)) return;
    // Moves the line to the end: selecting 1 in [0, 1, 2] gives [0, 2, 1], so the front is the
    // first to be dropped.
    this.selectionOrder = [...this.selectionOrder.filter((id) => id !== lineId), lineId];
    this.emit(this.state.copyWith({ selectedLineId: lineId }));
    // A marked line reloads, a line with a stored state only fetches ahead, and an unknown one
    // loads its first page. A failed list counts as stored, so selecting it again sends nothing;
    // it takes a retry.
    if (this.refreshMarks.has(lineId)) this.dispatch(new PlazaLoadLinePage(lineId, 'refresh'));
    else if (this.state.lineStates.has(lineId)) this.prefetchNext();
    else this.dispatch(new PlazaLoadLinePage(lineId, 'first'));
  }

  private prefetchNext(): void {
    const lineId = this.state.selectedLineId;
    // A marked line is left alone because its page number was reset: fetching ahead would ask for
    // a page that the coming refresh loads anyway.
    if (this.closed || !this.active || lineId === null || this.refreshMarks.has(lineId)) return;
    const line = this.state.lineStates.get(lineId);
    // Only a settled list has a known next page: ready at page 2 with more to come asks for page
    // 3.
    if (line?.status === 'ready' && line.hasMore) {
      this.coordinator.prefetch(lineKey(lineId), line.page + 1);
    }
  }

  private onActiveChanged(active: boolean): void {
    if (this.closed) return;
    // Set before `prefetchNext`, which reads it. On turning inactive that call therefore returns
    // at once.
    this.active = active;
    const selected = this.state.selectedLineId;
    // Catches up on a sign-in that happened while the plaza was not shown: the mark was left then,
    // and the reload starts now.
    if (active && selected !== null && this.refreshMarks.has(selected)) {
      this.dispatch(new PlazaLoadLinePage(selected, 'refresh'));
    } else {
      this.prefetchNext();
    }
  }

  private async onLoadLinePage(event: PlazaLoadLinePage): Promise<void> {
    try {
      const { lineId } = event;
      if (this.closed || !this.state.hasLine(lineId)) return;
      const before = this.state.lineStateOf(lineId);
      // A mark outranks the kind asked for, so a "more" on a kept list becomes a refresh and does
      // not append to the former session's items.
      const requested = this.refreshMarks.has(lineId) ? 'refresh' : event.kind;
      // Decides from the list's state what may run now; null refuses, and the `finally` still
      // releases the caller.
      const kind = permittedLoad(requested, before);
      if (kind === null) return;
      // Removed only once the load is permitted, so a refused one leaves the line due for its
      // refresh.
      this.refreshMarks.delete(lineId);
      // With page 2 loaded, "more" asks for page 3; the other kinds start again at page 1.
      const page = kind === 'more' ? before.page + 1 : 1;
      const status = loadingStatusOf(requested, kind, before.items.length === 0);
      const loaded = await this.coordinator.load(lineKey(lineId), page, {
        live: () => this.isOpen,
        started: () =>
          this.storeLine(lineId, before.copyWith({ status, failure: null, lastLoadKind: null })),
        loaded: (result) => {
          // Read again and not taken from `before`, since likes may have changed the items while
          // the request was under way.
          const present = this.state.lineStateOf(lineId);
          // The reply may be older than a like the store already knows, so the store's values are
          // laid over it first.
          const fetched = result.items.map((item) =>
            CollectionItem.withInteractionOverrides(this.store, item, this.sessionRevision),
          );
          // Page 1 replaces the list, a later page is added to it. The length then tells whether
          // it grew: 20 shown plus a page that only repeats one of them is still 20.
          const items = mergeCollections(page === 1 ? [] : present.items, fetched);
          this.storeLine(
            lineId,
            present.copyWith({
              items,
              page: result.page,
              hasMore: result.hasMore,
              grewOnLaterPage:
                page === 1 ? false : present.grewOnLaterPage || items.length > present.items.length,
              reloadedForSession: this.takeStamp(lineId, present),
              status: 'ready',
              failure: null,
              lastLoadKind: null,
            }),
          );
        },
        failed: (error) => {
          // The items and the page number stay, so a failed later page leaves the list readable
          // and a retry asks for the same page.
          const present = this.state.lineStateOf(lineId);
          this.storeLine(
            lineId,
            present.copyWith({
              reloadedForSession: this.takeStamp(lineId, present),
              status: 'failed',
              failure: ModelFailure.from(error),
              lastLoadKind: kind,
            }),
          );
        },
      });
      // Only after a success, so a failing server is not asked for one page after another.
      if (loaded) this.prefetchNext();
    } finally {
      event.completer?.complete();
    }
  }

  /** The line's session stamp after a load: the current revision once after a kept sign-in. */
  private takeStamp(lineId: number, line: PlazaLineState): number | null {
    // `delete` reports whether the mark was there, so testing and removing are one step. After a
    // sign-in from 3 to 4 the first load returns 4, and later loads keep it.
    if (!this.stampMarks.delete(lineId)) return line.reloadedForSession;
    return this.sessionRevision;
  }

  /** Stores a line's state, dropping the lists selected longest ago beyond the limit. */
  private storeLine(lineId: number, line: PlazaLineState): void {
    const lineStates = new Map(this.state.lineStates);
    // Added before counting, so the new line takes part: six kept lists and a seventh give a
    // surplus of 1.
    lineStates.set(lineId, line);
    let surplus = lineStates.size - maxPlazaLineStates;
    if (surplus > 0) {
      const selected = this.state.selectedLineId;
      // A line can be loaded without ever being selected. Such lists go last, after those in the
      // selection order.
      const neverSelected = [...lineStates.keys()].filter(
        (id) => !this.selectionOrder.includes(id),
      );
      // Walks a copy, because `forgetLine` replaces `selectionOrder` during the loop. The selected
      // line is skipped wherever it stands.
      for (const id of [...this.selectionOrder, ...neverSelected]) {
        if (surplus <= 0) break;
        if (id === selected || !lineStates.has(id)) continue;
        lineStates.delete(id);
        this.forgetLine(id);
        surplus -= 1;
      }
    }
    this.emit(this.state.copyWith({ lineStates }));
  }

  /**
   * Removes each trace of the line, so that selecting it later is a first load. Cancelling its
   * request keeps a late reply from putting the list back.
   */
  private forgetLine(lineId: number): void {
    this.refreshMarks.delete(lineId);
    this.stampMarks.delete(lineId);
    this.selectionOrder = this.selectionOrder.filter((id) => id !== lineId);
    this.coordinator.cancel(lineKey(lineId));
  }

  private async onToggleLike(collectionId: number, done: Completer<void> | null): Promise<void> {
    if (this.closed) {
      done?.complete();
      return;
    }
    await this.outcomes.run({
      key: likeKey(this.sessionRevision, collectionId),
      done,
      hub: this.store.hub,
      actions: this.actions,
      isLive: (token) => this.isLive(token),
      send: async (token) => {
        // Starts from the collection as shown in whichever line has it, and asks the server only
        // if no kept list does.
        let item = this.findCollection(collectionId);
        if (item === null) item = await this.repository.fetchInfo(collectionId, token);
        // That request may have outlasted the plaza or the session; a like sent now could go out
        // under the wrong one.
        if (!this.isLive(token)) return;
        // The last argument names this controller as the owner, by which `onInteractionChanged`
        // later knows its own failures.
        this.scope.toggle(
          this.sessionRevision,
          'collectionLike',
          collectionId,
          item.likeState,
          (desired) => this.repository.setLiked(collectionId, desired),
          this,
        );
      },
      failed: (error) => this.emit(this.state.withActionFailure(error)),
    });
  }

  /**
   * A collection can be in several lines. The first match will do, since `refreshOverrides` gives
   * them all the store's values.
   */
  private findCollection(collectionId: number): CollectionItem | null {
    for (const line of this.state.lineStates.values()) {
      const item = line.items.find((candidate) => candidate.id === collectionId);
      if (item !== undefined) return item;
    }
    return null;
  }

  private onInteractionChanged(change: InteractionChange): void {
    if (this.closed || this.isClosed) return;
    // Comes before the filters below, so that a waiting toggle also hears of changes those filters
    // pass over.
    this.outcomes.take(change);
    const { key } = change;
    if (key.sessionRevision !== this.sessionRevision) return;
    if (key.kind !== 'collectionLike' && key.kind !== 'collectionFollow') return;
    if (this.findCollection(parseDecimalDigits(key.targetId) ?? 0) !== null) {
      this.refreshOverrides();
    }
    // Each plaza on the same store shows the rollback, but only the one that sent the like counts
    // the failure.
    if (change.owner === this && change.hasError) {
      this.emit(this.state.withActionFailure(change.error));
    }
  }

  private onCollectionUpdated(event: PlazaCollectionUpdated): void {
    // Values confirmed for another session must not be written under this one's keys.
    if (this.closed || event.sessionRevision !== this.sessionRevision) return;
    const { item } = event;
    const hub = this.store.hub;
    // Both states go into the store first, and the lists are then redrawn from it, so the store
    // stays the one source of what is shown.
    hub.commit(likeKey(this.sessionRevision, item.id), item.likeState);
    hub.commit(
      followKey(this.sessionRevision, item.id),
      new ToggleState({ active: item.followed, count: item.followCount }),
    );
    this.refreshOverrides();
  }

  /** Lays the store's states over every line's collections; pages fetched ahead are dropped. */
  private refreshOverrides(): void {
    const lineStates = new Map<number, PlazaLineState>();
    for (const [lineId, line] of this.state.lineStates) {
      // A page fetched ahead was asked for before this change and may carry the old values, so it
      // is fetched again when needed.
      this.coordinator.prefetcher.cancel(lineKey(lineId));
      const items = line.items.map((item) =>
        CollectionItem.withInteractionOverrides(this.store, item, this.sessionRevision),
      );
      // An untouched line keeps its very object, so whoever compares by reference sees no change
      // in it.
      const same = items.every((item, index) => item === line.items[index]);
      lineStates.set(lineId, same ? line : line.copyWith({ items }));
    }
    this.emit(this.state.copyWith({ lineStates }));
  }

  private cancelAllWork(): void {
    resetInFlight({
      clearResults: () => this.lineVersions.clear(),
      current: this.linesFlag,
      inFlight: this.actions,
      coordinator: this.coordinator,
    });
    // Callers awaiting `toggleLike` would otherwise wait for an outcome that no longer comes.
    this.outcomes.releaseAll();
  }

  private onIdentityChanged(event: PlazaIdentityChanged): void {
    if (this.closed) return;
    if (event.sessionRevision === this.sessionRevision && event.identityKey === this.identityKey) {
      return;
    }
    // Worked out before the key is overwritten below. The event's word is not enough: with a
    // different key the lists are dropped all the same.
    const upgrade = event.upgrade && event.identityKey === this.identityKey;
    this.scope.resetIfOwned();
    this.sessionRevision = event.sessionRevision;
    this.identityKey = event.identityKey;
    // Ends the former session's requests before the new ones are dispatched, and before the marks
    // are set afresh.
    this.cancelAllWork();
    this.refreshMarks.clear();
    this.stampMarks.clear();
    if (!upgrade) {
      this.selectionOrder = [];
      this.emit(new CollectionPlazaState());
      // An inactive plaza stays empty here until `PlazaLoadLines` is dispatched again.
      if (this.active) this.dispatch(new PlazaLoadLines());
      return;
    }
    // The items stay readable, while page 0 with no more pages keeps the list from being extended
    // until its refresh. The status is ready even if a load was running, since that load has just
    // been cancelled.
    const lineStates = new Map<number, PlazaLineState>();
    for (const [lineId, line] of this.state.lineStates) {
      this.refreshMarks.add(lineId);
      this.stampMarks.add(lineId);
      lineStates.set(
        lineId,
        new PlazaLineState({ items: line.items, page: 0, hasMore: false, status: 'ready' }),
      );
    }
    // A lines request under way was cancelled too, so its loading status goes back to 'initial',
    // from which the lines can be asked for again.
    this.emit(
      new CollectionPlazaState({
        lines: this.state.lines,
        linesStatus: this.state.linesStatus === 'ready' ? 'ready' : 'initial',
        selectedLineId: this.state.selectedLineId,
        lineStates,
        actionFailure: this.state.actionFailure,
        actionFailureCount: this.state.actionFailureCount,
      }),
    );
    const selected = this.state.selectedLineId;
    // The marks remain, so a selected line is reloaded when the plaza is next shown, and the other
    // lines when they are selected.
    if (!this.active) return;
    if (selected !== null) this.dispatch(new PlazaLoadLinePage(selected, 'refresh'));
    else this.dispatch(new PlazaLoadLines());
  }
}

/** The collections of a page added after those shown: each id once, at its first place. */
export function mergeCollections(
  shown: readonly CollectionItem[],
  fetched: readonly CollectionItem[],
): readonly CollectionItem[] {
  // Shown 1 to 20 with fetched 20 and 21 gives 1 to 21: the item already shown wins over its
  // repeat, and order is kept.
  const seen = new Set(shown.map((item) => item.id));
  // A copy, because the list shown is frozen and cannot be appended to.
  const merged = [...shown];
  for (const item of fetched) {
    if (seen.has(item.id)) continue;
    // Also catches an id that occurs twice within the fetched page.
    seen.add(item.id);
    merged.push(item);
  }
  return merged;
}
