// `ThemeModelsHolder`: the state holder behind both theme screens. With a theme id (the theme
// page) it loads the theme's detail and, per sort, the theme's model cards; without one (the
// home's themes tab) it loads, per sort, the themes. Every sort keeps its own section, so a sort
// shown before comes back at once. Page loads go through the shared coordinator (only a sort's
// newest load may land; the next page is fetched ahead), and the holder follows the host's like
// changes and invalidations and the page's account identity.
import { applyModelLikeOverride, CardListPage, type ModelCardItem } from '../../api/cards';
import {
  InteractionKey,
  type InteractionScope,
  ToggleState,
  type InteractionStore,
} from '../../api/interaction';
import type { InteractionChange } from '../../api/interaction/interaction-state-hub';
import {
  cardPageLikes,
  fetchWithLikeReconcile,
} from '../../api/interaction/fetch-with-like-reconcile';
import { ContentLoadReport } from '../../api/lists/content-load-report';
import { mergeModelPage } from '../../api/lists/merge-model-page';
import { loadingStatusOf, permittedLoad } from '../../api/lists/permitted-load';
import type { CancellationToken } from '../../api/loading/cancellation-token';
import { PageLoadCoordinator } from '../../api/loading/page-load-coordinator';
import type { PageKey } from '../../api/loading/page-request';
import { ModelFailure } from '../../api/model-failure';
import type { ModelLikeChange } from '../../host/container/model-change-bus';
import { ModelThemeSort, type ModelLoadAction } from '../../host/enums';
import {
  closeThemeHolder,
  type FlagSlot,
  InteractionChangedEvent,
  ListPageHolder,
  ModelChangeSubscription,
  type ModelChangeSource,
  ModelLikeChangedEvent,
  resetInFlight,
} from '../../page';
import { Completer } from '../../platform/completer';
import { ThemeHolderState, ThemeSortSection } from './theme-holder-state';
import {
  loadThemeDetail,
  loadThemeListPage,
  loadThemeModelPage,
  type ThemeEndpoints,
} from './theme-loads';
import type { ThemeView } from './theme-records';

/** The host's model events a theme holder follows. */
export type ThemeModelEventSource = ModelChangeSource;

/**
 * Asks for the first loads. The holder also sends it to itself after an identity change that
 * dropped the lists.
 */
export class ThemeStarted {}
export class ThemeSortSelected {
  constructor(readonly sort: ModelThemeSort) {}
}
/**
 * The completer is completed whether the load lands, fails or is refused, so it tells when the
 * request is over, not whether it worked; a failure is read from the section.
 */
export class ThemePageRequested {
  constructor(
    readonly sort: ModelThemeSort,
    readonly action: ModelLoadAction,
    readonly completer: Completer<void> | null = null,
  ) {}
}
/**
 * Without `force` the request gives way to a running load and to a detail already loaded; with it,
 * the load starts anew and replaces a running one.
 */
export class ThemeDetailRequested {
  constructor(
    readonly force: boolean,
    readonly completer: Completer<void> | null = null,
  ) {}
}
/**
 * `keepLists` is a wish: it is granted only in the themes tab, and only while the account key
 * stays the same.
 */
export class ThemeIdentityChanged {
  constructor(
    readonly accountId: number,
    readonly accountKey: string,
    readonly keepLists: boolean,
  ) {}
}
export class ThemeVisibilityChanged {
  constructor(readonly visible: boolean) {}
}
export class ThemeModelsInvalidated {}

export type ThemeEvent =
  | ThemeStarted
  | ThemeSortSelected
  | ThemePageRequested
  | ThemeDetailRequested
  | ThemeIdentityChanged
  | ThemeVisibilityChanged
  | ThemeModelsInvalidated
  | InteractionChangedEvent
  | ModelLikeChangedEvent;

/** What one page load yields: themes (themes tab) or model cards (theme page). */
export class ThemeLoadResult {
  /**
   * One side is filled, depending on the screen: the tab gives themes and null models, the theme
   * page gives models and an empty theme list. `mergeSectionPage` tells them apart by the null.
   */
  constructor(
    readonly themes: readonly ThemeView[],
    readonly models: CardListPage | null,
    readonly hasMore: boolean,
  ) {}
}

