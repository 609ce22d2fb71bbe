// Cooperative cancellation of one load. Listeners run synchronously inside `cancel`, so a
// request hooked to the token is aborted at once.

export type CancellationListener = () => void;

export class CancellationToken {
  private cancelled = false;
  private readonly listeners = new Set<CancellationListener>();

  get isCancelled(): boolean {
    return this.cancelled;
  }

  /** Whether listeners are waiting for the cancellation. */
  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /**
   * Cancels once: the listeners present now run in the order they were added and are dropped.
   * A listener that throws does not keep the others from running; the first error is raised
   * after all of them ran.
   */
  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    let failed = false;
    let firstError: unknown = null;
    for (const listener of listeners) {
      try {
        listener();
      } catch (error) {
        if (!failed) {
          failed = true;
          firstError = error;
        }
      }
    }
    if (failed) throw firstError;
  }

  /**
   * Runs `listener` when the token is cancelled, or at once when it already is. Returns the
   * function that removes the listener again (it does nothing once the listener ran).
   */
  addListener(listener: CancellationListener): () => void {
    if (this.cancelled) {
      listener();
      return () => {};
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
