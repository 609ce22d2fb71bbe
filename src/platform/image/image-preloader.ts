// Warms the image cache for exactly one upcoming image: one target at a time, paused while its
// view is not in front of the user, no second attempt at a target that failed (unless the owner
// asks for its one retry), and optionally a hold that keeps the decoded image alive once loaded.

/** The two callbacks of a load. */
export interface PreloadListener<I> {
  onImage(image: I): void;
  onError(error: unknown): void;
}

/**
 * One image's load as the cache shares it. A listener added after the load settled is told at
 * once; while any listener is registered the decoded image is kept.
 */
export interface PreloadStream<I> {
  /** Registers a listener; the returned function removes it. */
  addListener(listener: PreloadListener<I>): () => void;
}

/** A request the preloader compares with the last one (equal requests are one target). */
export interface PreloadRequest {
  equals(other: unknown): boolean;
}

/** Resolves a request into its stream; may throw. */
export type PreloadResolver<R extends PreloadRequest, I> = (request: R) => PreloadStream<I>;

/** Keeps a decoded image alive as long as it is not released. */
export class KeepAliveHold {
  private releaser: (() => void) | null;

  constructor(stream: PreloadStream<unknown>) {
    this.releaser = stream.addListener({ onImage: () => {}, onError: () => {} });
  }

  get isReleased(): boolean {
    return this.releaser === null;
  }

  release(): void {
    const releaser = this.releaser;
    this.releaser = null;
    releaser?.();
  }
}

/** A preloaded image: the request with the stream that shows it without a new load. */
export class PreloadedImageHandle<R extends PreloadRequest, I> {
  private current: KeepAliveHold | null;

  constructor(
    readonly request: R,
    readonly stream: PreloadStream<I>,
  ) {
    this.current = new KeepAliveHold(stream);
  }

  get hold(): KeepAliveHold | null {
    return this.current;
  }

  release(): void {
    this.current?.release();
    this.current = null;
  }
}

interface PendingImageLoad<R, I> {
  readonly request: R;
  readonly stream: PreloadStream<I>;
  loaded: boolean;
  listening: boolean;
  keepAliveHold: KeepAliveHold | null;
  removeListener: (() => void) | null;
}

/** Attempts per target with the carousel's one retry. */
export const maxPreloadAttempts = 2;

function same(a: PreloadRequest | null, b: PreloadRequest | null): boolean {
  if (a === null || b === null) return a === b;
  return a === b || a.equals(b);
}

export class ImagePreloader<R extends PreloadRequest, I = unknown> {
  private currentTarget: R | null = null;
  private failedTarget: R | null = null;
  private pending: PendingImageLoad<R, I> | null = null;
  private attemptCount = 0;
  private disposed = false;
  private paused = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly resolve: PreloadResolver<R, I>,
    /** A finished load keeps its decoded image alive and stops listening. */
    readonly keepAlive = false,
  ) {}

  get target(): R | null {
    return this.currentTarget;
  }

  /** The target whose last attempt failed; no new attempt starts for it until it changes. */
  get finishedTarget(): R | null {
    return this.failedTarget;
  }

  get attempts(): number {
    return this.attemptCount;
  }

  get isPaused(): boolean {
    return this.paused;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Tells `listener` of every load that finished or failed; returns its removal. */
  addListener(listener: () => void): () => void {
    if (this.disposed) return () => {};
    const entry = () => listener();
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  setTarget(request: R | null): void {
    if (this.disposed || same(request, this.currentTarget)) return;
    this.currentTarget = request;
    this.failedTarget = null;
    this.attemptCount = 0;
    if (this.pending?.loaded === true) this.clearPending();
    this.start();
  }

  setPaused(paused: boolean): void {
    this.paused = paused;
    if (!paused) this.start();
  }

  start(): void {
    const target = this.currentTarget;
    if (this.disposed || this.paused || target === null || this.pending !== null) return;
    if (same(this.failedTarget, target)) return;
    this.attemptCount += 1;
    try {
      const stream = this.resolve(target);
      const load: PendingImageLoad<R, I> = {
        request: target,
        stream,
        loaded: false,
        listening: true,
        keepAliveHold: null,
        removeListener: null,
      };
      this.pending = load;
      const remove = stream.addListener({
        onImage: () => this.onImage(load),
        onError: () => this.onError(load),
      });
      // A stream that answered at once may already have ended the listening.
      if (load.listening) load.removeListener = remove;
      else remove();
    } catch {
      this.clearPending();
      this.failedTarget = target;
      this.notify();
    }
  }

  isLoaded(request: R): boolean {
    const pending = this.pending;
    return (
      same(request, this.currentTarget) &&
      pending !== null &&
      same(pending.request, request) &&
      pending.loaded
    );
  }

  /** A handle with its own hold on the loaded image, or none while `request` is not loaded. */
  takeLoaded(request: R): PreloadedImageHandle<R, I> | null {
    const pending = this.pending;
    if (pending === null || !this.isLoaded(request)) return null;
    return new PreloadedImageHandle(pending.request, pending.stream);
  }

  clearPending(): void {
    const pending = this.pending;
    this.pending = null;
    if (pending === null) return;
    if (pending.listening) {
      pending.listening = false;
      pending.removeListener?.();
      pending.removeListener = null;
    }
    pending.keepAliveHold?.release();
    pending.keepAliveHold = null;
  }

  canRetry(): boolean {
    const target = this.currentTarget;
    return (
      target !== null && same(target, this.failedTarget) && this.attemptCount < maxPreloadAttempts
    );
  }

  retry(): void {
    if (this.disposed || !this.canRetry()) return;
    this.failedTarget = null;
    this.start();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.currentTarget = null;
    this.clearPending();
    this.listeners.clear();
  }

  private stopListening(load: PendingImageLoad<R, I>): void {
    if (!load.listening) return;
    load.listening = false;
    load.removeListener?.();
    load.removeListener = null;
  }

  private onImage(load: PendingImageLoad<R, I>): void {
    // The frame itself is never kept here: the stream owns it.
    if (this.disposed || this.pending !== load || load.loaded) return;
    load.loaded = true;
    if (!same(load.request, this.currentTarget)) {
      this.clearPending();
      this.start();
      return;
    }
    if (this.keepAlive) {
      load.keepAliveHold = new KeepAliveHold(load.stream);
      this.stopListening(load);
    }
    this.notify();
  }

  private onError(load: PendingImageLoad<R, I>): void {
    if (this.disposed || this.pending !== load) return;
    this.clearPending();
    if (same(load.request, this.currentTarget)) {
      this.failedTarget = load.request;
      this.notify();
    } else {
      this.start();
    }
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
