// The listeners of a stream: each added entry is removed by the function `add` returns, and a
// delivery reaches the entries present when it starts. A listener that throws is reported and
// does not keep the event from the others.
import { reportError } from './error-reporter';

export type Unsubscribe = () => void;

export class ListenerSet<T> {
  private readonly listeners = new Set<(event: T) => void>();

  get size(): number {
    return this.listeners.size;
  }

  /** Adds a listener; the returned function removes it. */
  add(listener: (event: T) => void): Unsubscribe {
    // Wrap so the same function may be added twice and removed independently.
    const entry = (event: T) => listener(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Calls every listener present now with the event. */
  deliver(event: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        reportError(error, 'while delivering an event to a listener');
      }
    }
  }

  clear(): void {
    this.listeners.clear();
  }
}
