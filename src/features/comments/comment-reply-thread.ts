// The reply thread under one top-level comment: up to three preview replies that came with the
// comment, then, on demand, further pages of replies. Its state is saved to the section's cache
// so that the thread built again shows what it showed before.
import type { InteractionStore } from '../../api/interaction/interaction-store';
import {
  CommentListQuery,
  LoadNextCommentPage,
  PagedCommentsController,
  type CommentPageLoader,
  type CommentPageState,
} from './paged-comments-controller';
import { replyPageSize } from './comment-requests';
import type { Comment } from './records/comment';
import { ReplyThreadSnapshot, type ReplyThreadCache } from './reply-thread-cache';

/** A collapsed thread shows this many replies; a finished thread of no more collapses itself. */
export const collapsedReplyCount = 3;

export interface CommentReplyThreadValues {
  readonly parent: Comment;
  readonly modelId: number;
  readonly cache: ReplyThreadCache;
  /** Loads a page of the parent's replies. */
  readonly loadPage: CommentPageLoader;
  readonly store: InteractionStore;
  readonly sessionRevision: number;
  /** Called after every change the section draws. */
  readonly onChanged: () => void;
}

export class CommentReplyThread {
  private parentComment: Comment;
  readonly controller: PagedCommentsController;
  private expandedValue: boolean;
  private reachedEndValue: boolean;
  /** The cache generation this thread writes under. */
  private generation: number;
  /** A load asked for while one ran; it runs when the thread is shown next. */
  private pendingLoad = false;
  private loadingValue = false;
  private touchedValue = false;
  private disposed = false;
  private readonly cache: ReplyThreadCache;
  private readonly onChanged: () => void;
  private readonly unsubscribe: () => void;

  constructor(values: CommentReplyThreadValues) {
    const { parent, cache } = values;
    this.parentComment = parent;
    this.cache = cache;
    this.onChanged = values.onChanged;
    this.generation = cache.generation;
    const snapshot = cache.get(parent.id);
    this.expandedValue = snapshot?.expanded ?? false;
    this.reachedEndValue = snapshot?.reachedEnd ?? false;
    this.controller = new PagedCommentsController({
      query: new CommentListQuery({ modelId: values.modelId, commentId: parent.id }),
      pageSize: replyPageSize,
      loadPage: values.loadPage,
      store: values.store,
      sessionRevision: values.sessionRevision,
      initialItems: snapshot?.items ?? parent.children,
      initialHasMore: snapshot?.hasMore ?? parent.totalReplyCount > parent.children.length,
      initialCursor: snapshot?.cursor ?? null,
      restored: snapshot !== null,
    });
    this.unsubscribe = this.controller.subscribe((state) => this.onControllerState(state));
  }

  get parent(): Comment {
    return this.parentComment;
  }

  get expanded(): boolean {
    return this.expandedValue;
  }

  get loading(): boolean {
    return this.loadingValue;
  }

  get touched(): boolean {
    return this.touchedValue;
  }

  /** A load found the end of the replies. */
  get reachedEnd(): boolean {
    return this.reachedEndValue;
  }

  get replies(): readonly Comment[] {
    return this.controller.state.items;
  }

  get hasMore(): boolean {
    return this.controller.state.hasMore;
  }

  get failed(): boolean {
    return this.controller.state.error !== null;
  }

  /** The replies drawn: all loaded ones when expanded, else the first three. */
  get visibleReplies(): readonly Comment[] {
    const replies = this.replies;
    return this.expandedValue ? replies : replies.slice(0, collapsedReplyCount);
  }

  /** The replies there are: the loaded ones once the end was found, else the larger count. */
  get totalReplyCount(): number {
    const loaded = this.replies.length;
    if (this.reachedEndValue && !this.hasMore) return loaded;
    return Math.max(this.parentComment.totalReplyCount, loaded);
  }

  /** A row of controls follows the replies: loading, failed, expanded, or more to show. */
  get needsControlsRow(): boolean {
    return (
      this.loadingValue ||
      this.failed ||
      this.expandedValue ||
      this.visibleReplies.length < this.totalReplyCount
    );
  }

  /** The top-level comment as the list holds it now (a like or an edit replaced it). */
  updateParent(parent: Comment): void {
    if (parent.id === this.parentComment.id) this.parentComment = parent;
  }

  /** The thread's rows came into view. */
  onShown(): void {
    if (this.disposed) return;
    this.touchedValue = true;
    if (this.pendingLoad) {
      this.pendingLoad = false;
      this.loadMoreReplies();
    } else if (this.expandedValue && !this.loadingValue && this.hasMore) {
      this.loadMoreReplies();
    }
  }

  /** Loads the next page of replies, from the last one loaded. */
  loadMoreReplies(): void {
    if (this.disposed) return;
    if (this.controller.state.loading) {
      this.pendingLoad = true;
      return;
    }
    if (!this.hasMore) return;
    this.loadingValue = true;
    this.generation = this.cache.generation;
    void this.controller.add(new LoadNextCommentPage());
  }

  /** Expands (loading more when there is more) or collapses the thread. */
  toggleExpanded(): void {
    if (this.disposed) return;
    this.expandedValue = !this.expandedValue;
    // A collapse is kept even before the end was found, so the thread does not come back open.
    this.saveSnapshot(!this.expandedValue);
    if (this.expandedValue && !this.loadingValue && this.hasMore) this.loadMoreReplies();
    this.onChanged();
  }

  /** An expanded thread that turned out to hold three replies or fewer folds itself. */
  collapseIfFewReplies(): void {
    const state = this.controller.state;
    if (!this.expandedValue || state.loading || state.error !== null) return;
    if (!this.reachedEndValue || state.hasMore) return;
    if (state.items.length > collapsedReplyCount) return;
    this.expandedValue = false;
    this.saveSnapshot(true);
  }

  /** Writes the thread's state to the cache when it settled and is worth restoring. */
  saveSnapshot(always = false): void {
    const state = this.controller.state;
    if (state.loading || state.error !== null) return;
    if (!always && !this.expandedValue && !this.reachedEndValue) return;
    this.cache.put(
      this.parentComment.id,
      this.generation,
      new ReplyThreadSnapshot({
        items: state.items,
        hasMore: state.hasMore,
        reachedEnd: this.reachedEndValue,
        expanded: this.expandedValue,
        cursor: state.cursor,
      }),
    );
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unsubscribe();
    this.controller.close();
  }

  private onControllerState(state: CommentPageState): void {
    const finished = this.loadingValue && !state.loading;
    this.loadingValue = state.loading;
    if (finished && state.error === null) {
      this.reachedEndValue = !state.hasMore;
      this.saveSnapshot();
      this.collapseIfFewReplies();
    }
    this.onChanged();
  }
}
