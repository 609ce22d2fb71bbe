// The state holder behind a model's favourite action: whether the model is collected and by how
// many, the user's folders page by page for the folder sheet, the folders ticked there, creating
// a folder, and collecting the model into the ticked folders or removing it. A collect shows at
// once and rolls back when it fails; every result that arrives for a cancelled or closed request
// is dropped.
import { registerCancellationToken } from '../../api/loading/api-session';
import type { CancellationToken } from '../../api/loading/cancellation-token';
import { ModelFailure } from '../../api/model-failure';
import { closeAllFlags } from '../../page';
import { StateHolder } from '../../platform/state/state-holder';
import { ValueRecord } from '../../platform/value-equality';
import {
  FavoriteCollectState,
  FavoriteSelection,
  type FavoriteFolderItem,
  type NewFolderInput,
} from './favorite-records';
import { FavoriteRequests, type FavoriteSession } from './favorite-requests';

export interface ModelDetailListStateValues {
  readonly collectState?: FavoriteCollectState;
  readonly page?: FavoriteSelection | null;
  readonly selectedIds?: ReadonlySet<string>;
  readonly loading?: boolean;
  readonly loadingMore?: boolean;
  readonly submitting?: boolean;
  readonly hasLoadedMore?: boolean;
  readonly loadError?: ModelFailure | null;
  readonly loadMoreError?: ModelFailure | null;
  readonly actionError?: ModelFailure | null;
  readonly createdFolder?: FavoriteFolderItem | null;
}

/** What the favourite action, the folder sheet and the create-folder page show. */
export class ModelDetailListState extends ValueRecord {
  readonly collectState: FavoriteCollectState;
  /** The folders loaded so far. */
  readonly page: FavoriteSelection | null;
  /** The folders ticked in the sheet. */
  readonly selectedIds: ReadonlySet<string>;
  /** The first page is loading. */
  readonly loading: boolean;
  /** A further page is loading. */
  readonly loadingMore: boolean;
  /** A collect, remove or create runs. */
  readonly submitting: boolean;
  /** At least one further page added folders. */
  readonly hasLoadedMore: boolean;
  readonly loadError: ModelFailure | null;
  readonly loadMoreError: ModelFailure | null;
  readonly actionError: ModelFailure | null;
  /** The folder created last. */
  readonly createdFolder: FavoriteFolderItem | null;

  constructor(collectState: FavoriteCollectState, values: ModelDetailListStateValues = {}) {
    super();
    this.collectState = values.collectState ?? collectState;
    this.page = values.page ?? null;
    this.selectedIds = new Set(values.selectedIds ?? []);
    this.loading = values.loading ?? false;
    this.loadingMore = values.loadingMore ?? false;
    this.submitting = values.submitting ?? false;
    this.hasLoadedMore = values.hasLoadedMore ?? false;
    this.loadError = values.loadError ?? null;
    this.loadMoreError = values.loadMoreError ?? null;
    this.actionError = values.actionError ?? null;
    this.createdFolder = values.createdFolder ?? null;
    Object.freeze(this);
  }

  /**
   * A copy with the given fields. `clearErrors` drops the three errors (values given for them
   * are ignored); `clearCreatedFolder` drops the folder created last.
   */
  copyWith(
    values: ModelDetailListStateValues,
    switches: { readonly clearErrors?: boolean; readonly clearCreatedFolder?: boolean } = {},
  ): ModelDetailListState {
    const pick = <K extends keyof ModelDetailListStateValues>(key: K) =>
      values[key] === undefined ? this[key] : values[key];
    const errors = switches.clearErrors === true;
    return new ModelDetailListState(this.collectState, {
      collectState: pick('collectState'),
      page: pick('page'),
      selectedIds: pick('selectedIds'),
      loading: pick('loading'),
      loadingMore: pick('loadingMore'),
      submitting: pick('submitting'),
      hasLoadedMore: pick('hasLoadedMore'),
      loadError: errors ? null : pick('loadError'),
      loadMoreError: errors ? null : pick('loadMoreError'),
      actionError: errors ? null : pick('actionError'),
      createdFolder: switches.clearCreatedFolder === true ? null : pick('createdFolder'),
    });
  }

  equalityList(): readonly unknown[] {
    return [
      this.collectState,
      this.page,
      [...this.selectedIds].sort(),
      this.loading,
      this.loadingMore,
      this.submitting,
      this.hasLoadedMore,
      this.loadError,
      this.loadMoreError,
      this.actionError,
      this.createdFolder,
    ];
  }
}

export interface FavoriteFolderListValues {
  readonly session: FavoriteSession;
  readonly modelId: number;
  /** The model's favourite state as its page knows it. */
  readonly collectState: FavoriteCollectState;
  /** Told whenever the shown favourite state of the model changes, its roll-back included. */
  readonly onCollectStateChanged?: (state: FavoriteCollectState) => void;
  /** Told once per finished collect or remove, with the folders and the error of a failure. */
  readonly onCollectResult?: (
    collect: boolean,
    folderIds: readonly string[],
    error: unknown,
  ) => void;
}