export interface ThemeModelsHolderValues {
  readonly store: InteractionStore | null;
  readonly accountKey: string;
  readonly services: ThemeEndpoints;
  /**
   * Also serves as the session revision that like keys and the host's like changes are matched
   * against.
   */
  readonly accountId: number;
  readonly eventSource?: ThemeModelEventSource | null;
  /** The theme of the theme page; none in the themes tab. */
  readonly themeId?: number | null;
  /** The theme the page was opened with, shown until the detail has loaded. */
  readonly initialTheme?: ThemeView | null;
  /** The analytics load generation of the page's reports. */
  readonly generation?: number;
}

/** The coordinator key of a sort: its position. */
function sortKey(sort: ModelThemeSort): PageKey {
  return String(ModelThemeSort.index(sort));
}

/**
 * The inverse of `sortKey`; a key that matches no sort falls back to 'latest'.
 */
function sortAt(key: PageKey): ModelThemeSort {
  return ModelThemeSort.at(Number(key)) ?? 'latest';
}

/** Themes of a later page added by id: a repeated theme keeps its first position. */
export function mergeThemes(
  previous: readonly ThemeView[],
  fetched: readonly ThemeView[],
  page: number,
): readonly ThemeView[] {
  // Setting a key the map already has replaces the value but not its position. With 1, 2 held and
  // 2, 3 fetched as page 2, the result is 1, 2, 3, with the newer record for 2.
  const byId = new Map<number, ThemeView>();
  // Page 1 starts from an empty map, so a refresh drops themes that are no longer returned.
  if (page >= 2) for (const theme of previous) byId.set(theme.id, theme);
  for (const theme of fetched) byId.set(theme.id, theme);
  return [...byId.values()];
}

/**
 * Work enters as events, and each handler derives a new frozen state from the current one and
 * emits it. Handlers that load read the state again when the result lands, because likes, other
 * sorts or the detail may have changed it meanwhile. Account id and key change only in
 * `onIdentityChanged`, after the loads under way have been abandoned.
 */
export class ThemeModelsHolder extends ListPageHolder<ThemeHolderState, ThemeEvent> {
  readonly themeId: number | null;
  private readonly services: ThemeEndpoints;
  private readonly generation: number;
  private accountId: number;
  private accountKey: string;
  /**
   * False until a visibility event says otherwise; nothing is fetched ahead before that.
   */
  private visible = false;
  /**
   * Sorts whose shown pages predate an account change or an invalidation. Any request for such a
   * sort turns into a refresh, and nothing is fetched ahead for it. A sort leaves the set when
   * that refresh is admitted, not when it lands.
   */
  private readonly stale = new Set<ModelThemeSort>();
  /**
   * Holds the token of the running detail load and null when there is none, which is how an
   * unforced request sees that it is not needed.
   */
  private readonly detailFlag: FlagSlot = { token: null };
  private readonly coordinator: PageLoadCoordinator<ThemeLoadResult>;
  private readonly scope: InteractionScope;
  private readonly modelChanges = new ModelChangeSubscription({
    onChange: (change) => {
      if (!this.closed) this.dispatch(new ModelLikeChangedEvent(change));
    },
    onInvalidated: () => {
      if (!this.closed) this.dispatch(new ThemeModelsInvalidated());
    },
  });

