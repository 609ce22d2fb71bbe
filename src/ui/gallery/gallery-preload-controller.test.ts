/*
 * Exercises the frame-driven preloading of gallery pictures, the parallax shift and the dot
 * strip's layout. Streams plays the image loader: it records each URL asked for and delivers an
 * image only when load is called. A ManualFrameScheduler holds the scheduled work until its frame
 * runs, so the preload tests change the input, run a frame and then check what was asked for or
 * targeted.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrameScheduler } from '../../platform/frame-scheduler';
import type { PreloadListener, PreloadStream } from '../../platform/image/image-preloader';
import { galleryParallaxShift } from './gallery-rules';
import { stripDotLayout } from './gallery-dots';
import {
  GalleryPreloadController,
  ViewerNeighbourPreload,
  type GalleryImageRequest,
} from './gallery-preload-controller';

/** Streams the test settles by hand, by URL. */
class Streams {
  readonly asked: string[] = [];
  private readonly listeners = new Map<string, PreloadListener<unknown>[]>();

  /**
   * An arrow property keeps its `this` when the tests pass it unbound to a controller.
   */
  resolve = (request: GalleryImageRequest): PreloadStream<unknown> => {
    this.asked.push(request.url);
    return {
      addListener: (listener) => {
        const list = this.listeners.get(request.url) ?? [];
        list.push(listener);
        this.listeners.set(request.url, list);
        // Removal stores a filtered copy rather than editing the list, so load can keep iterating
        // while a listener removes itself.
        return () => {
          this.listeners.set(
            request.url,
            (this.listeners.get(request.url) ?? []).filter((entry) => entry !== listener),
          );
        };
      },
    };
  };

  load(url: string): void {
    for (const listener of this.listeners.get(url) ?? []) listener.onImage({});
  }
}

const urls = ['https://cdn.test/0.png', 'https://cdn.test/1.png', 'https://cdn.test/2.png'];
const size = { width: 780, height: 585 };

function frame(scheduler: ManualFrameScheduler) {
  scheduler.frame();
}

describe('GalleryPreloadController', () => {
  it('preloads the first picture, then the one after the picture shown once it is on screen', () => {
    const streams = new Streams();
    const scheduler = new ManualFrameScheduler();
    const preload = new GalleryPreloadController(streams.resolve, scheduler);
    preload.setActive(true);
    // setActive has already requested a frame, so this only replaces the input that the pending
    // step will read. With displayedLoaded false, the step stops before it targets the next
    // picture.
    preload.update({ urls, current: 0, decodeSize: size, displayedLoaded: false });
    frame(scheduler);
    expect(streams.asked).toEqual([urls[0]]);
    streams.load(urls[0]!);
    // Loading alone does not fill firstImage; another step has to run to take the loaded handle.
    preload.update({ urls, current: 0, decodeSize: size, displayedLoaded: true });
    frame(scheduler);
    expect(preload.firstImage?.request.url).toBe(urls[0]);
    expect(streams.asked).toEqual([urls[0], urls[1]]);
    preload.update({ urls, current: 2, decodeSize: size, displayedLoaded: true });
    frame(scheduler);
    // Nothing after the last picture.
    expect(preload.next.target).toBeNull();
    preload.dispose();
    expect(preload.firstImage).toBeNull();
  });

  it('pauses while not in front of the user and starts nothing without a size', () => {
    const streams = new Streams();
    const scheduler = new ManualFrameScheduler();
    const preload = new GalleryPreloadController(streams.resolve, scheduler);
    // While inactive, update stores the input but requests no frame.
    preload.update({ urls, current: 0, decodeSize: size, displayedLoaded: true });
    frame(scheduler);
    expect(streams.asked).toEqual([]);
    preload.setActive(true);
    // Arrives before the frame that setActive requested, so the step sees the null size and every
    // request it builds is null.
    preload.update({ urls, current: 0, decodeSize: null, displayedLoaded: true });
    frame(scheduler);
    expect(streams.asked).toEqual([]);
    preload.update({ urls, current: 0, decodeSize: size, displayedLoaded: true });
    frame(scheduler);
    expect(streams.asked).toEqual([urls[0], urls[1]]);
    // Deactivation takes effect at once, so no frame is run before the checks.
    preload.setActive(false);
    expect(preload.first.isPaused).toBe(true);
    expect(preload.next.target).toBeNull();
  });
});

describe('ViewerNeighbourPreload', () => {
  it('preloads the neighbour in the direction of the last page change, after the frame', () => {
    const streams = new Streams();
    const scheduler = new ManualFrameScheduler();
    const preload = new ViewerNeighbourPreload(streams.resolve, scheduler);
    preload.schedule(urls, 1, 1, 1170);
    expect(streams.asked).toEqual([]);
    frame(scheduler);
    expect(preload.preloader.target?.url).toBe(urls[2]);
    preload.schedule(urls, 1, -1, 1170);
    frame(scheduler);
    expect(preload.preloader.target?.url).toBe(urls[0]);
    // One page before picture 0 is index -1, which has no URL, so the target is cleared.
    preload.schedule(urls, 0, -1, 1170);
    frame(scheduler);
    expect(preload.preloader.target).toBeNull();
    preload.dispose();
  });
});

describe('gallery parallax and dots strip', () => {
  it.each([
    [2, 2, false, 0],
    [3, 2, false, 16],
    [1, 2, false, -16],
    [3, 2, true, -16],
    [3, null, false, 0],
  ])('shifts page %d at position %s (rtl %s) by %d', (index, page, rtl, shift) => {
    // toBe tells -0 from 0, and the RTL branch negates a zero shift when index equals page; adding
    // 0 evens that out.
    expect(galleryParallaxShift(index, page, rtl) + 0).toBe(shift);
  });

  it('slides the window of five under the strip and marks the current dot', () => {
    // Window start 2 at 12 px a dot shifts the track by -24. Halfway between two dots, each is 0.5
    // away and gets 1 - 0.85 × 0.5 = 0.575.
    const { shift, opacities } = stripDotLayout(7, 6, 2);
    expect(shift).toBe(-24);
    expect(opacities[6]).toBe(1);
    expect(opacities[0]).toBe(0.15);
    expect(stripDotLayout(7, 0.5, 0).opacities.slice(0, 2)).toEqual([0.575, 0.575]);
  });
});
