// `ContestEntriesController`: the entries (model cards) of one contest in three orders. Each
// order keeps its own paged list, token and sequence number, so orders load side by side while
// a newer load of one order overrides its older one; an account change or closing makes every
// running load stale.
import type { CardListPage, ModelCardItem } from '../../api/cards';
import type { InteractionStore } from '../../api/interaction';
import { fetchWithLikeReconcile } from '../../api/interaction/fetch-with-like-reconcile';
import { ContentLoadReport } from '../../api/lists/content-load-report';
import { PagingState } from '../../api/lists/paging-state';
import { loadingStatus, permittedLoad } from '../../api/lists/permitted-load';
import { CancellationToken } from '../../api/loading/cancellation-token';
import { ModelFailure } from '../../api/model-failure';
import { ModelRaceEntryOrder, type ModelLoadAction } from '../../host/enums';
import { Completer } from '../../platform/completer';
import { StateHolder } from '../../platform/state/state-holder';
import { ContestEntriesState, type ContestEntrySection } from './contest-entries-state';
import { fetchContestEntries, type ContestEndpoints } from './contest-loads';

export class LoadEntries {
  constructor(
    readonly kind: ModelLoadAction,
    /** The selected order when absent. */
    readonly order: ModelRaceEntryOrder | null = null,
    readonly completer: Completer<void> | null = null,
  ) {}
}
export class ChangeEntryOrder {
  constructor(readonly order: ModelRaceEntryOrder) {}
}
export class EntriesIdentityChanged {
  constructor(
    readonly accountId: number,
    readonly accountKey: string,
  ) {}
}
export type ContestEntriesEvent = LoadEntries | ChangeEntryOrder | EntriesIdentityChanged;

export interface ContestEntriesControllerValues {
  /** The enclosing analytics scope's value when made; 0 without one. */
  readonly loadGeneration: number;
  readonly repository: ContestEndpoints;
  readonly contestId: number;
  /** The contest's number of entries: a list holding them all has no more pages. */
  readonly entryCount: number;
  readonly overrideStore: InteractionStore | null;
  readonly accountId: number;
  readonly accountKey: string;
}

/**
 * Whether a list holds every entry of a contest of `entryCount` entries: exactly that many
 * cards with as many distinct model ids. A contest that names no entries is never complete.
 */
export function holdsAllEntries(items: readonly ModelCardItem[], entryCount: number): boolean {
  if (entryCount < 1 || items.length !== entryCount) return false;
  return new Set(items.map((item) => item.id)).size === entryCount;
}

