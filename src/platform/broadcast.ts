// A synchronous broadcast stream: every listener sees each event in emission order. A listener
// that throws is reported and does not keep the event from the others.
import { reportError } from './error-reporter';
export type Unsubscribe = () => void;

export class Broadcast<T> {
  private readonly listeners = new Set<(event: T) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Adds a listener; the returned function removes it. A closed stream accepts none. */
  listen(listener: (event: T) => void): Unsubscribe {
    if (this.closed) return () => {};
    // Wrap so the same function may be added twice and removed independently.
    const entry = (event: T) => listener(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Delivers an event to the listeners present now; returns false once closed. */
  emit(event: T): boolean {
    if (this.closed) return false;
    deliver(this.listeners, event);
    return true;
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** Calls every listener with the event; a throwing listener is reported, the rest still run. */
export function deliver<T>(listeners: Iterable<(event: T) => void>, event: T): void {
  for (const listener of [...listeners]) {
    try {
      listener(event);
    } catch (error) {
      reportError(error, 'while delivering an event to a listener');
    }
  }
}
