// The designer page header's show and hide: 250 ms in on the ease-out cubic, 180 ms out on the
// ease-in cubic; once hidden, the page clears its shown and expanded flags.
import { AnimationController } from './animation-controller';
import { Cubic, type Curve } from './cubic-curve';
import type { FrameScheduler } from '../../platform/frame-scheduler';
import { easeOutCubic } from './scroll-tween';

export const HEADER_SHOW_MS = 250;
export const HEADER_HIDE_MS = 180;
export const easeInCubic: Curve = new Cubic(0.55, 0.055, 0.675, 0.19);

export interface HeaderFlags {
  readonly headerShown: boolean;
  readonly headerExpanded: boolean;
}

export interface HeaderMotionOptions {
  readonly scheduler: FrameScheduler;
  readonly flags: () => HeaderFlags;
  /** Rebuilds the page with new flags. */
  readonly setFlags: (flags: HeaderFlags) => void;
  readonly isMounted: () => boolean;
  readonly reduceMotion?: () => boolean;
}

export class HeaderMotion {
  readonly animation: AnimationController;
  private readonly stop: () => void;

  constructor(private readonly options: HeaderMotionOptions) {
    this.animation = new AnimationController(options.scheduler, {
      durationMs: HEADER_SHOW_MS,
      reverseDurationMs: HEADER_HIDE_MS,
      reduceMotion: options.reduceMotion,
    });
    this.stop = this.animation.addStatusListener((status) => {
      if (status !== 'dismissed') return;
      if (this.options.flags().headerShown && this.options.isMounted()) {
        this.options.setFlags({ headerShown: false, headerExpanded: false });
      }
    });
  }

  /** The shown value: the animation on the curve of the way it runs. */
  get shown(): number {
    const curve = this.animation.status === 'reverse' ? easeInCubic : easeOutCubic;
    return curve.transform(this.animation.value);
  }

  show(): Promise<void> {
    return this.animation.forward();
  }

  hide(): Promise<void> {
    return this.animation.reverse();
  }

  dispose(): void {
    this.stop();
    this.animation.dispose();
  }
}
