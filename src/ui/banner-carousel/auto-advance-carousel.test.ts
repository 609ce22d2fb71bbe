/*
 * Drives the carousel by hand: frames, timers and picture loads happen when a test calls for them,
 * so the order of "interval over" and "picture loaded" can be chosen freely. The pager records the
 * moves it is asked for and never reports a page change back; tests do that through
 * `onPageChanged`. The last group checks the window of dots and its edge scaling separately.
 */
import { describe, expect, it } from 'vitest';
import type { PreloadListener, PreloadStream } from '../../platform/image/image-preloader';
import {
  AutoAdvanceCarousel,
  type CarouselPager,
  type CarouselTimers,
} from './auto-advance-carousel';
import { DotsWindow, edgeScale } from './dots-window';

/**
 * `setUp` makes a new request on every call, so the carousel can recognise an unchanged next
 * picture through `equals` alone, not by identity.
 */
class Req {
  constructor(readonly url: string) {}
  equals(other: unknown): boolean {
    return other instanceof Req && other.url === this.url;
  }
}

class Stream implements PreloadStream<unknown> {
  readonly listeners = new Set<PreloadListener<unknown>>();
  addListener(listener: PreloadListener<unknown>): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  load(): void {
    // Goes over a copy, since a listener may remove itself while being called.
    for (const listener of [...this.listeners]) listener.onImage('image');
  }
  fail(): void {
    for (const listener of [...this.listeners]) listener.onError(new Error('broken'));
  }
}

/**
 * Ignores the delay: `fire` runs whatever is pending, and `pending` shows whether the carousel has
 * armed its timer.
 */
class ManualTimers implements CarouselTimers {
  private timers = new Map<number, () => void>();
  private frames: (() => void)[] = [];
  private next = 1;
  setTimeout(callback: () => void): unknown {
    const id = this.next++;
    this.timers.set(id, callback);
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }
  afterFrame(callback: () => void): void {
    this.frames.push(callback);
  }
  get pending(): number {
    return this.timers.size;
  }
  frame(): void {
    // Empties the queue before running it, so a callback that asks for another frame waits for the
    // next `frame()`.
    this.frames.splice(0).forEach((callback) => callback());
  }
  fire(): void {
    const due = [...this.timers.entries()];
    // Cleared before the callbacks run, so a timer armed by one of them stays pending for the next
    // `fire()`.
    this.timers.clear();
    for (const [, callback] of due) callback();
  }
}

/**
 * Returns a carousel whose first step has already run. The page change comes before the frame, so
 * the step scheduled by `update` sees the final index: with 3 banners and start 2 it preloads
 * banner 0, never banner 1.
 */
function setUp(count: number, start = 0) {
  const timers = new ManualTimers();
  const streams = new Map<string, Stream[]>();
  const moves: string[] = [];
  const carousel = new AutoAdvanceCarousel<Req>((request) => {
    const stream = new Stream();
    // Keeps each attempt for a URL, so the length of the list counts first load plus retries.
    streams.set(request.url, [...(streams.get(request.url) ?? []), stream]);
    return stream;
  }, timers);
  const pager: CarouselPager = {
    attached: true,
    animateTo: (page) => moves.push(`animate ${page}`),
    jumpTo: (page) => moves.push(`jump ${page}`),
  };
  carousel.attach(
    (index) => new Req(`banner-${index}`),
    () => pager,
  );
  carousel.update({ itemCount: count, allowed: true, dragging: false });
  if (start > 0) carousel.onPageChanged(start);
  timers.frame();
  // The newest attempt for a URL; it throws if that picture was never requested.
  const last = (url: string) => streams.get(url)!.at(-1)!;
  return { carousel, timers, streams, moves, last };
}

