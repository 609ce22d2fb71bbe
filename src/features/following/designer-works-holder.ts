// The works of the followed designers the user looked at last: up to 12 designers' lists kept
// side by side, each paged on its own, so switching between designers shows a list at once.
import {
  syncModelLikes,
  type DatedModelCard,
  type ModelCardPage,
  type ServerClock,
} from '../../api/cards';
import type { InteractionStore } from '../../api/interaction/interaction-store';
import { ContentLoadReport } from '../../api/lists/content-load-report';
import { ListSectionState, type ListSectionStateValues } from '../../api/lists/list-section-state';
import { PagingState } from '../../api/lists/paging-state';
import type { CancellationToken } from '../../api/loading/cancellation-token';
import { PageLoadCoordinator } from '../../api/loading/page-load-coordinator';
import { ModelFailure } from '../../api/model-failure';
import type { ModelLoadAction, ModelLoadStatus } from '../../host/enums';
import { ActiveChangedEvent, closeMarkingItems, sendActivityEvent } from '../../page';
import type { Completer } from '../../platform/completer';
import { StateHolder } from '../../platform/state/state-holder';
import type { FollowedDesignerItem } from './followed-designer-item';
import type { FollowingServices } from './following-services';

/** How many designers' lists the cache keeps. */
export const designerWorksCapacity = 12;

/**
 * A value left out means the default in the constructor and the current value in copyWith. Null is
 * a value of its own for the report, clock, failure and last kind: it clears them.
 */
export interface DesignerWorksListValues {
  readonly loadReport?: ContentLoadReport | null;
  readonly items?: readonly DatedModelCard[];
  readonly serverClock?: ServerClock | null;
  readonly page?: number;
  readonly hasMore?: boolean;
  /**
   * Whether a more-load has added cards since the list was last loaded from page 1.
   */
  readonly appendedNew?: boolean;
  readonly status?: ModelLoadStatus;
  readonly failure?: ModelFailure | null;
  /**
   * The kind the last failed load ran as, which a retry repeats; a successful load sets it back to
   * null.
   */
  readonly lastKind?: ModelLoadAction | null;
}

/** One designer's works list: a list section that carries the server clock of its pages. */
export class DesignerWorksList extends ListSectionState<DatedModelCard> {
  readonly serverClock: ServerClock | null;

  /**
   * A ready-made paging state wins: items, page, hasMore and appendedNew are then ignored. Without
   * either, the list starts at page 0 with hasMore true, meaning nothing has been loaded yet.
   */
  constructor(
    values: DesignerWorksListValues & { readonly paging?: PagingState<DatedModelCard> } = {},
  ) {
    super({
      report: values.loadReport ?? null,
      paging:
        values.paging ??
        new PagingState<DatedModelCard>({
          items: values.items ?? [],
          page: values.page ?? 0,
          hasMore: values.hasMore ?? true,
          appended: values.appendedNew ?? false,
        }),
      status: values.status ?? 'initial',
      failure: values.failure ?? null,
      lastAction: values.lastKind ?? null,
    });
    this.serverClock = values.serverClock ?? null;
    // Must stay last, as assigning serverClock to an already frozen object would throw.
    Object.freeze(this);
  }

  get loadReport(): ContentLoadReport | null {
    return this.report;
  }

  get appendedNew(): boolean {
    return this.paging.appended;
  }

  get lastKind(): ModelLoadAction | null {
    return this.lastAction;
  }

  override copyWith(
    values: DesignerWorksListValues & ListSectionStateValues<DatedModelCard>,
  ): DesignerWorksList {
    // A given paging state is taken first and the single paging values are laid over it, so both
    // ways of passing them can be mixed.
    const paging = (values.paging ?? this.paging).copyWith({
      items: values.items,
      page: values.page,
      hasMore: values.hasMore,
      appended: values.appendedNew,
    });
    // Each of these has two accepted names, and the one of this class wins over the inherited one.
    // The comparison is with undefined rather than by ??, because null has to get through to clear
    // the value.
    const report = values.loadReport !== undefined ? values.loadReport : values.report;
    const lastKind = values.lastKind !== undefined ? values.lastKind : values.lastAction;
    return new DesignerWorksList({
      loadReport: report === undefined ? this.report : report,
      paging,
      serverClock: values.serverClock === undefined ? this.serverClock : values.serverClock,
      status: values.status ?? this.status,
      failure: values.failure === undefined ? this.failure : values.failure,
      lastKind: lastKind === undefined ? this.lastAction : lastKind,
    });
  }

