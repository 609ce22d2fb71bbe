// One paged list of comments: a model's top-level comments or the replies of one comment. It
// loads page after page, merges them by comment id, and keeps every comment's like in step with
// the shared like states, whichever page changed them.
import type { InteractionChange } from '../../api/interaction/interaction-state-hub';
import type { InteractionStore } from '../../api/interaction/interaction-store';
import { CancellationToken } from '../../api/loading/cancellation-token';
import { ModelFailure } from '../../api/model-failure';
import type { Unsubscribe } from '../../platform/broadcast';
import { StateHolder } from '../../platform/state/state-holder';
import type { ModelCommentFilter, ModelCommentSort } from '../../host/enums/comment-enums';
import { confirmCommentLikes, storedCommentLikes } from './comment-requests';
import type { Comment, CommentLikeLookup } from './records/comment';

export interface CommentListQueryValues {
  readonly modelId: number;
  /** The comment whose replies the list holds; 0 for a model's top-level comments. */
  readonly commentId?: number;
  readonly filter?: ModelCommentFilter;
  readonly sort?: ModelCommentSort;
}

/** Which comments a list holds and in which order. */
export class CommentListQuery {
  readonly modelId: number;
  readonly commentId: number;
  readonly filter: ModelCommentFilter;
  readonly sort: ModelCommentSort;

  constructor(values: CommentListQueryValues) {
    this.modelId = values.modelId;
    this.commentId = values.commentId ?? 0;
    this.filter = values.filter ?? 'all';
    this.sort = values.sort ?? 'newest';
    Object.freeze(this);
  }

  copyWith(changes: Partial<CommentListQueryValues>): CommentListQuery {
    return new CommentListQuery({ ...this, ...changes });
  }
}

export interface CommentPageStateValues {
  readonly items?: readonly Comment[];
  readonly hasMore?: boolean;
  readonly loading?: boolean;
  readonly error?: ModelFailure | null;
  /** The id of the last comment fetched, where the next page of a reply list starts. */
  readonly cursor?: number | null;
  readonly filter?: ModelCommentFilter;
  readonly sort?: ModelCommentSort;
  /** The items came from a saved snapshot, not from a load of this list. */
  readonly restored?: boolean;
}

/** Where one comment list stands; replaced whole on every change. */
export class CommentPageState {
  readonly items: readonly Comment[];
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly error: ModelFailure | null;
  readonly cursor: number | null;
  readonly filter: ModelCommentFilter;
  readonly sort: ModelCommentSort;
  readonly restored: boolean;

  constructor(values: CommentPageStateValues = {}) {
    this.items = Object.freeze([...(values.items ?? [])]);
    this.hasMore = values.hasMore ?? true;
    this.loading = values.loading ?? false;
    this.error = values.error ?? null;
    this.cursor = values.cursor ?? null;
    this.filter = values.filter ?? 'all';
    this.sort = values.sort ?? 'newest';
    this.restored = values.restored ?? false;
    Object.freeze(this);
  }

  /** A copy with the given values replaced; null clears the error or the cursor. */
  copyWith(changes: CommentPageStateValues): CommentPageState {
    return new CommentPageState({ ...this, ...changes });
  }
}

/** What a page load asks for. */
export interface CommentPageRequest {
  readonly query: CommentListQuery;
  /** How many comments the list fetched so far (0 for the first page). */
  readonly offset: number;
  /** The last comment id fetched so far (none for the first page). */
  readonly cursor: number | null;
  readonly pageSize: number;
  /** Cancelled when the load is superseded or the list closes. */
  readonly token: CancellationToken;
}

export interface CommentPageResult {
  readonly items: readonly Comment[];
  /** Whether the back end has more after this page. */
  readonly hasMore: boolean;
}

export type CommentPageLoader = (request: CommentPageRequest) => Promise<CommentPageResult>;

export interface PagedCommentsControllerValues {
  readonly query: CommentListQuery;
  readonly pageSize: number;
  readonly loadPage: CommentPageLoader;
  /** The app's like states, and the session the list is shown under. */
  readonly store: InteractionStore;
  readonly sessionRevision: number;
  readonly initialItems?: readonly Comment[];
  readonly initialHasMore?: boolean;
  readonly initialCursor?: number | null;
  /** The initial items are a saved snapshot. */
  readonly restored?: boolean;
}

export class LoadFirstCommentPage {}
export class LoadNextCommentPage {}

/** A local edit replaced the list's comments (a new, edited or deleted comment). */
export class ReplaceComments {
  constructor(readonly items: readonly Comment[]) {}
}

/** A comment like changed in the shared states. */
export class ApplyCommentLikeChange {
  constructor(readonly change: InteractionChange) {}
}

export type PagedCommentsEvent =
  LoadFirstCommentPage | LoadNextCommentPage | ReplaceComments | ApplyCommentLikeChange;

