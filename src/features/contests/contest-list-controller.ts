// `ContestListController`: the paged contest list of the home's contests tab, in the order the
// back end sends it. One request runs at a time; an account change makes the running one stale
// and either keeps the shown contests (the same viewer renewed, refreshed when next active) or
// starts the list again.
import { ModelFailure } from '../../api/model-failure';
import { ListSectionState } from '../../api/lists/list-section-state';
import { PagingState } from '../../api/lists/paging-state';
import { loadingStatusOf, permittedLoad } from '../../api/lists/permitted-load';
import { CancellationToken } from '../../api/loading/cancellation-token';
import type { ModelLoadAction, ModelLoadStatus } from '../../host/enums';
import { closeContestList, type FlagSlot, MemoisedClose } from '../../page';
import { Completer } from '../../platform/completer';
import { StateHolder } from '../../platform/state/state-holder';
import { fetchContestPage, type ContestEndpoints } from './contest-loads';
import type { ContestView } from './contest-records';

export interface ContestListStateValues {
  readonly items?: readonly ContestView[];
  readonly page?: number;
  readonly hasMore?: boolean;
  readonly pagedBeyondFirst?: boolean;
  readonly status?: ModelLoadStatus;
  readonly failure?: ModelFailure | null;
  readonly lastAction?: ModelLoadAction | null;
}

/** The contest list: a list section whose paging marks a "more" load that added contests. */
export class ContestListState extends ListSectionState<ContestView> {
  /**
   * A given paging wins, and the loose items, page, hasMore and pagedBeyondFirst are then ignored,
   * which lets copyWith pass on a paging it has already updated.
   */
  constructor({
    paging,
    pagedBeyondFirst,
    status,
    failure,
    lastAction,
    ...loaded
  }: ContestListStateValues & { readonly paging?: PagingState<ContestView> } = {}) {
    super({
      paging: paging ?? new PagingState<ContestView>({ ...loaded, appended: pagedBeyondFirst }),
      status,
      failure,
      lastAction,
    });
    Object.freeze(this);
  }

  /** Set once a "more" load added contests; the footer's end row needs it. */
  get pagedBeyondFirst(): boolean {
    return this.paging.appended;
  }

  override copyWith({
    pagedBeyondFirst,
    status,
    failure,
    lastAction,
    ...loaded
  }: ContestListStateValues): ContestListState {
    // A missing failure or lastAction keeps the current one, while null clears it, which is how a
    // new load drops the last failure; ?? would treat both alike.
    return new ContestListState({
      paging: this.paging.copyWith({ ...loaded, appended: pagedBeyondFirst }),
      status: status ?? this.status,
      failure: failure !== undefined ? failure : this.failure,
      lastAction: lastAction !== undefined ? lastAction : this.lastAction,
    });
  }
}

export class LoadContests {
  constructor(
    readonly kind: ModelLoadAction,
    readonly completer: Completer<void> | null = null,
  ) {}
}
export class ContestsIdentityChanged {
  constructor(
    readonly accountId: number,
    readonly accountKey: string,
    readonly keepItems: boolean,
  ) {}
}
export class ContestsActiveChanged {
  constructor(readonly active: boolean) {}
}
export type ContestListEvent = LoadContests | ContestsIdentityChanged | ContestsActiveChanged;

/**
 * The old contests followed by the page's new ones: a contest whose id is already listed (or
 * repeated in the page) is skipped; contests without an id are always added.
 */
export function mergeContests(
  old: readonly ContestView[],
  page: readonly ContestView[],
): readonly ContestView[] {
  // With ids 1 and 2 listed and a page of 2, 3, 3 and one without an id, the result is 1, 2, 3 and
  // the one without an id. Adding each id as it is met is what catches the repeat inside the page.
  const seen = new Set<number>();
  for (const contest of old) if (contest.id !== null) seen.add(contest.id);
  const added: ContestView[] = [];
  for (const contest of page) {
    if (contest.id !== null) {
      if (seen.has(contest.id)) continue;
      seen.add(contest.id);
    }
    added.push(contest);
  }
  return [...old, ...added];
}

export interface ContestListControllerValues {
  readonly repository: ContestEndpoints;
  readonly accountId: number;
  readonly accountKey: string;
  readonly active: boolean;
}

export class ContestListController extends StateHolder<ContestListState, ContestListEvent> {
  private readonly repository: ContestEndpoints;
  private readonly activeFlag: FlagSlot = { token: null };
  private readonly closeMemo = new MemoisedClose();
  /**
   * Raised by each load that starts, by an account change and by closing; a reply counts only
   * while its own number is still the latest.
   */
  private requestSeq = 0;
  private accountId: number;
  private accountKey: string;
  private active: boolean;
  private closed = false;
  /** An account change kept the contests: the next load refreshes them. */
  private pendingRefresh = false;

