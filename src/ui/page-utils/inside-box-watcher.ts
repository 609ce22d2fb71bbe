// Whether a page's box lies inside a reference box (an image inside the gallery's frame), looked
// at again whenever the enclosing route's animation changes its status.
import type { AnimationStatus } from '../motion';
import type { Rect } from '../cover';

/** What the watcher follows of a route. */
export interface StatusSource {
  addStatusListener(listener: (status: AnimationStatus) => void): () => void;
}

/**
 * Inside: the own box is laid out with a size, and the reference (grown by 0.5 px) holds its top
 * left corner and its bottom right corner moved 0.5 px inwards. Without a laid-out reference it
 * counts as inside only when no reference is configured.
 */
export function isInsideBox(own: Rect | null, reference: Rect | null, hasReference: boolean) {
  if (own === null || !(own.width > 0 && own.height > 0)) return false;
  if (reference === null) return !hasReference;
  const left = reference.left - 0.5;
  const top = reference.top - 0.5;
  const right = reference.left + reference.width + 0.5;
  const bottom = reference.top + reference.height + 0.5;
  const holds = (x: number, y: number) => x >= left && x < right && y >= top && y < bottom;
  return holds(own.left, own.top) && holds(own.left + own.width - 0.5, own.top + own.height - 0.5);
}

export interface InsideBoxWatcherOptions {
  readonly ownBox: () => Rect | null;
  readonly referenceBox: () => Rect | null;
  /** Whether a reference is configured at all. */
  readonly hasReference: boolean;
  /** Rebuilds with the new result. */
  readonly onChange: (inside: boolean) => void;
  readonly isMounted: () => boolean;
}

export class InsideBoxWatcher {
  private route: unknown = null;
  private animation: StatusSource | null = null;
  private stop: (() => void) | null = null;
  private pending = false;
  inside = false;

  constructor(private readonly options: InsideBoxWatcherOptions) {}

  /** The enclosing route and its animation (after a change of the page's dependencies). */
  follow(route: unknown, animation: StatusSource | null): void {
    if (route === this.route && animation === this.animation) {
      this.evaluate();
      return;
    }
    this.stop?.();
    this.route = route;
    this.animation = animation;
    this.stop =
      animation?.addStatusListener(() => {
        this.pending = false;
        if (this.options.isMounted()) this.evaluate();
      }) ?? null;
    this.evaluate();
  }

  /** Asks for a look once the route's animation changes status. */
  markPending(): void {
    this.pending = true;
  }

  get isPending(): boolean {
    return this.pending;
  }

  evaluate(): boolean {
    const { ownBox, referenceBox, hasReference, onChange } = this.options;
    const result = isInsideBox(ownBox(), referenceBox(), hasReference);
    if (result !== this.inside) {
      this.inside = result;
      onChange(result);
    }
    return result;
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
    this.animation = null;
  }
}
