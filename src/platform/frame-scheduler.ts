// The view tree's clock: animation frames, and callbacks at the end of the current frame.

export interface FrameScheduler {
  /** Calls `callback` with the frame time (ms) before the next frame is drawn; returns a cancel. */
  requestFrame(callback: (timeMs: number) => void): () => void;
  /** Calls `callback` once the current frame has been drawn. */
  afterFrame(callback: () => void): void;
  /** Whether the frame's callbacks are running now (a change then waits for the frame's end). */
  readonly inFrame: boolean;
}

let browserInFrame = false;

/** The browser's frames: animation frame callbacks, and a task after the frame for its end. */
export const browserFrameScheduler: FrameScheduler = Object.freeze({
  requestFrame(callback: (timeMs: number) => void): () => void {
    const handle = requestAnimationFrame((timeMs) => {
      const outer = browserInFrame;
      browserInFrame = true;
      try {
        callback(timeMs);
      } finally {
        browserInFrame = outer;
      }
    });
    return () => cancelAnimationFrame(handle);
  },
  afterFrame(callback: () => void): void {
    requestAnimationFrame(() => setTimeout(callback, 0));
  },
  get inFrame(): boolean {
    return browserInFrame;
  },
});

/** A clock that tests move by hand. */
export class ManualFrameScheduler implements FrameScheduler {
  private now = 0;
  private frameCallbacks = new Map<number, (timeMs: number) => void>();
  private endOfFrame: (() => void)[] = [];
  private nextHandle = 1;
  private running = false;

  get time(): number {
    return this.now;
  }

  requestFrame(callback: (timeMs: number) => void): () => void {
    const handle = this.nextHandle++;
    this.frameCallbacks.set(handle, callback);
    return () => this.frameCallbacks.delete(handle);
  }

  afterFrame(callback: () => void): void {
    this.endOfFrame.push(callback);
  }

  get inFrame(): boolean {
    return this.running;
  }

  /** Whether a frame callback is waiting. */
  get hasFrameCallbacks(): boolean {
    return this.frameCallbacks.size > 0;
  }

  /** Runs one frame `elapsedMs` after the last, then the end-of-frame callbacks. */
  frame(elapsedMs = 16): void {
    this.now += elapsedMs;
    const callbacks = [...this.frameCallbacks.values()];
    this.frameCallbacks.clear();
    this.running = true;
    try {
      for (const callback of callbacks) callback(this.now);
    } finally {
      this.running = false;
    }
    this.endFrame();
  }

  /** Runs the end-of-frame callbacks only. */
  endFrame(): void {
    const callbacks = this.endOfFrame;
    this.endOfFrame = [];
    for (const callback of callbacks) callback();
  }

  /** Runs frames until `totalMs` have passed. */
  advance(totalMs: number, stepMs = 16): void {
    let left = totalMs;
    while (left > 0) {
      const step = Math.min(stepMs, left);
      this.frame(step);
      left -= step;
    }
  }
}