  /**
   * Without the clock here, two lists differing only in server time would compare as equal.
   */
  override equalityList(): readonly unknown[] {
    return [...super.equalityList(), this.serverClock];
  }
}

/**
 * One frozen instance serves every designer without a list, so repeated reads give the same
 * object.
 */
const freshList = new DesignerWorksList();

export class DesignerWorksState {
  readonly lists: ReadonlyMap<string, DesignerWorksList>;

  constructor(
    readonly selected: FollowedDesignerItem | null = null,
    lists: ReadonlyMap<string, DesignerWorksList> = new Map(),
  ) {
    // Copied so that a caller who goes on changing its map cannot alter a published state.
    // Freezing protects the fields, not the map's entries, so changes are made on a new map.
    this.lists = new Map(lists);
    Object.freeze(this);
  }

  /** The list of a designer; a fresh list when there is none. */
  listOf(designerId: string): DesignerWorksList {
    return this.lists.get(designerId) ?? freshList;
  }

  /** The selected designer's list; a fresh list when none is selected. */
  get currentListState(): DesignerWorksList {
    return this.selected === null ? freshList : this.listOf(this.selected.id);
  }
}

export class SelectDesignerEvent {
  constructor(readonly designer: FollowedDesignerItem) {}
}
/**
 * Carries the ids that stay, not those to remove.
 */
export class PruneDesignersEvent {
  readonly keep: ReadonlySet<string>;
  constructor(keep: Iterable<string>) {
    this.keep = new Set(keep);
  }
}
/**
 * The completion is signalled once handling ends, whether the load ran, was skipped or failed, so
 * a waiting caller is not left hanging.
 */
export class LoadWorksEvent {
  constructor(
    readonly kind: ModelLoadAction,
    readonly completion: Completer<void> | null = null,
  ) {}
}

export type DesignerWorksEvent =
  SelectDesignerEvent | PruneDesignersEvent | LoadWorksEvent | ActiveChangedEvent;

export interface DesignerWorksHolderValues {
  readonly services: FollowingServices;
  /** The analytics scope's generation, 0 without a scope. */
  readonly analyticsGeneration: number;
  readonly store: InteractionStore | null;
  /** The identity (session revision) of the likes and load reports. */
  readonly identity: number;
}

interface WorksResult {
  readonly page: ModelCardPage;
  readonly generation: number;
}

/**
 * Has no entry for a retry, which is first resolved to the kind of load it repeats.
 */
const loadingStatus: Readonly<Record<'first' | 'refresh' | 'more', ModelLoadStatus>> = {
  first: 'firstLoading',
  refresh: 'refreshing',
  more: 'loadingMore',
};

/**
 * Keeps the published lists in step with private records of designers and recency. A selection
 * emits the state and may send a load event; loadList then runs the page through the coordinator,
 * stores the outcome with putList and checks whether to fetch ahead. Lists leave by pruning or by
 * eviction, and both go through forget.
 */
export class DesignerWorksHolder extends StateHolder<DesignerWorksState, DesignerWorksEvent> {
  private readonly services: FollowingServices;
  private readonly analyticsGeneration: number;
  private readonly store: InteractionStore | null;
  private readonly identity: number;
  /**
   * The coordinator's requests carry just an id as key, while the service needs the whole
   * designer, so loadPage looks it up here.
   */
  private readonly designers = new Map<string, FollowedDesignerItem>();
  /** Designer ids, least recently selected first. */
  private readonly recency = new Set<string>();
  private active = false;
  /**
   * Set at the start of closing, so handlers and late replies already stop before the base class
   * reports itself closed.
   */
  private closing = false;
  private readonly coordinator: PageLoadCoordinator<WorksResult>;

  constructor(values: DesignerWorksHolderValues) {
    super(new DesignerWorksState());
    this.services = values.services;
    this.analyticsGeneration = values.analyticsGeneration;
    this.store = values.store;
    this.identity = values.identity;
    // The designer id is the key, so loads of different designers run side by side without
    // replacing one another.
    this.coordinator = new PageLoadCoordinator((request, token) =>
      this.loadPage(request.key ?? '', request.page, token),
    );
    this.on(SelectDesignerEvent, (event) => this.onSelect(event.designer));
    this.on(PruneDesignersEvent, (event) => this.onPrune(event.keep));
    this.on(LoadWorksEvent, (event) => this.onLoad(event.kind, event.completion));
    // Becoming inactive goes the same way, but prefetchCheck then returns at once.
    this.on(ActiveChangedEvent, (event) => {
      this.active = event.active;
      this.prefetchCheck();
    });
  }

  private get closed(): boolean {
    return this.closing || this.isClosed;
  }

