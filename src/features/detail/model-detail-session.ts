// The state holder of one open model detail page. It loads the detail, the related models, the
// first comments and the viewer's avatar side by side, tags every load with a generation and a
// per-section counter so that late results of an earlier load change nothing, keeps the comment
// lists of recent queries, and shows the like, favourite, follow and comment-like changes that
// come from the viewer, from other pages or from the host through the app's interaction store.
import { ModelDetailPageAnalytics, type AnalyticsTracker } from '../../analytics';
import type { ModelCard } from '../../api/cards';
import { relatedModelPageSize } from '../../api/endpoints/model-detail-api';
import { fetchWithLikeReconcile } from '../../api/interaction/fetch-with-like-reconcile';
import type { InteractionChange } from '../../api/interaction/interaction-state-hub';
import { InteractionScope } from '../../api/interaction/interaction-scope';
import type { InteractionStore } from '../../api/interaction/interaction-store';
import { ToggleState } from '../../api/interaction/toggle-state';
import { CancellationToken } from '../../api/loading/cancellation-token';
import { PageLoadCoordinator } from '../../api/loading/page-load-coordinator';
import { ModelFailure } from '../../api/model-failure';
import type { TypedItemList } from '../../api/records';
import type { ModelInteractionKind } from '../../host/enums';
import { normalizeWebUrl } from '../../api/web-url';
import type { ModelCommentFilter, ModelCommentSort } from '../../host/enums/comment-enums';
import { cancelFlags } from '../../page/holder-closing';
import { reportError } from '../../platform/error-reporter';
import { StateHolder } from '../../platform/state/state-holder';
import { withTimeout } from '../../platform/with-timeout';
import {
  CommentListCache,
  confirmCommentLikes,
  ReplyThreadCache,
  ReplyThreadSnapshot,
  storedCommentLikes,
  type Comment,
  type CommentLikeLookup,
  type CommentPageQuery,
} from '../comments';
import { ModelDetailAnalytics } from './model-detail-analytics';
import { ModelDetailSectionState, type ActionOutcome } from './model-detail-section-state';
import {
  ActivateDetail,
  ChangeCommentQuery,
  CommentEdited,
  FavouriteChanged,
  LoadDetail,
  LoadMoreComments,
  LoadMoreRelated,
  ModelChangeArrived,
  ToggleCommentLike,
  ToggleLikeOrFollow,
  type ActionCallback,
  type LocalCommentEdit,
  type ModelDetailEvent,
} from './model-detail-session-events';
import { ModelDetailView } from './model-detail-view';

/** The longest wait for the host's answer with the viewer's avatar. */
export const viewerAvatarTimeoutMs = 3000;
/** Comments the detail section shows first, and a page of the full list. */
export const commentPreviewSize = 3;
/**
 * Also the page size a refresh uses once the full list is open. A list that still shows the 3
 * preview comments continues at offset 3, so its first larger page covers offsets 3 to 22.
 */
export const commentPageSize = 20;

const errorContext = 'while handling a model detail event';
/**
 * The largest signed 32-bit integer, 2147483647. It is the upper bound of the comment offset when
 * local edits shift it.
 */
const int32Max = 2 ** 31 - 1;

/** The back-end calls of the session; each fails with a `ModelFailure`. */
export interface ModelDetailSource {
  /**
   * The token is cancelled when a newer load starts or the page closes. An implementation may
   * ignore it, because the session checks the token itself before it uses the answer.
   */
  fetchDetail(modelId: number, token: CancellationToken): Promise<ModelDetailView>;
  /**
   * Pages count from 1. A page with at least `relatedModelPageSize` items is taken as a sign that
   * another one follows, so a source that drops items from a full page ends the list early.
   */
  fetchRelated(
    modelId: number,
    page: number,
    token: CancellationToken,
  ): Promise<TypedItemList<ModelCard>>;
  /** A page of the model's top-level comments, for the viewer signed in now. */
  fetchComments(query: CommentPageQuery, token: CancellationToken): Promise<readonly Comment[]>;
  /**
   * Resolving means the change was accepted. A rejection with a `ModelFailure` of kind `cancelled`
   * reaches the tapping code as `expired`, any other rejection as `fail`; the same holds for the
   * two calls below.
   */
  setModelLike(modelId: number, liked: boolean): Promise<void>;
  setCommentLike(commentId: number, liked: boolean): Promise<void>;
  followAuthor(authorId: string, follow: boolean): Promise<void>;
}

/** The host's answer with the avatar of the viewer. */
export interface ViewerAvatarSource {
  getCurrentUserAvatar(): Promise<string>;
}

/**
 * What a session is built from. The model id and the session revision are fixed for its life, and
 * its store calls carry that revision, so another model or another signed-in identity needs a new
 * session.
 */
export interface ModelDetailSessionValues {
  readonly modelId: number;
  readonly source: ModelDetailSource;
  readonly viewer: ViewerAvatarSource;
  /** The app's one interaction store; the session only listens to it and toggles through it. */
  readonly store: InteractionStore;
  /** The host session revision of the identity that opened the page. */
  readonly sessionRevision: number;
  readonly tracker: AnalyticsTracker;
  readonly sourceModule: string;
  readonly sourcePage: string;
  /** An earlier state to start from (the page shown again). */
  readonly initialState?: ModelDetailSectionState | null;
}

