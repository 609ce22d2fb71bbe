// The reply threads seen last, kept while the comment section lives, so that a thread built
// again (scrolled away and back, or the section rebuilt) shows what it showed before.
import { BoundedSnapshotCache } from './bounded-snapshot-cache';
import type { Comment } from './records/comment';

export interface ReplyThreadSnapshotValues {
  readonly items?: readonly Comment[];
  readonly hasMore?: boolean;
  /** A load found the end of the replies. */
  readonly reachedEnd?: boolean;
  readonly expanded?: boolean;
  /** The last reply id fetched. */
  readonly cursor?: number | null;
  /** The content was restored from the cache. */
  readonly restored?: boolean;
}

export class ReplyThreadSnapshot {
  readonly items: readonly Comment[];
  readonly hasMore: boolean;
  readonly reachedEnd: boolean;
  readonly expanded: boolean;
  readonly cursor: number | null;
  readonly restored: boolean;

  constructor(values: ReplyThreadSnapshotValues = {}) {
    this.items = Object.freeze([...(values.items ?? [])]);
    this.hasMore = values.hasMore ?? true;
    this.reachedEnd = values.reachedEnd ?? false;
    this.expanded = values.expanded ?? false;
    this.cursor = values.cursor ?? null;
    this.restored = values.restored ?? false;
    Object.freeze(this);
  }

  withExpanded(expanded: boolean): ReplyThreadSnapshot {
    return new ReplyThreadSnapshot({ ...this, expanded });
  }
}

/** The most threads kept, and the most replies in all of them. */
export const replyThreadCacheLimits = Object.freeze({ maxEntries: 30, maxItems: 300 });

export class ReplyThreadCache {
  private readonly snapshots = new BoundedSnapshotCache<number, ReplyThreadSnapshot>({
    ...replyThreadCacheLimits,
    sizeOf: (snapshot) => snapshot.items.length,
  });
  private generationValue = 0;
  private disposed = false;

  /** Threads write under the generation they were built in; a clear starts a new one. */
  get generation(): number {
    return this.generationValue;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get size(): number {
    return this.snapshots.size;
  }

  /** The snapshot of a comment's thread, now the most recently used; null when none. */
  get(commentId: number): ReplyThreadSnapshot | null {
    return this.disposed ? null : this.snapshots.get(commentId);
  }

  /** Stores a thread's snapshot; void after a clear since `generation`, or once disposed. */
  put(commentId: number, generation: number, snapshot: ReplyThreadSnapshot): void {
    if (this.disposed || generation !== this.generationValue) return;
    this.snapshots.put(commentId, snapshot);
  }

  /** Forgets every thread (the list reloads); writes of earlier threads become void. */
  clear(): void {
    this.generationValue += 1;
    this.snapshots.clear();
  }

  dispose(): void {
    this.disposed = true;
    this.clear();
  }
}
