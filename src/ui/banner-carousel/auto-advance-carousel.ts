// The timing of a carousel that advances by itself: every 5 seconds, once the next picture is
// preloaded at the shown size, while the carousel is allowed to move (mounted, enabled, the page
// in front, two or more pictures) and nobody drags it. A picture that fails gets one retry; once
// its attempts are spent the carousel moves on anyway and that page shows its fallback, so one
// broken picture never stops the advance for good.
import {
  ImagePreloader,
  type PreloadRequest,
  type PreloadResolver,
} from '../../platform/image/image-preloader';

/** The advance interval. */
export const autoAdvanceIntervalMs = 5000;

/** The pages a carousel moves: an extra last page shows the first picture again. */
export interface CarouselPager {
  readonly attached: boolean;
  /** Animated move to a page (the extra page is `count`). */
  animateTo(page: number): void;
  jumpTo(page: number): void;
}

export interface CarouselTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Runs the callback after the next frame. */
  afterFrame(callback: () => void): void;
}

export const browserCarouselTimers: CarouselTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  afterFrame: (callback) => requestAnimationFrame(() => globalThis.setTimeout(callback, 0)),
};

export interface AutoAdvanceInputs {
  readonly itemCount: number;
  /** The parent allows the advance and the page is in front. */
  readonly allowed: boolean;
  readonly dragging: boolean;
}

export class AutoAdvanceCarousel<R extends PreloadRequest> {
  readonly preloader: ImagePreloader<R>;
  private inputs: AutoAdvanceInputs = { itemCount: 0, allowed: false, dragging: false };
  private index = 0;
  private nextRequest: R | null = null;
  private timer: unknown = null;
  private ready = false;
  private stepScheduled = false;
  private mounted = true;
  private readonly stopListening: () => void;

  private requestFor: (index: number) => R | null = () => null;
  private pager: () => CarouselPager | null = () => null;

  constructor(
    resolve: PreloadResolver<R, unknown>,
    private readonly timers: CarouselTimers = browserCarouselTimers,
    readonly interval = autoAdvanceIntervalMs,
  ) {
    this.preloader = new ImagePreloader<R>(resolve);
    this.stopListening = this.preloader.addListener(() => this.onPreloaded());
  }

  /**
   * Where pictures and pages come from: the request of picture `index` at the shown size (none
   * for a picture without a URL), and the page view while it is there.
   */
  attach(requestFor: (index: number) => R | null, pager: () => CarouselPager | null): void {
    this.requestFor = requestFor;
    this.pager = pager;
  }

  get currentIndex(): number {
    return this.index;
  }

  get isReady(): boolean {
    return this.ready;
  }

  get timerRunning(): boolean {
    return this.timer !== null;
  }

  private get allowed(): boolean {
    return this.mounted && this.inputs.allowed && this.inputs.itemCount >= 2;
  }

  /** The view's inputs changed (or the decode size did): recompute the advance. */
  update(inputs: AutoAdvanceInputs): void {
    this.inputs = inputs;
    if (this.index >= inputs.itemCount) this.index = 0;
    this.syncAutoplay();
  }

  /** The decode size changed: the advance starts a new cycle at the new size. */
  restart(): void {
    this.stopTimer();
    this.nextRequest = null;
    this.preloader.setTarget(null);
    this.preloader.setPaused(true);
    this.syncAutoplay();
  }

  syncAutoplay(): void {
    if (!this.allowed) {
      this.stopTimer();
      this.preloader.setPaused(true);
      this.preloader.setTarget(null);
      this.nextRequest = null;
      return;
    }
    if (this.inputs.dragging) {
      this.stopTimer();
      this.preloader.setPaused(true);
      return;
    }
    if (this.stepScheduled) return;
    this.stepScheduled = true;
    this.timers.afterFrame(() => {
      this.stepScheduled = false;
      this.step();
    });
  }

  private step(): void {
    if (!this.allowed || this.inputs.dragging) return;
    const next = (this.index + 1) % this.inputs.itemCount;
    const request = this.requestFor(next);
    const same =
      request === this.nextRequest ||
      (request !== null && this.nextRequest !== null && request.equals(this.nextRequest));
    if (!same) {
      this.stopTimer();
      this.nextRequest = request;
    }
    this.preloader.setPaused(true);
    this.preloader.setTarget(request);
    this.preloader.setPaused(false);
    if (!this.ready && this.timer === null) this.startTimer();
    else if (this.ready) this.tryAdvance();
  }

  private startTimer(): void {
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      if (!this.allowed || this.inputs.dragging) return;
      this.ready = true;
      if (this.preloader.canRetry()) this.preloader.retry();
      this.tryAdvance();
    }, this.interval);
  }

  /** Stops the timer; the carousel is no longer ready to advance. */
  stopTimer(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
    this.ready = false;
  }

  /** Whether the next picture failed with no attempt left. */
  private get nextSpent(): boolean {
    const request = this.nextRequest;
    const failed = this.preloader.finishedTarget;
    return (
      request !== null && failed !== null && failed.equals(request) && !this.preloader.canRetry()
    );
  }

  private tryAdvance(): void {
    if (!this.ready || !this.allowed) return;
    const request = this.nextRequest;
    const loaded = request !== null && this.preloader.isLoaded(request);
    // Nothing to wait for, or nothing left to try: move on and let that page show its fallback.
    if (!loaded && request !== null && !this.nextSpent) return;
    if (this.pager()?.attached !== true) return;
    this.goToPage((this.index + 1) % this.inputs.itemCount);
  }

  private onPreloaded(): void {
    if (!this.ready) return;
    const request = this.nextRequest;
    if (request !== null && !this.preloader.isLoaded(request) && this.preloader.canRetry()) {
      // It failed with a retry left: a new interval, then the retry.
      this.stopTimer();
      this.startTimer();
      return;
    }
    this.tryAdvance();
  }

  /** Moves to picture `target`: neighbours (and last to first, onto the extra page) animate. */
  goToPage(target: number): void {
    const pager = this.pager();
    const count = this.inputs.itemCount;
    if (!this.mounted || pager === null || !pager.attached) return;
    if (target < 0 || target >= count || target === this.index) return;
    this.stopTimer();
    const current = this.index;
    if (current === count - 1 && target === 0) pager.animateTo(count);
    else if (Math.abs(target - current) === 1) pager.animateTo(target);
    else pager.jumpTo(target);
  }

  /** The page view shows page `page` now. */
  onPageChanged(page: number): void {
    const count = this.inputs.itemCount;
    if (count === 0) return;
    const index = ((page % count) + count) % count;
    if (index === this.index) return;
    this.index = index;
    this.stopTimer();
    this.syncAutoplay();
  }

  dispose(): void {
    this.mounted = false;
    this.stopTimer();
    this.stopListening();
    this.preloader.dispose();
  }
}