export class FavoriteFolderListController extends StateHolder<ModelDetailListState> {
  private readonly session: FavoriteSession;
  readonly modelId: number;
  private readonly onCollectStateChanged: (state: FavoriteCollectState) => void;
  private readonly onCollectResult: (
    collect: boolean,
    folderIds: readonly string[],
    error: unknown,
  ) => void;
  /** The flags of the requests running now. */
  readonly tokens = new Set<CancellationToken>();
  private loadToken: CancellationToken | null = null;
  private actionToken: CancellationToken | null = null;
  private collectSnapshot: FavoriteCollectState | null = null;
  private disposed = false;

  constructor(values: FavoriteFolderListValues) {
    super(new ModelDetailListState(values.collectState));
    this.session = values.session;
    this.modelId = values.modelId;
    this.onCollectStateChanged = values.onCollectStateChanged ?? (() => {});
    this.onCollectResult = values.onCollectResult ?? (() => {});
  }

  /** Loads the first page of folders, or with `loadMore` the next one. */
  async load(options: { readonly loadMore?: boolean } = {}): Promise<void> {
    const loadMore = options.loadMore === true;
    const state = this.state;
    if (this.disposed || this.busy(state)) return;
    if (loadMore && (state.page === null || !state.page.hasMore)) return;
    const token = registerCancellationToken(this);
    this.loadToken = token;
    this.emit(state.copyWith({ loading: !loadMore, loadingMore: loadMore }, { clearErrors: true }));
    const pageNumber = loadMore && state.page !== null ? state.page.page + 1 : 1;
    try {
      const fetched = await FavoriteRequests.fetchFolderPage(
        this.session,
        token,
        this.modelId,
        pageNumber,
      );
      if (this.canApply(token)) this.merge(fetched, loadMore);
    } catch (error) {
      if (!this.canApply(token)) return;
      const failure = ModelFailure.from(error);
      this.emit(
        this.state.copyWith({
          loading: false,
          loadingMore: false,
          ...(loadMore ? { loadMoreError: failure } : { loadError: failure }),
        }),
      );
    } finally {
      this.unregister(token);
      if (this.loadToken === token) this.loadToken = null;
    }
  }

  /** Ticks or unticks a folder; a folder that already holds the model stays ticked. */
  toggleFolder(folderId: string): void {
    const state = this.state;
    if (this.disposed || state.submitting) return;
    if (state.page?.selectedIds.has(folderId) === true) return;
    const selected = new Set(state.selectedIds);
    if (selected.has(folderId)) selected.delete(folderId);
    else selected.add(folderId);
    this.emit(state.copyWith({ selectedIds: selected }));
  }

  /** Collects the model into the ticked folders; true once the back end has accepted it. */
  collectSelected(): Promise<boolean> {
    const ids = this.state.selectedIds;
    if (ids.size === 0) return Promise.resolve(false);
    return this.submit(true, ids);
  }

  /** Removes the model from the favourites; true once the back end has accepted it. */
  removeFromFavorites(): Promise<boolean> {
    return this.submit(false, this.state.page?.selectedIds ?? new Set());
  }

  /** Creates a folder, which is listed first and ticked; true once created. */
  async createFolder(input: NewFolderInput): Promise<boolean> {
    const state = this.state;
    if (this.disposed || this.busy(state)) return false;
    const token = registerCancellationToken(this);
    this.actionToken = token;
    this.emit(state.copyWith({ submitting: true }, { clearErrors: true }));
    try {
      const folder = await FavoriteRequests.createFolder(this.session, token, input);
      if (!this.canApply(token)) return false;
      this.insert(folder);
      return true;
    } catch (error) {
      this.failAction(token, error);
      return false;
    } finally {
      this.unregister(token);
      if (this.actionToken === token) this.actionToken = null;
    }
  }

  /**
   * Ends one opening of the folder flow: the folder load stops; without a save the running
   * action stops and is settled too. The folders, ticks and load state go, so that the next
   * opening loads again; the favourite state, a running save and its error stay.
   */
  finishFlow(saved: boolean): void {
    this.loadToken?.cancel();
    if (!saved) {
      this.actionToken?.cancel();
      const snapshot = this.collectSnapshot;
      this.collectSnapshot = null;
      if (!this.disposed && this.state.submitting) {
        const shown = this.state.collectState;
        const restored = snapshot ?? shown;
        this.emit(this.state.copyWith({ submitting: false, collectState: restored }));
        if (!restored.equals(shown)) this.onCollectStateChanged(restored);
      }
    }
    if (this.disposed) return;
    const state = this.state;
    this.emit(
      new ModelDetailListState(state.collectState, {
        submitting: state.submitting,
        actionError: state.actionError,
      }),
    );
  }

  /** Takes a favourite state the page learnt elsewhere, unless an action runs. */
  adoptCollectState(collectState: FavoriteCollectState): void {
    const state = this.state;
    if (this.disposed || state.submitting || state.collectState.equals(collectState)) return;
    this.emit(state.copyWith({ collectState }));
  }

