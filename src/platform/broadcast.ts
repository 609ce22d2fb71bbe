// A synchronous broadcast stream: every listener sees each event in emission order. A listener
// that throws is reported and does not keep the event from the others.
import { ListenerSet, type Unsubscribe } from './listener-set';

export type { Unsubscribe };

export class Broadcast<T> {
  private readonly listeners = new ListenerSet<T>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Adds a listener; the returned function removes it. A closed stream accepts none. */
  listen(listener: (event: T) => void): Unsubscribe {
    return this.closed ? () => {} : this.listeners.add(listener);
  }

  /** Delivers an event to the listeners present now; returns false once closed. */
  emit(event: T): boolean {
    if (this.closed) return false;
    this.listeners.deliver(event);
    return true;
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
