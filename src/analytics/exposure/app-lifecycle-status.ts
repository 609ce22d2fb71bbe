// The app's lifecycle state as last reported, for the views that count exposures only while
// the app is in the foreground. Null until the app has reported a state.
import { Broadcast, type Unsubscribe } from '../../platform/broadcast';
import {
  type AppLifecycleState,
  type AppObserverRegistry,
  browserAppObservers,
} from '../../platform/app-observer';

export class AppLifecycleStatus {
  private current: AppLifecycleState | null = null;
  private readonly changes = new Broadcast<AppLifecycleState>();
  private readonly stop: Unsubscribe;

  constructor(observers: AppObserverRegistry = browserAppObservers) {
    this.stop = observers.addObserver({ onLifecycleChanged: (state) => this.set(state) });
  }

  /** The last reported state, or null while none was reported. */
  get state(): AppLifecycleState | null {
    return this.current;
  }

  /** True while no state was reported or the last one is resumed. */
  get resumedOrUnknown(): boolean {
    return this.current === null || this.current === 'resumed';
  }

  set(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    this.changes.emit(state);
  }

  listen(listener: (state: AppLifecycleState) => void): Unsubscribe {
    return this.changes.listen(listener);
  }

  dispose(): void {
    this.stop();
    this.changes.close();
  }
}

let shared: AppLifecycleStatus | null = null;

/** The module-wide status that follows the browser page's visibility. */
export function sharedLifecycleStatus(): AppLifecycleStatus {
  shared ??= new AppLifecycleStatus();
  return shared;
}
