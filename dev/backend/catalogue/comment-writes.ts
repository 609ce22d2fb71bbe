// The comments users write on the demo back end, kept in memory: new comments and replies,
// and the ids of deleted ones. The generated comments stay as they are; the lists show them
// with these writes laid over.
/** What the writes need of a comment. */
interface Written<T> {
  readonly id: number;
  readonly modelId: number;
  readonly replies: readonly T[];
}

/** A written comment's id: past every generated id of its model. */
const writtenIdBase = 900_000;
/** The most comments written on one model, then the oldest writes go. */
const maxWritesPerModel = 500;

export class DemoCommentWrites<DemoComment extends Written<DemoComment>> {
  private readonly added = new Map<number, DemoComment[]>();
  private readonly replies = new Map<number, DemoComment[]>();
  private readonly deleted = new Set<number>();
  private next = 0;

  constructor(private readonly idsPerModel: number) {}

  /** A new id in the model's range. */
  newId(modelId: number): number {
    this.next += 1;
    return (
      modelId * this.idsPerModel + writtenIdBase + (this.next % (this.idsPerModel - writtenIdBase))
    );
  }

  addComment(comment: DemoComment): void {
    const list = this.added.get(comment.modelId) ?? [];
    list.push(comment);
    if (list.length > maxWritesPerModel) list.shift();
    this.added.set(comment.modelId, list);
  }

  addReply(parentId: number, reply: DemoComment): void {
    const list = this.replies.get(parentId) ?? [];
    list.push(reply);
    if (list.length > maxWritesPerModel) list.shift();
    this.replies.set(parentId, list);
  }

  delete(id: number): void {
    this.deleted.add(id);
  }

  /** The model's comments with the writes laid over, oldest first. */
  overlay(generated: readonly DemoComment[], modelId: number): readonly DemoComment[] {
    const all = [...generated, ...(this.added.get(modelId) ?? [])];
    if (this.added.size === 0 && this.replies.size === 0 && this.deleted.size === 0) return all;
    return all
      .filter((comment) => !this.deleted.has(comment.id))
      .map((comment) => {
        const written = this.replies.get(comment.id) ?? [];
        const kept = comment.replies.filter((reply) => !this.deleted.has(reply.id));
        if (written.length === 0 && kept.length === comment.replies.length) return comment;
        return {
          ...comment,
          replies: [...kept, ...written.filter((reply) => !this.deleted.has(reply.id))],
        };
      });
  }
}
