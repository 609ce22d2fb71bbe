/*
 * Checks which images the cache keeps and when it frees the others. Images are fake squares that
 * log their name on release, so a test can tell an entry that was dropped from an image that was
 * freed. Those two moments differ while a listener is still attached.
 */
import { describe, expect, it } from 'vitest';
import type { DecodedImage } from '../../platform/image/sized-image-loader';
import { NetworkImageRequest } from './bounded-cover-image-request';
import { CoverImageCache } from './cover-image-cache';
import { ImageStreamCompleter } from './image-stream-completer';

function image(side: number, released: string[], name: string): DecodedImage {
  return {
    width: side,
    height: side,
    source: {} as CanvasImageSource,
    release: () => released.push(name),
  };
}

/**
 * Builds a new key object on each call, so lookups succeed through equals and hashCode rather than
 * identity.
 */
const key = (name: string) => new NetworkImageRequest(`https://x/${name}`);

describe('CoverImageCache', () => {
  it('keeps the most recently used images within its count', () => {
    const released: string[] = [];
    const cache = new CoverImageCache(2);
    for (const name of ['a', 'b']) {
      cache.putIfAbsent(key(name), () => ImageStreamCompleter.of(image(1, released, name)));
    }
    // Reading 'a' moves it behind 'b' in the use order, so adding 'c' to a full cache of two drops
    // 'b'.
    cache.get(key('a'));
    cache.putIfAbsent(key('c'), () => ImageStreamCompleter.of(image(1, released, 'c')));
    expect(cache.get(key('b'))).toBeNull();
    expect(cache.get(key('a'))).not.toBeNull();
    expect(released).toEqual(['b']);
  });

  it('keeps the decoded bytes within its budget, the newest always', () => {
    const released: string[] = [];
    // A budget of 800 bytes holds two 10 x 10 images of 400 bytes each, so the third pushes out
    // 'a'. The 100 x 100 image needs 40000 bytes and evicts the rest, yet stays because trimming
    // stops at the newest entry.
    const cache = new CoverImageCache(100, 2 * 10 * 10 * 4);
    for (const name of ['a', 'b', 'c']) {
      cache.putIfAbsent(key(name), () => ImageStreamCompleter.of(image(10, released, name)));
    }
    expect(cache.size).toBe(2);
    cache.putIfAbsent(key('huge'), () => ImageStreamCompleter.of(image(100, released, 'huge')));
    expect(cache.size).toBe(1);
    expect(cache.get(key('huge'))).not.toBeNull();
  });

  it('frees an evicted image only once no one listens to it', () => {
    const released: string[] = [];
    const cache = new CoverImageCache();
    const stream = cache.putIfAbsent(key('a'), () =>
      ImageStreamCompleter.of(image(1, released, 'a')),
    );
    const stop = stream.addListener({ onImage: () => {}, onError: () => {} });
    // The entry goes at once, but the image is only marked for release while the listener remains;
    // removing that last listener frees it.
    expect(cache.evict(key('a'))).toBe(true);
    expect(released).toEqual([]);
    stop();
    expect(released).toEqual(['a']);
  });

  it('evicts only the completer it was asked to', () => {
    const cache = new CoverImageCache();
    cache.putIfAbsent(key('a'), () => new ImageStreamCompleter());
    // This guard keeps a late eviction by a failed load from dropping a newer load stored under
    // the same key.
    expect(cache.evict(key('a'), new ImageStreamCompleter())).toBe(false);
    expect(cache.size).toBe(1);
  });
});
