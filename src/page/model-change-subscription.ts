// A list page's subscription to the shared stream of model changes (likes changed on another
// page or reported by the host) and to its invalidation signal. Following a new source cancels
// the old subscription first; nothing reaches the page once it has stopped following.
import type { ModelLikeChange } from '../host/container';

/** The streams of like changes and invalidation signals a list page follows. */
export interface ModelChangeSource {
  readonly changes: { listen(listener: (change: ModelLikeChange) => void): () => void };
  readonly invalidations?: { listen(listener: () => void): () => void } | null;
}

export interface ModelChangeHandlers {
  readonly onChange: (change: ModelLikeChange) => void;
  readonly onInvalidated?: () => void;
}

export class ModelChangeSubscription {
  private followed: ModelChangeSource | null = null;
  private cancels: (() => void)[] = [];
  /** Grows with every new subscription and the cancel: a late delivery of an old one is dropped. */
  private generation = 0;

  constructor(private readonly handlers: ModelChangeHandlers) {}

  /** The source followed now; none before the first `listen` and after `cancel`. */
  get source(): ModelChangeSource | null {
    return this.followed;
  }

  /** Cancels the current subscription, then follows `source` when one is given. */
  listen(source: ModelChangeSource | null): void {
    this.cancel();
    if (source === null) return;
    const generation = this.generation;
    const current = () => generation === this.generation;
    this.followed = source;
    this.cancels.push(
      source.changes.listen((change) => {
        if (current()) this.handlers.onChange(change);
      }),
    );
    const onInvalidated = this.handlers.onInvalidated;
    const invalidations = source.invalidations ?? null;
    if (onInvalidated !== undefined && invalidations !== null) {
      this.cancels.push(
        invalidations.listen(() => {
          if (current()) onInvalidated();
        }),
      );
    }
  }

  /** Stops following (the page went or takes another source). */
  cancel(): void {
    this.generation += 1;
    this.followed = null;
    const cancels = this.cancels;
    this.cancels = [];
    for (const cancel of cancels) cancel();
  }
}
