/*
 * Uses counted mock loads to check that callers share one promise until it fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { retryingLoad } from './retrying-load';

describe('retryingLoad', () => {
  it('runs the load once for every caller while it succeeds', async () => {
    const load = vi.fn(() => Promise.resolve({ value: 1 }));
    const get = retryingLoad(load);
    // The second call comes before the first load settles. Each load would make a new object, so
    // identity proves the sharing.
    const [first, second] = await Promise.all([get(), get()]);
    expect(await get()).toBe(first);
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('gives the failure to the callers of a failed load, and the next call loads again', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce('loaded');
    const get = retryingLoad(load);
    // Both callers see the one failure, after which the shared promise is cleared and the next
    // call loads again.
    const [first, second] = await Promise.allSettled([get(), get()]);
    expect(first).toEqual({ status: 'rejected', reason: new Error('chunk failed') });
    expect(second).toEqual(first);
    expect(await get()).toBe('loaded');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
