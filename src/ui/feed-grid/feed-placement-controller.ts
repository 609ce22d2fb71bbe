// Places the home feed's cards on the grid a few at a time, each step once the aspect ratios of
// its covers are known or a short wait has passed, so card heights do not jump after layout.
import { Broadcast, type Unsubscribe } from '../../platform/broadcast';
import { coverAspect, type TlCoverRatioMode } from './cover-ratio';
import type { CoverRatioCache, RatioLoader, RatioRequest } from './cover-ratio-cache';

/** At most this many cards are placed per step. */
export const placementStepSize = 6;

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
  private readonly coverUrl: (card: T) => string;
  private readonly changes = new Broadcast<number>();
  private itemList: readonly T[];
  private placedList: PlacedCard<T>[] = [];
  private pending: RatioRequest | null = null;
  private enabled = false;
  private disposed = false;
  private generation = 0;

  constructor(options: FeedPlacementControllerOptions<T>) {
    this.cache = options.cache;
    this.mode = options.mode;
    this.coverUrl = options.coverUrl;
    this.itemList = options.items ?? [];
  }

  get items(): readonly T[] {
    return this.itemList;
  }

  get placed(): readonly PlacedCard<T>[] {
    return this.placedList;
  }

  get placedCount(): number {
    return this.placedList.length;
  }

  get isPending(): boolean {
    return this.pending !== null;
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Takes the feed's cards. Cards already placed stay placed while they remain in order. */
  setItems(items: readonly T[]): void {
    if (this.disposed) return;
    const placed = this.placedList;
    const kept = placed.every((entry, index) => items[index] === entry.card);
    this.itemList = items;
    if (!kept) {
      // The feed was replaced: start over rather than show cards that are gone.
      this.invalidate();
      this.placedList = [];
      this.changes.emit(0);
    }
  }

  /** Listens for placed cards; the listener receives the number placed. */
  listen(listener: (placedCount: number) => void): Unsubscribe {
    return this.changes.listen(listener);
  }

  hasMore(): boolean {
    return this.placedList.length < this.itemList.length;
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    if (!enabled) this.invalidate();
  }

  /** Drops the request in flight; its result will not be placed. */
  invalidate(): void {
    this.generation += 1;
    const pending = this.pending;
    this.pending = null;
    pending?.cancel();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.invalidate();
    this.placedList = [];
    this.itemList = [];
    this.changes.close();
  }

  /** Places the next step of cards once their cover ratios are known or the wait has passed. */
  async placeNext(loader: RatioLoader): Promise<void> {
    if (this.disposed || !this.enabled || this.pending !== null || !this.hasMore()) return;
    const start = this.placedList.length;
    const cards = this.itemList.slice(
      start,
      Math.min(this.itemList.length, start + placementStepSize),
    );
    const urls = cards.map((card) => this.coverUrl(card));
    const generation = this.generation;
    const request = this.cache.request(urls, loader);
    this.pending = request;
    const ratios = await request.result;
    if (this.disposed || generation !== this.generation || !this.enabled) return;
    this.pending = null;
    this.placedList = [
      ...this.placedList,
      ...cards.map((card, index) => ({
        card,
        aspect: coverAspect(this.mode, ratios.get(urls[index] ?? '')),
      })),
    ];
    this.changes.emit(this.placedList.length);
  }
}
