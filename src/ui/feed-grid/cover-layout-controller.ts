// The aspect of every card cover of a feed, known before the card is placed: the keys of the
// feed's cards and the aspects resolved so far (always a prefix of the keys), resolved a batch
// at a time through the shared cover ratio cache while the feed is active.
import { Broadcast, type Unsubscribe } from '../../platform/broadcast';
import { coverAspect, type TlCoverRatioMode } from './cover-ratio';
import type { CoverRatioCache, RatioLoader, RatioRequest } from './cover-ratio-cache';

/** At most this many covers are resolved per batch. */
export const coverBatchSize = 6;

/** One card: its model id and its cover URL. */
export class CoverLayoutKey {
  constructor(
    readonly modelId: number,
    readonly coverUrl: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof CoverLayoutKey &&
      other.modelId === this.modelId &&
      other.coverUrl === this.coverUrl
    );
  }

  toString(): string {
    return `CoverLayoutKey(${this.modelId}, ${this.coverUrl})`;
  }
}

/** The state a rebuilt page starts from: the mode, the keys and their known aspects. */
export interface CoverLayoutSnapshot<K = CoverLayoutKey> {
  readonly mode: TlCoverRatioMode;
  readonly keys: readonly K[];
  readonly aspects: readonly number[];
}

export interface CoverLayoutOptions<K> {
  readonly mode?: TlCoverRatioMode;
  /** The cover URL of a key; an empty text for a card without a cover. */
  readonly coverUrl?: (key: K) => string;
  /** Key equality; `equals` of `CoverLayoutKey`s, else identity. */
  readonly sameKey?: (a: K, b: K) => boolean;
}

function defaultSameKey<K>(a: K, b: K): boolean {
  return a instanceof CoverLayoutKey ? a.equals(b) : a === b;
}

function defaultCoverUrl<K>(key: K): string {
  return key instanceof CoverLayoutKey ? key.coverUrl : '';
}

export class CoverLayoutController<K = CoverLayoutKey> {
  readonly resolver: CoverRatioCache;
  readonly mode: TlCoverRatioMode;
  private readonly coverUrl: (key: K) => string;
  private readonly sameKey: (a: K, b: K) => boolean;
  private readonly changes = new Broadcast<number>();
  private keyList: readonly K[] = [];
  private aspectList: number[] = [];
  private pending: RatioRequest | null = null;
  private active = false;
  private disposed = false;
  private generation = 0;

  constructor(resolver: CoverRatioCache, options: CoverLayoutOptions<K> = {}) {
    this.resolver = resolver;
    this.mode = options.mode ?? 'bounded';
    this.coverUrl = options.coverUrl ?? defaultCoverUrl;
    this.sameKey = options.sameKey ?? defaultSameKey;
  }

  get keys(): readonly K[] {
    return this.keyList;
  }

  /** The known aspects: `aspects[i]` belongs to `keys[i]`. */
  get aspects(): readonly number[] {
    return this.aspectList;
  }

  get isPending(): boolean {
    return this.pending !== null;
  }

  get isActive(): boolean {
    return this.active;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Tells the listeners the number of aspects known. */
  notify(): void {
    if (!this.disposed) this.changes.emit(this.aspectList.length);
  }

  /** Keys without an aspect yet. */
  hasUnresolved(): boolean {
    return this.aspectList.length < this.keyList.length;
  }

  /** Listens for added aspects; the listener receives the number known. */
  listen(listener: (aspectCount: number) => void): Unsubscribe {
    return this.changes.listen(listener);
  }

  /**
   * Takes the feed's keys. Known aspects stay when keys were only appended (and `force` is not
   * set); `reset` rebuilds the aspects at once from what is known. No listener is told.
   */
  setItems(newKeys: readonly K[], reset = false, options: { force?: boolean } = {}): void {
    if (this.disposed) return;
    if (reset) {
      this.rebuild(newKeys);
      return;
    }
    const force = options.force === true;
    if (
      !force &&
      this.sameKeys(newKeys, this.keyList.length) &&
      newKeys.length === this.keyList.length
    ) {
      return;
    }
    const keepPrefix =
      !force &&
      newKeys.length >= this.keyList.length &&
      this.sameKeys(newKeys, this.keyList.length);
    this.cancelPending();
    this.keyList = [...newKeys];
    if (!keepPrefix) this.aspectList = [];
  }

  /**
   * Takes new keys and fills at least the first six aspects at once: a key seen before keeps its
   * aspect, another takes its cover's cached ratio or the default.
   */
  rebuild(newKeys: readonly K[]): void {
    if (this.disposed) return;
    const known: { key: K; aspect: number }[] = this.aspectList.map((aspect, index) => ({
      key: this.keyList[index]!,
      aspect,
    }));
    const count = Math.min(newKeys.length, Math.max(this.aspectList.length, coverBatchSize));
    this.cancelPending();
    this.keyList = [...newKeys];
    this.aspectList = newKeys.slice(0, count).map((key) => {
      const seen = known.find((entry) => this.sameKey(entry.key, key));
      return seen?.aspect ?? coverAspect(this.mode, this.resolver.peek(this.coverUrl(key)));
    });
  }

  /** Takes the aspects of a snapshot when its mode is this one and its keys lead the current. */
  restore(snapshot: CoverLayoutSnapshot<K>): void {
    if (this.disposed || snapshot.mode !== this.mode) return;
    if (snapshot.aspects.length > snapshot.keys.length) return;
    if (this.keyList.length < snapshot.keys.length) return;
    if (!snapshot.keys.every((key, index) => this.sameKey(key, this.keyList[index]!))) return;
    this.aspectList = [...snapshot.aspects];
  }

  snapshot(): CoverLayoutSnapshot<K> {
    return Object.freeze({
      mode: this.mode,
      keys: Object.freeze([...this.keyList]),
      aspects: Object.freeze([...this.aspectList]),
    });
  }

  setActive(active: boolean): void {
    this.active = active;
    if (!active) this.cancelPending();
  }

  /** Drops the batch in flight; its result will not be taken. */
  cancelPending(): void {
    this.generation += 1;
    const pending = this.pending;
    this.pending = null;
    pending?.cancel();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelPending();
    this.keyList = [];
    this.aspectList = [];
    this.changes.close();
  }

  /** Resolves the covers of the next keys, at most six, and appends their clamped aspects. */
  async resolveMore(loader: RatioLoader): Promise<void> {
    if (this.disposed || !this.active || this.pending !== null || !this.hasUnresolved()) return;
    const start = this.aspectList.length;
    const keys = this.keyList.slice(start, start + coverBatchSize);
    const urls = keys.map((key) => this.coverUrl(key));
    const generation = this.generation;
    const request = this.resolver.request(urls, loader);
    this.pending = request;
    const ratios = await request.result;
    if (this.disposed || generation !== this.generation || !this.active) return;
    this.pending = null;
    this.aspectList = [
      ...this.aspectList,
      ...urls.map((url) => coverAspect(this.mode, ratios.get(url))),
    ];
    this.changes.emit(this.aspectList.length);
  }

  /** The first `count` of `keys` equal the current first `count` keys. */
  private sameKeys(keys: readonly K[], count: number): boolean {
    if (keys.length < count) return false;
    for (let index = 0; index < count; index++) {
      if (!this.sameKey(keys[index]!, this.keyList[index]!)) return false;
    }
    return true;
  }
}