/** The applied-edit mark of a comment: its id, whether it is a reply, and what happened. */
function editMark(edit: LocalCommentEdit, kind: 'created' | 'deleted'): string {
  // A comment 7 created at the top level gives `7:top:created`, and its deletion `7:top:deleted`.
  // Creation and deletion have separate marks, so a comment made here can still be deleted and
  // counted down once.
  return `${edit.commentId}:${edit.parentId === null ? 'top' : 'reply'}:${kind}`;
}

/**
 * Events enter through `add` and reach the handlers registered in the constructor. A handler that
 * awaits something notes the generation or a token first and checks it again before it emits,
 * since other events run in between. Likes and follows take a longer way: a tap goes to the store,
 * the store's change comes back as a `ModelChangeArrived` event, and `onModelChange` redraws the
 * view and the comments from the store. Code added here should read `this.state` afresh after each
 * await, or it would overwrite what another section emitted meanwhile.
 */
export class ModelDetailSession extends StateHolder<ModelDetailSectionState, ModelDetailEvent> {
  readonly modelId: number;
  readonly sessionRevision: number;
  readonly analytics: ModelDetailAnalytics;
  /** The reply threads seen last; the page's comment section builds its threads over it. */
  readonly replyThreads = new ReplyThreadCache();
  private readonly source: ModelDetailSource;
  private readonly viewer: ViewerAvatarSource;
  private readonly store: InteractionStore;
  private readonly scope: InteractionScope;
  private readonly pageAnalytics: ModelDetailPageAnalytics;
  private readonly related: PageLoadCoordinator<TypedItemList<ModelCard>>;
  /**
   * The model id as text, the key under which first page, further pages and prefetch share one
   * line of loading in the coordinator. `restart` cancels by this same key.
   */
  private readonly relatedKey: string;
  private readonly commentLists = new CommentListCache();
  /**
   * Marks of creations and deletions already counted since the last load. `restart` empties the
   * set, because fresh lists and totals from the back end replace the local arithmetic.
   */
  private readonly appliedEdits = new Set<string>();
  /**
   * Tokens of the detail and comment loads still running, so that `restart` and `onClose` can
   * cancel them together. Each load removes its own token when it ends; related pages are
   * cancelled through their coordinator instead.
   */
  private readonly pendingTokens = new Set<CancellationToken>();
  private readonly likes: CommentLikeLookup;
  private active = false;
  private generation = 0;
  private detailCounter = 0;
  private commentCounter = 0;
  /**
   * Moves with each favourite event and is not reset by a load. `loadDetail` compares its value
   * before and after the request to learn whether a favourite change came in between.
   */
  private favouriteCounter = 0;
  /** The newest favourite state given, for a detail that was loading when it came. */
  private favourite: { readonly isCollected: boolean; readonly count: number | null } | null = null;
  /**
   * Where the next comment page starts on the back end, counted in top-level comments. It follows
   * the fetched pages, is restored with a cached list and is shifted by local creations and
   * deletions.
   */
  private commentOffset = 0;
  private commentToken: CancellationToken | null = null;

  constructor(values: ModelDetailSessionValues) {
    super(values.initialState ?? new ModelDetailSectionState());
    this.modelId = values.modelId;
    this.sessionRevision = values.sessionRevision;
    this.source = values.source;
    this.viewer = values.viewer;
    this.store = values.store;
    this.relatedKey = String(values.modelId);
    // Looks up the like state the store holds for a comment under this session's revision. Each
    // list is passed through it before it is shown, so a like made elsewhere survives a reload or
    // a return to a cached query.
    this.likes = storedCommentLikes(this.store, this.sessionRevision);
    this.pageAnalytics = new ModelDetailPageAnalytics(
      values.tracker,
      values.modelId,
      values.sourceModule,
      values.sourcePage,
      () => this.active && !this.isClosed,
    );
    this.analytics = new ModelDetailAnalytics(this.pageAnalytics);
    // Wraps the page request so that the cards' like states are compared with the store's.
    // `this.store` and `this.sessionRevision` must be set before the first run, not before this
    // line, as the function runs only when a ticket does.
    this.related = new PageLoadCoordinator((request, token) =>
      fetchWithLikeReconcile(() => this.source.fetchRelated(this.modelId, request.page, token), {
        store: this.store,
        sessionRevision: this.sessionRevision,
        token,
        // The part of each card the store knows about. The back end gives the like as a number,
        // and only 1 counts as liked.
        likesOf: (list) =>
          list.items.map((card) => ({
            modelId: card.id,
            liked: card.isLike === 1,
            likeCount: card.likeCount,
          })),
      }),
    );
    // Each event class has one handler. They are registered before the scope below starts to
    // listen, so a store change cannot arrive before `ModelChangeArrived` has its handler.
    this.on(LoadDetail, (event) => this.onLoad(event));
    this.on(ActivateDetail, (event) => this.onActivate(event));
    this.on(LoadMoreRelated, () => this.onLoadMoreRelated());
    this.on(LoadMoreComments, () => this.onLoadMoreComments());
    this.on(ChangeCommentQuery, (event) => this.onChangeQuery(event));
    this.on(CommentEdited, (event) => this.onCommentEdited(event.edit));
    this.on(FavouriteChanged, (event) => this.onFavouriteChanged(event));
    this.on(ToggleLikeOrFollow, (event) => this.onToggleLikeOrFollow(event));
    this.on(ToggleCommentLike, (event) => this.onToggleCommentLike(event));
    this.on(ModelChangeArrived, (event) => this.onModelChange(event.change));
    // The app's store is shared: the scope only listens to it and is never its owner.
    this.scope = new InteractionScope({
      store: this.store,
      // Turns a store change into an event instead of changing the state here, so it takes the
      // same way as the others and its errors are caught by `add`. That is also why the promise
      // can be dropped.
      listener: (change) => {
        if (!this.isClosed) void this.add(new ModelChangeArrived(change));
      },
    });
  }

