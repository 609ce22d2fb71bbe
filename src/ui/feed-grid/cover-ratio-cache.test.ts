/*
 * Drives `CoverRatioCache` through its public methods with loads that finish on command. Most
 * cases take a manual loader, call `request`, complete chosen URLs and then look at the settled
 * map, the cache size and the loader's calls. An answer passes through several promise steps
 * before it reaches the cache, so tests that look at the aftermath flush first. Fake time drives
 * both the 350 ms wait and the age of entries, because the cache reads `Date.now` by default.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Completer } from '../../platform/completer';
import { CoverRatioCache } from './cover-ratio-cache';

/** A loader whose answers the test gives by URL. */
function manualLoader() {
  // Filled only when the cache really calls the loader, so a URL still waiting in the queue has no
  // completer here and `pending.get` gives undefined.
  const pending = new Map<string, Completer<number | null>>();
  const loader = vi.fn((url: string) => {
    const completer = new Completer<number | null>();
    pending.set(url, completer);
    return completer.promise;
  });
  return { loader, pending };
}

const urls = (count: number, prefix = 'u') =>
  Array.from({ length: count }, (_, index) => `${prefix}${index}`);

async function flush() {
  // Advancing by zero moves no clock but lets pending promise callbacks run. Without it the cache
  // has not yet stored the ratio, freed the slot or started the next load.
  await vi.advanceTimersByTimeAsync(0);
}

