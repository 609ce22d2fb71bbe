// The 220 ms movement of a sub-page (an image flying between the gallery and its preview): two
// values and an offset interpolated together, a repaint on every tick, and the owner's
// "finished" callback when it ends.
import { AnimationController } from './animation-controller';
import type { FrameScheduler } from '../../platform/frame-scheduler';

export const SUB_PAGE_MOTION_MS = 220;

export interface SubPageOffset {
  readonly x: number;
  readonly y: number;
}

export interface SubPageValues {
  readonly first: number;
  readonly second: number;
  readonly offset: SubPageOffset;
}

export interface SubPageMotionOptions {
  readonly scheduler: FrameScheduler;
  /** Repaint with the new values. */
  readonly onTick: (values: SubPageValues) => void;
  /** The owner's "finished" callback, when the owner enabled it. */
  readonly onFinished?: (() => void) | null;
  readonly isMounted: () => boolean;
  readonly reduceMotion?: () => boolean;
}

export class SubPageMotion<Target = unknown> {
  readonly animation: AnimationController;
  private from: SubPageValues = { first: 0, second: 0, offset: { x: 0, y: 0 } };
  private to: SubPageValues = this.from;
  private current: SubPageValues = this.from;
  /** What the motion is heading for (an image index, a rectangle), cleared when it ends. */
  pendingTarget: Target | null = null;

  constructor(private readonly options: SubPageMotionOptions) {
    this.animation = new AnimationController(options.scheduler, {
      durationMs: SUB_PAGE_MOTION_MS,
      reduceMotion: options.reduceMotion,
    });
    this.animation.addListener(() => this.apply(this.animation.value));
  }

  get values(): SubPageValues {
    return this.current;
  }

  /** Runs from `from` to `to`; settles when the motion ends (the finished steps have run). */
  async run(from: SubPageValues, to: SubPageValues, target: Target | null = null): Promise<void> {
    this.from = from;
    this.to = to;
    this.pendingTarget = target;
    this.animation.value = 0;
    this.apply(0);
    await this.animation.forward();
    if (this.animation.value < 1) return;
    this.pendingTarget = null;
    if (this.options.isMounted()) this.options.onFinished?.();
  }

  /** A tick of the user's gesture: both values and the target in one step. */
  setFromGesture(first: number, second: number, target: Target | null): void {
    this.current = { ...this.current, first, second };
    this.pendingTarget = target;
    this.options.onTick(this.current);
  }

  dispose(): void {
    this.animation.dispose();
  }

  private apply(v: number): void {
    const { from, to } = this;
    const at = (a: number, b: number) => a + (b - a) * v;
    this.current = {
      first: at(from.first, to.first),
      second: at(from.second, to.second),
      offset: { x: at(from.offset.x, to.offset.x), y: at(from.offset.y, to.offset.y) },
    };
    this.options.onTick(this.current);
  }
}
