// `DesignerDirectoryHolder`: the state behind the home's designers tab. It loads the tag
// dictionary, selects a tag and keeps one paged designer list per opened tag (at most six), so
// that a tag shown again comes back as it was. A new account clears everything; a renewal of the
// same account keeps the lists and reloads each when it is shown again.
import type { ApiEndpoints } from '../../api/endpoints/api-endpoints';
import { EventOnceGuard } from '../../api/lists/event-once-guard';
import { loadingStatusOf, permittedLoad } from '../../api/lists/permitted-load';
import { CancellationToken } from '../../api/loading/cancellation-token';
import { ModelFailure } from '../../api/model-failure';
import type { ModelLoadAction, ModelLoadStatus } from '../../host/enums';
import type { Completer } from '../../platform/completer';
import {
  cancelAndForget,
  cancelKeyedFlags,
  closeKeyedFlags,
  type FlagSlot,
  MemoisedClose,
} from '../../page';
import { reportError } from '../../platform/error-reporter';
import { StateHolder, type EventContext } from '../../platform/state/state-holder';
import {
  DesignerListState,
  fetchDesignerPage,
  mergeDesignerPage,
  type DesignerListPage,
} from './designer-list';
import { fetchDesignerTags, type DesignerTag } from './designer-tags';

/** How many tag lists the directory keeps. */
export const designerDirectoryCacheLimit = 6;

/** The back-end calls of the directory. */
export type DesignerDirectoryServices = Pick<ApiEndpoints, 'home' | 'designer'>;

/**
 * Every field is optional; the state's constructor supplies the default of an absent one.
 */
export interface DesignerDirectoryStateValues {
  readonly tags?: readonly DesignerTag[];
  readonly status?: ModelLoadStatus;
  readonly failure?: ModelFailure | null;
  readonly selectedTag?: string | null;
  readonly pages?: ReadonlyMap<string, DesignerListState>;
}

/**
 * An immutable snapshot: handlers emit a new one instead of changing the current one.
 */
export class DesignerDirectoryState {
  readonly tags: readonly DesignerTag[];
  /** The dictionary's load: initial, firstLoading, ready or failed. */
  readonly status: ModelLoadStatus;
  readonly failure: ModelFailure | null;
  readonly selectedTag: string | null;
  /** The kept list of each tag, by tag value. */
  readonly pages: ReadonlyMap<string, DesignerListState>;

  /**
   * Tags and map are copied, so later changes to the caller's collections don't reach the state.
   * The freeze is shallow: `pages` is kept from edits by its read-only type, which is why
   * `storeTagPage` works on a copy.
   */
  constructor(values: DesignerDirectoryStateValues = {}) {
    this.tags = Object.freeze([...(values.tags ?? [])]);
    this.status = values.status ?? 'initial';
    this.failure = values.failure ?? null;
    this.selectedTag = values.selectedTag ?? null;
    this.pages = new Map(values.pages ?? []);
    Object.freeze(this);
  }

  /** Absent values stay; `clearFailure` drops the failure (over a given one). */
  copyWith(
    values: Omit<DesignerDirectoryStateValues, 'selectedTag'> & {
      /**
       * Narrowed to a string, so a copy can't deselect; only a newly built state gets back to
       * null. A null `failure` likewise keeps the current one, hence the separate flag.
       */
      readonly selectedTag?: string;
      readonly clearFailure?: boolean;
    },
  ): DesignerDirectoryState {
    return new DesignerDirectoryState({
      tags: values.tags ?? this.tags,
      status: values.status ?? this.status,
      failure: values.clearFailure === true ? null : (values.failure ?? this.failure),
      selectedTag: values.selectedTag ?? this.selectedTag,
      pages: values.pages ?? this.pages,
    });
  }

  /** The selected tag's list, or a new one when none is kept (or nothing is selected). */
  get currentListState(): DesignerListState {
    // Without a kept list each read builds a new object, so two reads must not be compared by
    // identity.
    const tag = this.selectedTag;
    return (tag === null ? undefined : this.pages.get(tag)) ?? new DesignerListState();
  }

  hasTag(value: string): boolean {
    return this.tags.some((tag) => tag.value === value);
  }
}

export class DesignerTagsRequested {}

export class DesignerTagSelected {
  constructor(readonly tag: string) {}
}

/**
 * The completer is completed when the request has ended, whatever the outcome, so it tells the end
 * of the load and not its success.
 */
export class DesignerPageRequested {
  constructor(
    readonly tag: string,
    readonly action: ModelLoadAction,
    readonly completer: Completer<void> | null = null,
  ) {}
}

/**
 * `keepLists` counts only when `accountKey` is unchanged too; `onIdentityChanged` checks both.
 */