/** The old cards followed by the new ones whose model is not among them yet. */
export function appendNewCards(
  old: readonly ModelCardItem[],
  page: readonly ModelCardItem[],
): readonly ModelCardItem[] {
  const seen = new Set(old.map((item) => item.id));
  const added = page.filter((item) => {
    if (seen.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
  return added.length === 0 ? old : [...old, ...added];
}

export class ContestEntriesController extends StateHolder<
  ContestEntriesState,
  ContestEntriesEvent
> {
  private readonly values: ContestEntriesControllerValues;
  private accountId: number;
  private accountKey: string;
  private readonly tokens = new Map<ModelRaceEntryOrder, CancellationToken>();
  private readonly seqs = new Map<ModelRaceEntryOrder, number>();
  private closed = false;

  constructor(values: ContestEntriesControllerValues) {
    super(new ContestEntriesState());
    this.values = values;
    this.accountId = values.accountId;
    this.accountKey = values.accountKey;
    this.on(LoadEntries, (event) => this.onLoad(event));
    this.on(ChangeEntryOrder, (event) => this.onChangeOrder(event));
    this.on(EntriesIdentityChanged, (event) => this.onIdentityChanged(event));
  }

  /** Refreshes the selected order; resolves when that refresh has ended (or was skipped). */
  refresh(): Promise<void> {
    if (this.closed || this.isClosed) return Promise.resolve();
    const completer = new Completer<void>();
    void this.add(new LoadEntries('refresh', this.state.activeOrder, completer));
    return completer.promise;
  }

  private async onLoad(event: LoadEntries): Promise<void> {
    try {
      const order = event.order ?? this.state.activeOrder;
      const section = this.state.sectionOf(order);
      if (this.closed) return;
      const kind = permittedLoad(event.kind, section);
      if (kind === null) return;
      await this.loadSection(order, section, kind);
    } finally {
      event.completer?.complete();
    }
  }

  private seqOf(order: ModelRaceEntryOrder): number {
    return this.seqs.get(order) ?? 0;
  }

  private isCurrent(order: ModelRaceEntryOrder, token: CancellationToken, seq: number): boolean {
    return !token.isCancelled && !this.closed && !this.isClosed && this.seqOf(order) === seq;
  }

  private report(itemCount: number, failure?: unknown): ContentLoadReport {
    return ContentLoadReport.create({
      sessionRevision: this.accountId,
      scopeId: this.values.loadGeneration,
      contentType: 'list',
      itemCount,
      failure,
    });
  }

  private async loadSection(
    order: ModelRaceEntryOrder,
    section: ContestEntrySection,
    kind: ModelLoadAction,
  ): Promise<void> {
    // A late report of the load this one replaces is never sent.
    section.report?.markReported();
    this.tokens.get(order)?.cancel();
    const token = new CancellationToken();
    this.tokens.set(order, token);
    const seq = this.seqOf(order) + 1;
    this.seqs.set(order, seq);
    const more = kind === 'more';
    const page = more ? section.paging.page + 1 : 1;
    this.emit(
      this.state.withSection(
        order,
        section.copyWith({ status: loadingStatus[kind], failure: null, lastAction: null }),
      ),
    );
    const { repository, contestId, entryCount, overrideStore } = this.values;
    try {
      const fetched: CardListPage = await fetchWithLikeReconcile(
        () => fetchContestEntries(repository, token, order, page, contestId),
        {
          store: overrideStore,
          sessionRevision: this.accountId,
          token,
          likesOf: (cards) =>
            cards.items.map((item) => ({
              modelId: item.id,
              liked: item.liked,
              likeCount: item.likeCount,
            })),
        },
      );
      if (!this.isCurrent(order, token, seq)) return;
      const old = section.paging.items;
      const items = more ? appendNewCards(old, fetched.items) : fetched.items;
      const hasMore = fetched.hasMore && !holdsAllEntries(items, entryCount);
      const appended = more ? section.paging.appended || items.length > old.length : false;
      const fresh = this.report(fetched.items.length);
      const report = more ? ContentLoadReport.keepOnceGuardFrom(fresh, section.report) : fresh;
      this.emit(
        this.state.withSection(
          order,
          this.state.sectionOf(order).copyWith({
            status: 'ready',
            report,
            paging: new PagingState<ModelCardItem>({ items, page, hasMore, appended }),
            failure: null,
            lastAction: null,
          }),
        ),
      );
    } catch (error) {
      if (!this.isCurrent(order, token, seq)) return;
      const failure = ModelFailure.from(error);
      this.emit(
        this.state.withSection(
          order,
          this.state.sectionOf(order).copyWith({
            status: 'failed',
            failure,
            lastAction: kind,
            report: ContentLoadReport.keepOnceGuardFrom(this.report(0, failure), section.report),
            paging: section.paging,
          }),
        ),
      );
    } finally {
      if (this.tokens.get(order) === token) this.tokens.delete(order);
    }
  }

  private onChangeOrder(event: ChangeEntryOrder): void {
    if (this.closed) return;
    const selection = this.state.selectOrder(event.order);
    if (selection === null) return;
    this.emit(selection.state);
    if (selection.loadFirst) void this.add(new LoadEntries('first', event.order));
  }

  private onIdentityChanged(event: EntriesIdentityChanged): void {
    if (this.closed) return;
    if (event.accountId === this.accountId && event.accountKey === this.accountKey) return;
    this.accountId = event.accountId;
    this.accountKey = event.accountKey;
    this.invalidate();
    const order = this.state.activeOrder;
    this.emit(new ContestEntriesState({ activeOrder: order }));
    void this.add(new LoadEntries('first', order));
  }

  /** Every running load goes stale: reports unsent, tokens cancelled, sequences raised. */
  private invalidate(): void {
    for (const section of this.state.sections.values()) section.report?.markReported();
    for (const token of this.tokens.values()) token.cancel();
    this.tokens.clear();
    for (const order of ModelRaceEntryOrder) this.seqs.set(order, this.seqOf(order) + 1);
  }

  /** Closed first, then every load made stale (reports, tokens, sequences), then the holder. */
  override close(): void {
    if (this.isClosed) return;
    this.closed = true;
    this.invalidate();
    super.close();
  }
}
