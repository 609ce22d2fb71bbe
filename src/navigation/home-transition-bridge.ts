// Keeps the host in step with the home page's visibility while other pages slide over it, and
// holds the window's bottom inset that the home layout uses. Reports are coalesced: only the
// newest waits, and one is sent at a time with a growing sequence number. A host that shows it
// lacks the interface is not called again.
import type { AppLifecycleState, AppObserverRegistry } from '../platform/app-observer';
import { browserAppObservers } from '../platform/app-observer';
import { Broadcast, type Unsubscribe } from '../platform/broadcast';
import { Completer } from '../platform/completer';
import { withTimeout } from '../platform/with-timeout';
import { HostAvailabilityLatch } from '../host/services/host-availability-latch';
import type { HomeTransitionHostApi } from '../host/services/home-transition-host-api';

/** How long the window's bottom inset may take. */
export const WINDOW_INSET_LIMIT_MS = 1_000;

/** One visibility report: the home entry's key, the settled flag and the visible fraction. */
export class HomeVisibilityReport {
  constructor(
    readonly key: string,
    readonly extra: boolean,
    readonly fraction: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HomeVisibilityReport &&
      other.key === this.key &&
      other.extra === this.extra &&
      other.fraction === this.fraction
    );
  }

  toString(): string {
    return `HomeVisibilityReport(key: ${this.key}, extra: ${this.extra}, fraction: ${this.fraction})`;
  }
}

export interface HomeTransitionBridgeOptions {
  readonly hostApi: Pick<HomeTransitionHostApi, 'getWindowBottomInset' | 'setHomeVisibility'>;
  /** Where window metrics and lifecycle changes come from; the browser's by default. */
  readonly observers?: AppObserverRegistry;
}

export class HomeTransitionBridge {
  /** Each new bottom inset. */
  readonly bottomInsetChanges = new Broadcast<number>();
  private readonly hostApi: HomeTransitionBridgeOptions['hostApi'];
  private readonly stopObserving: Unsubscribe;
  private inset: number | null = null;
  private readonly latch = new HostAvailabilityLatch();
  private isReady = false;
  private isDisposed = false;
  private sequenceNumber = 0;
  private loop: Completer<void> | null = null;
  private isSettled = false;
  private pendingReport: HomeVisibilityReport | null = null;
  private lastReport: HomeVisibilityReport | null = null;

  constructor(options: HomeTransitionBridgeOptions) {
    this.hostApi = options.hostApi;
    this.stopObserving = (options.observers ?? browserAppObservers).addObserver({
      onMetricsChanged: () => this.onMetricsChanged(),
      onLifecycleChanged: (state) => this.onLifecycleChanged(state),
    });
  }

  /** The window's bottom inset once known. */
  get bottomInset(): number | null {
    return this.inset;
  }

  get hostAvailable(): boolean {
    return this.latch.hostAvailable;
  }

  /** Whether a valid bottom inset arrived; reports are taken only then. */
  get ready(): boolean {
    return this.isReady;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** The sequence number of the last report sent. */
  get sequence(): number {
    return this.sequenceNumber;
  }

  get settled(): boolean {
    return this.isSettled;
  }

  /** The last report taken, or none. */
  get last(): HomeVisibilityReport | null {
    return this.lastReport;
  }

  /** The end of the running send loop, or none when no loop runs. */
  get sending(): Promise<void> | null {
    return this.loop?.promise ?? null;
  }

  /** Marks the current visibility as settled; the next report clears the mark. */
  markSettled(): void {
    this.isSettled = true;
  }

  /**
   * Takes a report (the fraction clamped to 0..1) and sends it unless it equals the last one.
   * Ignored when disposed, before the first valid inset, and for NaN or an infinite fraction.
   */
  report(key: string, fraction: number, extra: boolean): void {
    if (this.isDisposed || !this.isReady || !Number.isFinite(fraction)) return;
    const report = new HomeVisibilityReport(key, extra, Math.min(1, Math.max(0, fraction)));
    if (report.equals(this.lastReport)) return;
    this.isSettled = false;
    this.pendingReport = report;
    this.lastReport = report;
    this.startLoop();
  }

  /** Asks the window's bottom inset (at most 1 s) and publishes a finite one of 0 or more. */
  async refreshInset(enabled: boolean): Promise<void> {
    if (!enabled || this.isDisposed || !this.latch.hostAvailable) return;
    let inset: number | null;
    try {
      inset = await withTimeout(() => this.hostApi.getWindowBottomInset(), WINDOW_INSET_LIMIT_MS);
    } catch (error) {
      this.latch.latchOn(error);
      return;
    }
    if (this.isDisposed || inset === null || !Number.isFinite(inset) || inset < 0) return;
    this.isReady = true;
    if (this.inset === inset) return;
    this.inset = inset;
    this.bottomInsetChanges.emit(inset);
  }

  onMetricsChanged(): void {
    if (this.isReady) void this.refreshInset(true);
  }

  /** Back in the foreground, the host gets the latest visibility again. */
  onLifecycleChanged(state: AppLifecycleState): void {
    if (state !== 'resumed' || this.isDisposed) return;
    if (this.lastReport) this.pendingReport = this.lastReport;
    this.startLoop();
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.pendingReport = null;
    this.stopObserving();
    this.bottomInsetChanges.close();
  }

  private startLoop(): void {
    if (this.loop) return;
    const done = new Completer<void>();
    this.loop = done;
    void this.sendLoop(done);
  }

  private async sendLoop(done: Completer<void>): Promise<void> {
    try {
      while (!this.isDisposed && this.latch.hostAvailable) {
        const next = this.pendingReport;
        if (!next) break;
        this.pendingReport = null;
        this.sequenceNumber += 1;
        try {
          await this.hostApi.setHomeVisibility(
            next.key,
            this.sequenceNumber,
            next.fraction,
            next.extra,
          );
        } catch (error) {
          this.latch.latchOn(error);
        }
      }
    } finally {
      // Cleared in the same turn as the last check, so a later report always starts a loop.
      this.loop = null;
      done.complete();
    }
  }
}
