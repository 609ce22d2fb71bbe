// `CollectionPageController`: the state holder of one collection's page. It loads the header and,
// per order (1 to 3), a paged list of the collection's models; likes and follows the collection
// through the app's interaction store; keeps the cards in step with like changes made elsewhere;
// fetches the next page ahead while the page is active; and tells its opener of every like or
// follow of the collection the server confirmed.
import { CardListPage, ModelCardItem } from '../../api/cards';
import type { InteractionScope, InteractionStore } from '../../api/interaction';
import type { InteractionChange } from '../../api/interaction/interaction-state-hub';
import {
  cardPageLikes,
  fetchWithLikeReconcile,
} from '../../api/interaction/fetch-with-like-reconcile';
import { ContentLoadReport } from '../../api/lists/content-load-report';
import { ListSectionState } from '../../api/lists/list-section-state';
import { mergeModelPage } from '../../api/lists/merge-model-page';
import { loadingStatus, permittedLoad } from '../../api/lists/permitted-load';
import type { CancellationToken } from '../../api/loading/cancellation-token';
import { PageLoadCoordinator } from '../../api/loading/page-load-coordinator';
import type { PageKey } from '../../api/loading/page-request';
import { ModelFailure } from '../../api/model-failure';
import type { ModelLikeChange } from '../../host/container/model-change-bus';
import type { ModelLoadAction, ModelLoadStatus } from '../../host/enums';
import {
  closeThemeHolder,
  type FlagSlot,
  InteractionChangedEvent,
  type ListenableSource,
  ListPageHolder,
  ModelChangeSubscription,
  ModelLikeChangedEvent,
  resetInFlight,
} from '../../page';
import { Completer } from '../../platform/completer';
import {
  CollectionItem,
  confirmCollectionServerStates,
  followKey,
  likeKey,
} from './collection-records';
import type { CollectionRepository } from './collection-repository';
import { ToggleOutcomes } from './toggle-outcomes';
import { ActionFailureState, type ActionFailureValues } from './action-failure-state';

/** The orders of a collection's models, as sent in "order_by". */
export const collectionOrders = Object.freeze([1, 2, 3] as const);
export type CollectionOrder = (typeof collectionOrders)[number];

/**
 * Checks at run time the orders that events carry as plain numbers; 4 and 1.5 both fail. The
 * values are spelled out here, so a new order has to be added both to the list above and to this
 * check.
 */
export function isCollectionOrder(value: number): value is CollectionOrder {
  return value === 1 || value === 2 || value === 3;
}

/** At most this many model like changes are kept to lay over later pages. */
export const maxModelLikeUpdates = 256;

export type CollectionSection = ListSectionState<ModelCardItem>;
/**
 * One shared instance stands in for an order that has no section yet, so reading such an order
 * creates nothing.
 */
const defaultSection: CollectionSection = new ListSectionState<ModelCardItem>();

/**
 * All values are optional because the constructor and copyWith share this shape: the constructor
 * fills gaps with defaults, copyWith with the current values.
 */
export interface CollectionPageStateValues extends ActionFailureValues {
  readonly collection?: CollectionItem | null;
  readonly infoStatus?: ModelLoadStatus;
  readonly infoFailure?: ModelFailure | null;
  readonly order?: CollectionOrder;
  readonly sections?: ReadonlyMap<CollectionOrder, CollectionSection>;
}

/**
 * An immutable snapshot of the page: the header with its load status, the selected order and one
 * section per order that has been asked for. Changes go through copyWith or withSection, which
 * build a new state.
 */
export class CollectionPageState extends ActionFailureState<
  CollectionPageStateValues & { readonly clearInfoFailure?: boolean },
  CollectionPageState