export class PagedCommentsController extends StateHolder<CommentPageState, PagedCommentsEvent> {
  readonly query: CommentListQuery;
  readonly pageSize: number;
  private readonly loadPage: CommentPageLoader;
  private readonly store: InteractionStore;
  private readonly sessionRevision: number;
  /** Comments fetched so far: where the next page of an offset-paged list starts. */
  private fetched: number;
  /** Grows with every load; a load's result counts only while its number is the latest. */
  private generation = 0;
  private running: CancellationToken | null = null;
  private subscription: Unsubscribe | null;
  /** The like each comment shows now: the shared state under this list's session. */
  readonly likes: CommentLikeLookup;

  constructor(values: PagedCommentsControllerValues) {
    const items = values.initialItems ?? [];
    super(
      new CommentPageState({
        items,
        hasMore: values.initialHasMore ?? true,
        cursor: values.initialCursor ?? null,
        filter: values.query.filter,
        sort: values.query.sort,
        restored: values.restored ?? false,
      }),
    );
    this.query = values.query;
    this.pageSize = values.pageSize;
    this.loadPage = values.loadPage;
    this.store = values.store;
    this.sessionRevision = values.sessionRevision;
    this.fetched = items.length;
    this.likes = storedCommentLikes(this.store, this.sessionRevision);
    this.on(LoadFirstCommentPage, () => this.load(false));
    this.on(LoadNextCommentPage, () => this.load(true));
    this.on(ReplaceComments, (event) => this.replace(event.items));
    this.on(ApplyCommentLikeChange, (event) => this.applyLikeChange(event.change));
    // Seeded items (a snapshot, or preview replies) show the likes changed since they were read.
    const liked = items.map((comment) => comment.applyLikeChange(this.likes));
    if (liked.some((comment, index) => comment !== items[index])) {
      this.emit(this.state.copyWith({ items: liked }));
    }
    this.subscription = this.store.hub.listen((change) => {
      if (this.concerns(change)) void this.add(new ApplyCommentLikeChange(change));
    });
  }

  private async load(append: boolean): Promise<void> {
    const before = this.state;
    if (append && (before.loading || !before.hasMore)) return;
    this.running?.cancel();
    const token = new CancellationToken();
    this.running = token;
    const generation = ++this.generation;
    this.emit(before.copyWith({ loading: true, error: null }));
    const watermark = this.store.hub.sequenceCounter;
    let result: CommentPageResult;
    try {
      result = await this.loadPage({
        query: this.query,
        offset: append ? this.fetched : 0,
        cursor: append ? before.cursor : null,
        pageSize: this.pageSize,
        token,
      });
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this.running = null;
      this.emit(this.state.copyWith({ loading: false, error: ModelFailure.from(error) }));
      return;
    }
    if (!this.isCurrent(generation)) return;
    this.running = null;
    confirmCommentLikes(this.store, result.items, this.sessionRevision, watermark);
    const base = append ? this.state.items : [];
    const items = mergeById(base, result.items, this.likes);
    this.fetched = (append ? this.fetched : 0) + result.items.length;
    const addedNone = append && items.length <= base.length;
    this.emit(
      this.state.copyWith({
        items,
        hasMore: result.hasMore && !addedNone,
        loading: false,
        error: null,
        cursor: result.items.at(-1)?.id ?? (append ? this.state.cursor : null),
        restored: false,
      }),
    );
  }

  private replace(items: readonly Comment[]): void {
    this.fetched = Math.max(0, this.fetched + items.length - this.state.items.length);
    this.emit(this.state.copyWith({ items }));
  }

  private applyLikeChange(change: InteractionChange): void {
    if (!this.concerns(change)) return;
    const items = this.state.items.map((comment) => comment.applyLikeChange(this.likes));
    if (items.every((comment, index) => comment === this.state.items[index])) return;
    this.emit(this.state.copyWith({ items }));
  }

  /** A comment like of this session, of a comment in the list or a reply of one. */
  private concerns(change: InteractionChange): boolean {
    const { key } = change;
    if (key.kind !== 'commentLike' || key.sessionRevision !== this.sessionRevision) return false;
    const id = Number(key.targetId);
    return this.state.items.some((comment) => comment.find(id) !== null);
  }

  private isCurrent(generation: number): boolean {
    return !this.isClosed && generation === this.generation;
  }

  protected override onClose(): void {
    this.subscription?.();
    this.subscription = null;
    this.running?.cancel();
    this.running = null;
  }
}

/**
 * The list after a page: the comments kept (in their order), then the page's, each with its
 * shared like; a page comment whose id is already listed takes that comment's place.
 */
function mergeById(
  kept: readonly Comment[],
  page: readonly Comment[],
  likes: CommentLikeLookup,
): readonly Comment[] {
  const merged = new Map<number, Comment>();
  for (const comment of kept) merged.set(comment.id, comment);
  for (const comment of page) merged.set(comment.id, comment.applyLikeChange(likes));
  return [...merged.values()];
}
