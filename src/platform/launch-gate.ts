// The launch gate: while the module launches, the code its first frame does not need (the HTTP
// clients, the impression tracking) waits until the module has reported ready, so that a first
// page whose code arrives early does not fetch it on the way of the launch. Outside a launch the
// gate is open and such code loads at once.

export class LaunchGate {
  private holds = 0;
  private waiting: (() => void)[] = [];

  /** Whether nothing holds the gate. */
  get isOpen(): boolean {
    return this.holds === 0;
  }

  /**
   * Closes the gate until the returned release runs (only its first run counts). Each hold is
   * released on its own; the gate opens once none is left.
   */
  hold(): () => void {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      if (this.holds > 0) return;
      const waiting = this.waiting;
      this.waiting = [];
      for (const resume of waiting) resume();
    };
  }

  /** Resolves at once when the gate is open, else when it opens. */
  whenOpen(): Promise<void> {
    if (this.isOpen) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

/** The module's one gate, held by the entry from the launch's start to its ready report. */
export const launchGate = new LaunchGate();

/** `load`, started only once `gate` is open. */
export function afterLaunch<T>(
  load: () => Promise<T>,
  gate: LaunchGate = launchGate,
): () => Promise<T> {
  return async () => {
    await gate.whenOpen();
    return load();
  };
}
