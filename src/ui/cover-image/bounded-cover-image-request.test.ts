/*
 * Checks bounded cover requests from three sides: the size they decode at, which requests count as
 * equal, and how they load through the cache. Equality matters because the cache finds a shared
 * stream by key, so a field wrongly left out of the key would hand one request another's image.
 * The loading tests use a fake loader whose loads stay open until the test answers or fails them,
 * with a fresh cache per test. A preloaded request is covered too, as it must give its image
 * without either.
 */
import { describe, expect, it } from 'vitest';
import { FakeSizedImageLoader } from '../../platform/image/fake-sized-image-loader';
import { coverAspectClamp, standardCoverAspectBounds } from '../feed-grid';
import { BoundedCoverImageRequest, NetworkImageRequest } from './bounded-cover-image-request';
import { CoverImageCache } from './cover-image-cache';
import { ImageStreamCompleter } from './image-stream-completer';
import { PreloadedImageRequest } from './preloaded-image-request';

const bounds = standardCoverAspectBounds;

/**
 * Lets a few microtask turns pass, because a load's outcome reaches the completer through a
 * promise, and a failure then queues its eviction as one more microtask. Asserting straight after
 * an answer would still see the loading state.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 5; round++) await Promise.resolve();
}

describe('BoundedCoverImageRequest.coverDecodeSize', () => {
  // The columns are name, image width and height, target width and height, bounds, mode and
  // expected size. The scale is the larger of the two side ratios: 4000 x 3000 in 300 x 300 takes
  // max(0.075, 0.1) = 0.1, giving 400 x 300. It stops at 1, and at 4096 for the longer side: 20000
  // x 100 scales by 0.2048, and 20.48 rounds up to 21. A side below 2 is raised to 2, as for 1 x
  // 10000 and 0 x 0. Rows with bounds pass height 0, since the bounds decide the height.
  it.each([
    ['a large photo in a square box', 4000, 3000, 300, 300, null, 'orientation', [400, 300]],
    ['a small image, never enlarged', 100, 50, 300, 300, null, 'orientation', [100, 50]],
    ['a thin image at the side limit', 1, 10000, 200, 200, null, 'orientation', [2, 4096]],
    ['a wide image at the side limit', 20000, 100, 300, 300, null, 'orientation', [4096, 21]],
    ['a portrait by orientation', 3000, 6000, 300, 0, bounds, 'orientation', [300, 600]],
    ['a wide image clamped', 6000, 2000, 300, 0, bounds, 'bounded', [691, 231]],
    ['an image without a size', 0, 0, 300, 300, bounds, 'bounded', [2, 2]],
  ] as const)('%s: %s x %s decodes at %j', (_name, w, h, tw, th, aspectBounds, mode, size) => {
    const request = new BoundedCoverImageRequest('https://x/a.png', tw, th, 4096, {
      aspectBounds,
      ratioMode: mode,
    });
    expect(request.coverDecodeSize(w, h)).toEqual(size);
  });
});

describe('coverAspectClamp', () => {
  const own = { landscapeRatio: 2, portraitRatio: 0.5 };
  // In bounded mode an aspect is held between 0.5 and 2, so 3 becomes 2 and 1.2 stays. Orientation
  // mode picks one of the two ratios: 0.9 is portrait and gives 0.5, while a square 1 counts as
  // landscape and gives 2. Aspects that are NaN, null or negative fall back to the landscape
  // ratio.
  it.each([
    ['bounded', 3, 2],
    ['bounded', 0.25, 0.5],
    ['bounded', 1.2, 1.2],
    ['orientation', 0.9, 0.5],
    ['orientation', 1, 2],
    ['orientation', Number.NaN, 2],
    ['bounded', null, 2],
    ['bounded', -1, 2],
  ] as const)('%s mode with its own bounds turns %s into %s', (mode, aspect, expected) => {
    expect(coverAspectClamp(mode, aspect, own)).toBe(expected);
  });
});

describe('BoundedCoverImageKey equality', () => {
  // Passing null really means no bounds here, since a default parameter replaces only undefined.
  const make = (height: number, aspectBounds = bounds as typeof bounds | null) =>
    new BoundedCoverImageRequest('https://x/a.png', 300, height, 4096, { aspectBounds });

  it('ignores the target height when bounds decide it', () => {
    // With bounds the key stores height 0 for both 100 and 400, so the two requests share one
    // cache entry.
    expect(make(100).equals(make(400))).toBe(true);
    expect(make(100).obtainKey().equals(make(400).obtainKey())).toBe(true);
    expect(make(100).hashCode()).toBe(make(400).hashCode());
  });

  it('compares the target height without bounds', () => {
    expect(make(100, null).equals(make(400, null))).toBe(false);
    expect(make(100, null).equals(make(100, null))).toBe(true);
  });

  // Each row changes one thing from make(0). Absent bounds also keeps height 0, so the bounds
  // alone tell that pair apart. Hashes are not compared, because unequal keys may share one.
  it.each([
    [
      'URL',
      new BoundedCoverImageRequest('https://x/b.png', 300, 0, 4096, { aspectBounds: bounds }),
    ],
    [
      'width',
      new BoundedCoverImageRequest('https://x/a.png', 301, 0, 4096, { aspectBounds: bounds }),
    ],
    [
      'maximum',
      new BoundedCoverImageRequest('https://x/a.png', 300, 0, 1024, { aspectBounds: bounds }),
    ],
    [
      'mode',
      new BoundedCoverImageRequest('https://x/a.png', 300, 0, 4096, {
        aspectBounds: bounds,
        ratioMode: 'bounded',
      }),
    ],
    [
      'bounds',
      new BoundedCoverImageRequest('https://x/a.png', 300, 0, 4096, {
        aspectBounds: { landscapeRatio: 1.5, portraitRatio: 0.5 },
      }),
    ],
    ['absent bounds', new BoundedCoverImageRequest('https://x/a.png', 300, 0, 4096)],
  ])('differs by %s', (_name, other) => {
    expect(make(0).equals(other)).toBe(false);
    expect(make(0).obtainKey().equals(other.obtainKey())).toBe(false);
  });

  it('compares the network request by URL', () => {
    expect(
      new NetworkImageRequest('https://x/a.png').equals(new NetworkImageRequest('https://x/a.png')),
    ).toBe(true);
  });
});

describe('BoundedCoverImageRequest.resolve', () => {
  it('shares one load between equal requests and decodes at the request size', async () => {
    const loader = new FakeSizedImageLoader();
    const services = { cache: new CoverImageCache(), loader };
    const first = new BoundedCoverImageRequest('https://x/a.png', 300, 300, 4096);
    const stream = first.resolve(services);
    // Identity is the point: the second request must get the very completer the cache holds, not
    // another one with the same content.
    expect(new BoundedCoverImageRequest('https://x/a.png', 300, 300, 4096).resolve(services)).toBe(
      stream,
    );
    expect(loader.loads).toHaveLength(1);
    loader.loads[0]!.answer(4000, 3000);
    await settle();
    expect([stream.image?.width, stream.image?.height]).toEqual([400, 300]);
  });

  it('leaves the cache in a microtask after a failure, so the next use loads again', async () => {
    const loader = new FakeSizedImageLoader();
    const services = { cache: new CoverImageCache(), loader };
    const request = new BoundedCoverImageRequest('https://x/broken.png', 300, 300, 4096);
    const stream = request.resolve(services);
    const errors: unknown[] = [];
    // Added after the request's own internal listener, which stops itself on the error and queues
    // the eviction. The failure must still reach this one.
    stream.addListener({ onImage: () => {}, onError: (error) => errors.push(error) });
    loader.loads[0]!.fail();
    await settle();
    expect(errors).toHaveLength(1);
    expect(services.cache.size).toBe(0);
    const again = request.resolve(services);
    // The old stream keeps its error for good, so only a new completer can give the next use a
    // chance to succeed.
    expect(again).not.toBe(stream);
    expect(loader.loads).toHaveLength(2);
  });
});

describe('PreloadedImageRequest', () => {
  it('hands out its image at once, also after the cache was cleared', async () => {
    const loader = new FakeSizedImageLoader();
    const services = { cache: new CoverImageCache(), loader };
    const source = new BoundedCoverImageRequest('https://x/a.png', 300, 300, 4096);
    const image = { width: 4, height: 3, source: {} as CanvasImageSource, release: () => {} };
    const request = new PreloadedImageRequest(source, ImageStreamCompleter.of(image));
    // The preloaded completer was never put in this cache, so clearing it does not release the
    // image.
    services.cache.clear();
    const seen: unknown[] = [];
    request.resolve().addListener({ onImage: (frame) => seen.push(frame), onError: () => {} });
    // No settling is needed: a completer that already holds its image calls a new listener before
    // addListener returns.
    expect(seen).toEqual([image]);
    expect(request.obtainKey().equals(source.obtainKey())).toBe(true);
    expect(loader.loads).toHaveLength(0);
  });
});
