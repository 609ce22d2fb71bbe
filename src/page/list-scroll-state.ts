// Bringing a list's selected item to the middle of its viewport once the frame that shows it
// has been laid out: the offset that centres an item, and the after-frame scheduling in which
// only the last request acts.
import type { FrameScheduler } from '../platform/frame-scheduler';

/** The height of a row of the centred lists, the list's top padding and a row's middle. */
export const centredRowExtent = 69;
export const centredRowTopPadding = 14;
export const centredRowMiddle = 30.5;

/**
 * The scroll offset that puts the point `middle` (from the list's start) in the middle of a
 * viewport `viewport` long, clamped to 0..`maxOffset`.
 */
export function centringOffset(middle: number, viewport: number, maxOffset: number): number {
  const target = middle - viewport / 2;
  return Math.min(Math.max(0, maxOffset), Math.max(0, target));
}

/** The centring offset of row `index` of a list of fixed rows. */
export function centredRowOffset(index: number, viewport: number, maxOffset: number): number {
  return centringOffset(
    index * centredRowExtent + centredRowTopPadding + centredRowMiddle,
    viewport,
    maxOffset,
  );
}

/**
 * A list's centring requests: each is run after the next frame, only while the page is shown
 * and no later request came meanwhile (two quick requests act once, with the second key).
 */
export class ListScrollState<K> {
  private generation = 0;

  constructor(
    private readonly frames: Pick<FrameScheduler, 'afterFrame'>,
    private readonly isShown: () => boolean,
    private readonly centre: (key: K) => void,
  ) {}

  scheduleAfterFrame(key: K): void {
    const generation = ++this.generation;
    this.frames.afterFrame(() => {
      if (generation !== this.generation || !this.isShown()) return;
      this.centre(key);
    });
  }

  /** Drops a scheduled request (the list went). */
  cancel(): void {
    this.generation += 1;
  }
}
