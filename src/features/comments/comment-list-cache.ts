// The comment lists of the queries loaded last on a model's page, so that switching back to a
// query shows its list at once.
import type { ModelCommentFilter, ModelCommentSort } from '../../host/enums/comment-enums';
import { BoundedSnapshotCache } from './bounded-snapshot-cache';
import type { Comment } from './records/comment';

export interface CommentListSnapshot {
  readonly comments: readonly Comment[];
  /** How many top-level comments were fetched. */
  readonly offset: number;
  readonly hasMore: boolean;
  readonly total: number;
}

/** The most queries kept, and the most top-level comments in all of them. */
export const commentListCacheLimits = Object.freeze({ maxEntries: 9, maxItems: 300 });

export class CommentListCache {
  private readonly lists = new BoundedSnapshotCache<string, CommentListSnapshot>({
    ...commentListCacheLimits,
    sizeOf: (snapshot) => snapshot.comments.length,
  });

  get size(): number {
    return this.lists.size;
  }

  get(filter: ModelCommentFilter, sort: ModelCommentSort): CommentListSnapshot | null {
    return this.lists.get(keyOf(filter, sort));
  }

  put(filter: ModelCommentFilter, sort: ModelCommentSort, snapshot: CommentListSnapshot): void {
    this.lists.put(keyOf(filter, sort), snapshot);
  }

  clear(): void {
    this.lists.clear();
  }
}

function keyOf(filter: ModelCommentFilter, sort: ModelCommentSort): string {
  return `${filter}\u0000${sort}`;
}