  /** Whether the page is active: related pages are fetched ahead only then. */
  get isActive(): boolean {
    return this.active;
  }

  /**
   * Delivers an event. An error its handler throws is caught here and reported, and the page is
   * left in a shown state: nothing keeps loading, and the sections that were loading carry it.
   */
  override add(event: ModelDetailEvent): Promise<void> {
    return super.add(event).catch((error: unknown) => this.settleAfter(error));
  }

  /**
   * Which sections failed is read from the state, not from the error: a section still marked as
   * loading gets it. `onLoad` rethrows after all four loads have ended, so by then the sections
   * that finished have cleared their marks and keep their content. The detail also gets the
   * failure when there is no view, because the page would otherwise have neither content nor an
   * error to show.
   */
  private settleAfter(error: unknown): void {
    reportError(error, errorContext);
    if (this.isClosed) return;
    const state = this.state;
    const failure = ModelFailure.from(error);
    const failures = new Map(state.failures);
    if (state.detailLoading || state.view === null) failures.set('detail', failure);
    if (state.relatedFirstLoad || state.relatedLoadingMore) failures.set('recommend', failure);
    if (state.commentsLoading || state.commentsLoadingMore) failures.set('comment', failure);
    this.emit(
      state.copyWith({
        failures,
        detailLoading: false,
        refreshing: false,
        relatedFirstLoad: false,
        relatedLoadingMore: false,
        commentsLoading: false,
        commentsLoadingMore: false,
      }),
    );
  }

  /**
   * To be asked after each await of a load. A load begun in generation 4 finds 5 here once a newer
   * load or the closing has moved it on, and must then leave the state alone.
   */
  private isCurrent(generation: number): boolean {
    return !this.isClosed && generation === this.generation;
  }

  // --- load ---

  private async onLoad(event: LoadDetail): Promise<void> {
    if (this.isClosed) return;
    // Runs before the first await, so the state shows the sections loading and the old loads are
    // stale before a new request leaves.
    const generation = this.restart(event.refresh);
    const token = new CancellationToken();
    this.pendingTokens.add(token);
    // A refresh of the opened full list asks for 20 comments; a plain load, or a refresh of the
    // preview, asks for 3.
    const size = event.refresh && this.state.commentFullList ? commentPageSize : commentPreviewSize;
    // The four start together, and `allSettled` lets one fail without cutting the others short.
    // The loads turn failures of their own requests into state, so a rejection here is an
    // unexpected error; the first one is thrown on below, after the refresh mark is cleared.
    const loads = await Promise.allSettled([
      this.loadDetail(generation, token),
      this.loadAvatar(generation),
      this.loadFirstRelatedPage(generation),
      this.loadCommentPage(generation, size, false),
    ]);
    this.pendingTokens.delete(token);
    // An older refresh that ends late must not clear the mark of the newer one, hence the
    // generation check.
    if (event.refresh && this.isCurrent(generation)) {
      this.emit(this.state.copyWith({ refreshing: false }));
    }
    for (const load of loads) if (load.status === 'rejected') throw load.reason;
  }

  /** Makes every load in flight stale and shows the sections loading; gives the new generation. */
  private restart(refresh: boolean): number {
    // The generation and the counters move before the tokens are cancelled, so a load that ends
    // because of the cancelling already finds itself stale and shows no failure. The single emit
    // comes last, when offset, caches and tokens are reset as well.
    this.generation += 1;
    this.detailCounter += 1;
    this.commentLists.clear();
    this.replyThreads.clear();
    this.appliedEdits.clear();
    this.related.cancel(this.relatedKey);
    this.commentOffset = 0;
    this.commentCounter += 1;
    this.commentToken = null;
    // Copied first, since clearing the set would leave nothing to cancel.
    const tokens = [...this.pendingTokens];
    this.pendingTokens.clear();
    cancelFlags(tokens);
    const state = this.state;
    this.emit(
      state.copyWith({
        detailLoading: true,
        refreshing: refresh,
        failures: new Map(),
        relatedFirstLoad: true,
        relatedLoadingMore: false,
        relatedBeyondFirstPage: false,
        relatedReloadCount: state.relatedReloadCount + 1,
        commentsLoading: true,
        commentsLoadingMore: false,
        commentLoadKind: 'refresh',
        commentReloadCount: state.commentReloadCount + 1,
        // A plain load starts the lists afresh; a refresh keeps them on screen until replaced.
        ...(refresh
          ? {}
          : {
              relatedCards: [],
              relatedPage: 0,
              relatedHasMore: false,
              relatedPageMarks: [],
              comments: [],
              commentOverrides: new Map(),
              commentsHasMore: false,
            }),
      }),
    );
    return this.generation;
  }