export class DesignerIdentityChanged {
  constructor(
    readonly accountId: number,
    readonly accountKey: unknown,
    readonly keepLists: boolean,
  ) {}
}

export class DesignerVisibilityChanged {
  constructor(readonly visible: boolean) {}
}

export type DesignerDirectoryEvent =
  | DesignerTagsRequested
  | DesignerTagSelected
  | DesignerPageRequested
  | DesignerIdentityChanged
  | DesignerVisibilityChanged;

export interface DesignerDirectoryHolderValues {
  readonly visible: boolean;
  readonly accountKey: unknown;
  readonly services: DesignerDirectoryServices;
  readonly accountId: number;
}

type Context = EventContext<DesignerDirectoryState>;

export class DesignerDirectoryHolder extends StateHolder<
  DesignerDirectoryState,
  DesignerDirectoryEvent
> {
  private readonly services: DesignerDirectoryServices;
  private accountId: number;
  private accountKey: unknown;
  private visible: boolean;
  /**
   * Raised by `close` through `markClosed`; `closed` reads it together with `isClosed`.
   */
  private closing = false;
  /** Raised by every identity change; a load lands only in the generation it started in. */
  private generation = 0;
  /**
   * The running dictionary load's token, null when none runs. Only the load that put its token
   * here clears it when it ends.
   */
  private readonly tagsFlag: FlagSlot = { token: null };
  private readonly closeMemo = new MemoisedClose();
  /**
   * The token of each tag's running page load, so that a newer load, an eviction, an identity
   * change or a close can cancel it.
   */
  private readonly pageTokens = new Map<string, CancellationToken>();
  /** Page loads started per tag; a result lands only while its number is the latest. */
  private readonly requestCounters = new Map<string, number>();
  /** Tag values, least recently selected first. */
  private readonly recentTags = new Set<string>();
  /** Tags whose kept list is reloaded (refresh) before it is used. */
  private readonly staleTags = new Set<string>();

  constructor(values: DesignerDirectoryHolderValues) {
    super(new DesignerDirectoryState());
    this.visible = values.visible;
    this.accountKey = values.accountKey;
    this.services = values.services;
    this.accountId = values.accountId;
    this.on(DesignerTagsRequested, (_event, context) => this.onTagsRequested(context));
    this.on(DesignerTagSelected, (event, context) => this.onTagSelected(event.tag, context));
    this.on(DesignerPageRequested, (event, context) => this.onPageRequested(event, context));
    this.on(DesignerIdentityChanged, (event, context) => this.onIdentityChanged(event, context));
    this.on(DesignerVisibilityChanged, (event) => this.onVisibilityChanged(event.visible));
  }

  private get closed(): boolean {
    return this.closing || this.isClosed;
  }

  /** Tags evicted or stale are not part of the public state; tests read them here. */
  get recentTagOrder(): readonly string[] {
    return [...this.recentTags];
  }

  get staleTagValues(): readonly string[] {
    return [...this.staleTags];
  }

  /** Whether a result of a load started in `generation` may still land. */
  isCurrentRequest(generation: number, context: Context): boolean {
    return !context.signal.aborted && generation === this.generation;
  }

  /** A page request made after close still has its completer completed. */
  override add(event: DesignerDirectoryEvent): Promise<void> {
    if (this.isClosed && event instanceof DesignerPageRequested) event.completer?.complete();
    return super.add(event);
  }

  /** Pull to refresh: resolves when the tag's refresh has ended, at once when closed. */
  refresh(tag: string): Promise<void> {
    if (this.closed) return Promise.resolve();
    return this.add(new DesignerPageRequested(tag, 'refresh'));
  }

  /**
   * For follow-up events that no one awaits: a rejection is reported here instead of staying
   * unhandled, and nothing is sent once closing has begun.
   */
  private send(event: DesignerDirectoryEvent): void {
    if (this.closed) return;
    this.add(event).catch((error: unknown) =>
      reportError(error, 'while updating the designer directory'),
    );
  }

  private async onTagsRequested(context: Context): Promise<void> {
    if (this.closed) return;
    const status = this.state.status;
    // `initial` and `failed` pass, so the same event serves both the first load and a retry; a
    // second request during a load is dropped.
    if (status === 'firstLoading' || status === 'ready') return;
    const generation = this.generation;
    const token = new CancellationToken();
    this.tagsFlag.token = token;
    context.emit(this.state.copyWith({ status: 'firstLoading', clearFailure: true }));
    try {
      const tags = await fetchDesignerTags(this.services.home, token);
      // The load may have been cancelled or the identity changed during the await; tags of the
      // earlier identity must not be emitted.
      if (token.isCancelled || !this.isCurrentRequest(generation, context)) return;
      // The tags must be in the state before the selection is handled, because `onTagSelected`
      // ignores a tag that `hasTag` doesn't find.
      context.emit(this.state.copyWith({ status: 'ready', tags }));
      const first = tags[0];
      // An empty dictionary ends as `ready` with nothing selected.
      if (first !== undefined) this.send(new DesignerTagSelected(first.value));
    } catch (error) {
      if (!(error instanceof ModelFailure)) throw error;
      if (token.isCancelled || !this.isCurrentRequest(generation, context)) return;
      context.emit(this.state.copyWith({ failure: error, status: 'failed' }));
    } finally {
      // After an identity change a newer load may already hold the slot; clearing it
      // unconditionally would leave that load without a way to be cancelled.
      if (this.tagsFlag.token === token) this.tagsFlag.token = null;
    }
  }

  private onTagSelected(tag: string, context: Context): void {
    if (this.closed || !this.state.hasTag(tag)) return;
    context.emit(this.state.copyWith({ selectedTag: tag }));
    // A Set keeps insertion order and `add` doesn't move an existing value, so the tag is removed
    // first. With a, b, c kept, selecting a gives b, c, a.
    this.recentTags.delete(tag);
    this.recentTags.add(tag);
    // Staleness is checked first because a stale tag usually still has a list, and the second test
    // alone would then show it without reloading. A tag with a current list sends no request.
    if (this.staleTags.has(tag)) this.send(new DesignerPageRequested(tag, 'refresh'));
    else if (!this.state.pages.has(tag)) this.send(new DesignerPageRequested(tag, 'first'));
  }

  private async onPageRequested(event: DesignerPageRequested, context: Context): Promise<void> {
    try {
      // `loadPage` has several early returns and can throw; the `finally` completes the waiting
      // caller in each case.
      await this.loadPage(event.tag, event.action, context);
    } finally {
      event.completer?.complete();
    }
  }

  private async loadPage(tag: string, requested: ModelLoadAction, context: Context) {
    if (this.closed || !this.state.hasTag(tag)) return;
    const old = this.state.pages.get(tag) ?? new DesignerListState();
    // A stale list overrides the requested action. Its page number was reset to 0, so a `more`
    // would merge page 1 into rows loaded before the renewal.
    const action = this.staleTags.has(tag) ? 'refresh' : requested;
    const effective = permittedLoad(action, old);
    // Nothing has been changed yet, so a load that isn't permitted leaves a stale tag stale and a
    // running load alone.
    if (effective === null) return;

    this.staleTags.delete(tag);
    // At most one load per tag stays active: the newer one cancels the older, while loads of other
    // tags go on.
    this.pageTokens.get(tag)?.cancel();
    const token = new CancellationToken();
    this.pageTokens.set(tag, token);
    const counter = (this.requestCounters.get(tag) ?? 0) + 1;
    this.requestCounters.set(tag, counter);
    const generation = this.generation;

    const loading = loadingStatusOf(action, effective, old.items.length === 0);
    // The loading state is built from `old`, so rows already loaded stay in the list while the
    // request runs.
    this.storeTagPage(
      context,
      tag,
      old.copyWith({ status: loading, failure: null, lastLoadAction: null }),
    );

    // Only `more` continues the list: with page 2 loaded it asks for page 3, while each other
    // action starts at page 1.
    const more = effective === 'more';
    const page = more ? old.page + 1 : 1;
    // The token covers replaced and evicted loads, the generation identity changes, and the
    // counter newer loads of this tag. Eviction deletes the counter, so a later load can be number
    // 1 again; the cancelled token then still keeps the older result out.
    const lands = () =>
      !token.isCancelled &&
      this.isCurrentRequest(generation, context) &&
      this.requestCounters.get(tag) === counter;
    try {
      let loaded: DesignerListPage;
      try {
        loaded = await fetchDesignerPage(this.services.designer, token, page, tag);
      } catch (error) {
        if (!(error instanceof ModelFailure)) throw error;
        if (!lands()) return;
        // Starting from `old` keeps its rows and page number: a failed load of page 3 leaves page
        // 2 as the last one loaded. `lastLoadAction` records which action failed.
        this.storeTagPage(
          context,
          tag,
          old.copyWith({ status: 'failed', failure: error, lastLoadAction: effective }),
        );
        return;
      }
      if (!lands()) return;
      const items = more ? mergeDesignerPage(old.items, loaded.items) : loaded.items;
      // Appending keeps the guard of the list; a load from page 1 gets a new one. `appendedItems`
      // turns true once a merge lengthens the list: 20 rows growing to 35 set it, while a merge
      // that leaves 20 keeps its earlier value.
      this.storeTagPage(
        context,
        tag,
        new DesignerListState({
          onceGuard: more ? old.onceGuard : new EventOnceGuard(true),
          items,
          page,
          hasMore: loaded.hasMore,
          appendedItems: more && (old.appendedItems || items.length > old.items.length),
          status: 'ready',
        }),
      );
    } finally {
      // A replaced load ends later than its successor starts, so it may remove only its own token.
      if (this.pageTokens.get(tag) === token) this.pageTokens.delete(tag);
    }
  }

  /** Puts a tag's list in the state, evicting the least recently selected lists beyond six. */
  private storeTagPage(context: Context, tag: string, list: DesignerListState): void {
    // Earlier snapshots hold the current map, so the change is made on a copy.
    const pages = new Map(this.state.pages);
    pages.set(tag, list);
    // Seven lists give an excess of 1; at six or fewer nothing is evicted.
    const excess = pages.size - designerDirectoryCacheLimit;
    if (excess > 0) {
      const selected = this.state.selectedTag;
      // Recently selected tags come first, oldest leading; tags with a list that were never
      // selected follow. The selected tag is filtered out, so with a to g kept and g selected, a
      // goes.
      const candidates = [...new Set([...this.recentTags, ...pages.keys()])];
      const evicted = candidates
        .filter((candidate) => pages.has(candidate) && candidate !== selected)
        .slice(0, excess);
      for (const gone of evicted) {
        pages.delete(gone);
        this.recentTags.delete(gone);
        this.requestCounters.delete(gone);
        // A load still running for an evicted tag is cancelled, or its result would put the list
        // back.
        const running = this.pageTokens.get(gone);
        this.pageTokens.delete(gone);
        running?.cancel();
      }
    }
    context.emit(this.state.copyWith({ pages }));
  }

  private cancelAll(): void {
    cancelAndForget(this.tagsFlag);
    cancelKeyedFlags(this.pageTokens);
  }

  private onIdentityChanged(event: DesignerIdentityChanged, context: Context): void {
    if (this.closed) return;
    if (event.accountId === this.accountId && Object.is(event.accountKey, this.accountKey)) return;
    // A different key drops the lists even when the event asks to keep them.
    const keep = event.keepLists && Object.is(event.accountKey, this.accountKey);
    this.accountId = event.accountId;
    this.accountKey = event.accountKey;
    // Loads of the earlier identity are cancelled before the generation rises; one that still
    // returns fails `isCurrentRequest`.
    this.cancelAll();
    if (!keep) this.recentTags.clear();
    this.requestCounters.clear();
    this.generation += 1;
    this.staleTags.clear();
    const state = this.state;
    if (keep) {
      const pages = new Map<string, DesignerListState>();
      for (const [tag, list] of state.pages) {
        // The rows stay on show, but page 0 and `hasMore` false mark that paging has to start
        // again, which the refresh of a stale tag does.
        this.staleTags.add(tag);
        pages.set(
          tag,
          new DesignerListState({
            onceGuard: new EventOnceGuard(false),
            items: list.items,
            page: 0,
            hasMore: false,
            appendedItems: false,
            status: 'ready',
          }),
        );
      }
      // Cancelling ended a running dictionary load, so `firstLoading` falls back to `initial`, as
      // `failed` does; `resume` can then ask again. A `ready` dictionary is kept without a reload.
      context.emit(
        new DesignerDirectoryState({
          tags: state.tags,
          selectedTag: state.selectedTag,
          failure: state.failure,
          pages,
          status: state.status === 'ready' ? 'ready' : 'initial',
        }),
      );
    } else {
      context.emit(new DesignerDirectoryState());
    }
    // While hidden nothing is requested; `onVisibilityChanged` resumes once the tab is shown.
    if (this.visible) this.resume();
  }

  private onVisibilityChanged(visible: boolean): void {
    this.visible = visible;
    if (visible && !this.closed) this.resume();
  }

  private resume(): void {
    // Only the selected tag is refreshed here; other stale tags wait for their selection. A
    // `failed` dictionary isn't asked for again on showing, as only `initial` is.
    const selected = this.state.selectedTag;
    if (selected !== null && this.staleTags.has(selected)) {
      this.send(new DesignerPageRequested(selected, 'refresh'));
    } else if (this.state.status === 'initial') {
      this.send(new DesignerTagsRequested());
    }
  }

  /** Closes the holder once; every running load is cancelled. */
  override close(): Promise<void> {
    return closeKeyedFlags({
      memo: this.closeMemo,
      // From here `closed` is true: handlers that start later return early and `send` drops its
      // events.
      markClosed: () => {
        this.closing = true;
      },
      current: this.tagsFlag,
      keyedFlags: this.pageTokens,
      holder: { close: () => super.close() },
    });
  }
}
