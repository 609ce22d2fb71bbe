// The animation of one page route: a value from 0 (off screen) to 1 (shown) that runs forward on
// a push and in reverse on a pop, over the route's durations.
import { Completer } from '../platform/completer';
import type { FrameScheduler } from '../platform/frame-scheduler';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export class RouteAnimation {
  private current: number;
  private state: AnimationStatus;
  private readonly valueListeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private run: {
    from: number;
    to: number;
    durationMs: number;
    startMs: number | null;
    done: Completer<void>;
    cancel: () => void;
  } | null = null;
  /** The duration of a reverse run; a route may change it while it lives. */
  reverseDurationMs: number;

  constructor(
    private readonly scheduler: FrameScheduler,
    options: { value?: number; reverseDurationMs?: number } = {},
  ) {
    this.current = options.value ?? 0;
    this.state = this.current >= 1 ? 'completed' : 'dismissed';
    this.reverseDurationMs = options.reverseDurationMs ?? 0;
  }

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.state;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  addListener(listener: () => void): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Runs to 1 over `durationMs` (scaled by the distance left); settles when it gets there. */
  forward(durationMs: number): Promise<void> {
    return this.animateTo(1, durationMs, 'forward');
  }

  /** Runs to 0 over the reverse duration (scaled by the distance left). */
  reverse(durationMs: number = this.reverseDurationMs): Promise<void> {
    return this.animateTo(0, durationMs, 'reverse');
  }

  /** Stops where it is; a running forward or reverse settles. */
  stop(): void {
    const run = this.run;
    if (run === null) return;
    this.run = null;
    run.cancel();
    run.done.complete();
  }

  dispose(): void {
    this.stop();
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  private animateTo(target: number, durationMs: number, direction: AnimationStatus): Promise<void> {
    this.stop();
    const distance = Math.abs(target - this.current);
    const scaled = durationMs * distance;
    if (scaled <= 0 || distance === 0) {
      this.setValue(target);
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
      return Promise.resolve();
    }
    this.setStatus(direction);
    const done = new Completer<void>();
    const run = {
      from: this.current,
      to: target,
      durationMs: scaled,
      startMs: null as number | null,
      done,
      cancel: () => {},
    };
    this.run = run;
    const tick = (timeMs: number) => {
      if (this.run !== run) return;
      if (run.startMs === null) run.startMs = timeMs;
      const progress = Math.min(1, (timeMs - run.startMs) / run.durationMs);
      this.setValue(run.from + (run.to - run.from) * progress);
      if (progress >= 1) {
        this.run = null;
        this.setStatus(target === 1 ? 'completed' : 'dismissed');
        done.complete();
        return;
      }
      run.cancel = this.scheduler.requestFrame(tick);
    };
    run.cancel = this.scheduler.requestFrame(tick);
    return done.promise;
  }

  private setValue(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.valueListeners]) listener();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.state) return;
    this.state = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
