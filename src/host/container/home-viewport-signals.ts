// The home viewport's current values and its three synchronous streams: the values, the home
// column ids to save on the host, and the re-selections of the module's tab.
import { Broadcast } from '../../platform/broadcast';
import { Completer } from '../../platform/completer';
import { HomeViewportValues } from './home-viewport-values';

export class HomeViewportSignals {
  /** Each new set of values. */
  readonly valueChanges = new Broadcast<HomeViewportValues>();
  /** Home column ids the module wants saved on the host; whoever selects a column puts it here. */
  readonly columnSelections = new Broadcast<string>();
  /** One signal per re-selection of the module's tab while the container is visible. */
  readonly tabReselections = new Broadcast<void>();

  private current = HomeViewportValues.defaults;
  private supported = false;
  /** Whether the host has answered the support question; until then `supported` is not known. */
  private supportAnswered = false;
  private isDisposed = false;
  private waiter: Completer<Uint8Array | null> | null = null;

  get values(): HomeViewportValues {
    return this.current;
  }

  /** Whether the host hands over pictures of its bottom bar. */
  get snapshotSupported(): boolean {
    return this.supported;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** Makes `values` current and emits them, unless the stream is closed or nothing changed. */
  update(values: HomeViewportValues): void {
    if (this.valueChanges.isClosed || values.equals(this.current)) return;
    const snapshotChanged = values.bottomBarSnapshot !== this.current.bottomBarSnapshot;
    this.current = values;
    if (snapshotChanged && values.bottomBarSnapshot) this.endWait(values.bottomBarSnapshot);
    this.valueChanges.emit(values);
  }

  setSnapshotSupport(flag: boolean): void {
    if (this.isDisposed) return;
    this.supported = flag;
    this.supportAnswered = true;
    if (!flag) this.endWait(null);
  }

  /**
   * The host's bottom bar picture: the current one, else the next to arrive; none once the host
   * says it has none to give or the signals are disposed.
   */
  bottomBarSnapshot(): Promise<Uint8Array | null> {
    const held = this.current.bottomBarSnapshot;
    if (held) return Promise.resolve(held);
    if (this.isDisposed || (this.supportAnswered && !this.supported)) return Promise.resolve(null);
    this.waiter ??= new Completer();
    return this.waiter.promise;
  }

  /** Ends the wait, closes the three streams and puts the values back to their defaults. */
  async dispose(): Promise<void> {
    this.isDisposed = true;
    this.endWait(null);
    this.valueChanges.close();
    this.columnSelections.close();
    this.tabReselections.close();
    this.current = HomeViewportValues.defaults;
  }

  private endWait(snapshot: Uint8Array | null): void {
    const waiter = this.waiter;
    this.waiter = null;
    waiter?.complete(snapshot);
  }
}
