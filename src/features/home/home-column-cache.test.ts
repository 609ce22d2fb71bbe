/*
 * Exercises the column cache against an in-memory store: the exact key and value format, what
 * counts as a miss, the size and entry limits, the order of writes and the recovery after storage
 * errors. Many cases write a good entry first and then change the store, the scope or the clock,
 * so that a miss has a single cause.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorage, MemoryPreferenceStore } from '../../platform/storage';
import {
  HomeColumnCache,
  homeColumnsKey,
  homeColumnsKeyPrefix,
  maxColumnCacheValueLength,
} from './home-column-cache';
import { CategoryEntry } from './home-tab';

const base = 'https://api.test/community';
const tools = new CategoryEntry(12, 'Tools');
const toys = new CategoryEntry(13, 'Toys');

function setUp(store = new MemoryPreferenceStore()) {
  // The clock is an object so that a case can move the time on after caches were made; each write
  // reads `clock.now` afresh.
  const clock = { now: 1_000 };
  const storage = new LocalStorage(() => Promise.resolve(store));
  // Each call makes a new cache over the same store, so a value read back must have come from
  // storage. The write queue belongs to one instance, so cases about order or recovery keep a
  // single `shared` cache.
  const cache = (region: 'cn' | 'global' = 'global', url = base) =>
    new HomeColumnCache({
      storage,
      region,
      baseUrlSource: () => Promise.resolve(url),
      now: () => clock.now,
    });
  return { store, clock, cache };
}

/**
 * Works the encoding out through `Buffer`, apart from the cache's own `btoa` path, so that a slip
 * in one does not hide in the other. The padding stays.
 */
function base64Url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64').replaceAll('+', '-').replaceAll('/', '_');
}

