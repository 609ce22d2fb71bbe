// One value that a few views follow: it tells them only when it changes, so that a scroll
// rebuilds the top bar and the pinned tabs and nothing else of the page.
import { useSyncExternalStore } from 'react';
import { Broadcast, type Unsubscribe } from '../../platform/broadcast';

export class ValueCell<T> {
  private readonly changes = new Broadcast<T>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  /** Stores `value`; listeners hear of it only when it differs. */
  set(value: T): void {
    if (Object.is(value, this.current)) return;
    this.current = value;
    this.changes.emit(value);
  }

  readonly subscribe = (listener: () => void): Unsubscribe => this.changes.listen(() => listener());

  dispose(): void {
    this.changes.close();
  }
}

export function useCellValue<T>(cell: ValueCell<T>): T {
  return useSyncExternalStore(cell.subscribe, () => cell.value);
}