  private async loadDetail(generation: number, token: CancellationToken): Promise<void> {
    // The counter is raised a second time here, after `restart`, so the number taken below belongs
    // to this call alone.
    this.detailCounter += 1;
    const counter = this.detailCounter;
    const favourites = this.favouriteCounter;
    // Must be read before the request leaves. The store gets it with the answer and can tell that
    // a like toggled during the load is newer than what the back end reported; read afterwards,
    // the old answer would win over the tap.
    const watermark = this.store.hub.sequenceCounter;
    const current = () =>
      this.isCurrent(generation) && counter === this.detailCounter && !token.isCancelled;
    let loaded: ModelDetailView;
    try {
      loaded = await this.source.fetchDetail(this.modelId, token);
    } catch (error) {
      if (current()) {
        this.emit(
          this.state.withFailure('detail', ModelFailure.from(error), { detailLoading: false }),
        );
      }
      return;
    }
    if (!current()) return;
    // The answer may have been made before the viewer's favourite change. If the counter was 2 at
    // the start and is 3 now, the last favourite given replaces the one in the answer; with equal
    // counters the answer stands.
    if (favourites !== this.favouriteCounter && this.favourite !== null) {
      loaded = loaded.withFavorite(this.favourite.isCollected, this.favourite.count);
    }
    // The order matters: analytics gets the detail before the store is applied, then the store
    // learns the server's like and follow, and last the view takes over what the store now holds.
    // Applying first would leave the view without the states just confirmed.
    this.analytics.updateView(loaded);
    this.reportServerStates(loaded, watermark);
    const view = this.applyStore(loaded);
    this.emit(
      this.state.withFailure('detail', null, {
        view,
        detailLoading: false,
        commentTotal: view.commentCount ?? this.state.commentTotal,
      }),
    );
  }

  /** Hands the loaded like and follow to the store, unless they changed here since the load. */
  private reportServerStates(view: ModelDetailView, watermark: number): void {
    // When the store has moved to another identity, the loaded like and follow belong to the
    // previous one and are not handed over. A store that does not tell its revision is taken to be
    // on this session's.
    const current = this.store.currentSessionRevision?.() ?? this.sessionRevision;
    if (current !== this.sessionRevision) return;
    this.store.confirm(
      this.sessionRevision,
      'modelLike',
      view.id,
      new ToggleState({ active: view.isLiked, count: view.likeCount }),
      watermark,
    );
    if (view.authorId === '') return;
    this.store.confirm(
      this.sessionRevision,
      'authorFollow',
      view.authorId,
      new ToggleState({ active: view.isFollowed }),
      watermark,
    );
  }

  /**
   * Lays the store's like and follow over a view. Both a fresh load and each accepted store change
   * go through it, so the two ways show the same result.
   */
  private applyStore(view: ModelDetailView): ModelDetailView {
    return ModelDetailView.applyChange(this.store, view, this.sessionRevision);
  }

  /**
   * An avatar failure is no failure of the page: an error ends in an empty avatar and no section
   * is marked. The host call gets no token, so the generation check alone keeps a late answer out.
   */
  private async loadAvatar(generation: number): Promise<void> {
    let avatar: string;
    try {
      // Shown only as a web address: anything else the host gives is no avatar.
      avatar = normalizeWebUrl(
        (await withTimeout(() => this.viewer.getCurrentUserAvatar(), viewerAvatarTimeoutMs)) ?? '',
      );
    } catch {
      avatar = '';
    }
    if (this.isCurrent(generation)) this.emit(this.state.copyWith({ viewerAvatar: avatar }));
  }

  // --- related models ---

  private async loadFirstRelatedPage(generation: number): Promise<void> {
    // The ticket ties the answer to this one request. It is checked next to the generation because
    // the same key could be begun again within one generation. `finish` runs on each way out, and
    // before the prefetch begins the next page.
    const ticket = this.related.begin(this.relatedKey, 1);
    try {
      const list = await this.related.run(ticket);
      if (!this.isCurrent(generation) || !this.related.isCurrent(ticket)) return;
      const count = list.items.length;
      this.emit(
        this.state.withFailure('recommend', null, {
          relatedCards: list.items,
          relatedPageMarks: count > 0 ? [count] : [],
          relatedFirstLoad: false,
          relatedPage: 1,
          relatedHasMore: count >= relatedModelPageSize,
        }),
      );
    } catch (error) {
      if (!this.isCurrent(generation) || !this.related.isCurrent(ticket)) return;
      this.emit(
        this.state.withFailure('recommend', ModelFailure.from(error), { relatedFirstLoad: false }),
      );
      return;
    } finally {
      this.related.finish(ticket);
    }
    this.prefetchRelated();
  }