  constructor(values: ThemeModelsHolderValues) {
    super(
      new ThemeHolderState({ detail: values.initialTheme ?? null }),
      'while updating a theme list',
    );
    this.services = values.services;
    this.accountId = values.accountId;
    this.accountKey = values.accountKey;
    // Null selects the themes tab. The tests are against null and not for truthiness, so an id of
    // 0 counts as a theme page and is then refused by the load's own argument check.
    this.themeId = values.themeId ?? null;
    this.generation = values.generation ?? 0;
    this.scope = this.openScope(values.store, (change) => new InteractionChangedEvent(change));
    this.coordinator = new PageLoadCoordinator((request, token) =>
      this.loadSectionPage(request.key, request.page, token),
    );
    this.on(ThemeStarted, () => this.onStarted());
    this.on(ThemeSortSelected, (event) => this.onSortSelected(event.sort));
    this.on(ThemePageRequested, (event) => this.onPageRequested(event));
    this.on(ThemeDetailRequested, (event) => this.onDetailRequested(event));
    this.on(ThemeIdentityChanged, (event) => this.onIdentityChanged(event));
    this.on(ThemeVisibilityChanged, (event) => this.onVisibilityChanged(event.visible));
    this.on(ThemeModelsInvalidated, () => this.onInvalidated());
    this.on(InteractionChangedEvent, (event) => this.onInteractionChanged(event.change));
    this.on(ModelLikeChangedEvent, (event) => this.onModelLikeChanged(event.change));
    // Comes last, so every handler is registered and the scope and coordinator exist before a host
    // change can be dispatched.
    this.listenToModelChanges(values.eventSource ?? null);
  }

  /**
   * Follows the like changes and invalidations of `source` (none: stops following), after
   * cancelling the subscription to the previous source; a closed holder follows nothing.
   */
  listenToModelChanges(source: ThemeModelEventSource | null): void {
    this.modelChanges.listen(this.closed ? null : source);
  }

  /** The source the holder follows now. */
  get modelChangeSource(): ThemeModelEventSource | null {
    return this.modelChanges.source;
  }

  /** The store the like states are kept in. */
  get store(): InteractionStore {
    return this.scope.store;
  }

  /** Pull to refresh: the current sort again and, on the theme page, the detail. */
  refreshAll(): Promise<void> {
    // The returned promise ends when both requests are over, failed ones included, so it suits a
    // refresh indicator but says nothing of success. On a closed holder there is nothing to wait
    // for.
    if (this.closed) return Promise.resolve();
    const page = new Completer<void>();
    this.dispatch(new ThemePageRequested(this.state.sort, 'refresh', page));
    if (this.themeId === null) return page.promise;
    const detail = new Completer<void>();
    this.dispatch(new ThemeDetailRequested(true, detail));
    return Promise.all([page.promise, detail.promise]).then(() => undefined);
  }

  /** Asks for a page of a sort; resolves once the request is handled (or dropped). */
  requestPage(sort: ModelThemeSort, action: ModelLoadAction): Promise<void> {
    const done = new Completer<void>();
    this.dispatch(new ThemePageRequested(sort, action, done));
    return done.promise;
  }

  protected completerOf(event: ThemeEvent): Completer<void> | null {
    return event instanceof ThemePageRequested || event instanceof ThemeDetailRequested
      ? event.completer
      : null;
  }

  /** Closes once; later calls return the first call's promise. */
  override close(): Promise<void> {
    return closeThemeHolder({
      ...this.closeEnds,
      abandonLoads: () => this.abandonLoads(),
      coordinator: this.coordinator,
      scope: this.scope,
      subscriptions: () => [() => this.modelChanges.cancel()],
    });
  }

  /**
   * The coordinator's fetch for a section page, used for pages asked for and for pages fetched
   * ahead. The key carries only the sort; the theme, and so the kind of load, comes from the
   * holder.
   */
  private loadSectionPage(
    key: PageKey,
    page: number,
    token: CancellationToken,
  ): Promise<ThemeLoadResult> {
    const sort = sortAt(key);
    const themeId = this.themeId;
    if (themeId === null) {
      return loadThemeListPage(this.services, sort, page, token).then(
        (list) => new ThemeLoadResult(list.items, null, list.hasMore),
      );
    }
    // The cards carry like states, so the fetch is reconciled with the store under the account id
    // current when the load starts.
    return fetchWithLikeReconcile(
      () => loadThemeModelPage(this.services, themeId, sort, page, token),
      {
        store: this.store,
        sessionRevision: this.accountId,
        token,
        likesOf: cardPageLikes,
      },
    ).then((cards) => new ThemeLoadResult([], cards, cards.hasMore));
  }

  private onStarted(): void {
    if (this.closed) return;
    // Not forced, so starting again keeps a detail that is loaded or loading. After an identity
    // change the state is back to its defaults, and the same request does load.
    if (this.themeId !== null) this.dispatch(new ThemeDetailRequested(false));
    this.dispatch(new ThemePageRequested(this.state.sort, 'first'));
  }