> {
  /** The header, with the store's shown like and follow. */
  readonly collection: CollectionItem | null;
  /**
   * Tracks the header alone; each order's list has its own status in its section.
   */
  readonly infoStatus: ModelLoadStatus;
  readonly infoFailure: ModelFailure | null;
  readonly order: CollectionOrder;
  /**
   * An order gets its entry when its first load starts. Whether the entry exists decides if
   * selecting the order sends a request, so do not fill in empty sections ahead of time.
   */
  readonly sections: ReadonlyMap<CollectionOrder, CollectionSection>;

  constructor(values: CollectionPageStateValues = {}) {
    super(values);
    this.collection = values.collection ?? null;
    this.infoStatus = values.infoStatus ?? 'initial';
    this.infoFailure = values.infoFailure ?? null;
    this.order = values.order ?? 1;
    // Copies the map, so a caller that goes on changing the map it passed cannot alter this state.
    // The freeze below covers the fields but not the map's entries, which are guarded by the
    // read-only type.
    this.sections = new Map(values.sections ?? []);
    Object.freeze(this);
  }

  /** A copy with the given values replaced (null keeps a value); `clearInfoFailure` drops it. */
  copyWith(
    values: CollectionPageStateValues & { readonly clearInfoFailure?: boolean },
  ): CollectionPageState {
    return new CollectionPageState({
      collection: values.collection ?? this.collection,
      infoStatus: values.infoStatus ?? this.infoStatus,
      infoFailure:
        values.clearInfoFailure === true ? null : (values.infoFailure ?? this.infoFailure),
      order: values.order ?? this.order,
      sections: values.sections ?? this.sections,
      ...this.actionFailuresWith(values),
    });
  }

  sectionOf(order: CollectionOrder): CollectionSection {
    return this.sections.get(order) ?? defaultSection;
  }

  get current(): CollectionSection {
    return this.sectionOf(this.order);
  }

  /**
   * Replaces one order's section in a copied map, so states emitted earlier keep the sections they
   * had.
   */
  withSection(order: CollectionOrder, section: CollectionSection): CollectionPageState {
    const sections = new Map(this.sections);
    sections.set(order, section);
    return this.copyWith({ sections });
  }
}

export class CollectionPageStart {}
/**
 * Without refresh the load is skipped when the header is ready or on its way. The completer is
 * completed in either case, also after a failure.
 */
export class CollectionLoadInfo {
  constructor(
    readonly refresh: boolean,
    readonly completer: Completer<void> | null = null,
  ) {}
}
/**
 * The order is a plain number so that the handler can reject a value outside 1 to 3 instead of
 * each sender.
 */
export class CollectionLoadModels {
  constructor(
    readonly kind: ModelLoadAction,
    /** None: the selected order. */
    readonly order: number | null = null,
    readonly completer: Completer<void> | null = null,
  ) {}
}
export class CollectionSelectOrder {
  constructor(readonly order: number) {}
}
/**
 * Takes effect when at least one of the two values differs from the current one.
 */
export class CollectionIdentityChanged {
  constructor(
    readonly sessionRevision: number,
    readonly identityKey: string,
  ) {}
}
export class CollectionActiveChanged {
  constructor(readonly active: boolean) {}
}
/**
 * The completer, if given, is completed once the toggle has an outcome, or at once when the
 * controller is closed.
 */
export class CollectionToggleLike {
  constructor(readonly done: Completer<void> | null = null) {}
}
export class CollectionToggleFollow {
  constructor(readonly done: Completer<void> | null = null) {}
}

export type CollectionPageEvent =
  | InteractionChangedEvent
  | CollectionPageStart
  | CollectionLoadInfo
  | CollectionLoadModels
  | CollectionSelectOrder
  | CollectionIdentityChanged
  | CollectionActiveChanged
  | CollectionToggleLike
  | CollectionToggleFollow
  | ModelLikeChangedEvent;

/** The host's like changes of models, as the page follows them. */
export type CollectionModelChanges = ListenableSource<ModelLikeChange>;

export interface CollectionPageControllerValues {
  /** The analytics scope's load generation (0 when there is none). */
  readonly generation?: number;
  /**
   * Serves the header, the lists and the like and follow requests.
   */
  readonly repository: CollectionRepository;
  readonly collectionId: number;
  /**
   * The starting session; an identity change later replaces it together with the identity key.
   */
  readonly sessionRevision: number;
  readonly identityKey: string;
  /** The app-wide store; none makes the controller keep a store of its own. */
  readonly store: InteractionStore | null;
  readonly modelChanges?: CollectionModelChanges | null;
  /** Told every like or follow of the collection the server confirmed. */
  readonly onCollectionChanged?: ((item: CollectionItem, sessionRevision: number) => void) | null;
}

