// A broadcast stream that delivers each event in a later microtask, in the order added: a
// listener never runs inside the code that added the event. Events added before `close` are
// still delivered; nothing added afterwards is.
import { ListenerSet, type Unsubscribe } from './listener-set';

export class AsyncBroadcast<T> {
  private readonly listeners = new ListenerSet<T>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** Adds a listener; the returned function removes it. A closed stream accepts none. */
  listen(listener: (event: T) => void): Unsubscribe {
    return this.closed ? () => {} : this.listeners.add(listener);
  }

  /** Queues an event for the listeners present at delivery; returns false once closed. */
  add(event: T): boolean {
    if (this.closed) return false;
    queueMicrotask(() => this.listeners.deliver(event));
    return true;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    // After the events already queued, which still reach their listeners.
    queueMicrotask(() => this.listeners.clear());
  }
}
