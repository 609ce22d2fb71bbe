// A synchronous broadcast stream: every listener sees each event in emission order.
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
    for (const listener of [...this.listeners]) listener(event);
    return true;
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