  private onSortSelected(sort: ModelThemeSort): void {
    if (this.closed || sort === this.state.sort) return;
    // Emitted before anything else because `prefetchNext` works on the state's current sort.
    this.emit(this.state.copyWith({ sort }));
    // A stale sort is refreshed, a known one is shown as it is, and a new one gets its first load.
    // A sort whose load failed counts as known: choosing it again shows the failure and waits for
    // a retry.
    if (this.stale.has(sort)) this.dispatch(new ThemePageRequested(sort, 'refresh'));
    else if (this.state.sections.has(sort)) this.prefetchNext();
    else this.dispatch(new ThemePageRequested(sort, 'first'));
  }

  private report(itemCount: number, failure?: unknown): ContentLoadReport {
    return this.listReport(this.accountId, this.generation, itemCount, failure);
  }

  /**
   * The one path for first loads, refreshes, further pages and retries. The request is turned into
   * the action that may run now, or refused; the coordinator then reports back through the
   * callbacks, each of which emits the section's next state.
   */
  private async onPageRequested(event: ThemePageRequested): Promise<void> {
    try {
      const sort = event.sort;
      const before = this.state.sectionOf(sort);
      // Pages of a stale sort must not be extended. After an account change, for example, a 'more'
      // loads page 1 again instead of adding to the old account's list.
      const requested = this.stale.has(sort) ? 'refresh' : event.action;
      if (this.closed) return;
      const action = permittedLoad(requested, {
        status: before.status,
        lastAction: before.lastAction,
        paging: { hasMore: before.hasMore },
      });
      if (action === null) return;
      before.models.report?.markReported();
      // Cleared only once the load is admitted, so a refused request leaves the sort stale and the
      // next one tries the refresh again.
      this.stale.delete(sort);
      // A retry has been resolved to the failed action by now. A failure leaves `page` as it was,
      // so after a failed page 3 the section stands at 2 and the retry asks for 3 again.
      const page = action === 'more' ? before.page + 1 : 1;
      const status = loadingStatusOf(requested, action, before.isEmpty);
      const loaded = await this.coordinator.load(sortKey(sort), page, {
        live: () => this.isOpen,
        started: () =>
          this.emit(
            this.state.withSection(
              sort,
              this.state.sectionOf(sort).copyWith({ status, failure: null, lastAction: null }),
            ),
          ),
        loaded: (result) => {
          // Takes the section as it is now, since a like may have changed its cards during the
          // load; `before` serves only if the state holds none.
          const present = this.state.sections.get(sort) ?? before;
          this.emit(this.state.withSection(sort, this.mergeSectionPage(present, result, page)));
        },
        failed: (error) => {
          // The failed section keeps its items and page, so what was loaded stays on show.
          // `lastAction` records the action that ran, not the one requested: a 'more' that ran as
          // a refresh of a stale sort is retried as a refresh.
          const present = this.state.sectionOf(sort);
          const failure = ModelFailure.from(error);
          const models =
            this.themeId === null
              ? present.models
              : present.models.copyWith({
                  report: ContentLoadReport.keepOnceGuardFrom(
                    this.report(0, failure),
                    present.models.report,
                  ),
                });
          this.emit(
            this.state.withSection(
              sort,
              present.copyWith({ status: 'failed', failure, lastAction: action, models }),
            ),
          );
        },
      });
      if (loaded) this.prefetchNext();
    } finally {
      event.completer?.complete();
    }
  }

  private mergeSectionPage(
    section: ThemeSortSection,
    result: ThemeLoadResult,
    page: number,
  ): ThemeSortSection {
    const themes = mergeThemes(section.themes, result.themes, page);
    let models = section.models;
    if (result.models !== null) {
      // Lays the store's likes over the fetched cards before merging, so that a like made while
      // the page was under way, or waiting as a page fetched ahead, is not lost.
      const cards = result.models.items.map((item) =>
        applyModelLikeOverride(this.store, item, this.accountId),
      );
      const paging = mergeModelPage(
        section.models.paging,
        new CardListPage(cards, result.models.hasMore),
        { page },
      );
      const report = ContentLoadReport.forPage(
        this.report(cards.length),
        page,
        section.models.report,
      );
      models = section.models.copyWith({ paging, report });
    }
    // Page 1 resets the mark; after that it stays set once a page has added a theme. With 20
    // themes held, a page of 20, 3 and 21 gives 21 and sets it, and a later page of repeats leaves
    // it set. On the theme page there are no themes, so it stays false.
    const extended = page <= 1 ? false : section.extended || themes.length > section.themes.length;
    return section.copyWith({
      themes,
      models,
      page,
      hasMore: result.hasMore,
      extended,
      status: 'ready',
      failure: null,
      lastAction: null,
    });
  }

