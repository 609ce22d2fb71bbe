/*
 * Checks when a feed grid places more cards: which scroll positions count, how near the end must
 * be, and what holds placement back. `setup` joins a real ratio cache and placement controller to
 * a fake resolver and a hand-run frame queue. A test enables the grid, gives it a width and a
 * scroll position, runs the queued frames, and advances fake time when it needs the placed cards.
 * Cover requests at the resolver show that placing began; the placed count shows that it finished.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  ImageListener,
  ImageRequest,
  ImageResolver,
} from '../../platform/image/image-resolver';
import { CoverRatioCache } from './cover-ratio-cache';
import { FeedGridPlacement, feedGridLayout, type ScrollPosition } from './feed-grid-placement';
import { FeedPlacementController } from './feed-placement-controller';

interface Card {
  readonly cover: string;
}

class FakeResolver implements ImageResolver {
  readonly requests: ImageRequest[] = [];
  readonly listeners: ImageListener[] = [];
  resolve(request: ImageRequest, listener: ImageListener) {
    this.requests.push(request);
    this.listeners.push(listener);
    return { cancel: () => {} };
  }
}

function setup(count = 10, anchor: number | null = null) {
  const cache = new CoverRatioCache();
  const controller = new FeedPlacementController<Card>({
    cache,
    // Each card has its own cover URL, so no two cards share a load or a cached ratio.
    coverUrl: (card) => card.cover,
    mode: 'bounded',
    items: Array.from({ length: count }, (_, index) => ({ cover: `https://img/${index}` })),
  });
  const frames: (() => void)[] = [];
  const resolver = new FakeResolver();
  let mounted = true;
  const grid = new FeedGridPlacement<Card>({
    controller,
    resolver,
    // Callbacks are only collected, so nothing is checked until a test calls `runFrames`.
    afterFrame: (callback) => frames.push(callback),
    isMounted: () => mounted,
    anchorRevealOffset: () => anchor,
  });
  const runFrames = () => {
    // `splice(0)` empties the queue before the callbacks run, so a check scheduled by one of them
    // waits for the next `runFrames`.
    for (const frame of frames.splice(0)) frame();
  };
  // The grid asks through `isMounted`, so this change also affects checks that are already queued.
  const unmount = () => void (mounted = false);
  return { cache, controller, grid, frames, resolver, runFrames, unmount };
}

const position = (pixels: number, viewport: number, after: number): ScrollPosition => ({
  pixels,
  viewportDimension: viewport,
  extentAfter: after,
});

const top = { depth: 0, vertical: true, metrics: position(0, 800, 1000), enclosing: null };

describe('feedGridLayout', () => {
  it.each([
    [251, 1, 239],
    [252, 2, 117],
    [400, 2, 191],
  ])('width %s gives %s column(s) of %s', (width, columns, cardWidth) => {
    // At 252 two columns of 117 use 234 and leave 18, just as 400 leaves 18 beside two of 191. One
    // column at 251 leaves 12.
    expect(feedGridLayout(width)).toEqual({ columns, cardWidth });
  });
});

describe('FeedGridPlacement', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('places the first step after a frame, decoding covers at the card pixel width', async () => {
    const { controller, grid, resolver, runFrames } = setup();
    grid.setEnabled(true);
    grid.scrolled(top);
    grid.layout(252, 2);
    runFrames();
    // Cards in a grid 252 wide are 117 wide, and at pixel ratio 2 that makes 234. Three requests
    // appear because the cache runs at most three loads at once.
    expect(resolver.requests.map((request) => request.maxWidth)).toEqual([234, 234, 234]);
    resolver.listeners[0]?.onImage(200, 250);
    // Only one cover has answered, so the step completes when the cache's 350 ms wait ends.
    await vi.advanceTimersByTimeAsync(350);
    expect(controller.placedCount).toBe(6);
    // 200 / 250 = 0.8 lies within the bounds, so `bounded` mode keeps it as it is.
    expect(controller.placed[0]?.aspect).toBe(0.8);
    expect(grid.placedCount).toBe(6);
  });

  it('schedules one check at a time and none while inactive or without a scroll position', () => {
    const { grid, frames, runFrames, resolver } = setup();
    grid.layout(400, 1);
    grid.schedulePlacement();
    // The width is known, but the grid is not enabled yet, so the call queues nothing.
    expect(frames).toHaveLength(0);
    grid.setEnabled(true);
    grid.schedulePlacement();
    grid.schedulePlacement();
    expect(frames).toHaveLength(1);
    runFrames();
    // Without a known scroll position the end is not near.
    expect(resolver.requests).toHaveLength(0);
  });

  it.each([
    ['no anchor view', null, true],
    ['an anchor within two viewports', 1600, true],
    ['an anchor further down', 1601, false],
  ])('with no cards placed and %s (offset %s), places: %s', (_name, anchor, places) => {
    const { grid, runFrames, resolver } = setup(10, anchor);
    grid.setEnabled(true);
    grid.layout(400, 1);
    grid.scrolled(top);
    runFrames();
    // Two viewports of 800 make 1600, and the limit is inclusive: an anchor at 1600 places and one
    // at 1601 does not.
    expect(resolver.requests.length > 0).toBe(places);
  });

  it('with cards placed, places more only when at most one viewport is left below', async () => {
    const { controller, grid, runFrames } = setup(20);
    grid.setEnabled(true);
    grid.layout(400, 1);
    grid.scrolled(top);
    runFrames();
    await vi.advanceTimersByTimeAsync(350);
    expect(controller.placedCount).toBe(6);

    grid.scrolled({ ...top, metrics: position(100, 800, 801) });
    runFrames();
    // Waiting the full 350 ms rules out a step that had begun and was only waiting for its covers.
    await vi.advanceTimersByTimeAsync(350);
    expect(controller.placedCount).toBe(6);
    // Exactly one viewport, 800, is left below, which is enough for the next six cards; 801 was
    // not.
    grid.scrolled({ ...top, metrics: position(100, 800, 800) });
    runFrames();
    await vi.advanceTimersByTimeAsync(350);
    expect(controller.placedCount).toBe(12);
  });

  it('follows only vertical notifications of depth 0, preferring the enclosing scroll view', () => {
    const { grid, frames, runFrames, resolver } = setup(10, 5000);
    grid.setEnabled(true);
    grid.layout(400, 1);
    grid.scrolled({ ...top, depth: 1 });
    grid.scrolled({ ...top, vertical: false });
    expect(frames).toHaveLength(1);
    runFrames();
    // The anchor at 5000 is too far from the view's own position 0, but only 1000 from the
    // enclosing view's 4000. Placing therefore shows that the enclosing position was used.
    grid.scrolled({ ...top, enclosing: position(4000, 800, 0) });
    runFrames();
    expect(resolver.requests.length).toBeGreaterThan(0);
  });

  it('does not place once unmounted, inactive, or before the width is known', () => {
    const { grid, runFrames, resolver, unmount } = setup();
    grid.setEnabled(true);
    grid.scrolled(top);
    runFrames();
    expect(resolver.requests).toHaveLength(0);
    grid.layout(400, 1);
    // Width and scroll position are both known by now, so being unmounted is what stops the
    // placement when the frame runs.
    unmount();
    runFrames();
    expect(resolver.requests).toHaveLength(0);
  });

  it('forwards measured cover ratios to the cache until the controller is disposed', () => {
    const { cache, controller, grid } = setup();
    grid.coverMeasured('https://img/x', 1.25);
    expect(cache.size).toBe(1);
    controller.dispose();
    grid.coverMeasured('https://img/y', 1.25);
    // The count stays at 1: the second ratio was not forwarded, and disposing the controller did
    // not dispose the cache, which would have emptied it.
    expect(cache.size).toBe(1);
  });
});
