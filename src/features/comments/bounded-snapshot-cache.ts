// A small least-recently-used map of list snapshots, bounded both by its number of entries and
// by the number of items the snapshots hold in all. A snapshot larger than the item limit on
// its own is never stored.

export interface SnapshotCacheLimits<V> {
  readonly maxEntries: number;
  readonly maxItems: number;
  /** The items a snapshot holds. */
  readonly sizeOf: (snapshot: V) => number;
}

export class BoundedSnapshotCache<K, V> {
  /** Least recently used first. */
  private readonly entries = new Map<K, V>();
  private items = 0;

  constructor(private readonly limits: SnapshotCacheLimits<V>) {}

  get size(): number {
    return this.entries.size;
  }

  /** The snapshot of a key, which becomes the most recently used; null when none is held. */
  get(key: K): V | null {
    if (!this.entries.has(key)) return null;
    const snapshot = this.entries.get(key)!;
    this.entries.delete(key);
    this.entries.set(key, snapshot);
    return snapshot;
  }

  /**
   * Stores a key's snapshot as the most recently used, in place of the one held; a snapshot
   * above the item limit only removes the old one. The least recently used go while a limit is
   * passed.
   */
  put(key: K, snapshot: V): void {
    this.delete(key);
    const size = this.limits.sizeOf(snapshot);
    if (size > this.limits.maxItems) return;
    this.entries.set(key, snapshot);
    this.items += size;
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= this.limits.maxEntries && this.items <= this.limits.maxItems) break;
      this.delete(oldest);
    }
  }

  delete(key: K): void {
    if (!this.entries.has(key)) return;
    this.items -= this.limits.sizeOf(this.entries.get(key)!);
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
    this.items = 0;
  }
}
