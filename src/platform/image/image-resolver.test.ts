/*
 * Checks the box arithmetic on plain numbers, and that a URL which is not absolute http or https
 * ends in the error callback.
 */
import { describe, expect, it } from 'vitest';
import { browserImageResolver, fitWithin } from './image-resolver';

describe('fitWithin', () => {
  // For 100 x 4000 the height decides: 1024 / 4000 is 0.256, so the width 25.6 rounds to 26.
  it.each([
    [2048, 1024, [1024, 512]],
    [500, 300, [500, 300]],
    [100, 4000, [26, 1024]],
  ])('fits %i x %i within 1024 without upscaling', (width, height, expected) => {
    expect(fitWithin(width, height, { url: '', maxWidth: 1024, maxHeight: 1024 })).toEqual(
      expected,
    );
  });
});

describe('browserImageResolver', () => {
  it.each([['javascript:alert(1)'], ['data:image/png;base64,AAAA'], ['/relative.png']])(
    'refuses %s without loading it',
    async (url) => {
      const error = await new Promise((resolve) => {
        // An image answer resolves to null, so it fails the assertion below instead of leaving the
        // test waiting.
        browserImageResolver.resolve(
          { url, maxWidth: 1024, maxHeight: 1024 },
          { onImage: () => resolve(null), onError: resolve },
        );
      });
      expect(error).toBeInstanceOf(Error);
    },
  );
});
