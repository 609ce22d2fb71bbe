// The home list's readiness as the navigation's home transition reads it: whether the page is in
// front and its tabs are up, and a wait until they are.
import type { HomeListReadiness } from '../../navigation/home-transition-preparer';
import { Completer } from '../../platform/completer';

export class HomeListReadinessState implements HomeListReadiness {
  private isDisposed = false;
  private isActive = false;
  private isReady = false;
  private waiters: Completer<void>[] = [];

  get disposed(): boolean {
    return this.isDisposed;
  }

  get active(): boolean {
    return this.isActive;
  }

  /** The home list always takes part in the transition. */
  get enabled(): boolean {
    return true;
  }

  get ready(): boolean {
    return this.isReady;
  }

  get shown(): boolean {
    return !this.isDisposed && this.isActive && this.isReady;
  }

  update(active: boolean, ready: boolean): void {
    if (this.isDisposed) return;
    this.isActive = active;
    this.isReady = ready;
    if (ready) this.release();
  }

  waitForReady(): Promise<void> {
    if (this.isReady || this.isDisposed) return Promise.resolve();
    const waiter = new Completer<void>();
    this.waiters.push(waiter);
    return waiter.promise;
  }

  dispose(): void {
    this.isDisposed = true;
    this.release();
  }

  private release(): void {
    for (const waiter of this.waiters.splice(0)) waiter.complete();
  }
}
