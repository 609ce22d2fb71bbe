// The like states of the demo back end, per signed-in user: each user starts with a fixed set of
// liked models or comments (derived from the user id), and likes made since are kept in memory.
import { hashText } from './seeded-random.ts';

/** What is liked: a model or a comment, with its likes before any like made here. */
export interface Likeable {
  readonly id: number;
  readonly baseLikes: number;
}

export class DemoLikes {
  /** Likes and unlikes made on this back end, by user and model. */
  private readonly changed = new Map<string, Map<number, boolean>>();
  /** How far each model's count moved from its catalogue count. */
  private readonly moved = new Map<number, number>();

  /** Whether the user likes the model; a guest (null) likes nothing. */
  isLiked(userId: string | null, modelId: number): boolean {
    if (userId === null) return false;
    return this.changed.get(userId)?.get(modelId) ?? startsLiked(userId, modelId);
  }

  /** The like count now. */
  count(model: Likeable): number {
    return Math.max(0, model.baseLikes + (this.moved.get(model.id) ?? 0));
  }

  /** Sets the user's like of a model; a repeated like or unlike changes nothing. */
  set(userId: string, modelId: number, liked: boolean): void {
    if (this.isLiked(userId, modelId) === liked) return;
    let changes = this.changed.get(userId);
    if (changes === undefined) this.changed.set(userId, (changes = new Map()));
    changes.set(modelId, liked);
    this.moved.set(modelId, (this.moved.get(modelId) ?? 0) + (liked ? 1 : -1));
  }
}

/** About one model in eleven is liked by a user before any change. */
function startsLiked(userId: string, modelId: number): boolean {
  return hashText(`${userId}:${modelId}`) % 11 === 0;
}
