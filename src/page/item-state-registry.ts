// The per-item state a feed page keeps beside its list (one state and one notifier per item
// key), over the revisioned listeners the page shares with its ancestors or owns itself. When
// the page's items are replaced, every held state is disposed and the listeners are told.
import { Broadcast, type Unsubscribe } from '../platform/broadcast';
import { RevisionedListeners } from '../platform/revisioned-listeners';

/** One item's state: disposed once its item was replaced, with its list emptied. */
export class ItemState<T> {
  disposed = false;
  constructor(public items: readonly T[] = []) {}
}

export class ItemStateRegistry<K, T> {
  readonly owned: boolean;
  readonly listeners: RevisionedListeners;
  readonly states = new Map<K, ItemState<T>>();
  readonly notifiers = new Map<K, Broadcast<void>>();
  private readonly changes = new Broadcast<void>();
  private readonly stateChanges = new Broadcast<void>();

  /** Takes the listeners an ancestor page provides, else makes and owns its own. */
  constructor(provided: RevisionedListeners | null = null) {
    this.owned = provided === null;
    this.listeners = provided ?? new RevisionedListeners();
  }

  onChanged(listener: () => void): Unsubscribe {
    return this.changes.listen(listener);
  }

  onStatesChanged(listener: () => void): Unsubscribe {
    return this.stateChanges.listen(listener);
  }

  /**
   * The page's items were replaced: every held state is disposed (its list emptied, its
   * notifier closed and made anew), the registry and its state map tell their listeners, and
   * the listeners this page owns are notified.
   */
  replaceAndNotify(): void {
    for (const [key, state] of this.states) {
      state.disposed = true;
      state.items = [];
      this.notifiers.get(key)?.close();
      this.notifiers.set(key, new Broadcast<void>());
    }
    this.changes.emit();
    this.stateChanges.emit();
    if (this.owned) this.listeners.notify();
  }
}