describe('HomeColumnCache', () => {
  it('stores under the key of scope and locale, in the value format, and reads it back', async () => {
    const { store, cache } = setUp();
    await cache().write('de', [tools, toys]);
    const scope = 'global|https://api.test/community';
    const key = `model_home_columns.v1.${base64Url(JSON.stringify([scope, 'de']))}`;
    expect(homeColumnsKey(scope, 'de')).toBe(key);
    // The comparison is on text, so the order of the fields counts too. `updatedAt` is in
    // microseconds: the clock's 1,000 ms are stored as 1,000,000.
    expect(store.values.get(key)).toBe(
      JSON.stringify({
        scope,
        locale: 'de',
        updatedAt: 1_000_000,
        version: 1,
        categories: [
          { id: 12, name: 'Tools' },
          { id: 13, name: 'Toys' },
        ],
      }),
    );
    expect(await cache().read('de')).toEqual([tools, toys]);
  });

  it('uses the padded URL-safe alphabet of Base64 for texts outside ASCII', () => {
    const key = homeColumnsKey('global|https://x.test/', 'zh-Hans?>');
    expect(key.startsWith(homeColumnsKeyPrefix)).toBe(true);
    const encoded = key.slice(homeColumnsKeyPrefix.length);
    expect(encoded).toMatch(/^[A-Za-z0-9_-]+=*$/);
    expect(Buffer.from(encoded, 'base64url').toString('utf8')).toBe(
      JSON.stringify(['global|https://x.test/', 'zh-Hans?>']),
    );
  });

  // Region and base URL make up the scope, and scope and locale make up the key, so changing any
  // one of them looks under a key that was never written.
  it.each([
    ['another locale', 'global', base, 'en'],
    ['another base URL', 'global', 'https://other.test/community', 'de'],
    ['another region', 'cn', base, 'de'],
  ] as const)('misses for %s', async (_, region, url, locale) => {
    const { cache } = setUp();
    await cache().write('de', [tools]);
    expect(await cache(region, url).read(locale)).toBeNull();
  });

  // The scope takes the parsed URL's `href`, in which the host is in lower case, so both spellings
  // lead to one key.
  it('finds an entry again for the same base URL written another way', async () => {
    const { cache } = setUp();
    await cache('global', 'https://API.test/community').write('de', [tools]);
    expect(await cache('global', 'https://api.test/community').read('de')).toEqual([tools]);
  });

  // Each row spoils one field while the entry stays under its proper key. The foreign scope and
  // locale still decode, and are caught only by the comparison that `read` makes afterwards.
  it.each([
    ['version 2', (v: Record<string, unknown>) => ({ ...v, version: 2 })],
    ['a foreign scope', (v: Record<string, unknown>) => ({ ...v, scope: 'cn|x' })],
    ['a foreign locale', (v: Record<string, unknown>) => ({ ...v, locale: 'en' })],
    ['a text update time', (v: Record<string, unknown>) => ({ ...v, updatedAt: '5' })],
    [
      'a negative id',
      (v: Record<string, unknown>) => ({ ...v, categories: [{ id: -1, name: 'x' }] }),
    ],
    [
      'a blank name',
      (v: Record<string, unknown>) => ({ ...v, categories: [{ id: 3, name: ' ' }] }),
    ],
    ['categories not a list', (v: Record<string, unknown>) => ({ ...v, categories: {} })],
  ])('misses for a stored value with %s', async (_, change) => {
    const { store, cache } = setUp();
    await cache().write('de', [tools]);
    const [key, text] = [...store.values][0] as [string, string];
    store.values.set(key, JSON.stringify(change(JSON.parse(text) as Record<string, unknown>)));
    expect(await cache().read('de')).toBeNull();
  });

  it('misses for damaged JSON and for a value that is not a text', async () => {
    const { store, cache } = setUp();
    await cache().write('de', [tools]);
    const key = [...store.values.keys()][0]!;
    store.values.set(key, '{"scope":');
    expect(await cache().read('de')).toBeNull();
    store.values.set(key, 42);
    expect(await cache().read('de')).toBeNull();
  });

  it('neither stores nor reads a value longer than 262,144 characters', async () => {
    const { store, cache } = setUp();
    // Mirrors the stored format with an empty name, so its length is the fixed cost of an entry.
    // It has to match the fields that the cache writes, or the lengths below miss the limit.
    const wrapper = JSON.stringify({
      scope: 'global|https://api.test/community',
      locale: 'de',
      updatedAt: 1_000_000,
      version: 1,
      categories: [{ id: 1, name: '' }],
    });
    // Fills the value up to one character over the limit: wrapper and name together come to
    // 262,145.
    const name = 'x'.repeat(maxColumnCacheValueLength + 1 - wrapper.length);
    await cache().write('de', [new CategoryEntry(1, name)]);
    // The write resolves although it was dropped, so only the store's record of writes can show
    // it.
    expect(store.writes).toHaveLength(0);
    // The same value put in place by someone else is not read either.
    const value = wrapper.replace('"name":""', `"name":"${name}"`);
    expect(value).toHaveLength(maxColumnCacheValueLength + 1);
    store.values.set(homeColumnsKey('global|https://api.test/community', 'de'), value);
    expect(await cache().read('de')).toBeNull();
    // One character less is stored.
    await cache().write('de', [new CategoryEntry(1, name.slice(1))]);
    // At exactly 262,144 characters the value passes, because only a greater length is refused.
    expect(store.writes).toHaveLength(1);
  });

  it('keeps 8 entries: a ninth removes the oldest, and unreadable entries count as oldest', async () => {
    const { store, clock, cache } = setUp();
    const locales = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
    for (const locale of locales) {
      // Each write gets its own time, since pruning sorts by `updatedAt`; the eight entries carry
      // 1,001 to 1,008 ms, and 'a' is the oldest.
      clock.now += 1;
      await cache().write(locale, [tools]);
    }
    expect(store.values.size).toBe(8);
    clock.now += 1;
    await cache().write('i', [tools]);
    expect(store.values.size).toBe(8);
    expect(await cache().read('a')).toBeNull();
    expect(await cache().read('b')).toEqual([tools]);
    const keyOfE = homeColumnsKey('global|https://api.test/community', 'e');
    // A damaged entry counts as time 0, so the write of 'j' removes 'e' rather than 'b', the
    // oldest that still reads. The unrelated key lacks the prefix and is neither counted nor
    // removed.
    store.values.set(keyOfE, 'damaged');
    store.values.set('unrelated', 'kept');
    clock.now += 1;
    await cache().write('j', [tools]);
    expect(store.values.has(keyOfE)).toBe(false);
    expect(await cache().read('b')).toEqual([tools]);
    expect(store.values.get('unrelated')).toBe('kept');
  });

  it('runs writes in call order, so two writes back to back store the second list last', async () => {
    const { cache } = setUp();
    const shared = cache();
    // Left without an await on purpose: the second call has to queue behind a write that is still
    // under way.
    void shared.write('de', [tools]);
    await shared.write('de', [toys]);
    expect(await shared.read('de')).toEqual([toys]);
  });

  it('never fails when the storage throws or refuses, and tries again later', async () => {
    const { store, cache } = setUp();
    const shared = cache();
    // One instance goes through every failure in turn. The queue swallows each error before the
    // next write is chained to it, so the last write still runs; a rejected link would block all
    // later ones.
    store.readError = new Error('disabled');
    await expect(shared.read('de')).resolves.toBeNull();
    await expect(shared.write('de', [tools])).resolves.toBeUndefined();
    store.readError = null;
    store.refuseWrites = true;
    await expect(shared.write('de', [tools])).resolves.toBeUndefined();
    store.writeError = new Error('quota');
    await expect(shared.write('de', [tools])).resolves.toBeUndefined();
    store.writeError = null;
    store.refuseWrites = false;
    await shared.write('de', [toys]);
    expect(await shared.read('de')).toEqual([toys]);
  });

  it('misses when the base URL cannot be had', async () => {
    const storage = new LocalStorage(() => Promise.resolve(new MemoryPreferenceStore()));
    const cache = new HomeColumnCache({
      storage,
      region: 'global',
      // The scope is worked out before the storage is touched, so this rejection ends both calls
      // early: `read` turns it into null, and the queue drops it for `write`.
      baseUrlSource: () => Promise.reject(new Error('no host')),
    });
    await expect(cache.read('de')).resolves.toBeNull();
    await expect(cache.write('de', [tools])).resolves.toBeUndefined();
  });
});