  private async loadPage(
    designerId: string,
    page: number,
    token: CancellationToken,
  ): Promise<WorksResult> {
    const designer = this.designers.get(designerId);
    // The designer may have been pruned or evicted before its page was asked for; that counts as a
    // cancelled load, not an error to show.
    if (designer === undefined) throw ModelFailure.plain('cancelled');
    // Read before the request, so the likes in the reply are dated by when they were asked for.
    // Read inside the returned object it would come after the await and make the reply look newer
    // than likes changed meanwhile.
    const generation = this.store?.hub.sequenceCounter ?? 0;
    return { page: await this.services.loadWorks(designer, page, token), generation };
  }

  private onSelect(designer: FollowedDesignerItem): void {
    if (this.closed || designer.id === this.state.selected?.id) return;
    // Emitted before any load event is sent, because onLoad takes the designer to load from the
    // state.
    this.emit(new DesignerWorksState(designer, this.state.lists));
    this.designers.set(designer.id, designer);
    // A set keeps an existing entry in its place, so it is removed first to move it to the end:
    // with d1, d2, d3, selecting d1 gives d2, d3, d1.
    this.recency.delete(designer.id);
    this.recency.add(designer.id);
    const list = this.state.lists.get(designer.id);
    // No list means a first load. A cached list is refreshed just when the designer has the dot,
    // and not while its first page is still loading, as that already brings the newest works. A
    // cached list that failed stays as it is until a retry.
    if (list === undefined) sendActivityEvent(this, new LoadWorksEvent('first'));
    else if (designer.hasNew && list.status !== 'firstLoading') {
      sendActivityEvent(this, new LoadWorksEvent('refresh'));
    } else this.prefetchCheck();
  }

  private onPrune(keep: ReadonlySet<string>): void {
    if (this.closed) return;
    const state = this.state;
    const gone = [...state.lists.keys()].filter((id) => !keep.has(id));
    const selected = state.selected;
    // The selected designer may have no list yet, so its stay is checked apart from the lists; an
    // unchanged result emits nothing.
    const selectedStays = selected === null || keep.has(selected.id);
    if (gone.length === 0 && selectedStays) return;
    const lists = new Map(state.lists);
    for (const id of gone) {
      // Forgotten before the list is deleted, since forget reads the load report from this map.
      this.forget(id, lists);
      lists.delete(id);
    }
    this.emit(new DesignerWorksState(selectedStays ? selected : null, lists));
  }

  /**
   * Drops everything held about a designer except the list itself, which the caller deletes from
   * its own copy of the map.
   */
  private forget(designerId: string, lists: ReadonlyMap<string, DesignerWorksList>): void {
    lists.get(designerId)?.loadReport?.markReported();
    this.coordinator.cancel(designerId);
    this.designers.delete(designerId);
    this.recency.delete(designerId);
  }

  private async onLoad(kind: ModelLoadAction, completion: Completer<void> | null): Promise<void> {
    try {
      // The load goes to the designer selected when the event is handled, which need not be the
      // one selected when it was sent.
      const selected = this.state.selected;
      if (this.closed || selected === null) return;
      await this.loadList(selected.id, kind);
    } finally {
      completion?.complete();
    }
  }

