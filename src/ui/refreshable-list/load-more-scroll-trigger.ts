// When a paged list asks for its next page: a user's scroll towards the end that comes within
// `threshold` viewports of it (or, with threshold 0, each drag that ends at the very end). A
// programmatic scroll never asks. `fired` is armed again whenever the list grew or may load
// again, so the list goes on past its second page.

export interface ScrollMetrics {
  /** The scroll offset from the top. */
  readonly position: number;
  /** The largest offset the content allows. */
  readonly maxExtent: number;
  readonly viewport: number;
}

export interface LoadMoreTriggerValues {
  readonly enabled: boolean;
  /** The list may load more now. */
  readonly allowed: boolean;
  /** A factor of the viewport height. */
  readonly threshold: number;
  /** The number of items shown; a growth re-arms the trigger. */
  readonly itemCount: number;
  /** The page is shown (the route is current and its visibility scope says so). */
  readonly shown: boolean;
  readonly onLoadMore: () => void;
}

export class LoadMoreScrollTrigger {
  private values: LoadMoreTriggerValues;
  private userDrag = false;
  private forward = false;
  private fired = false;

  constructor(values: LoadMoreTriggerValues) {
    this.values = values;
  }

  get hasFired(): boolean {
    return this.fired;
  }

  update(values: LoadMoreTriggerValues): void {
    const previous = this.values;
    this.values = values;
    if (values.itemCount > previous.itemCount || (values.allowed && !previous.allowed)) {
      this.fired = false;
    }
  }

  private get listening(): boolean {
    return this.values.enabled && this.values.shown;
  }

  /** A scroll began; `byUser` when a drag, wheel or key started it. */
  scrollStart(byUser: boolean): void {
    if (!this.listening) return;
    this.userDrag = byUser;
    this.forward = false;
  }

  /** A scroll moved by `delta` (positive towards the end). */
  scrollUpdate(delta: number, byUser: boolean, metrics: ScrollMetrics): void {
    if (!this.listening) return;
    if (byUser && delta !== 0) this.forward = delta > 0;
    if (this.values.threshold > 0 && delta > 0) this.check(metrics);
  }

  /** An overscroll at an edge by `amount` (positive past the end). */
  overscroll(amount: number, byUser: boolean, metrics: ScrollMetrics): void {
    if (!this.listening) return;
    if (byUser && amount !== 0) this.forward = amount > 0;
    if (this.values.threshold > 0 && amount > 0) this.check(metrics);
  }

  scrollEnd(metrics: ScrollMetrics): void {
    if (!this.listening) return;
    this.check(metrics);
    this.userDrag = false;
    this.forward = false;
  }

  private check(metrics: ScrollMetrics): void {
    const { allowed, threshold } = this.values;
    if (!this.userDrag || !this.forward || !allowed) return;
    if (threshold > 0 && this.fired) return;
    const remaining = Math.max(0, metrics.maxExtent - metrics.position);
    if (metrics.viewport * threshold < remaining) return;
    if (threshold > 0) this.fired = true;
    this.values.onLoadMore();
  }
}

export interface FillViewportValues {
  readonly enabled: boolean;
  /** The page is shown. */
  readonly active: boolean;
  readonly onLoadMore: () => Promise<unknown>;
}

/**
 * Loads more while the content is too short to scroll. Checked after a commit and on a size
 * or item-count change only (never every frame), one call at a time.
 */
export class FillViewportLoader {
  private busy = false;
  private disposed = false;
  private element: HTMLElement | null = null;

  constructor(
    private values: FillViewportValues,
    /** Whether the list's content is too short to scroll. */
    private readonly atEnd: (element: HTMLElement) => boolean,
  ) {}

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  update(values: FillViewportValues): void {
    this.values = values;
  }

  get isBusy(): boolean {
    return this.busy;
  }

  /** Loads once when the list cannot scroll; the next check comes with the next commit. */
  check(): void {
    if (this.disposed || this.busy || !this.values.enabled || !this.values.active) return;
    if (this.element === null || !this.atEnd(this.element)) return;
    this.busy = true;
    let call: Promise<unknown>;
    try {
      call = Promise.resolve(this.values.onLoadMore());
    } catch (error) {
      call = Promise.reject(error);
    }
    void call
      .catch(() => undefined)
      .finally(() => {
        this.busy = false;
      });
  }

  dispose(): void {
    this.disposed = true;
  }
}
