// The bookkeeping of one exposure target: which tracker it belongs to, the item it declares and
// the two keys its first-seen times are kept under. The React wrapper drives it.
import type { ExposureItem } from './exposure-item';
import type { ImpressionTarget, ImpressionTracker } from './impression-tracker';

export class ExposureTargetBinding implements ImpressionTarget {
  readonly key = {};
  readonly secondKey = {};
  node: Element | null = null;
  private attached = false;

  constructor(
    private currentTracker: ImpressionTracker | null,
    private currentItem: ExposureItem | null,
  ) {}

  get item(): ExposureItem | null {
    return this.currentItem;
  }

  get tracker(): ImpressionTracker | null {
    return this.currentTracker;
  }

  attach(node: Element | null): void {
    this.node = node;
    this.attached = true;
    this.currentTracker?.attachTarget(this);
  }

  detach(): void {
    this.attached = false;
    this.currentTracker?.detachTarget(this);
  }

  /** The toolkit laid the target out again. */
  layout(): void {
    this.currentTracker?.scheduleCheck();
  }

  update(tracker: ImpressionTracker | null, item: ExposureItem | null): void {
    const old = this.currentTracker;
    const before = this.currentItem;
    const trackerChanged = tracker !== old;
    const firstChanged = trackerChanged || !sameTarget(before, item);
    if (firstChanged) old?.forget(this.key);
    if (firstChanged || !sameTarget(before?.secondary ?? null, item?.secondary ?? null)) {
      old?.forget(this.secondKey);
    }
    this.currentItem = item;
    if (trackerChanged) {
      this.currentTracker = tracker;
      if (old !== null) {
        old.targets.delete(this);
        old.scheduleCheck();
      }
      if (this.attached) tracker?.attachTarget(this);
    }
    this.currentTracker?.scheduleCheck();
  }
}

function sameTarget(a: ExposureItem | null, b: ExposureItem | null): boolean {
  if (a === null || b === null) return a === b;
  return a.sameTarget(b);
}
