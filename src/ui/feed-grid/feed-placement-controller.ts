// Places the home feed's cards on the grid a few at a time, each step once the aspect ratios of
// its covers are known or a short wait has passed, so card heights do not jump after layout.
// The cards are the keys of a cover layout; a card is placed once its aspect is known.
import type { Unsubscribe } from '../../platform/broadcast';
import { coverBatchSize, CoverLayoutController } from './cover-layout-controller';
import type { TlCoverRatioMode } from './cover-ratio';
import type { CoverRatioCache, RatioLoader } from './cover-ratio-cache';

/** At most this many cards are placed per step. */
export const placementStepSize = coverBatchSize;

/** A card on the grid with the aspect (width divided by height) it is laid out at. */
export interface PlacedCard<T> {
  readonly card: T;
  readonly aspect: number;
}

export interface FeedPlacementControllerOptions<T> {
  readonly cache: CoverRatioCache;
  /** The cover URL of a card; an empty text for a card without a cover. */
  readonly coverUrl: (card: T) => string;
  readonly mode: TlCoverRatioMode;
  readonly items?: readonly T[];
}

export class FeedPlacementController<T> {
  readonly cache: CoverRatioCache;
  readonly mode: TlCoverRatioMode;
  private readonly layout: CoverLayoutController<T>;
  private placedList: readonly PlacedCard<T>[] = [];

  constructor(options: FeedPlacementControllerOptions<T>) {
    this.cache = options.cache;
    this.mode = options.mode;
    this.layout = new CoverLayoutController<T>(options.cache, {
      mode: options.mode,
      coverUrl: options.coverUrl,
      sameKey: (a, b) => a === b,
    });
    this.layout.setItems(options.items ?? []);
  }

  get items(): readonly T[] {
    return this.layout.keys;
  }

  get placed(): readonly PlacedCard<T>[] {
    const { keys, aspects } = this.layout;
    if (this.placedList.length !== aspects.length) {
      this.placedList = aspects.map((aspect, index) => ({ card: keys[index]!, aspect }));
    }
    return this.placedList;
  }

  get placedCount(): number {
    return this.layout.aspects.length;
  }

  get isPending(): boolean {
    return this.layout.isPending;
  }

  get isEnabled(): boolean {
    return this.layout.isActive;
  }

  get isDisposed(): boolean {
    return this.layout.isDisposed;
  }

  /** Takes the feed's cards. Cards already placed stay placed while they remain in order. */
  setItems(items: readonly T[]): void {
    if (this.isDisposed) return;
    const before = this.layout.aspects.length;
    this.layout.setItems(items);
    if (this.layout.aspects.length < before) {
      // The feed was replaced: start over rather than show cards that are gone.
      this.placedList = [];
      this.layout.notify();
    }
  }

  /** Listens for placed cards; the listener receives the number placed. */
  listen(listener: (placedCount: number) => void): Unsubscribe {
    return this.layout.listen(listener);
  }

  hasMore(): boolean {
    return this.layout.hasUnresolved();
  }

  setEnabled(enabled: boolean): void {
    this.layout.setActive(enabled);
  }

  /** Drops the request in flight; its result will not be placed. */
  invalidate(): void {
    this.layout.cancelPending();
  }

  dispose(): void {
    this.placedList = [];
    this.layout.dispose();
  }

  /** Places the next step of cards once their cover ratios are known or the wait has passed. */
  placeNext(loader: RatioLoader): Promise<void> {
    return this.layout.resolveMore(loader);
  }
}
