// The pull-to-refresh rules of a list: when pulling may start a refresh, the header's mode while
// pulling, at most one running refresh, and the programmatic refresh that waits for the next
// frame and is told whether it ran. Errors of the page's refresh are logged, never passed on.
import { Broadcast } from '../../platform/broadcast';
import { Completer } from '../../platform/completer';
import { reportError } from '../../platform/error-reporter';
import type { RefreshMode } from '../status';

/** The header's height: 54 logical pixels, growing with the user's text size. */
export function refreshHeaderExtent(textScale: number): number {
  return 54 * Math.max(1, Number.isFinite(textScale) ? textScale : 1);
}

export interface RefreshControllerValues {
  readonly onRefresh: () => Promise<unknown>;
  readonly allowed: () => boolean;
  /** Runs a callback after the next frame. */
  readonly afterFrame: (callback: () => void) => void;
}

export class RefreshController {
  private values: RefreshControllerValues;
  private running: Promise<void> | null = null;
  private pending: Completer<boolean> | null = null;
  private token: object | null = null;
  private pulling = false;
  private pulled = 0;
  private extent = 54;
  private disposed = false;
  readonly changes = new Broadcast<void>();

  constructor(values: RefreshControllerValues) {
    this.values = values;
  }

  update(values: RefreshControllerValues): void {
    this.values = values;
    if (!values.allowed()) this.endPending(false);
  }

  setExtent(extent: number): void {
    this.extent = extent;
  }

  get headerExtent(): number {
    return this.extent;
  }

  get isRefreshing(): boolean {
    return this.running !== null;
  }

  get pulledDistance(): number {
    return this.pulled;
  }

  /** The header's mode now. */
  get mode(): RefreshMode {
    if (this.running !== null) return 'refresh';
    if (!this.values.allowed() || this.pending !== null) return 'inactive';
    if (this.pulling && this.pulled > 0) return this.pulled >= this.extent ? 'armed' : 'drag';
    return 'inactive';
  }

  /** A pull from the top began. */
  beginPull(): void {
    if (this.disposed) return;
    this.pulling = true;
    this.pulled = 0;
    this.changes.emit();
  }

  /** The pull is `distance` above the top now, at most `available`. */
  movePull(distance: number, available = Number.POSITIVE_INFINITY): void {
    if (!this.pulling) return;
    const next = Math.min(Math.max(0, distance), Math.max(0, available));
    if (next === this.pulled) return;
    this.pulled = next;
    this.changes.emit();
  }

  get isPulling(): boolean {
    return this.pulling;
  }

  /** The pull ended: an armed header refreshes. */
  endPull(): Promise<void> {
    if (!this.pulling) return Promise.resolve();
    const armed = this.mode === 'armed';
    this.pulling = false;
    this.pulled = 0;
    this.changes.emit();
    return armed ? this.runRefresh() : Promise.resolve();
  }

  /** The indicator's callback: at most one refresh runs; a pending programmatic one goes first. */
  async runRefresh(): Promise<void> {
    if (this.pending !== null) {
      await this.pending.promise;
      return;
    }
    if (!this.values.allowed()) return;
    await this.startRun();
  }

  private startRun(): Promise<void> {
    if (this.running !== null) return this.running;
    const run = (async () => {
      try {
        await this.values.onRefresh();
      } catch (error) {
        reportError(error, 'while refreshing a scroll view');
      }
    })();
    const tracked = run.finally(() => {
      if (this.running === tracked) this.running = null;
      this.changes.emit();
    });
    this.running = tracked;
    this.changes.emit();
    return tracked;
  }

  /**
   * A page asks for the indicator and a refresh: after the next frame, unless a pull or a refresh
   * is under way, the refresh runs. Resolves true when it ran, false when it was dropped.
   */
  refresh(): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    const completer = this.pending ?? new Completer<boolean>();
    this.pending = completer;
    const token = {};
    this.token = token;
    this.values.afterFrame(() => {
      if (this.disposed || completer.isCompleted || this.pulling) return;
      if (!this.values.allowed()) {
        this.endPending(false);
        return;
      }
      if (this.running !== null) {
        // One run at a time: the pending refresh follows the running one.
        void this.running.then(() => this.afterRun(completer, token));
        return;
      }
      void this.startRun().then(() => this.afterRun(completer, token));
    });
    return completer.promise;
  }

  private afterRun(completer: Completer<boolean>, token: object): void {
    if (this.token !== token) return;
    this.token = null;
    if (this.pending === completer) this.pending = null;
    completer.complete(true);
    this.changes.emit();
  }

  private endPending(result: boolean): void {
    const pending = this.pending;
    this.pending = null;
    this.token = null;
    if (pending !== null) {
      pending.complete(result);
      if (!result) this.pulled = 0;
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.endPending(false);
    this.changes.close();
  }
}