  /**
   * After a failure `relatedPage` and `relatedHasMore` are unchanged, so the next event asks for
   * the same page again. `relatedLoadingMore` is emitted before the await and turns away a second
   * event meanwhile.
   */
  private async onLoadMoreRelated(): Promise<void> {
    const before = this.state;
    if (this.isClosed || !this.active) return;
    if (before.relatedFirstLoad || before.relatedLoadingMore || !before.relatedHasMore) return;
    const generation = this.generation;
    const page = before.relatedPage + 1;
    // Takes over the page fetched ahead when it is this one.
    const ticket = this.related.begin(this.relatedKey, page);
    this.emit(before.copyWith({ relatedLoadingMore: true }));
    let list: TypedItemList<ModelCard>;
    try {
      list = await this.related.run(ticket);
    } catch (error) {
      if (this.isCurrent(generation) && this.related.isCurrent(ticket)) {
        this.emit(
          this.state.withFailure('recommend', ModelFailure.from(error), {
            relatedLoadingMore: false,
          }),
        );
      }
      return;
    } finally {
      this.related.finish(ticket);
    }
    if (!this.isCurrent(generation) || ticket.token.isCancelled) return;
    const state = this.state;
    // The back end's list can shift between pages and repeat cards, so known ids are dropped. The
    // marks are running totals of shown cards per page: with marks [10] and a page of 10 cards of
    // which 8 are new, they become [10, 18]. An empty page adds no mark, and a page with nothing
    // new ends the list, which would otherwise go on asking.
    const known = new Set(state.relatedCards.map((card) => card.id));
    const added = list.items.filter((card) => !known.has(card.id));
    const marks = state.relatedPageMarks;
    const count = list.items.length;
    this.emit(
      state.withFailure('recommend', null, {
        relatedCards: [...state.relatedCards, ...added],
        relatedPageMarks: count > 0 ? [...marks, (marks.at(-1) ?? 0) + added.length] : marks,
        relatedHasMore: count >= relatedModelPageSize && added.length > 0,
        relatedPage: page,
        relatedBeyondFirstPage: page >= 2 && (state.relatedBeyondFirstPage || count > 0),
        relatedLoadingMore: false,
      }),
    );
    this.prefetchRelated();
  }

  /** Fetches the next related page ahead while the page is active and the list is settled. */
  private prefetchRelated(): void {
    const state = this.state;
    if (this.isClosed || !this.active || state.relatedFirstLoad || state.relatedLoadingMore) return;
    // After a failed page nothing is fetched ahead, so a failing back end is asked again only by
    // an explicit event.
    if (state.failureOf('recommend') !== null || state.relatedPage <= 0 || !state.relatedHasMore) {
      return;
    }
    this.related.prefetch(this.relatedKey, state.relatedPage + 1);
  }

  /**
   * Becoming active catches up on the prefetch that an inactive page skipped. Becoming inactive
   * stops further prefetching and leaves a running one alone.
   */
  private onActivate(event: ActivateDetail): void {
    if (this.isClosed) return;
    this.active = event.active;
    this.prefetchRelated();
  }

  // --- comments ---

  /** Loads a page of `size` comments of the current query, replacing the list or appended. */
  private async loadCommentPage(generation: number, size: number, append: boolean): Promise<void> {
    this.commentCounter += 1;
    const counter = this.commentCounter;
    const token = new CancellationToken();
    // Kept in two places: `commentToken` lets a query change cancel just this load, while
    // `pendingTokens` lets a restart or the closing cancel it with the others.
    this.commentToken = token;
    this.pendingTokens.add(token);
    const before = this.state;
    const { commentFilter: filter, commentSort: sort } = before;
    const baseOffset = append ? this.commentOffset : 0;
    const watermark = this.store.hub.sequenceCounter;
    const current = () =>
      this.isCurrent(generation) && counter === this.commentCounter && !token.isCancelled;
    let fetched: readonly Comment[];
    try {
      // One comment more than needed is asked for, to learn whether another page exists. For a
      // page of 20 the limit is 21: with 21 answers, 20 are kept and there is more; with 20 or
      // fewer the list ends.
      fetched = await this.source.fetchComments(
        { modelId: this.modelId, offset: baseOffset, filter, sort, limit: size + 1 },
        token,
      );
    } catch (error) {
      if (current()) {
        // The load kind stays, so that the page offers to retry this very load.
        this.emit(
          this.state.withFailure('comment', ModelFailure.from(error), {
            commentsLoading: false,
            commentsLoadingMore: false,
          }),
        );
      }
      return;
    } finally {
      this.pendingTokens.delete(token);
      // A newer load may have put its own token here while this one waited. Clearing without the
      // comparison would leave that load beyond the reach of `cancelCommentLoad`.
      if (this.commentToken === token) this.commentToken = null;
    }
    if (!current()) return;
    // The fetched likes are confirmed in the store first, with the watermark from before the
    // request. `applyLikeChange` below then reads a store that knows both the answer and the
    // viewer's newer taps.
    confirmCommentLikes(this.store, fetched, this.sessionRevision, watermark);
    const page = fetched.slice(0, size);
    // Read after the await, so comments created or deleted while the page was loading stay as
    // edited.
    const base = append ? this.state.comments : [];
    const comments = mergeById(base, page).map((comment) => comment.applyLikeChange(this.likes));
    this.commentOffset = baseOffset + page.length;
    // A page made up of known ids does not lengthen the list. It counts as the end, even if the
    // extra comment came, so that the page does not go on loading repeats.
    const addedNone = append && comments.length <= base.length;
    const hasMore = fetched.length > size && !addedNone;
    const state = this.state;
    this.emit(
      state.withFailure('comment', null, {
        comments,
        commentsLoading: false,
        commentsLoadingMore: false,
        commentsHasMore: hasMore,
      }),
    );
    // Stored under the filter and sort the request was made with. They still match the state here,
    // since a query change raises the counter and this load would have returned above.
    this.commentLists.put(filter, sort, {
      comments,
      offset: this.commentOffset,
      hasMore,
      total: state.commentTotal,
    });
  }

  /**
   * Raising the counter makes the load stale even if its answer was already on the way. A
   * cancelled load emits nothing, so the caller must set the loading marks itself.
   */
  private cancelCommentLoad(): void {
    const token = this.commentToken;
    this.commentToken = null;
    if (token !== null) {
      this.pendingTokens.delete(token);
      cancelFlags([token]);
    }
    this.commentCounter += 1;
  }

