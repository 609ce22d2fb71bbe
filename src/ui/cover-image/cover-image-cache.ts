// The module's cache of decoded images, shared by every image request with an equal key: the
// most recently used images are kept, within a count and a pixel budget.
import type { ImageStreamCompleter } from './image-stream-completer';

/** A cache key: equal keys have equal hashes. */
export interface ImageCacheKey {
  equals(other: unknown): boolean;
  hashCode(): number;
}

interface CacheEntry {
  readonly key: ImageCacheKey;
  readonly completer: ImageStreamCompleter;
}

export const defaultMaxCachedImages = 200;
/** Decoded bytes kept at most (four bytes a pixel). */
export const defaultMaxCachedBytes = 64 * 1024 * 1024;

function bytesOf(completer: ImageStreamCompleter): number {
  const image = completer.image;
  return image === null ? 0 : image.width * image.height * 4;
}

export class CoverImageCache {
  /** Entries by key hash; a `Set` keeps them least recently used first. */
  private readonly buckets = new Map<number, CacheEntry[]>();
  private readonly order = new Set<CacheEntry>();

  constructor(
    private readonly maxEntries = defaultMaxCachedImages,
    private readonly maxBytes = defaultMaxCachedBytes,
  ) {}

  get size(): number {
    return this.order.size;
  }

  /** The completer held for `key`, which becomes the most recent; null when none is. */
  get(key: ImageCacheKey): ImageStreamCompleter | null {
    const entry = this.find(key);
    if (entry === undefined) return null;
    this.order.delete(entry);
    this.order.add(entry);
    return entry.completer;
  }

  /** The completer held for `key`, or the one `load` starts, which is then kept. */
  putIfAbsent(key: ImageCacheKey, load: () => ImageStreamCompleter): ImageStreamCompleter {
    const held = this.get(key);
    if (held !== null) return held;
    const entry: CacheEntry = { key, completer: load() };
    const hash = key.hashCode();
    this.buckets.set(hash, [...(this.buckets.get(hash) ?? []), entry]);
    this.order.add(entry);
    this.trim(entry);
    return entry.completer;
  }

  /**
   * Drops the entry of `key` (only when it still holds `completer`, if given); its image is freed
   * once no one listens to it. True when an entry was dropped.
   */
  evict(key: ImageCacheKey, completer?: ImageStreamCompleter): boolean {
    const entry = this.find(key);
    if (entry === undefined || (completer !== undefined && entry.completer !== completer)) {
      return false;
    }
    this.remove(entry);
    return true;
  }

  clear(): void {
    for (const entry of [...this.order]) this.remove(entry);
  }

  /** Keeps images the budget allows, oldest dropped first, and always the newest entry. */
  private trim(newest: CacheEntry): void {
    let bytes = 0;
    for (const entry of this.order) bytes += bytesOf(entry.completer);
    for (const entry of [...this.order]) {
      if (this.order.size <= this.maxEntries && bytes <= this.maxBytes) return;
      if (entry === newest) return;
      bytes -= bytesOf(entry.completer);
      this.remove(entry);
    }
  }

  private find(key: ImageCacheKey): CacheEntry | undefined {
    return this.buckets.get(key.hashCode())?.find((entry) => entry.key.equals(key));
  }

  private remove(entry: CacheEntry): void {
    const hash = entry.key.hashCode();
    const rest = (this.buckets.get(hash) ?? []).filter((other) => other !== entry);
    if (rest.length === 0) this.buckets.delete(hash);
    else this.buckets.set(hash, rest);
    this.order.delete(entry);
    entry.completer.releaseWhenDone();
  }
}