  private async loadList(designerId: string, kind: ModelLoadAction): Promise<void> {
    const list = this.state.listOf(designerId);
    // A first load needs an untouched list and a more-load a ready one, so a second more-load
    // during a running one is ignored. A refresh runs from any status.
    const runs =
      (kind === 'first' && list.status === 'initial') ||
      kind === 'refresh' ||
      (kind === 'more' && list.status === 'ready' && list.hasMore) ||
      (kind === 'retry' && list.status === 'failed');
    if (!runs) return;
    // A retry takes over the failed kind: after a failed more-load on page 1 it runs as 'more' and
    // asks for page 2. With no kind recorded it starts over.
    const effective = kind === 'retry' ? (list.lastKind ?? 'first') : kind;
    list.loadReport?.markReported();
    const more = effective === 'more';
    const page = more ? list.page + 1 : 1;
    const ticket = this.coordinator.begin(designerId, page);
    // A retry with nothing to show appears as a first load whatever it repeats; with items
    // present, the status follows the repeated kind.
    const status =
      kind === 'retry' && list.items.length === 0
        ? 'firstLoading'
        : loadingStatus[effective === 'retry' ? 'first' : effective];
    this.putList(designerId, list.copyWith({ status }));
    try {
      const result = await this.coordinator.run(ticket);
      // During the wait the holder may have closed, or a newer load or a cancel may have outdated
      // this ticket; its result must then not touch the state.
      if (this.closed || !this.coordinator.isCurrent(ticket)) return;
      // Read again after the wait, because the list taken at the start may be out of date by now.
      const before = this.state.listOf(designerId);
      if (this.store !== null) {
        syncModelLikes(
          this.store,
          result.page.items.map((card) => card.item),
          this.identity,
          result.generation,
        );
      }
      let items = result.page.items;
      let added = false;
      if (more) {
        // Grows inside the loop, so it also catches repeats within the reply. With 1 and 2 shown,
        // a reply of 2, 1, 2 adds nothing, and 3, 3 adds one card.
        const seen = new Set(before.items.map((card) => card.item.id));
        const merged = [...before.items];
        for (const card of result.page.items) {
          if (seen.has(card.item.id)) continue;
          seen.add(card.item.id);
          merged.push(card);
          added = true;
        }
        items = merged;
      }
      // Counts the cards of the reply before duplicates are dropped, so 3, 3 is reported as 2.
      const fresh = this.report(result.page.items.length);
      // Built anew rather than copied, which clears the failure and last kind of an earlier
      // attempt. The page advances even if no card was new, and the old items array is then kept
      // as it is.
      this.putList(
        designerId,
        new DesignerWorksList({
          loadReport: more ? ContentLoadReport.keepOnceGuardFrom(fresh, before.loadReport) : fresh,
          items: more && !added ? before.items : items,
          serverClock: result.page.serverClock ?? before.serverClock,
          page,
          hasMore: result.page.hasMore,
          appendedNew: more ? before.appendedNew || added : false,
          status: 'ready',
        }),
      );
      // Comes after the list is stored, because the check reads its status and page from the
      // state.
      this.prefetchCheck();
    } catch (error) {
      if (this.closed || !this.coordinator.isCurrent(ticket)) return;
      if (!(error instanceof ModelFailure)) throw error;
      const before = this.state.listOf(designerId);
      // Items and page stay, so a failed more-load leaves the shown cards in place. The resolved
      // kind is stored, never 'retry', so a second retry still asks for the same page.
      this.putList(
        designerId,
        before.copyWith({
          status: 'failed',
          failure: error,
          lastKind: effective,
          loadReport: ContentLoadReport.keepOnceGuardFrom(this.report(0, error), before.loadReport),
        }),
      );
    } finally {
      // Reached on the early returns too, so an outdated ticket is also handed back.
      this.coordinator.finish(ticket);
    }
  }

  private report(itemCount: number, failure?: unknown): ContentLoadReport {
    return ContentLoadReport.create({
      sessionRevision: this.identity,
      scopeId: this.analyticsGeneration,
      contentType: 'list',
      itemCount,
      failure,
    });
  }

  /** Stores a list; past the capacity, the least recently selected other lists leave. */
  private putList(designerId: string, list: DesignerWorksList): void {
    const state = this.state;
    const lists = new Map(state.lists);
    lists.set(designerId, list);
    let surplus = lists.size - designerWorksCapacity;
    if (surplus > 0) {
      const selectedId = state.selected?.id ?? null;
      // Lists whose designer is not in the recency record come last, so the ones known to be old
      // go first.
      const order = [...this.recency, ...[...lists.keys()].filter((id) => !this.recency.has(id))];
      for (const id of order) {
        if (surplus <= 0) break;
        // Skips the selected designer, whose list is on show, and ids without a list, which would
        // use up the surplus while freeing nothing.
        if (id === selectedId || !lists.has(id)) continue;
        this.forget(id, lists);
        lists.delete(id);
        surplus -= 1;
      }
    }
    this.emit(new DesignerWorksState(state.selected, lists));
  }

  /**
   * Called after each step that can make fetching ahead possible: activation, a selection and a
   * finished load. It asks for just one page beyond the loaded ones, and just for the selected
   * designer.
   */
  private prefetchCheck(): void {
    const selected = this.state.selected;
    if (this.closed || !this.active || selected === null) return;
    const list = this.state.listOf(selected.id);
    if (list.status !== 'ready' || !list.hasMore) return;
    this.coordinator.prefetch(selected.id, list.page + 1);
  }

  /** Closes the cache: every cached list's report marked, its loads cancelled. */
  override close(): void {
    if (this.closing) return;
    // Arrow functions keep this and super of the method, so the helper can end with the base
    // class's close without calling this override again.
    closeMarkingItems({
      markClosed: () => {
        this.closing = true;
      },
      cachedReports: () => [...this.state.lists.values()].map((list) => list.loadReport),
      coordinator: this.coordinator,
      holder: { close: () => super.close() },
    });
  }
}
