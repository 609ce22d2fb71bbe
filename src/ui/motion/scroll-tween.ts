// A scroll driven by an animation: on every tick the scroll position moves from a start to an end
// offset along the ease-out cubic, within the scroll extents.
import type { AnimationController } from './animation-controller';
import { Cubic } from './cubic-curve';

/** An attached scroll position. */
export interface ScrollPosition {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  jumpTo(pixels: number): void;
}

/** A scroll controller: its position while a scrollable is attached, else null. */
export interface ScrollPositionSource {
  position(): ScrollPosition | null;
}

export const easeOutCubic = new Cubic(0.215, 0.61, 0.355, 1.0);

export class ScrollTween {
  private readonly stop: () => void;

  constructor(
    private readonly controller: ScrollPositionSource,
    private readonly start: number,
    private readonly end: number,
    private readonly animation: AnimationController,
  ) {
    this.stop = animation.addListener(() => this.tick());
  }

  /** Moves the position to where the animation is now. */
  tick(): void {
    const position = this.controller.position();
    if (position === null) return;
    const t = easeOutCubic.transform(this.animation.value);
    const target = this.start + (this.end - this.start) * t;
    position.jumpTo(Math.min(position.maxScrollExtent, Math.max(position.minScrollExtent, target)));
  }

  dispose(): void {
    this.stop();
  }

  /** The page's value derived from the scroll position now; null while nothing is attached. */
  static derived<T>(controller: ScrollPositionSource, map: (pixels: number) => T): T | null {
    const position = controller.position();
    return position === null ? null : map(position.pixels);
  }
}

/** The scroll position of an element that scrolls vertically. */
export function elementScrollSource(element: () => HTMLElement | null): ScrollPositionSource {
  return {
    position() {
      const node = element();
      if (node === null || !node.isConnected) return null;
      return {
        pixels: node.scrollTop,
        minScrollExtent: 0,
        maxScrollExtent: Math.max(0, node.scrollHeight - node.clientHeight),
        jumpTo: (pixels) => {
          node.scrollTop = pixels;
        },
      };
    },
  };
}
