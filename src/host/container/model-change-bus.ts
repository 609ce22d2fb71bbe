// The app-wide bus of model like changes: the module's stores publish the likes they confirmed,
// the host container relays the likes changed elsewhere in the app, and a reload signal tells
// every list to fetch its likes again.
import { AsyncBroadcast } from '../../platform/async-broadcast';
import { Broadcast } from '../../platform/broadcast';
import { ValueRecord } from '../../platform/value-equality';

export interface ModelLikeChangeValues {
  readonly modelId: number;
  /** The host session the change belongs to. */
  readonly sessionRevision: number;
  readonly likes: number;
  /** The like flag, when the change knows it. */
  readonly isLiked?: boolean | null;
}

/** One model's like state as it changed. */
export class ModelLikeChange extends ValueRecord {
  readonly modelId: number;
  readonly sessionRevision: number;
  readonly likes: number;
  readonly isLiked: boolean | null;

  constructor(values: ModelLikeChangeValues) {
    super();
    this.modelId = values.modelId;
    this.sessionRevision = values.sessionRevision;
    this.likes = values.likes;
    this.isLiked = values.isLiked ?? null;
    Object.freeze(this);
  }

  copyWith(changes: Partial<ModelLikeChangeValues>): ModelLikeChange {
    return new ModelLikeChange({
      ...this,
      ...changes,
      isLiked: changes.isLiked === undefined ? this.isLiked : changes.isLiked,
    });
  }

  equalityList(): readonly unknown[] {
    return [this.modelId, this.sessionRevision, this.likes, this.isLiked];
  }

  override toString(): string {
    return (
      `ModelLikeChange(modelId: ${this.modelId}, sessionRevision: ${this.sessionRevision}, ` +
      `likes: ${this.likes}, isLiked: ${String(this.isLiked)})`
    );
  }
}

export class ModelChangeBus {
  /** Every like change, delivered after the code that put it there has run. */
  readonly changes = new AsyncBroadcast<ModelLikeChange>();
  /** Signals that every held like state may be stale and should be fetched again. */
  readonly invalidations = new AsyncBroadcast<void>();
  /** The changes the module published, delivered while `publish` runs. */
  readonly mirror = new Broadcast<ModelLikeChange>();

  /** Puts a change the module confirmed on the change stream and its mirror. */
  publish(change: ModelLikeChange): void {
    if (this.changes.isClosed) return;
    this.changes.add(change);
    this.mirror.emit(change);
  }

  /** Closes the mirror, then the invalidations, then the changes. */
  close(): void {
    this.mirror.close();
    this.invalidations.close();
    this.changes.close();
  }
}