  private async onLoadMoreComments(): Promise<void> {
    const state = this.state;
    if (this.isClosed || state.commentsLoading || state.commentsLoadingMore) return;
    if (!state.commentsHasMore) return;
    // Emitted before the await, so a second event finds `commentsLoadingMore` set and returns
    // instead of loading the same offset twice.
    this.emit(state.copyWith({ commentLoadKind: 'append', commentsLoadingMore: true }));
    await this.loadCommentPage(this.generation, commentPageSize, true);
  }

  private async onChangeQuery(event: ChangeCommentQuery): Promise<void> {
    if (this.isClosed) return;
    const state = this.state;
    const filter: ModelCommentFilter = event.filter ?? state.commentFilter;
    const sort: ModelCommentSort = event.sort ?? state.commentSort;
    const sameQuery = filter === state.commentFilter && sort === state.commentSort;
    // Choosing the query already shown loads nothing; it only opens the full list if it was still
    // the preview.
    if (sameQuery && !event.force) {
      if (!state.commentFullList) this.emit(state.copyWith({ commentFullList: true }));
      return;
    }
    this.cancelCommentLoad();
    // A forced reload drops the lists of the other queries and the reply threads too, because they
    // may be as old as the list being replaced.
    if (sameQuery || event.force) {
      this.commentLists.clear();
      this.replyThreads.clear();
    } else {
      const cached = this.commentLists.get(filter, sort);
      if (cached !== null) {
        this.commentOffset = cached.offset;
        // The cached list keeps the likes of the time it was stored, so the store's are laid over
        // it again. The loading marks are cleared here because the load cancelled above will not
        // do it.
        this.emit(
          state.withFailure('comment', null, {
            commentFilter: filter,
            commentSort: sort,
            comments: cached.comments.map((comment) => comment.applyLikeChange(this.likes)),
            commentsHasMore: cached.hasMore,
            commentTotal: cached.total,
            commentsLoading: false,
            commentsLoadingMore: false,
            commentLoadKind: 'refresh',
          }),
        );
        return;
      }
    }
    const shown = state.comments.length;
    // A forced reload of the same query brings back as many comments as were on screen: with 43
    // shown it fetches 43, with none it fetches 3. Another query starts with 3.
    const size = !sameQuery ? commentPreviewSize : Math.max(shown, commentPreviewSize);
    this.commentOffset = 0;
    this.emit(
      state.withFailure('comment', null, {
        commentFilter: filter,
        commentSort: sort,
        commentsLoading: true,
        commentsLoadingMore: false,
        commentLoadKind: 'refresh',
        ...(event.keep ? {} : { comments: [], commentsHasMore: false }),
      }),
    );
    await this.loadCommentPage(this.generation, size, false);
  }

  private onCommentEdited(edit: LocalCommentEdit): void {
    if (this.isClosed) return;
    const state = this.state;
    const isReply = edit.parentId !== null;
    // A reply is looked for inside its own parent, so it counts as existing only when that parent
    // is in the list and holds it.
    const exists = isReply
      ? state.comments.some((c) => c.id === edit.parentId && c.find(edit.commentId) !== null)
      : state.comments.some((c) => c.id === edit.commentId);
    // Judged by the list, not by the sender. A comment whose id is already there is an edit, so a
    // second report of the same creation replaces the comment and leaves the total alone. If the
    // list was replaced in between and lacks it, the mark below stops the second count.
    const kind = edit.comment === null ? 'deleted' : exists ? 'edited' : 'created';
    if (kind !== 'edited') {
      // A creation or deletion counts once, whichever of its reports comes first.
      const mark = editMark(edit, kind);
      if (this.appliedEdits.has(mark) || (kind === 'deleted' && !exists)) return;
      this.appliedEdits.add(mark);
    }
    const comments = isReply
      ? state.comments.map((top) =>
          top.id === edit.parentId ? withReplyEdit(top, edit, kind) : top,
        )
      : topLevelEdit(state.comments, edit, kind);
    if (isReply) this.editThreadSnapshot(edit, kind);
    // Replies leave the top-level length as it is, so their delta is 0. A new top-level comment
    // moves the back end's list by one: at offset 20 the next page must start at 21, or it would
    // repeat the last comment shown.
    const delta = comments.length - state.comments.length;
    this.commentOffset = Math.min(Math.max(this.commentOffset + delta, 0), int32Max);
    // The total counts replies as well as top-level comments, unlike the offset, and does not fall
    // below 0.
    const countChange = kind === 'created' ? 1 : kind === 'deleted' ? -1 : 0;
    const total = Math.max(state.commentTotal + countChange, 0);
    const overrides = new Map(state.commentOverrides);
    // A deleted comment loses its override, or it would live on there. An edited one is replaced
    // only if it had an override, with the store's like laid over the new text.
    if (edit.comment === null) overrides.delete(edit.commentId);
    else if (overrides.has(edit.commentId)) {
      overrides.set(edit.commentId, edit.comment.applyLikeChange(this.likes));
    }
    this.emit(
      state.copyWith({
        comments,
        commentOverrides: overrides,
        commentTotal: total,
        ...(state.commentsLoadingMore ? {} : { commentLoadKind: 'refresh' as const }),
      }),
    );
    // Saved again so that returning to this query later shows the edit instead of the list from
    // before it.
    this.commentLists.put(state.commentFilter, state.commentSort, {
      comments,
      offset: this.commentOffset,
      hasMore: state.commentsHasMore,
      total,
    });
  }

