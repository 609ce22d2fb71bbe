import type { FrameScheduler } from '../../platform/frame-scheduler';

/**
 * The reporting rule of a measured block: a height that differs from the last one is reported
 * once the current frame has ended, and only if no later layout replaced it and the block is
 * still attached; so two layouts in one frame give one report, of the last height.
 */
export class HeightReport {
  private lastHeight: number | null = null;
  private attached = true;

  constructor(
    private onHeight: (height: number) => void,
    private readonly scheduler: FrameScheduler,
  ) {}

  /** Later reports go to `onHeight`; a height already reported is not reported again. */
  setOnHeight(onHeight: (height: number) => void): void {
    this.onHeight = onHeight;
  }

  /** The block was laid out at `height`. */
  layout(height: number): void {
    if (height === this.lastHeight) return;
    this.lastHeight = height;
    this.scheduler.afterFrame(() => {
      if (this.attached && this.lastHeight === height) this.onHeight(height);
    });
  }

  /** The block is on screen (again): reports scheduled before go out. */
  attach(): void {
    this.attached = true;
  }

  detach(): void {
    this.attached = false;
  }
}
