// The comment section's flat list of rows: each top-level comment, the replies its thread shows,
// and a row of thread controls where the thread has any. The section keeps one reply thread per
// top-level comment with replies, made when the comment's rows are first built.
import type { InteractionStore } from '../../api/interaction/interaction-store';
import { enumeration, type EnumMember } from '../../platform/enumeration';
import { CommentReplyThread, collapsedReplyCount } from './comment-reply-thread';
import type { CommentPageLoader } from './paged-comments-controller';
import type { Comment } from './records/comment';
import type { ReplyThreadCache } from './reply-thread-cache';

export const CommentRowKind = enumeration('CommentRowKind', ['root', 'reply', 'controls']);
export type CommentRowKind = EnumMember<typeof CommentRowKind>;

/** One row: the top-level comment it belongs to, its kind and, for a reply row, the reply. */
export class CommentRow {
  constructor(
    readonly comment: Comment,
    readonly kind: CommentRowKind,
    readonly reply: Comment | null = null,
  ) {
    Object.freeze(this);
  }

  /** Equal for the rows of the same comment, kind and reply. */
  get key(): string {
    return `${this.comment.id}:${this.kind}:${this.reply?.id ?? ''}`;
  }
}

export interface CommentSectionValues {
  readonly modelId: number;
  /** The page's thread cache; it outlives the section. */
  readonly cache: ReplyThreadCache;
  /** Loads a page of one comment's replies. */
  readonly loadReplies: CommentPageLoader;
  readonly store: InteractionStore;
  readonly sessionRevision: number;
  /** The locally edited version of a reply, when the user changed it. */
  readonly editedReply?: (replyId: number) => Comment | null;
  /** Called when a thread changed what the rows show. */
  readonly onChanged?: () => void;
}

export class CommentSection {
  private readonly threads = new Map<number, CommentReplyThread>();
  private disposed = false;

  constructor(private readonly values: CommentSectionValues) {}

  /** The thread of a top-level comment, once its rows were built. */
  thread(commentId: number): CommentReplyThread | null {
    return this.threads.get(commentId) ?? null;
  }

  /** The rows of the top-level comments, in list order. */
  buildRows(comments: readonly Comment[]): readonly CommentRow[] {
    const edited = this.values.editedReply ?? (() => null);
    const rows: CommentRow[] = [];
    for (const comment of comments) {
      rows.push(new CommentRow(comment, 'root'));
      const thread = this.threadOf(comment);
      const replies = thread?.visibleReplies ?? comment.children.slice(0, collapsedReplyCount);
      for (const reply of replies) {
        rows.push(new CommentRow(comment, 'reply', edited(reply.id) ?? reply));
      }
      if (thread?.needsControlsRow === true) rows.push(new CommentRow(comment, 'controls'));
    }
    return Object.freeze(rows);
  }

  /** Drops the threads (the cache keeps their snapshots). */
  dispose(): void {
    this.disposed = true;
    for (const thread of this.threads.values()) thread.dispose();
    this.threads.clear();
  }

  private threadOf(comment: Comment): CommentReplyThread | null {
    const existing = this.threads.get(comment.id);
    if (existing !== undefined) {
      // A like or an edit of the comment itself keeps its thread; other replies than the thread
      // was built from (a reloaded list) make a new one, unless a page of the old is on its way.
      if (existing.loading || sameReplies(existing.parent, comment)) {
        existing.updateParent(comment);
        return existing;
      }
      existing.dispose();
      this.threads.delete(comment.id);
    }
    if (this.disposed || comment.totalReplyCount === 0) return null;
    const { values } = this;
    const thread = new CommentReplyThread({
      parent: comment,
      modelId: values.modelId,
      cache: values.cache,
      loadPage: values.loadReplies,
      store: values.store,
      sessionRevision: values.sessionRevision,
      onChanged: () => values.onChanged?.(),
    });
    this.threads.set(comment.id, thread);
    return thread;
  }
}

function sameReplies(a: Comment, b: Comment): boolean {
  return (
    a.totalReplyCount === b.totalReplyCount &&
    a.children.length === b.children.length &&
    a.children.every((child, index) => child.id === b.children[index]!.id)
  );
}