/**
 * The coordinator tells lists apart by string keys. Order 2 becomes "2" here and is turned back
 * into the number 2 when its page is fetched.
 */
const orderKey = (order: CollectionOrder): PageKey => String(order);

/**
 * Public methods and outside changes are turned into events, and the handlers registered in the
 * constructor do the work and emit new states. Handlers may wait for the network, so after a wait
 * they read the state again or check a token rather than trust what they saw before. The session
 * revision ties loads, store keys and like updates together: whatever belongs to another revision
 * is ignored, and a new identity drops it all and starts over.
 */
export class CollectionPageController extends ListPageHolder<
  CollectionPageState,
  CollectionPageEvent
> {
  readonly collectionId: number;
  private readonly generation: number;
  readonly repository: CollectionRepository;
  private readonly onChanged: CollectionPageControllerValues['onCollectionChanged'];
  private sessionRevision: number;
  private identityKey: string;
  private active = false;
  /**
   * Holds a token while a header request is under way; a non-refresh load does not start when it
   * finds one here.
   */
  private readonly infoFlag: FlagSlot = { token: null };
  /**
   * Tokens of the toggles under way, kept so that a close or a new identity can cancel them
   * together.
   */
  private readonly actions = new Set<CancellationToken>();
  /** The latest like change per model of the current session, oldest first. */
  private readonly likeUpdates = new Map<number, ModelLikeChange>();
  /**
   * Checks for closed itself, because a source may still call its listener after the cancel.
   */
  private readonly modelChanges = new ModelChangeSubscription({
    onChange: (change) => {
      if (!this.closed) this.dispatch(new ModelLikeChangedEvent(change));
    },
  });
  private readonly scope: InteractionScope;
  private readonly coordinator: PageLoadCoordinator<CardListPage>;
  /**
   * Links each toggle's completer to the store change that settles it; it is fed from
   * onInteractionChanged.
   */
  private readonly outcomes = new ToggleOutcomes();

  constructor(values: CollectionPageControllerValues) {
    super(new CollectionPageState(), 'while updating a collection page');
    this.generation = values.generation ?? 0;
    this.repository = values.repository;
    this.collectionId = values.collectionId;
    this.sessionRevision = values.sessionRevision;
    this.identityKey = values.identityKey;
    this.onChanged = values.onCollectionChanged ?? null;
    this.scope = this.openScope(values.store, (change) => new InteractionChangedEvent(change));
    // The coordinator decides when a page is fetched; this callback just says how, for direct
    // loads and for pages fetched ahead.
    this.coordinator = new PageLoadCoordinator((request, token) =>
      this.loadPage(Number(request.key) as CollectionOrder, request.page, token),
    );
    this.on(InteractionChangedEvent, (event) => this.onInteractionChanged(event.change));
    this.on(CollectionPageStart, () => this.onStart());
    this.on(CollectionLoadInfo, (event) => this.onLoadInfo(event));
    this.on(CollectionLoadModels, (event) => this.onLoadModels(event));
    this.on(CollectionSelectOrder, (event) => this.onSelectOrder(event.order));
    this.on(CollectionIdentityChanged, (event) => this.onIdentityChanged(event));
    this.on(CollectionActiveChanged, (event) => this.onActiveChanged(event.active));
    this.on(CollectionToggleLike, (event) => this.onToggle('collectionLike', event.done));
    this.on(CollectionToggleFollow, (event) => this.onToggle('collectionFollow', event.done));
    this.on(ModelLikeChangedEvent, (event) => this.onModelLikeChanged(event.change));
    const modelChanges = values.modelChanges ?? null;
    // Subscribes last, so that a change delivered right away finds its handler registered.
    this.modelChanges.listen(modelChanges === null ? null : { changes: modelChanges });
  }

  /** The store the like and follow states are kept in. */
  get store(): InteractionStore {
    return this.scope.store;
  }

  /** The session revision the controller shows its states for. */
  get currentSessionRevision(): number {
    return this.sessionRevision;
  }

  /** Pull to refresh: the header and the selected order's list again. */
  refresh(): Promise<void> {
    // Without this check a closed controller would be sent events for loads that it can no longer
    // show.
    if (this.closed || this.isClosed) return Promise.resolve();
    const info = new Completer<void>();
    const models = new Completer<void>();
    this.dispatch(new CollectionLoadInfo(true, info));
    // Fixes the order at the time of the call: switching orders before the event is handled does
    // not redirect the refresh.
    this.dispatch(new CollectionLoadModels('refresh', this.state.order, models));
    // Waits for both parts. A failed load does not reject here, since the handlers complete their
    // completers either way and put the failure in the state.
    return Promise.all([info.promise, models.promise]).then(() => undefined);
  }

  /** Asks for a load of the selected order's list; resolves once it is handled or dropped. */
  loadModels(kind: ModelLoadAction): Promise<void> {
    const done = new Completer<void>();
    // Passes no order, so the handler takes the one selected when the event is handled.
    this.dispatch(new CollectionLoadModels(kind, null, done));
    return done.promise;
  }

  /**
   * Likes or follows (or undoes it); resolves once the server took it or it was rolled back, or
   * at once when nothing was sent.
   */
  toggle(kind: 'collectionLike' | 'collectionFollow'): Promise<void> {
    const done = new Completer<void>();
    this.dispatch(
      kind === 'collectionLike' ? new CollectionToggleLike(done) : new CollectionToggleFollow(done),
    );
    return done.promise;
  }

  protected completerOf(event: CollectionPageEvent): Completer<void> | null {
    return completerOf(event);
  }

  /** Closes once; later calls return the first call's promise. */
  override close(): Promise<void> {
    return closeThemeHolder({
      ...this.closeEnds,
      // Ends the running requests and releases waiting toggles, so callers of toggle are not left
      // pending by a close.
      abandonLoads: () => this.abandonLoads(),
      coordinator: this.coordinator,
      scope: this.scope,
      subscriptions: () => [() => this.modelChanges.cancel()],
    });
  }

  private loadPage(
    order: CollectionOrder,
    page: number,
    token: CancellationToken,
  ): Promise<CardListPage> {
    // Runs the fetch together with the store and the session revision, so that the likes on the
    // fetched cards are brought in line with the store. The revision is read when the fetch
    // starts, not when the answer arrives.
    return fetchWithLikeReconcile(
      () =>
        this.repository
          .fetchCollectionModels(this.collectionId, order, page, token)
          .then((result) => new CardListPage(result.items, result.hasMore)),
      {
        store: this.store,
        sessionRevision: this.sessionRevision,
        token,
        likesOf: cardPageLikes,
      },
    );
  }

  /**
   * Serves the first start, a repeated start and the restart after a new identity. A header that
   * is ready is not fetched again. A failed list is loaded as a retry, which repeats the load that
   * failed; otherwise a first load is asked for, and it is not permitted when the list is already
   * there.
   */
  private onStart(): void {
    if (this.closed) return;
    this.dispatch(new CollectionLoadInfo(false));
    const order = this.state.order;
    const kind = this.state.sectionOf(order).status === 'failed' ? 'retry' : 'first';
    this.dispatch(new CollectionLoadModels(kind, order));
  }

  private async onLoadInfo(event: CollectionLoadInfo): Promise<void> {
    try {
      if (this.closed) return;
      // A refresh passes this check even when the header is ready. A failed header passes as well,
      // since its status is not ready and its token is gone.
      if (!event.refresh && (this.infoFlag.token !== null || this.state.infoStatus === 'ready')) {
        return;
      }
      await this.loadSingle(this.infoFlag, {
        started: () =>
          this.emit(
            this.state.copyWith({
              infoStatus: event.refresh ? 'refreshing' : 'firstLoading',
              clearInfoFailure: true,
            }),
          ),
        fetch: async (token) => {
          // Read before the request goes out. Read afterwards, it would also cover likes and
          // follows made while the request ran, which the answer may not know of.
          const version = this.store.hub.sequenceCounter;
          return { version, fetched: await this.repository.fetchInfo(this.collectionId, token) };
        },
        landed: ({ version, fetched }) => {
          // The store must take in the server's states first, because the header emitted next
          // reads its shown like and follow back from the store. In the other order it would show
          // the store as it was before this answer.
          confirmCollectionServerStates(this.store, fetched, this.sessionRevision, version);
          this.emit(
            this.state.copyWith({
              collection: CollectionItem.withInteractionOverrides(
                this.store,
                fetched,
                this.sessionRevision,
              ),
              infoStatus: 'ready',
            }),
          );
        },
        // Leaves the collection untouched, so a failed refresh keeps the header that was already
        // shown.
        failed: (error) =>
          this.emit(
            this.state.copyWith({ infoFailure: ModelFailure.from(error), infoStatus: 'failed' }),
          ),
      });
    } finally {
      // Runs on the early returns too, so whoever waits for this load is released even when
      // nothing was fetched.
      event.completer?.complete();
    }
  }

  private report(itemCount: number, failure?: unknown): ContentLoadReport {
    return this.listReport(this.sessionRevision, this.generation, itemCount, failure);
  }

  private async onLoadModels(event: CollectionLoadModels): Promise<void> {
    try {
      // An event without an order means the one selected now, at handling time.
      const order = event.order ?? this.state.order;
      if (this.closed || !isCollectionOrder(order)) return;
      const before = this.state.sectionOf(order);
      // Decides from the section whether the load may run and as what; null drops it. A retry
      // after a failed load of page 2 comes back as "more", so the same page is asked for again.
      const kind = permittedLoad(event.kind, before);
      if (kind === null) return;
      before.report?.markReported();
      // Anything but "more" starts at page 1. With page 1 loaded, "more" asks for 1 + 1 = 2.
      const page = kind === 'more' ? before.paging.page + 1 : 1;
      const loaded = await this.coordinator.load(orderKey(order), page, {
        live: () => this.isOpen,
        // Changes the status and clears the last failure but keeps the cards, so the list stays
        // visible while it loads.
        started: () =>
          this.emit(
            this.state.withSection(
              order,
              before.copyWith({ status: loadingStatus[kind], failure: null, lastAction: null }),
            ),
          ),
        loaded: (result) => {
          // Reads the section again, since a like change may have updated its cards while the
          // request ran; building on the earlier section would undo that.
          const present = this.state.sections.get(order) ?? before;
          // Lays the kept like updates over the new cards, because the update may have arrived
          // before this list was loaded.
          const items = result.items.map((item) => this.withLikeUpdate(item));
          // Cards already in the list are not added twice: page 2 with cards 15 and 16 on top of
          // cards 1 to 15 gives 16 cards.
          const paging = mergeModelPage(present.paging, new CardListPage(items, result.hasMore), {
            page,
          });
          // Counts the cards of this answer, not of the merged list: 2 in the example above, not
          // 16.
          const report = ContentLoadReport.forPage(this.report(items.length), page, before.report);
          this.emit(
            this.state.withSection(
              order,
              present.copyWith({
                status: 'ready',
                paging,
                report,
                failure: null,
                lastAction: null,
              }),
            ),
          );
        },
        // Keeps the cards and the page number, and stores the kind of load in lastAction so that a
        // later retry can repeat it.
        failed: (error) => {
          const present = this.state.sectionOf(order);
          const failure = ModelFailure.from(error);
          this.emit(
            this.state.withSection(
              order,
              present.copyWith({
                status: 'failed',
                failure,
                lastAction: kind,
                report: ContentLoadReport.keepOnceGuardFrom(this.report(0, failure), before.report),
              }),
            ),
          );
        },
      });
      // Looks ahead after a load that landed. It works on the selected order, which may no longer
      // be the one just loaded.
      if (loaded) this.prefetchNext();
    } finally {
      event.completer?.complete();
    }
  }

  /**
   * Fetches the page after the last one loaded, for the selected order, while the page is active.
   * It does nothing when the list is loading or failed, or when no further page exists. The result
   * does not touch the state until a "more" load asks for that page.
   */
  private prefetchNext(): void {
    if (this.closed || !this.active) return;
    const order = this.state.order;
    const section = this.state.sectionOf(order);
    if (section.status === 'ready' && section.paging.hasMore) {
      this.coordinator.prefetch(orderKey(order), section.paging.page + 1);
    }
  }

  private onSelectOrder(order: number): void {
    if (this.closed || !isCollectionOrder(order)) return;
    // The order is shown before its list is there; until the load starts, the current section is
    // the shared default.
    this.emit(this.state.copyWith({ order }));
    // An existing section is shown as it is, also when it is loading or failed, so switching back
    // sends no first load.
    if (this.state.sections.has(order)) this.prefetchNext();
    else this.dispatch(new CollectionLoadModels('first', order));
  }

  /**
   * Turning active fetches ahead at once if the list is ready. Turning inactive just prevents
   * further prefetches from starting.
   */
  private onActiveChanged(active: boolean): void {
    if (this.closed) return;
    this.active = active;
    this.prefetchNext();
  }

  private async onToggle(
    kind: 'collectionLike' | 'collectionFollow',
    done: Completer<void> | null,
  ): Promise<void> {
    if (this.closed) {
      // Nothing will be sent, so the completer has to be completed here or the caller would wait
      // forever.
      done?.complete();
      return;
    }
    // The key holds the session revision, the collection and the kind, so a like and a follow of
    // the same collection are waited for separately.
    const key = (kind === 'collectionLike' ? likeKey : followKey)(
      this.sessionRevision,
      this.collectionId,
    );
    await this.outcomes.run({
      key,
      done,
      hub: this.store.hub,
      actions: this.actions,
      isLive: (token) => this.isLive(token),
      send: async (token) => {
        let collection = this.state.collection;
        if (collection === null) {
          const fetched = await this.repository.fetchInfo(this.collectionId, token);
          // A close or a new identity during the fetch cancels the token; the answer then belongs
          // to a page that is gone.
          if (!this.isLive(token)) return;
          // The regular header load may have landed while this fetch ran. Its collection is
          // preferred, since it already carries the store's states.
          collection = this.state.collection;
          if (collection === null) {
            collection = fetched;
            // Marks the header ready, so a later start does not fetch it once more.
            this.emit(this.state.copyWith({ collection, infoStatus: 'ready' }));
          }
        }
        const like = kind === 'collectionLike';
        const id = collection.id;
        // Starts from the like or follow state the header shows. Passing this controller as the
        // owner lets onInteractionChanged tell its own failures from those of other users of the
        // same store.
        this.scope.toggle(
          this.sessionRevision,
          kind,
          id,
          like ? collection.likeState : collection.followState,
          (desired) =>
            like ? this.repository.setLiked(id, desired) : this.repository.setFollowed(id, desired),
          this,
        );
      },
      failed: (error) => this.emit(this.state.withActionFailure(error)),
    });
  }

  /**
   * Receives the store's changes, both those shown ahead of the server and those that settle a
   * request, and brings the header in line with the store.
   */
  private onInteractionChanged(change: InteractionChange): void {
    if (this.closed || this.isClosed) return;
    // Comes before the checks below, because a waiting toggle must be settled even when no header
    // is shown or the change belongs to another session.
    this.outcomes.take(change);
    const shown = this.state.collection;
    if (shown === null) return;
    const { key } = change;
    // The store may be shared by the whole app, so changes of other sessions, targets and kinds
    // arrive here as well. Target ids are strings in the keys: collection 7 is compared as "7".
    if (
      key.sessionRevision !== this.sessionRevision ||
      key.targetId !== String(this.collectionId) ||
      (key.kind !== 'collectionLike' && key.kind !== 'collectionFollow')
    ) {
      return;
    }
    const collection = CollectionItem.withInteractionOverrides(
      this.store,
      shown,
      this.sessionRevision,
    );
    let next = this.state.copyWith({ collection });
    // A failure is counted when this controller started the toggle. A failed toggle started
    // elsewhere still updates the shown state.
    if (change.owner === this && change.hasError) next = next.withActionFailure(change.error);
    this.emit(next);
    // A change without a confirmed value has not been accepted by the server, so the opener is not
    // told. It gets the confirmed states, which can differ from the ones shown while another
    // toggle is under way.
    if (change.confirmed !== null) {
      this.onChanged?.(
        CollectionItem.withConfirmedStates(this.store, shown, this.sessionRevision),
        this.sessionRevision,
      );
    }
  }

  /**
   * The update's like count replaces the card's. An update that does not say whether the user
   * likes the model leaves the card's own flag: 99 likes without a flag on an unliked card gives
   * 99, still unliked.
   */
  private withLikeUpdate(item: ModelCardItem): ModelCardItem {
    const update = this.likeUpdates.get(item.id);
    if (update === undefined) return item;
    return ModelCardItem.withLike(item, update.likes, update.isLiked ?? item.liked);
  }

  private onModelLikeChanged(update: ModelLikeChange): void {
    if (this.closed || update.sessionRevision !== this.sessionRevision) return;
    // Setting an existing key keeps its old place in a Map. Deleting it first moves the model to
    // the end, which keeps the oldest update in front for the trimming below.
    this.likeUpdates.delete(update.modelId);
    this.likeUpdates.set(update.modelId, update);
    // The 257th model pushes out the first key. Cards already shown keep their count; just pages
    // loaded later miss the dropped update.
    while (this.likeUpdates.size > maxModelLikeUpdates) {
      this.likeUpdates.delete(this.likeUpdates.keys().next().value!);
    }
    const sections = new Map<CollectionOrder, CollectionSection>();
    for (const [order, section] of this.state.sections) {
      // A page fetched ahead was asked for before this change, so it is dropped. The next prefetch
      // comes with a later load, order switch or activation.
      this.coordinator.prefetcher.cancel(orderKey(order));
      const items = section.paging.items.map((item) => this.withLikeUpdate(item));
      sections.set(order, section.copyWith({ paging: section.paging.copyWith({ items }) }));
    }
    this.emit(this.state.copyWith({ sections }));
  }

  /** Drops every load under way: their reports, the header request, the actions, every page. */
  private abandonLoads(): void {
    resetInFlight({
      reports: () => [...this.state.sections.values()].map((section) => section.report),
      current: this.infoFlag,
      inFlight: this.actions,
      coordinator: this.coordinator,
    });
    // Toggles whose requests were just cancelled get no further outcome from them, so their
    // waiting callers are released here.
    this.outcomes.releaseAll();
  }

  private onIdentityChanged(event: CollectionIdentityChanged): void {
    if (this.closed) return;
    // Repeating the current identity must not throw away loaded lists or running requests.
    if (event.sessionRevision === this.sessionRevision && event.identityKey === this.identityKey) {
      return;
    }
    this.scope.resetIfOwned();
    // Both values are set before the restart below, so the new loads, keys and reports carry the
    // new session.
    this.sessionRevision = event.sessionRevision;
    this.identityKey = event.identityKey;
    this.abandonLoads();
    // These updates belong to the old session and must not be laid over the lists loaded next.
    this.likeUpdates.clear();
    // Builds a fresh state, because copyWith treats null as "keep" and could not clear the header.
    // The order goes back to 1 as well.
    this.emit(new CollectionPageState());
    this.dispatch(new CollectionPageStart());
  }
}

/**
 * Finds the completer an event carries, if any. A new event type with a completer has to be added
 * here, or the holder gets null for it.
 */
function completerOf(event: CollectionPageEvent): Completer<void> | null {
  if (event instanceof CollectionLoadInfo || event instanceof CollectionLoadModels) {
    return event.completer;
  }
  if (event instanceof CollectionToggleLike || event instanceof CollectionToggleFollow) {
    return event.done;
  }
  return null;
}