  /**
   * Looks at the sort on show, not at the one that has just landed: if the user switched during a
   * load, the sort left behind is not fetched further. A section that is loading or failed is left
   * alone.
   */
  private prefetchNext(): void {
    if (this.closed || !this.visible) return;
    const sort = this.state.sort;
    if (this.stale.has(sort)) return;
    const section = this.state.sectionOf(sort);
    if (section.status === 'ready' && section.hasMore) {
      this.coordinator.prefetch(sortKey(sort), section.page + 1);
    }
  }

  private async onDetailRequested(event: ThemeDetailRequested): Promise<void> {
    const themeId = this.themeId;
    try {
      if (themeId === null || this.closed) return;
      // A detail that failed earlier passes this check, so even an unforced request tries it
      // again.
      if (!event.force && (this.detailFlag.token !== null || this.state.detailStatus === 'ready')) {
        return;
      }
      await this.loadSingle(this.detailFlag, {
        // The detail itself stays while loading, so the opening theme remains visible. The failure
        // needs its own flag because `copyWith` reads a null `detailFailure` as "keep the old
        // one".
        started: () =>
          this.emit(
            this.state.copyWith({ detailStatus: 'firstLoading', clearDetailFailure: true }),
          ),
        fetch: (token) => loadThemeDetail(this.services, themeId, token),
        landed: (detail) => this.emit(this.state.copyWith({ detail, detailStatus: 'ready' })),
        failed: (error) =>
          this.emit(
            this.state.copyWith({
              detailStatus: 'failed',
              detailFailure: ModelFailure.from(error),
            }),
          ),
      });
    } finally {
      event.completer?.complete();
    }
  }

  /** Drops every load under way: their reports, the detail load and every page load. */
  private abandonLoads(): void {
    resetInFlight({
      reports: () => [...this.state.sections.values()].map((section) => section.models.report),
      current: this.detailFlag,
      coordinator: this.coordinator,
    });
  }

  private onIdentityChanged(event: ThemeIdentityChanged): void {
    if (this.closed) return;
    if (event.accountId === this.accountId && event.accountKey === this.accountKey) return;
    // The theme page starts over on any change of identity; only the tab may keep its themes, and
    // only under the same key.
    const keep = event.keepLists && this.themeId === null && event.accountKey === this.accountKey;
    // Must come before the state is replaced, as it takes the open reports from the current
    // sections, and before the new account is set, so that no load of the old one lands under it.
    this.abandonLoads();
    // A private store forgets the old account's likes; the app-wide store stays as it is.
    this.scope.resetIfOwned();
    this.stale.clear();
    this.accountId = event.accountId;
    this.accountKey = event.accountKey;
    if (!keep) {
      // Everything returns to defaults: the sort is 'latest' again, and the detail is null, even
      // if the page was opened with a theme.
      this.emit(new ThemeHolderState());
      if (this.visible || this.themeId !== null) this.dispatch(new ThemeStarted());
      return;
    }
    const sections = new Map<ModelThemeSort, ThemeSortSection>();
    for (const [sort, section] of this.state.sections) {
      this.stale.add(sort);
      // Only the themes are carried over. Page 0 without more pages keeps the old paging from
      // being continued, and 'ready' replaces a loading status whose load was abandoned and would
      // not end it.
      sections.set(
        sort,
        new ThemeSortSection({
          themes: section.themes,
          page: 0,
          hasMore: false,
          extended: false,
          status: 'ready',
        }),
      );
    }
    this.emit(this.state.copyWith({ sections }));
    if (this.visible) this.dispatch(new ThemePageRequested(this.state.sort, 'refresh'));
  }

