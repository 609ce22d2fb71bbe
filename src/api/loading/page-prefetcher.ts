// Pages fetched ahead, at most one per list key: scheduled until a load claims it, claimed
// while that load runs.
import { CancellationToken } from './cancellation-token';
import type { PageKey, PageRequest } from './page-request';
import { PrefetchEntry, type PageLoader } from './prefetch-entry';

export class PagePrefetcher<V> {
  private readonly scheduled = new Map<PageKey, PrefetchEntry<V>>();
  private readonly claimed = new Map<PageKey, PrefetchEntry<V>>();
  private disposed = false;

  constructor(
    private readonly cancelToken: (token: CancellationToken) => void,
    private readonly cancelledResult: () => unknown,
    private readonly loader: PageLoader<V>,
  ) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Starts fetching `request` ahead, unless the key already has a prefetch or we are disposed. */
  schedule(key: PageKey, request: PageRequest): void {
    if (this.disposed || this.scheduled.has(key) || this.claimed.has(key)) return;
    const entry = new PrefetchEntry<V>(
      request,
      new CancellationToken(),
      this.cancelToken,
      this.cancelledResult,
    );
    this.scheduled.set(key, entry);
    entry.start(this.loader);
  }

  /**
   * The key's prefetch for a load of `page`, or null. Only a live prefetch of that very page is
   * handed out; a prefetch of another page, or one whose request was aborted, is stale: it is
   * cancelled and dropped, and the load fetches its page itself.
   */
  claim(key: PageKey, page: number): PrefetchEntry<V> | null {
    if (this.disposed) return null;
    const held = this.claimed.get(key);
    if (held !== undefined) {
      if (isUsableFor(held, page)) return held;
      this.claimed.delete(key);
      held.cancel();
    }
    const entry = this.scheduled.get(key);
    if (entry === undefined) return null;
    this.scheduled.delete(key);
    if (!isUsableFor(entry, page)) {
      entry.cancel();
      return null;
    }
    this.claimed.set(key, entry);
    return entry;
  }

  /** Forgets a claimed entry once its load finished, unless another entry took its place. */
  release(key: PageKey, entry: PrefetchEntry<V>): void {
    if (this.claimed.get(key) === entry) this.claimed.delete(key);
  }

  /** Drops and cancels the key's prefetch, scheduled or claimed. */
  cancel(key: PageKey): void {
    const entries = [this.scheduled.get(key), this.claimed.get(key)];
    this.scheduled.delete(key);
    this.claimed.delete(key);
    for (const entry of entries) entry?.cancel();
  }

  cancelAll(): void {
    const entries = [...this.scheduled.values(), ...this.claimed.values()];
    this.scheduled.clear();
    this.claimed.clear();
    for (const entry of entries) if (!entry.cancelled) entry.cancel();
  }

  /** Cancels everything; afterwards nothing is scheduled or claimed. */
  dispose(): void {
    this.disposed = true;
    this.cancelAll();
  }

  /** The entries currently claimed by running loads, in the order they were claimed. */
  claimedEntries(): PrefetchEntry<V>[] {
    return [...this.claimed.values()];
  }
}

function isUsableFor<V>(entry: PrefetchEntry<V>, page: number): boolean {
  return entry.request.page === page && !entry.cancelled && !entry.token.isCancelled;
}