describe('AutoAdvanceCarousel', () => {
  it('with one banner never starts its timer', () => {
    const { timers, streams } = setUp(1);
    expect(timers.pending).toBe(0);
    expect(streams.size).toBe(0);
  });

  it('advances after 5 s once the next picture is loaded, whichever comes later', () => {
    const { timers, moves, last } = setUp(3);
    // The step arms the timer without waiting for the picture. Firing it marks the carousel ready,
    // and the load then triggers the move.
    expect(timers.pending).toBe(1);
    timers.fire();
    expect(moves).toEqual([]);
    last('banner-1').load();
    expect(moves).toEqual(['animate 1']);
  });

  it('with A, B, C at index 2 the next is A, and the move goes forward onto the extra page', () => {
    const { timers, moves, last } = setUp(3, 2);
    // The next index is (2 + 1) % 3 = 0, but the pager is sent to page 3, the extra page after the
    // last, so the motion does not run backwards.
    last('banner-0').load();
    timers.fire();
    expect(moves).toEqual(['animate 3']);
  });

  it('a picture that fails twice no longer holds the advance: it moves on to its fallback', () => {
    const { timers, moves, streams, last } = setUp(3);
    // A failure before the interval ends does nothing yet; the timer callback starts the retry.
    last('banner-1').fail();
    timers.fire();
    // The one retry is under way.
    expect(streams.get('banner-1')).toHaveLength(2);
    expect(moves).toEqual([]);
    last('banner-1').fail();
    expect(moves).toEqual(['animate 1']);
  });

  it('a failure after the interval arms a new interval before the retry', () => {
    const { timers, moves, streams, last } = setUp(3);
    timers.fire();
    // The carousel was ready, so this failure with a retry left resets it and arms the timer
    // again. The second stream appears when that timer fires.
    last('banner-1').fail();
    expect(timers.pending).toBe(1);
    expect(moves).toEqual([]);
    timers.fire();
    expect(streams.get('banner-1')).toHaveLength(2);
    last('banner-1').load();
    expect(moves).toEqual(['animate 1']);
  });

  it('stops while dragged or not allowed, and a page change starts a new cycle', () => {
    const { carousel, timers, moves, last } = setUp(3);
    // A drag stops the timer and pauses the preloader but keeps its target; losing permission also
    // clears the target, as checked below.
    carousel.update({ itemCount: 3, allowed: true, dragging: true });
    expect(timers.pending).toBe(0);
    carousel.update({ itemCount: 3, allowed: false, dragging: false });
    timers.frame();
    expect(timers.pending).toBe(0);
    expect(carousel.preloader.target).toBeNull();
    carousel.update({ itemCount: 3, allowed: true, dragging: false });
    timers.frame();
    carousel.onPageChanged(1);
    timers.frame();
    // The load still running for banner 1 ends first; then banner 2's starts.
    last('banner-1').load();
    last('banner-2').load();
    timers.fire();
    expect(moves).toEqual(['animate 2']);
  });

  it('a dot tap two pages away jumps; a neighbour animates', () => {
    const { carousel, moves } = setUp(5);
    carousel.goToPage(3);
    // The pager does not report back, so the index must be moved here. Left at 0, the tap on 4
    // would be 4 pages away and would jump.
    carousel.onPageChanged(3);
    carousel.goToPage(4);
    expect(moves).toEqual(['jump 3', 'animate 4']);
  });
});

describe('DotsWindow', () => {
  it('seven banners show a window of 5 that follows the page between its places 1 and 3', () => {
    const dots = new DotsWindow(7);
    dots.onPagePosition(true, 0);
    expect(dots.dots().map((dot) => dot.index)).toEqual([0, 1, 2, 3, 4]);
    dots.onPagePosition(true, 5);
    // The window cannot start later than 7 - 5 = 2, which puts page 5 at place 3.
    expect(dots.windowStart).toBe(2);
    const shown = dots.dots();
    expect(shown.map((dot) => dot.index)).toEqual([2, 3, 4, 5, 6]);
    expect(shown.find((dot) => dot.index === 5)?.selection).toBe(1);
    // The first place is not the first banner: it shrinks; the last banner keeps its size.
    expect(shown[0]!.scale).toBeCloseTo(0.6);
    expect(shown[4]!.scale).toBe(1);
  });

  it('ignores positions that are not numbers and snaps a settled position', () => {
    const dots = new DotsWindow(7);
    let told = 0;
    // Counts notifications, to show that NaN and infinity reach no listener.
    dots.listen(() => (told += 1));
    dots.onPagePosition(false, Number.NaN);
    dots.onPagePosition(false, Number.POSITIVE_INFINITY);
    expect(told).toBe(0);
    dots.onPagePosition(true, 2.0000001);
    expect(dots.pagePosition).toBe(2);
    expect(new DotsWindow(0).dots()).toEqual([]);
  });

  // At position 0 a dot shrinks to 0.6 unless it stands for an end of the list, where it keeps
  // full size.
  it.each([
    [false, -0.5, 0],
    [false, 0, 0.6],
    [false, 1, 1],
    [true, 0, 1],
  ])('edge scale (end %s, %s) is %s', (isEnd, x, scale) => {
    expect(edgeScale(isEnd, x)).toBeCloseTo(scale);
  });
});
