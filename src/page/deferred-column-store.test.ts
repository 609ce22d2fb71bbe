/*
 * Checks that the wrapper makes its store only when a read or write first needs it, keeps the one
 * it got, and hides a failed attempt from the caller. A map-backed store plays the real one, and
 * the factory's call count tells a reused store from a new attempt.
 */
import { describe, expect, it, vi } from 'vitest';
import { CategoryEntry } from '../api/categories';
import { deferredColumnStore } from './deferred-column-store';
import type { HomeColumnStore } from './page-services';

const tools = new CategoryEntry(12, 'Tools');

function memoryStore(): HomeColumnStore {
  const kept = new Map<string | null, readonly CategoryEntry[]>();
  return {
    read: (locale) => Promise.resolve(kept.get(locale) ?? null),
    write: (locale, categories) => {
      kept.set(locale, categories);
      return Promise.resolve();
    },
  };
}

describe('deferredColumnStore', () => {
  it('makes the store on first use, once', async () => {
    const make = vi.fn(() => Promise.resolve(memoryStore()));
    const store = deferredColumnStore(make);
    expect(make).not.toHaveBeenCalled();
    await store.write('de', [tools]);
    expect(await store.read('de')).toEqual([tools]);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('reads a miss and drops the write while the store cannot be made, then tries again', async () => {
    const made = memoryStore();
    const make = vi
      .fn<() => Promise<HomeColumnStore>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(made);
    const store = deferredColumnStore(make);
    expect(await store.read('de')).toBeNull();
    await expect(store.write('de', [tools])).resolves.toBeUndefined();
    // Asks the made store directly, because a read through the wrapper would itself start the
    // third attempt.
    expect(await made.read('de')).toBeNull();
    await store.write('de', [tools]);
    expect(await store.read('de')).toEqual([tools]);
    // Two rejected attempts and one that succeeds; the last read reuses the store made for the
    // second write.
    expect(make).toHaveBeenCalledTimes(3);
  });
});
