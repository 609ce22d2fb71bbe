// A broadcast stream that delivers each event in a later microtask, in the order added: a
// listener never runs inside the code that added the event. Events added before `close` are
// still delivered; nothing added afterwards is.
import { deliver, type Unsubscribe } from './broadcast';

export class AsyncBroadcast<T> {
  private readonly listeners = new Set<(event: T) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** Adds a listener; the returned function removes it. A closed stream accepts none. */
  listen(listener: (event: T) => void): Unsubscribe {
    if (this.closed) return () => {};
    const entry = (event: T) => listener(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Queues an event for the listeners present at delivery; returns false once closed. */
  add(event: T): boolean {
    if (this.closed) return false;
    queueMicrotask(() => deliver(this.listeners, event));
    return true;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    // After the events already queued, which still reach their listeners.
    queueMicrotask(() => this.listeners.clear());
  }
}