describe('CoverRatioCache', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('settles once every load answered, keeps the ratios and serves them from the cache', async () => {
    const cache = new CoverRatioCache();
    const { loader, pending } = manualLoader();
    const request = cache.request(['a', 'b'], loader);
    pending.get('a')?.complete(1.5);
    pending.get('b')?.complete(null);
    // The null answer for `b` counts as an answer, so the request settles without the timer, but
    // it adds no entry.
    await expect(request.result).resolves.toEqual(new Map([['a', 1.5]]));
    expect(cache.size).toBe(1);
    expect(cache.loadCount).toBe(0);

    const again = cache.request(['a'], loader);
    await expect(again.result).resolves.toEqual(new Map([['a', 1.5]]));
    // Both calls come from the first request; the repeated one for `a` was a cache hit.
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('settles after 350 ms with what is known; a late ratio still enters the cache', async () => {
    const cache = new CoverRatioCache();
    const { loader, pending } = manualLoader();
    const request = cache.request(['fast', 'slow'], loader);
    let settled: ReadonlyMap<string, number> | null = null;
    // Recording the value through a callback lets the test see that nothing has settled at 349 ms,
    // which awaiting the promise could not show.
    void request.result.then((value) => (settled = value));
    pending.get('fast')?.complete(0.8);
    await vi.advanceTimersByTimeAsync(349);
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual(new Map([['fast', 0.8]]));

    // Settling removed the request's listener but left the load running, since only loads not yet
    // started are dropped. Its answer therefore still reaches `store`.
    pending.get('slow')?.complete(2);
    await flush();
    await expect(cache.request(['slow'], loader).result).resolves.toEqual(new Map([['slow', 2]]));
  });

  it('settles at once without loads, and for empty URLs', async () => {
    const cache = new CoverRatioCache();
    const { loader } = manualLoader();
    // With no load taken, the request settles inside the call itself, so no time has to pass.
    await expect(cache.request([], loader).result).resolves.toEqual(new Map());
    await expect(cache.request([''], loader).result).resolves.toEqual(new Map());
    expect(loader).not.toHaveBeenCalled();
  });

  it('runs at most three loads at once and starts the next as one ends', async () => {
    const cache = new CoverRatioCache();
    const { loader, pending } = manualLoader();
    void cache.request(urls(5), loader).result;
    // No flush is needed: `request` starts loads synchronously, and the loader is called before
    // the first await.
    expect(loader.mock.calls.map(([url]) => url)).toEqual(['u0', 'u1', 'u2']);
    pending.get('u1')?.complete(1);
    await flush();
    // Only `u3` follows, because `u0` and `u2` still hold two of the three slots; `u4` keeps
    // waiting.
    expect(loader.mock.calls.map(([url]) => url)).toEqual(['u0', 'u1', 'u2', 'u3']);
  });

  it('makes only nine loads: the tenth URL settles without a ratio', async () => {
    const cache = new CoverRatioCache();
    const { loader, pending } = manualLoader();
    const request = cache.request(urls(10), loader);
    expect(cache.loadCount).toBe(9);
    // Answer every load as it starts.
    for (let round = 0; round < 3; round += 1) {
      // Three loads run per round, so three rounds answer all nine: `u0` to `u2`, then `u3` to
      // `u5`, then `u6` to `u8`. No fake time passes, so the 350 ms limit cannot cut the result
      // short.
      for (const [url, completer] of pending) completer.complete(url === 'u9' ? 9 : 1);
      await flush();
    }
    const result = await request.result;
    expect(result.size).toBe(9);
    expect(result.has('u9')).toBe(false);
    expect(loader).toHaveBeenCalledTimes(9);
  });

  it('shares one load between requests for the same URL', async () => {
    const cache = new CoverRatioCache();
    const { loader, pending } = manualLoader();
    const first = cache.request(['a'], loader);
    // The repeated URL must be counted once. A request has one listener per load, so counting `a`
    // twice would leave one answer outstanding and the result would wait for the timer.
    const second = cache.request(['a', 'a'], loader);
    pending.get('a')?.complete(1.2);
    await expect(first.result).resolves.toEqual(new Map([['a', 1.2]]));
    await expect(second.result).resolves.toEqual(new Map([['a', 1.2]]));
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a rejection', () => Promise.reject(new Error('decode failed'))],
    ['zero', () => Promise.resolve(0)],
    ['a negative ratio', () => Promise.resolve(-2)],
    ['NaN', () => Promise.resolve(Number.NaN)],
    ['infinity', () => Promise.resolve(Number.POSITIVE_INFINITY)],
  ])('treats %s as no ratio and stores nothing', async (_name, loader) => {
    const cache = new CoverRatioCache();
    // A rejection is caught while the load runs and becomes null, the same value an unusable
    // number is turned into, so the request still settles at once.
    await expect(cache.request(['a'], loader).result).resolves.toEqual(new Map());
    expect(cache.size).toBe(0);
  });

  it('cancel empties the result, cached hits included, and drops loads not started', async () => {
    const cache = new CoverRatioCache();
    cache.store('hit', 1);
    const { loader } = manualLoader();
    const request = cache.request(['hit', ...urls(5)], loader);
    // The cached `hit` needs no load, which leaves five: three running and two queued.
    expect(cache.loadCount).toBe(5);
    request.cancel();
    await expect(request.result).resolves.toEqual(new Map());
    // The three running loads go on; the two waiting ones are gone.
    expect(cache.loadCount).toBe(3);
    expect(loader).toHaveBeenCalledTimes(3);
  });

  it('keeps a waiting load another request still needs', async () => {
    const cache = new CoverRatioCache();
    const { loader, pending } = manualLoader();
    const first = cache.request(urls(4), loader);
    // Joins the load of `u3` that `first` queued, giving it two references. Cancelling `first`
    // lowers that to one, so the load stays in the queue and starts when `u0` frees a slot.
    const second = cache.request(['u3'], loader);
    first.cancel();
    pending.get('u0')?.complete(1);
    await flush();
    expect(loader.mock.calls.map(([url]) => url)).toContain('u3');
    pending.get('u3')?.complete(0.75);
    await expect(second.result).resolves.toEqual(new Map([['u3', 0.75]]));
  });

  it('keeps entries for 30 minutes from their store; a hit does not refresh the age', async () => {
    const cache = new CoverRatioCache();
    const { loader } = manualLoader();
    cache.store('a', 1.1);
    vi.advanceTimersByTime(29 * 60 * 1000);
    await expect(cache.request(['a'], loader).result).resolves.toEqual(new Map([['a', 1.1]]));
    // The entry is now exactly 30 minutes old, and the limit itself counts as stale. Had the hit
    // at 29 minutes renewed the age, it would be one minute old and the loader would not be
    // called.
    vi.advanceTimersByTime(60 * 1000);
    const request = cache.request(['a'], loader);
    expect(loader).toHaveBeenCalledWith('a');
    request.cancel();
    expect(cache.size).toBe(0);
  });

  it('evicts the least recently used ratio when the 257th is stored', async () => {
    const cache = new CoverRatioCache();
    const { loader } = manualLoader();
    for (const url of urls(256)) cache.store(url, 1);
    // A hit on the oldest makes the second oldest the least recent.
    await cache.request(['u0'], loader).result;
    // Entry 257 pushes out the first key in the map. That is `u1`, since the hit moved `u0` to the
    // end.
    cache.store('new', 1);
    expect(cache.size).toBe(256);
    await expect(cache.request(['u0'], loader).result).resolves.toEqual(new Map([['u0', 1]]));
    const missing = cache.request(['u1'], loader);
    missing.cancel();
    // One call in total proves both halves: `u0` was still held and `u1` was gone.
    expect(loader).toHaveBeenCalledTimes(1);
    expect(loader).toHaveBeenCalledWith('u1');
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('ignores a stored ratio of %s', (r) => {
    const cache = new CoverRatioCache();
    cache.store('a', r);
    expect(cache.size).toBe(0);
  });

  it('after dispose, settles live requests, makes no loads and stores no late ratios', async () => {
    const cache = new CoverRatioCache();
    const { loader, pending } = manualLoader();
    const live = cache.request(['a'], loader);
    // Disposing cancels the live request, so its result is empty. The load of `a` is already
    // running and still finishes, but its 1.4 is not stored.
    cache.dispose();
    await expect(live.result).resolves.toEqual(new Map());
    pending.get('a')?.complete(1.4);
    await flush();
    expect(cache.size).toBe(0);
    await expect(cache.request(['b'], loader).result).resolves.toEqual(new Map());
    expect(loader).toHaveBeenCalledTimes(1);
    cache.store('c', 1);
    expect(cache.size).toBe(0);
  });
});