  /** Before the create step: the errors and the folder created last go. */
  clearCreateStep(): void {
    if (this.disposed) return;
    this.emit(this.state.copyWith({}, { clearErrors: true, clearCreatedFolder: true }));
  }

  override close(): void {
    closeAllFlags(
      () => {
        this.disposed = true;
      },
      this.tokens,
      { close: () => super.close() },
    );
  }

  private busy(state: ModelDetailListState): boolean {
    return state.loading || state.loadingMore || state.submitting;
  }

  private unregister(token: CancellationToken): void {
    this.tokens.delete(token);
  }

  /** Whether a request's result may still land. */
  private canApply(token: CancellationToken): boolean {
    return !this.disposed && !this.isClosed && !token.isCancelled;
  }

  private merge(fetched: FavoriteSelection, loadMore: boolean): void {
    const state = this.state;
    const current = state.page;
    const folders = new Map<string, FavoriteFolderItem>();
    if (loadMore && current !== null) {
      for (const folder of current.folders) folders.set(folder.id, folder);
    }
    for (const folder of fetched.folders) folders.set(folder.id, folder);
    const grew = loadMore && folders.size > (current?.folders.length ?? 0);
    const page = new FavoriteSelection(
      [...folders.values()],
      loadMore && current !== null ? current.selectedIds : fetched.selectedIds,
      fetched.page,
      loadMore ? fetched.hasMore && grew : fetched.hasMore,
    );
    this.emit(
      state.copyWith(
        {
          loading: false,
          loadingMore: false,
          page,
          hasLoadedMore: loadMore ? state.hasLoadedMore || grew : false,
          selectedIds: loadMore ? state.selectedIds : fetched.selectedIds,
        },
        { clearErrors: true },
      ),
    );
  }

  private async submit(collect: boolean, folderIds: ReadonlySet<string>): Promise<boolean> {
    const state = this.state;
    if (this.disposed || this.busy(state)) return false;
    const ids = [...folderIds];
    const token = registerCancellationToken(this);
    const snapshot = state.collectState;
    this.collectSnapshot = snapshot;
    const shown =
      collect && !snapshot.collected
        ? new FavoriteCollectState(true, snapshot.count === null ? null : snapshot.count + 1)
        : collect
          ? new FavoriteCollectState(true, snapshot.count)
          : snapshot;
    this.emit(state.copyWith({ submitting: true, collectState: shown }, { clearErrors: true }));
    if (collect) this.onCollectStateChanged(shown);
    this.actionToken = token;
    try {
      const reply = collect
        ? await FavoriteRequests.collect(this.session, token, this.modelId, ids)
        : await FavoriteRequests.uncollect(this.session, token, this.modelId);
      if (!this.canApply(token)) return false;
      const result = new FavoriteCollectState(
        reply?.collected ?? collect,
        reply?.count ?? (collect ? (shown.count ?? 0) : removedCount(snapshot)),
      );
      this.collectSnapshot = null;
      this.emit(
        this.state.copyWith({ submitting: false, collectState: result }, { clearErrors: true }),
      );
      this.onCollectStateChanged(result);
      this.onCollectResult(collect, ids, null);
      return true;
    } catch (error) {
      if (this.canApply(token)) this.onCollectResult(collect, ids, error);
      this.failAction(token, error);
      return false;
    } finally {
      this.unregister(token);
      if (this.actionToken === token) this.actionToken = null;
    }
  }

  /** A failed action shows its error and puts the favourite state back as it was before it. */
  private failAction(token: CancellationToken, error: unknown): void {
    if (!this.canApply(token)) return;
    const shown = this.state.collectState;
    const snapshot = this.collectSnapshot;
    this.collectSnapshot = null;
    const restored = snapshot ?? shown;
    this.emit(
      this.state.copyWith({
        actionError: ModelFailure.from(error),
        submitting: false,
        collectState: restored,
      }),
    );
    if (!restored.equals(shown)) this.onCollectStateChanged(restored);
  }

  private insert(folder: FavoriteFolderItem): void {
    const state = this.state;
    const current = state.page;
    const rest = (current?.folders ?? []).filter((each) => each.id !== folder.id);
    const replaced = (current?.folders ?? []).some((each) => each.id === folder.id);
    const folders = replaced
      ? (current?.folders ?? []).map((each) => (each.id === folder.id ? folder : each))
      : [folder, ...rest];
    const page = new FavoriteSelection(
      folders,
      current?.selectedIds ?? [],
      current?.page ?? 1,
      current?.hasMore ?? false,
    );
    const selected = new Set(state.selectedIds);
    selected.add(folder.id);
    this.emit(
      state.copyWith(
        { page, selectedIds: selected, createdFolder: folder, submitting: false },
        { clearErrors: true },
      ),
    );
  }
}

/** The count after a remove the reply did not count: one less when the model was collected. */
function removedCount(snapshot: FavoriteCollectState): number | null {
  if (snapshot.count === null) return null;
  return snapshot.collected && snapshot.count > 0 ? snapshot.count - 1 : snapshot.count;
}
