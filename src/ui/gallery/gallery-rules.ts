// The measures and decisions of a model's picture gallery: its height, the dots under it (plain
// below six pictures, a scrolling window of five from six on) and the swipe that reveals a page
// from the right edge.
import { Cubic } from '../motion';

const defaultRatio = 4 / 3;
const minHeight = 176;
const maxHeight = 562;

/** The gallery's height for a width: by the cover's ratio (4:3 when none), 176 to 562. */
export function galleryHeight(width: number, coverRatio: number | null = null): number {
  if (!Number.isFinite(width) || width <= 0) return 0;
  const ratio =
    coverRatio !== null && Number.isFinite(coverRatio) && coverRatio > 0
      ? coverRatio
      : defaultRatio;
  return Math.min(maxHeight, Math.max(minHeight, width / ratio));
}

/** Pictures from this many on get the scrolling dots. */
export const scrollingDotsFrom = 6;
const dotWindow = 5;

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The plain dots of fewer than six pictures in a width: how many show, and the first shown. */
export function plainDots(
  width: number,
  count: number,
  current: number,
): { readonly shown: number; readonly first: number } {
  const shown = clamp(Math.floor(width / 12), 2, count);
  return { shown, first: clamp(current - Math.floor(shown / 2), 0, Math.max(0, count - shown)) };
}

/**
 * The scrolling dots' window: five dots over the pictures, moving only as far as the current
 * picture needs, and settling where a swipe ends.
 */
export class GalleryDotsIndicator {
  private positionValue = 0;
  private windowValue = 0;
  private settledWindow = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly count: number) {}

  get position(): number {
    return this.positionValue;
  }

  /** The index of the first of the five dots shown. */
  get windowStart(): number {
    return this.windowValue;
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onPagePosition(settled: boolean, position: number): void {
    if (this.count === 0 || !Number.isFinite(position)) return;
    let p = clamp(position, 0, this.count - 1);
    if (settled && Math.abs(p - Math.round(p)) < 1e-6) p = Math.round(p);
    const most = Math.max(this.count - dotWindow, 0);
    const low = clamp(p - 3, 0, most);
    const high = clamp(p - 1, 0, most);
    const window = clamp(this.settledWindow, low, high);
    if (settled) this.settledWindow = window;
    if (p === this.positionValue && window === this.windowValue) return;
    this.positionValue = p;
    this.windowValue = window;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The curve of the reveal's cancel and of its eased reset. */
export const revealCurve = new Cubic(0.215, 0.61, 0.355, 1.0);
/** A fling this fast (logical pixels per second) decides the release by itself. */
const flingVelocity = 650;

/** The reveal's progress for a drag from `startX` to `x` across a frame `width` wide. */
export function revealProgress(startX: number, x: number, width: number): number {
  return width > 0 ? clamp((startX - x) / width, 0, 1) : 0;
}

/**
 * Whether a released reveal opens: a fling to the right cancels; a short drag cancels unless a
 * fling to the left carried it at least 40 px; otherwise it opens.
 */
export function revealOpens(
  progress: number,
  startFraction: number,
  velocity: number,
  width: number,
): boolean {
  if (velocity >= flingVelocity) return false;
  const leftFling = -velocity >= flingVelocity && progress * width >= 40;
  return !(progress < 0.35 - 0.1 * startFraction && !leftFling);
}

/** How long the reveal takes to open the rest of the way, 130 to 240 ms. */
export function revealOpenDuration(progress: number, velocity: number, width: number): number {
  return clamp(Math.round(((1 - progress) * width * 1000) / Math.max(-velocity, 850)), 130, 240);
}

/** How far a gallery page's picture shifts for parallax: 16 px a page away, turned for RTL. */
export function galleryParallaxShift(index: number, page: number | null, rtl = false): number {
  if (page === null || !Number.isFinite(page)) return 0;
  const shift = (index - page) * 16;
  return rtl ? -shift : shift;
}
