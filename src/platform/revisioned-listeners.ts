// A list of listeners that pages share for the state of their items: each notification counts
// a revision, calls the listeners present when it began, and then fires the change signal. A
// listener that adds or removes a listener while they are called is a fault of the caller.
import { Broadcast, type Unsubscribe } from './broadcast';
import { StateError } from './errors';

export class RevisionedListeners {
  private readonly listeners: (() => void)[] = [];
  private current = 0;
  private readonly changes = new Broadcast<number>();

  get revision(): number {
    return this.current;
  }

  get length(): number {
    return this.listeners.length;
  }

  /** Adds a listener; the returned function removes it. */
  add(listener: () => void): Unsubscribe {
    const entry = () => listener();
    this.listeners.push(entry);
    return () => {
      const index = this.listeners.indexOf(entry);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  /** The change signal, fired with the revision after every notification. */
  onChanged(listener: (revision: number) => void): Unsubscribe {
    return this.changes.listen(listener);
  }

  /**
   * Counts a new revision and calls every listener in order; fails with
   * "concurrent_modification" when the list changed during the calls.
   */
  notify(): void {
    this.current += 1;
    const snapshot = [...this.listeners];
    for (const listener of snapshot) {
      listener();
      if (!sameList(snapshot, this.listeners)) throw new StateError('concurrent_modification');
    }
    this.changes.emit(this.current);
  }
}

function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((entry, index) => entry === b[index]);
}