  private onVisibilityChanged(visible: boolean): void {
    this.visible = visible;
    if (this.closed) return;
    // Only the sort on show is refreshed; other stale sorts wait until they are selected. Hiding
    // falls to the other branch, where `prefetchNext` returns at once.
    if (visible && this.stale.has(this.state.sort)) {
      this.dispatch(new ThemePageRequested(this.state.sort, 'refresh'));
    } else {
      this.prefetchNext();
    }
  }

  private onInvalidated(): void {
    // Applies to the model cards alone, so the themes tab ignores it.
    if (this.themeId === null || this.closed) return;
    // Stops page loads only; a detail load under way goes on.
    this.coordinator.cancelAll();
    const sections = new Map<ModelThemeSort, ThemeSortSection>();
    for (const [sort, section] of this.state.sections) {
      this.stale.add(sort);
      // The cards and their paging stay on show until the refresh lands. The status is set to
      // 'ready' because the loads just cancelled will not settle it.
      sections.set(sort, section.copyWith({ status: 'ready', failure: null, lastAction: null }));
    }
    this.emit(this.state.copyWith({ sections }));
    if (this.visible) this.dispatch(new ThemePageRequested(this.state.sort, 'refresh'));
  }

  private onInteractionChanged(change: InteractionChange): void {
    if (this.closed) return;
    if (change.key.sessionRevision === this.accountId && change.key.kind === 'modelLike') {
      // Pages fetched ahead can stay: the like is in the store already and is laid over them when
      // they are merged.
      this.applyLikeOverrides(false);
    }
  }

  private onModelLikeChanged(change: ModelLikeChange): void {
    if (this.closed || change.sessionRevision !== this.accountId) return;
    // A private store has to be told of the change here. A shared one is written only when the
    // change has no liked flag, so that its like count can still reach the cards.
    if (this.scope.ownsStore || change.isLiked === null) {
      const key = InteractionKey.of(this.accountId, 'modelLike', change.modelId);
      // Takes the flag from the change, then from the store, then from a card on show. With 40
      // likes, no flag, no store entry and a liked card, it commits liked with 40. If none of them
      // knows, nothing is committed, as the flag would be a guess.
      const liked =
        change.isLiked ?? this.store.hub.lookup(key)?.active ?? this.cardLiked(change.modelId);
      if (liked !== null) {
        this.store.hub.commit(key, new ToggleState({ active: liked, count: change.likes }));
      }
    }
    this.applyLikeOverrides(true);
  }

  /** The liked flag of the first card of that model in any section, or null. */
  private cardLiked(modelId: number): boolean | null {
    for (const section of this.state.sections.values()) {
      const card = section.models.paging.items.find((item) => item.id === modelId);
      if (card !== undefined) return card.liked;
    }
    return null;
  }

  /**
   * Lays the store's like states over every section's cards (theme page only). A change from
   * the host also drops pages fetched ahead, which carry the like states of before.
   */
  private applyLikeOverrides(dropPrefetch: boolean): void {
    if (this.themeId === null || this.closed) return;
    const sections = new Map<ModelThemeSort, ThemeSortSection>();
    let changed = false;
    for (const [sort, section] of this.state.sections) {
      // Done for every sort, even one whose cards turn out unchanged, since its waiting page may
      // hold the model.
      if (dropPrefetch) this.coordinator.prefetcher.cancel(sortKey(sort));
      const items = section.models.paging.items;
      const shown: ModelCardItem[] = items.map((item) =>
        applyModelLikeOverride(this.store, item, this.accountId),
      );
      // Compares by identity: a card counts as unchanged when the overlay hands back the same
      // object. Untouched sections are then reused, and if no section differs nothing is emitted.
      const same = shown.every((item, i) => item === items[i]);
      if (same) {
        sections.set(sort, section);
        continue;
      }
      changed = true;
      const paging = section.models.paging.copyWith({ items: shown });
      sections.set(sort, section.copyWith({ models: section.models.copyWith({ paging }) }));
    }
    if (changed) this.emit(this.state.copyWith({ sections }));
  }
}
