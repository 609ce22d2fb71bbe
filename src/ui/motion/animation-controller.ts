// An animation value from 0 to 1 on the frame clock: it runs forward over its duration and in
// reverse over its reverse duration (both scaled by the distance left), tells listeners of every
// value and of every status change, and jumps to its end when the user asks for less motion.
import { Completer } from '../../platform/completer';
import type { FrameScheduler } from '../../platform/frame-scheduler';
import { prefersReducedMotion } from './reduced-motion';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** What a drawing step reads of an animation. */
export interface AnimationSnapshot {
  readonly value: number;
  readonly status: AnimationStatus;
}

export interface AnimationControllerOptions {
  /** The value it starts at; 0 by default. */
  readonly value?: number;
  readonly durationMs?: number;
  /** The duration of a reverse run; the forward duration when not set. */
  readonly reverseDurationMs?: number | null;
  /** Whether animations should jump to their end; the browser's setting by default. */
  readonly reduceMotion?: () => boolean;
}

interface Run {
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
  startMs: number | null;
  readonly done: Completer<void>;
  cancel: () => void;
}

export class AnimationController implements AnimationSnapshot {
  private current: number;
  private state: AnimationStatus;
  private readonly valueListeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private run: Run | null = null;
  private readonly reduceMotion: () => boolean;
  durationMs: number;
  reverseDurationMs: number | null;

  constructor(
    private readonly scheduler: FrameScheduler,
    options: AnimationControllerOptions = {},
  ) {
    this.current = clamp01(options.value ?? 0);
    this.state = this.current >= 1 ? 'completed' : 'dismissed';
    this.durationMs = options.durationMs ?? 0;
    this.reverseDurationMs = options.reverseDurationMs ?? null;
    this.reduceMotion = options.reduceMotion ?? prefersReducedMotion;
  }

  get value(): number {
    return this.current;
  }

  /** Stops a run and puts the value at `value` (a gesture drives it this way). */
  set value(value: number) {
    this.stop();
    this.setValue(clamp01(value));
    if (this.current >= 1) this.setStatus('completed');
    else if (this.current <= 0) this.setStatus('dismissed');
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

  /** Runs to 1; settles when it gets there or is stopped. */
  forward(durationMs: number = this.durationMs): Promise<void> {
    return this.animateTo(1, durationMs, 'forward');
  }

  /** Runs to 0 over the reverse duration. */
  reverse(durationMs: number = this.reverseDurationMs ?? this.durationMs): Promise<void> {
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
    const scaled = this.reduceMotion() ? 0 : durationMs * distance;
    if (!(scaled > 0) || distance === 0) {
      this.setValue(target);
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
      return Promise.resolve();
    }
    this.setStatus(direction);
    const run: Run = {
      from: this.current,
      to: target,
      durationMs: scaled,
      startMs: null,
      done: new Completer<void>(),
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
        run.done.complete();
        return;
      }
      run.cancel = this.scheduler.requestFrame(tick);
    };
    run.cancel = this.scheduler.requestFrame(tick);
    return run.done.promise;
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

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}
