/*
 * Checks the preference wrapper over an in-memory store, then the browser-backed store over real
 * and full storage. The first group follows the wrapper's life: refused before `init`, filled from
 * the store by it, and afterwards answering reads from its own copy while writes go through. The
 * second group looks at the raw browser keys as well as the results, because the prefix is
 * invisible through the store's own methods.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '../errors';
import { LocalStorage, localStorageNotInitialised } from './local-storage';
import { MemoryPreferenceStore } from './memory-preference-store';
import { WebPreferenceStore, webPreferencePrefix } from './web-preference-store';

/**
 * Wraps the given store and counts how often the wrapper asks its provider for it.
 */
function storageOver(store: MemoryPreferenceStore) {
  let requests = 0;
  const storage = new LocalStorage(() => {
    requests += 1;
    return Promise.resolve(store);
  });
  // The count is handed out as a function because a destructured number would stay at 0.
  return { storage, requests: () => requests };
}

describe('LocalStorage', () => {
  it('refuses every operation before init with the exact error', async () => {
    const { storage } = storageOver(new MemoryPreferenceStore());
    expect(storage.initialised).toBe(false);
    // `keys` and `getString` throw directly, so they are wrapped in a function; the async methods
    // below turn the same error into a rejection.
    expect(() => storage.keys()).toThrow(new StateError(localStorageNotInitialised));
    expect(() => storage.getString('a')).toThrow(localStorageNotInitialised);
    await expect(storage.setString('a', 'b')).rejects.toThrow(localStorageNotInitialised);
    await expect(storage.remove('a')).rejects.toThrow(localStorageNotInitialised);
    await expect(storage.reload()).rejects.toThrow(localStorageNotInitialised);
  });

  it('shares the first init request and reads the store into its copy', async () => {
    const store = new MemoryPreferenceStore();
    store.values.set('a', 'one');
    // Put straight into the map, because `setString` takes texts only and the type error needs
    // another kind of value.
    store.values.set('n', 7);
    const { storage, requests } = storageOver(store);
    // The second call comes before the first has settled and must get the same pending promise,
    // hence one provider request.
    await Promise.all([storage.init(), storage.init()]);
    expect(requests()).toBe(1);
    expect(storage.getString('a')).toBe('one');
    expect(storage.getString('missing')).toBeNull();
    expect(() => storage.getString('n')).toThrow(TypeError);
  });

  it('tries init again after a failed one', async () => {
    const store = new MemoryPreferenceStore();
    store.readError = new Error('disabled');
    const { storage } = storageOver(store);
    await expect(storage.init()).rejects.toThrow('disabled');
    // The provider succeeded and only the read failed; the wrapper keeps the store after a
    // successful read, so it still counts as uninitialised.
    expect(storage.initialised).toBe(false);
    store.readError = null;
    await storage.init();
    expect(storage.initialised).toBe(true);
  });

  it('writes through to the store and reloads what the store holds', async () => {
    const store = new MemoryPreferenceStore();
    const { storage } = storageOver(store);
    await storage.init();
    expect(await storage.setString('k', 'v')).toBe(true);
    expect(store.values.get('k')).toBe('v');
    // Written behind the wrapper's back: `keys()` must not show it until `reload` replaces the
    // copy.
    store.values.set('other', 'x');
    expect(storage.keys()).toEqual(new Set(['k']));
    await storage.reload();
    expect(storage.keys()).toEqual(new Set(['k', 'other']));
    store.refuseWrites = true;
    expect(await storage.setString('k', 'w')).toBe(false);
  });
});

/** A browser storage that is full: every write throws, as a quota error does. */
class FullStorage implements Storage {
  private readonly map = new Map<string, string>();
  constructor(entries: Record<string, string>) {
    for (const [key, value] of Object.entries(entries)) this.map.set(key, value);
  }
  get length() {
    return this.map.size;
  }
  key(index: number) {
    // Gives null past the last index, as the browser's `Storage` does.
    return [...this.map.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  setItem(): void {
    throw new DOMException('full', 'QuotaExceededError');
  }
  /**
   * Throws as well, so that the false result of `remove` can be reached.
   */
  removeItem(): void {
    throw new DOMException('full', 'QuotaExceededError');
  }
  clear(): void {
    this.map.clear();
  }
}

describe('WebPreferenceStore', () => {
  it('keeps its keys under its prefix in the browser storage', async () => {
    window.localStorage.clear();
    // Has no prefix, so `readAll` must skip it even though it shares the same browser storage.
    window.localStorage.setItem('foreign', 'x');
    const store = new WebPreferenceStore(window.localStorage);
    expect(await store.setString('a', 'one')).toBe(true);
    expect(window.localStorage.getItem(`${webPreferencePrefix}a`)).toBe('one');
    expect(await store.readAll()).toEqual(new Map([['a', 'one']]));
    expect(await store.remove('a')).toBe(true);
    expect(await store.readAll()).toEqual(new Map());
  });

  it('answers false for writes a full storage refuses', async () => {
    // Seeded through the constructor, since `setItem` here always throws; the entry must still be
    // readable after both refusals.
    const store = new WebPreferenceStore(new FullStorage({ [`${webPreferencePrefix}a`]: '1' }));
    expect(await store.setString('b', '2')).toBe(false);
    expect(await store.remove('a')).toBe(false);
    expect(await store.readAll()).toEqual(new Map([['a', '1']]));
  });
});