  /** The edited reply in its thread's saved snapshot, so a rebuilt thread shows it. */
  private editThreadSnapshot(edit: LocalCommentEdit, kind: EditKind): void {
    // Called for replies only, where the parent id is present. A thread without a snapshot needs
    // no edit.
    const parentId = edit.parentId!;
    const snapshot = this.replyThreads.get(parentId);
    if (snapshot === null) return;
    const items = replyListEdit(snapshot.items, edit, kind);
    this.replyThreads.put(
      parentId,
      this.replyThreads.generation,
      new ReplyThreadSnapshot({ ...snapshot, items }),
    );
  }

  // --- favourite, likes and follows ---

  private onFavouriteChanged(event: FavouriteChanged): void {
    if (this.isClosed) return;
    this.favouriteCounter += 1;
    // Kept even when no view exists yet: a detail still loading picks it up when it arrives.
    this.favourite = { isCollected: event.isCollected, count: event.collectCount };
    const view = this.state.view;
    if (view === null) return;
    this.emit(
      this.state.copyWith({ view: view.withFavorite(event.isCollected, event.collectCount) }),
    );
  }

  private onToggleLikeOrFollow(event: ToggleLikeOrFollow): void {
    if (this.isClosed) return;
    // Without a loaded view there is no state to toggle from, and a follow also needs an author
    // id. The callback hears `unavailable` and no request is made.
    const view = this.state.view;
    const like = event.kind === 'like';
    if (view === null || (!like && view.authorId === '')) {
      event.onDone?.('unavailable');
      return;
    }
    const authorId = view.authorId;
    this.toggle(
      like ? 'modelLike' : 'authorFollow',
      like ? this.modelId : authorId,
      like
        ? new ToggleState({ active: view.isLiked, count: view.likeCount })
        : new ToggleState({ active: view.isFollowed }),
      event,
      (desired) =>
        like
          ? this.source.setModelLike(this.modelId, desired)
          : this.source.followAuthor(authorId, desired),
    );
  }

  private onToggleCommentLike(event: ToggleCommentLike): void {
    if (this.isClosed) return;
    const state = this.state;
    // The override comes first as the latest known copy. The comment sent with the event serves
    // those the state does not hold, but only from the same session revision, as another
    // identity's like would be wrong here.
    const comment =
      state.commentOverrides.get(event.commentId) ??
      (event.sessionRevision === this.sessionRevision ? event.comment : null) ??
      state.findComment(event.commentId);
    if (comment === null) {
      event.onDone?.('unavailable');
      return;
    }
    const sent = this.toggle('commentLike', comment.id, comment.likeState, event, (desired) =>
      this.source.setCommentLike(comment.id, desired),
    );
    if (!sent) return;
    // The state is read again because the toggle went through the store in between. The override
    // lets the new like show even for a comment outside the loaded list.
    const overrides = new Map(this.state.commentOverrides);
    overrides.set(comment.id, comment.applyLikeChange(this.likes));
    this.emit(this.state.copyWith({ commentOverrides: overrides }));
  }

  /**
   * Hands a tap to the store, unless it asks for the value already held: then nothing is sent
   * and the callback hears at once. Gives whether the tap went to the store.
   */
  private toggle(
    kind: ModelInteractionKind,
    targetId: string | number,
    server: ToggleState,
    event: {
      readonly current: boolean;
      readonly next: boolean;
      readonly onDone: ActionCallback | null;
    },
    request: (desired: boolean) => Promise<void>,
  ): boolean {
    // What the viewer sees is the server's state with the store's changes over it, so the tap is
    // compared with that. If the tap asks for liked and the store already shows liked, the
    // callback hears `success`. If `next` equals `current` but the store shows the opposite, it
    // hears `unavailable`.
    const shown = this.store.resolve(this.sessionRevision, kind, targetId, server).active;
    if (event.next === event.current || event.next === shown) {
      event.onDone?.(shown === event.next ? 'success' : 'unavailable');
      return false;
    }
    // Checked right before the toggle, so a tap on a page opened by an earlier identity is not
    // sent for the one signed in now.
    const storeSession = this.store.currentSessionRevision?.() ?? this.sessionRevision;
    if (storeSession !== this.sessionRevision) {
      event.onDone?.('unavailable');
      return false;
    }
    // The callback hears one outcome at most, even if the store runs the request function more
    // than once.
    let reported = false;
    const report = (outcome: ActionOutcome) => {
      if (reported) return;
      reported = true;
      event.onDone?.(outcome);
    };
    this.scope.toggle(
      this.sessionRevision,
      kind,
      targetId,
      server,
      async (desired) => {
        try {
          await request(desired);
        } catch (error) {
          const cancelled = error instanceof ModelFailure && error.kind === 'cancelled';
          report(cancelled ? 'expired' : 'fail');
          // Thrown on after reporting, because the store has to learn of the failure too;
          // swallowed here, the request would look to it as if it had succeeded.
          throw error;
        }
        report('success');
      },
      this,
    );
    return true;
  }