  constructor(values: ContestListControllerValues) {
    super(new ContestListState());
    this.repository = values.repository;
    this.accountId = values.accountId;
    this.accountKey = values.accountKey;
    this.active = values.active;
    this.on(LoadContests, (event) => this.onLoad(event));
    this.on(ContestsIdentityChanged, (event) => this.onIdentityChanged(event));
    this.on(ContestsActiveChanged, (event) => this.onActiveChanged(event));
  }

  /** Refreshes the list; resolves when the refresh has ended (or was skipped). */
  refresh(): Promise<void> {
    if (this.closed || this.isClosed) return Promise.resolve();
    const completer = new Completer<void>();
    // The caller gets the completer's promise, not this event's: it completes even when the load
    // fails, so a failure shows up in the state and not as a rejection.
    void this.add(new LoadContests('refresh', completer));
    return completer.promise;
  }

  private async onLoad(event: LoadContests): Promise<void> {
    try {
      if (this.closed) return;
      // A pending refresh overrides the kind asked for, so a 'more' that follows a kept account
      // change becomes a refresh instead of adding to the kept contests.
      const requested = this.pendingRefresh ? 'refresh' : event.kind;
      const before = this.state;
      const effective = permittedLoad(requested, before);
      // A refused load leaves pendingRefresh set, so the refresh is still owed to the next load;
      // the outer finally completes a waiting caller all the same.
      if (effective === null) return;
      this.pendingRefresh = false;
      this.activeFlag.token?.cancel();
      const token = new CancellationToken();
      this.activeFlag.token = token;
      const seq = ++this.requestSeq;
      const status = loadingStatusOf(event.kind, effective, before.items.length === 0);
      this.emit(before.copyWith({ status, failure: null, lastAction: null }));
      const more = effective === 'more';
      // A 'more' with page 2 shown asks for page 3; other loads start over at page 1. The new page
      // is stored only on success, so a failed 'more' asks for 3 again when repeated.
      const page = more ? before.page + 1 : 1;
      // Evaluated again after the await: a load numbered 4 finds requestSeq at 5 once the account
      // has changed, and drops its reply.
      const current = () =>
        !token.isCancelled && !this.closed && !this.isClosed && seq === this.requestSeq;
      try {
        const loaded = await fetchContestPage(this.repository, token, page);
        if (!current()) return;
        // A 'more' page holding only listed contests leaves the length unchanged, so
        // pagedBeyondFirst keeps its earlier value, though page still advances; other loads
        // replace the list and reset the flag.
        const items = more ? mergeContests(before.items, loaded.items) : loaded.items;
        this.emit(
          new ContestListState({
            items,
            page,
            hasMore: loaded.hasMore,
            pagedBeyondFirst: more
              ? before.pagedBeyondFirst || items.length > before.items.length
              : false,
            status: 'ready',
          }),
        );
      } catch (error) {
        if (!(error instanceof ModelFailure)) throw error;
        if (!current()) return;
        // Built from the state before the load, so the shown contests and page stay; lastAction
        // records the load that ran, which may differ from the one asked for.
        this.emit(before.copyWith({ status: 'failed', failure: error, lastAction: effective }));
      } finally {
        // A newer load may already own the slot; clearing it unconditionally would put that load's
        // token out of reach of a later cancel.
        if (this.activeFlag.token === token) this.activeFlag.token = null;
      }
    } finally {
      event.completer?.complete();
    }
  }

  private onIdentityChanged(event: ContestsIdentityChanged): void {
    if (this.closed) return;
    if (event.accountId === this.accountId && event.accountKey === this.accountKey) return;
    // Keeping needs both the flag and an unchanged key: a new accountId under the same key can
    // keep the contests, a new key starts over even when keepItems is true.
    const keep = event.keepItems && event.accountKey === this.accountKey;
    this.accountId = event.accountId;
    this.accountKey = event.accountKey;
    this.activeFlag.token?.cancel();
    this.activeFlag.token = null;
    this.requestSeq += 1;
    this.pendingRefresh = keep;
    this.emit(
      keep
        ? new ContestListState({ items: this.state.items, hasMore: false, status: 'ready' })
        : new ContestListState(),
    );
    if (this.active) this.kick();
  }

  private onActiveChanged(event: ContestsActiveChanged): void {
    this.active = event.active;
    if (event.active) this.kick();
  }

  private kick(): void {
    // Checked first because a kept list is 'ready', so the status test alone would not refresh it.
    // A ready or failed list with nothing pending is left as it is when the tab becomes active
    // again.
    if (this.pendingRefresh) void this.add(new LoadContests('refresh'));
    else if (this.state.status === 'initial') void this.add(new LoadContests('first'));
  }

  /** Closes once: closed first, then the running load cancelled and forgotten, then the holder. */
  override close(): Promise<void> {
    return closeContestList({
      memo: this.closeMemo,
      markClosed: () => {
        this.closed = true;
        this.requestSeq += 1;
      },
      current: this.activeFlag,
      holder: { close: () => super.close() },
    });
  }
}
