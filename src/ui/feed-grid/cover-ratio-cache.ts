// Cover ratios by URL: each cover is measured once, results are kept for 30 minutes, and only a
// few measurements wait or run at a time.

/** Measures one cover; null (or a rejection) when it has no usable ratio. */
export type RatioLoader = (url: string) => Promise<number | null>;

/** A request for the ratios of some covers. */
export interface RatioRequest {
  /** The ratios known when the request settled, by URL. */
  readonly result: Promise<ReadonlyMap<string, number>>;
  /** Settles the request at once with no ratios. */
  cancel(): void;
}

export const coverRatioMaxAgeMs = 30 * 60 * 1000;
export const coverRatioWaitMs = 350;
export const maxCachedCoverRatios = 256;
export const maxCoverRatioLoads = 9;
export const maxRunningCoverRatioLoads = 3;

interface RatioEntry {
  readonly ratio: number;
  readonly storedAt: number;
}

class RatioLoad {
  readonly listeners = new Map<symbol, (ratio: number | null) => void>();
  references = 0;
  started = false;
  constructor(
    readonly url: string,
    readonly loader: RatioLoader,
    readonly generation: number,
  ) {}
}

function usable(ratio: number | null | undefined): ratio is number {
  return typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0;
}

export class CoverRatioCache {
  private readonly entries = new Map<string, RatioEntry>();
  private readonly loads = new Map<string, RatioLoad>();
  private readonly queue: RatioLoad[] = [];
  private readonly batches = new Set<() => void>();
  private running = 0;
  private generation = 0;
  private disposed = false;
  private readonly now: () => number;

  constructor(options: { readonly now?: () => number } = {}) {
    this.now = options.now ?? (() => Date.now());
  }

  /** The number of ratios held. */
  get size(): number {
    return this.entries.size;
  }

  /** The number of loads waiting or running. */
  get loadCount(): number {
    return this.loads.size;
  }

  request(urls: Iterable<string>, loader: RatioLoader): RatioRequest {
    const found = new Map<string, number>();
    const taken: RatioLoad[] = [];
    const token = Symbol('ratio-request');
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let resolveResult!: (ratios: ReadonlyMap<string, number>) => void;
    const result = new Promise<ReadonlyMap<string, number>>((resolve) => {
      resolveResult = resolve;
    });

    const settle = () => {
      if (settled) return;
      settled = true;
      if (timer !== null) clearTimeout(timer);
      this.batches.delete(cancel);
      for (const load of taken) {
        load.listeners.delete(token);
        load.references -= 1;
        if (load.references <= 0 && !load.started) this.dropWaiting(load);
      }
      resolveResult(new Map(found));
    };
    const cancel = () => {
      found.clear();
      settle();
    };

    let unanswered = 0;
    for (const url of new Set(urls)) {
      const cached = this.peek(url);
      if (cached !== null) {
        found.set(url, cached);
        continue;
      }
      const load = this.loadFor(url, loader);
      if (load === null) continue;
      load.references += 1;
      taken.push(load);
      unanswered += 1;
      load.listeners.set(token, (ratio) => {
        if (settled) return;
        if (usable(ratio)) found.set(url, ratio);
        unanswered -= 1;
        if (unanswered === 0) settle();
      });
    }

    if (taken.length === 0) {
      settle();
    } else {
      this.batches.add(cancel);
      timer = setTimeout(settle, coverRatioWaitMs);
      this.startLoads();
    }
    return { result, cancel };
  }

  /** Keeps a measured ratio as the most recent; unusable ratios are ignored. */
  store(url: string, ratio: number): void {
    if (this.disposed || !usable(ratio)) return;
    this.entries.delete(url);
    this.entries.set(url, { ratio, storedAt: this.now() });
    while (this.entries.size > maxCachedCoverRatios) {
      const oldest = this.entries.keys().next();
      if (oldest.done === true) break;
      this.entries.delete(oldest.value);
    }
  }

  /** Settles every live request; loads still running no longer store. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.generation += 1;
    for (const cancel of [...this.batches]) cancel();
    this.queue.length = 0;
    this.entries.clear();
  }

  /**
   * The ratio held for `url` when it is younger than 30 minutes, which makes it the most recent;
   * a stale entry is dropped.
   */
  peek(url: string): number | null {
    const entry = this.entries.get(url);
    if (entry === undefined) return null;
    this.entries.delete(url);
    if (this.now() - entry.storedAt >= coverRatioMaxAgeMs) return null;
    // A hit becomes the most recent; its age stays.
    this.entries.set(url, entry);
    return entry.ratio;
  }

  private loadFor(url: string, loader: RatioLoader): RatioLoad | null {
    const existing = this.loads.get(url);
    if (existing !== undefined) return existing.generation === this.generation ? existing : null;
    if (this.disposed || url === '' || this.loads.size >= maxCoverRatioLoads) return null;
    const load = new RatioLoad(url, loader, this.generation);
    this.loads.set(url, load);
    this.queue.push(load);
    return load;
  }

  private dropWaiting(load: RatioLoad): void {
    if (this.loads.get(load.url) === load) this.loads.delete(load.url);
    const index = this.queue.indexOf(load);
    if (index >= 0) this.queue.splice(index, 1);
  }

  private startLoads(): void {
    while (!this.disposed && this.running < maxRunningCoverRatioLoads) {
      const load = this.queue.shift();
      if (load === undefined) return;
      load.started = true;
      this.running += 1;
      void this.run(load);
    }
  }

  private async run(load: RatioLoad): Promise<void> {
    let value: number | null;
    try {
      const ratio = await load.loader(load.url);
      value = usable(ratio) ? ratio : null;
    } catch {
      value = null;
    }
    if (!this.disposed && load.generation === this.generation && value !== null) {
      this.store(load.url, value);
    }
    this.running -= 1;
    if (this.loads.get(load.url) === load) this.loads.delete(load.url);
    for (const listener of [...load.listeners.values()]) listener(value);
    this.startLoads();
  }
}
