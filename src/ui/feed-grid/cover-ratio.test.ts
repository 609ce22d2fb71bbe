/*
 * Checks how a measured cover ratio becomes a card aspect, how large a cover is decoded, and how a
 * cover is measured through an image resolver. The first three suites are tables over pure
 * functions. The probing suite uses a resolver that records each request and its listener, so a
 * test answers by calling the listener itself.
 */
import { describe, expect, it, vi } from 'vitest';
import type {
  ImageListener,
  ImageRequest,
  ImageResolver,
} from '../../platform/image/image-resolver';
import {
  coverAspect,
  coverDecodeSize,
  coverDecodeWidth,
  coverRatioLowerBound,
  coverRatioUpperBound,
  feedCoverDecodeBox,
  probeCoverRatio,
  TlCoverRatioMode,
} from './cover-ratio';

describe('coverAspect', () => {
  it('keeps every mode within the card bounds, whatever the picture', () => {
    for (const mode of TlCoverRatioMode) {
      // 0.01 and 100 lie far outside the bounds, so they show the clamping; 1 and 1.2 lie within
      // them.
      for (const ratio of [0.01, 0.5, 1, 1.2, 3, 100]) {
        const aspect = coverAspect(mode, ratio);
        expect(aspect).toBeGreaterThanOrEqual(coverRatioLowerBound);
        expect(aspect).toBeLessThanOrEqual(coverRatioUpperBound);
      }
    }
  });

  // Written out, not derived: the tallest and the widest card shapes are fixed by the design.
  it.each([
    ['orientation', 2, 1.3026315789473684],
    ['orientation', 0.5, 0.7388059701492538],
    ['orientation', 1, 1.3026315789473684],
    ['orientation', 0.999, 0.7388059701492538],
    ['bounded', 0.9, 0.9],
    ['bounded', 2, 1.3026315789473684],
    ['bounded', 0.5, 0.7388059701492538],
    ['bounded', null, 1.3026315789473684],
    ['orientation', null, 1.3026315789473684],
    ['bounded', 0, 1.3026315789473684],
    ['bounded', -1, 1.3026315789473684],
    ['bounded', Number.NaN, 1.3026315789473684],
    ['orientation', Number.POSITIVE_INFINITY, 1.3026315789473684],
  ] as const)('%s mode turns %s into %s', (mode, ratio, aspect) => {
    // Exact equality is fine here because the function does no arithmetic: it returns either a
    // bound or the ratio unchanged. The 0.999 and 1 rows mark the orientation switch, where
    // exactly 1 counts as landscape.
    expect(coverAspect(mode, ratio)).toBe(aspect);
  });
});

describe('coverDecodeSize', () => {
  it.each([
    // A cover within the bounds decodes at the card's width.
    [1000, 1000, 300, 'bounded', [300, 300]],
    // A wide cover fills the card's height at the upper bound aspect.
    [4000, 1000, 300, 'bounded', [922, 231]],
    // Never upscaled.
    [100, 50, 300, 'orientation', [100, 50]],
    // Never above 4096 a side.
    [20000, 10000, 10000, 'bounded', [4096, 2048]],
  ] as const)('%s x %s at width %s (%s) decodes at %j', (w, h, dw, mode, size) => {
    // For 4000 x 1000 at width 300, the aspect 4 is clamped to about 1.303, so the box is about
    // 230.3 high. The scale is the larger of 0.075 and 0.2303, and rounding up gives 922 x 231. In
    // the last row the side limit wins over covering the box: 4096 / 20000 gives 4096 x 2048.
    expect(coverDecodeSize(w, h, feedCoverDecodeBox(dw, mode))).toEqual(size);
  });
});

describe('coverDecodeWidth', () => {
  it.each([
    [117, 3, 351],
    [117.2, 2, 235],
    [0, 2, 1],
    [3000, 3, 4096],
    [Number.NaN, 2, 1],
  ])('card %s at ratio %s decodes %s wide', (cardWidth, ratio, width) => {
    // Fractions round up, so 117.2 x 2 = 234.4 gives 235. The result then stays within 1 to 4096,
    // and NaN becomes 1.
    expect(coverDecodeWidth(cardWidth, ratio)).toBe(width);
  });
});

class FakeResolver implements ImageResolver {
  readonly requests: ImageRequest[] = [];
  readonly listeners: ImageListener[] = [];
  /**
   * One spy serves all requests of a resolver, so its call count is their total.
   */
  readonly cancel = vi.fn();
  resolve(request: ImageRequest, listener: ImageListener) {
    this.requests.push(request);
    this.listeners.push(listener);
    return { cancel: this.cancel };
  }
}

describe('probeCoverRatio', () => {
  it('decodes within the card pixel width and completes with width over height', async () => {
    const resolver = new FakeResolver();
    const result = probeCoverRatio(resolver, 'https://img/a.png', 351);
    // The height is 351 / 0.7388, about 475.1, rounded up to 476.
    expect(resolver.requests).toEqual([
      { url: 'https://img/a.png', maxWidth: 351, maxHeight: Math.ceil(351 / coverRatioLowerBound) },
    ]);
    resolver.listeners[0]?.onImage(300, 200);
    // A second image must change nothing: the result stays 300 / 200 = 1.5 and the request is
    // cancelled just once.
    resolver.listeners[0]?.onImage(10, 200);
    await expect(result).resolves.toBe(1.5);
    expect(resolver.cancel).toHaveBeenCalledTimes(1);
  });

  it('completes with null on an error', async () => {
    const resolver = new FakeResolver();
    const result = probeCoverRatio(resolver, 'https://img/a.png', 10000);
    void probeCoverRatio(resolver, 'https://img/b.png', Number.NaN);
    // Width 10000 is cut to 4096, and the height derived from it, about 5544, is cut as well. NaN
    // becomes width 1, whose height of about 1.35 rounds up to 2.
    expect(resolver.requests[0]).toMatchObject({ maxWidth: 4096, maxHeight: 4096 });
    expect(resolver.requests[1]).toMatchObject({ maxWidth: 1, maxHeight: 2 });
    resolver.listeners[0]?.onError(new Error('gone'));
    await expect(result).resolves.toBeNull();
    expect(resolver.cancel).toHaveBeenCalled();
  });

  it('handles a resolver that answers at once or throws', async () => {
    const cancel = vi.fn();
    const sync: ImageResolver = {
      resolve(_request, listener) {
        // Answers before `resolve` has returned its handle, so the probe must still cancel once it
        // receives the handle.
        listener.onImage(400, 400);
        return { cancel };
      },
    };
    await expect(probeCoverRatio(sync, 'u', 100)).resolves.toBe(1);
    expect(cancel).toHaveBeenCalled();
    const throwing: ImageResolver = {
      resolve() {
        throw new Error('broken');
      },
    };
    // A throwing resolver must give null like a failed load, not a rejected promise.
    await expect(probeCoverRatio(throwing, 'u', 100)).resolves.toBeNull();
  });
});