  /**
   * The scope hears changes for other pages as well, so those of another identity, model or author
   * end here. A comment like passes without a check of its id, since the comment may be in the
   * list, in a reply or in the overrides; `sameSections` then drops it if nothing moved.
   */
  private onModelChange(change: InteractionChange): void {
    if (this.isClosed) return;
    const { key } = change;
    if (key.sessionRevision !== this.sessionRevision) return;
    const state = this.state;
    const view = state.view;
    if (key.kind === 'modelLike' && key.targetId !== String(this.modelId)) return;
    if (key.kind === 'authorFollow' && (view === null || key.targetId !== view.authorId)) return;
    const overrides = new Map<number, Comment>();
    for (const [id, comment] of state.commentOverrides) {
      overrides.set(id, comment.applyLikeChange(this.likes));
    }
    if (key.kind === 'commentLike') {
      const id = Number(key.targetId);
      const found = overrides.get(id) ?? state.findComment(id);
      if (found !== null) overrides.set(id, found.applyLikeChange(this.likes));
    }
    const comments = state.comments.map((comment) => comment.applyLikeChange(this.likes));
    // An error is shown only on the page whose tap caused it: `toggle` gave this session as the
    // owner. Such a change is emitted even if the sections are equal, or the failure would be
    // lost.
    const failed = change.hasError && change.owner === this;
    const next = state.copyWith({
      view: view === null ? null : this.applyStore(view),
      commentOverrides: overrides,
      comments,
      ...(failed ? { interactionFailure: ModelFailure.from(change.error) } : {}),
    });
    if (!failed && sameSections(state, next)) return;
    this.emit(next);
  }

  // --- close ---

  /** Closes the page's holder: every load is cancelled and nothing is emitted any more. */
  protected override onClose(): void {
    // Moved first, so a load that wakes up because its token is cancelled already finds itself
    // stale. The scope is disposed and the store is not, since other pages go on using it.
    this.generation += 1;
    const tokens = [...this.pendingTokens];
    this.pendingTokens.clear();
    this.commentToken = null;
    cancelFlags(tokens);
    this.related.dispose();
    this.replyThreads.dispose();
    this.commentLists.clear();
    this.pageAnalytics.dispose();
    void this.scope.dispose().catch((error: unknown) => reportError(error, errorContext));
  }
}

/**
 * The kind decides both how a list changes and how the counts move: `created` adds one, `deleted`
 * takes one away and `edited` leaves them.
 */
type EditKind = 'created' | 'edited' | 'deleted';

/** A list after a page: the kept comments in their order, then the page's new ids. */
function mergeById(kept: readonly Comment[], page: readonly Comment[]): Comment[] {
  const merged = new Map<number, Comment>();
  for (const comment of kept) merged.set(comment.id, comment);
  // A known id keeps its place and takes the newer content, because setting an existing key of a
  // `Map` does not move it. Kept ids 1, 2, 3 and a page of 3, 4 give 1, 2, 3, 4 with the page's
  // copy of 3.
  for (const comment of page) merged.set(comment.id, comment);
  return [...merged.values()];
}

/**
 * A new comment goes to the front of the list, whatever the sort. `edit.comment` is present for
 * `created` and `edited`, because a missing one is what makes an edit a deletion.
 */
function topLevelEdit(
  comments: readonly Comment[],
  edit: LocalCommentEdit,
  kind: EditKind,
): readonly Comment[] {
  switch (kind) {
    case 'created':
      return [edit.comment!, ...comments];
    case 'deleted':
      return comments.filter((comment) => comment.id !== edit.commentId);
    case 'edited':
      return comments.map((comment) => (comment.id === edit.commentId ? edit.comment! : comment));
  }
}

/**
 * The kind was judged by the replies held in the comment list, while a thread's snapshot is a
 * separate list that may already hold the new reply. The check keeps it from appearing there
 * twice.
 */
function replyListEdit(
  replies: readonly Comment[],
  edit: LocalCommentEdit,
  kind: EditKind,
): readonly Comment[] {
  if (kind === 'created' && replies.some((reply) => reply.id === edit.commentId)) return replies;
  return topLevelEdit(replies, edit, kind);
}

/**
 * The reply count moves apart from `children`, which may hold fewer replies than it says. It stops
 * at 0.
 */
function withReplyEdit(top: Comment, edit: LocalCommentEdit, kind: EditKind): Comment {
  const countChange = kind === 'created' ? 1 : kind === 'deleted' ? -1 : 0;
  return top.copyWith({
    children: replyListEdit(top.children, edit, kind),
    replyCount: Math.max(top.replyCount + countChange, 0),
  });
}

/** Whether a like change left the view, the comments and their overrides as they were. */
function sameSections(a: ModelDetailSectionState, b: ModelDetailSectionState): boolean {
  const sameView =
    a.view === b.view ||
    (a.view !== null &&
      b.view !== null &&
      a.view.isLiked === b.view.isLiked &&
      a.view.likeCount === b.view.likeCount &&
      a.view.isFollowed === b.view.isFollowed);
  // Comments are compared by identity, so this relies on `applyLikeChange` giving back the same
  // object when nothing changed; a new copy each time would make each store change emit. The
  // comment lists need no length check, as the second is mapped one for one from the first.
  const sameOverrides =
    a.commentOverrides.size === b.commentOverrides.size &&
    [...a.commentOverrides].every(([id, comment]) => b.commentOverrides.get(id) === comment);
  const sameComments = a.comments.every((comment, index) => b.comments[index] === comment);
  return sameView && sameOverrides && sameComments;
}
