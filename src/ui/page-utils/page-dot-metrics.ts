// The drawing of one dot of the image gallery's dot indicator: how far into the visible window of
// dots it is, how much it shrinks at the window's edges, and how active it is for the pager's
// position.

export interface PageDotMetrics {
  readonly index: number;
  /** Its distance from the first dot of the window. */
  readonly distance: number;
  readonly edgeScale: number;
  /** 1 for the page shown, falling to 0 one page away. */
  readonly activeness: number;
}

/** Without more dots than this, no dot shrinks. */
const ALL_FULL_SIZE = 5;
const EDGE_BASE = 0.6;

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

function edge(isEnd: boolean, x: number): number {
  const base = isEnd ? 1 : EDGE_BASE;
  return x < 0 ? base * clamp01(2 * x + 1) : base + (1 - base) * clamp01(x);
}

/**
 * The dot at `positionInWindow` of a window starting at `windowStart` (`windowSize` dots) over
 * `count` pages, with the pager at `page` (a real number while it moves).
 */
export function pageDotMetrics(
  positionInWindow: number,
  windowStart: number,
  windowSize: number,
  count: number,
  page: number,
): PageDotMetrics {
  const index = windowStart + positionInWindow;
  const distance = index - windowStart;
  const edgeScale =
    count <= ALL_FULL_SIZE
      ? 1
      : Math.min(edge(index === 0, distance), edge(index === count - 1, windowSize - 1 - distance));
  return { index, distance, edgeScale, activeness: clamp01(1 - Math.abs(index - page)) };
}
