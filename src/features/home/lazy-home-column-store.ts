// The home's column cache with its code, and the preference store's, loaded on its first read or
// write: only the home page uses it, and a first page of another route does not wait for it.
import type { ModelRegion } from '../../host/enums';
import type { HomeColumnStore } from './home-feed-holder';
import type { CategoryEntry } from './home-tab';

export interface LazyHomeColumnStoreValues {
  readonly region: ModelRegion;
  /** The back end's base URL as the host gave it. */
  readonly baseUrlSource: () => Promise<string>;
}

/**
 * A column store over the preference store that makes the cache on first use. As the cache's
 * own reads and writes, these never fail: a cache whose code cannot load reads as a miss and
 * drops the write (and the next call tries the load again).
 */
export function lazyHomeColumnStore(values: LazyHomeColumnStoreValues): HomeColumnStore {
  let made: Promise<HomeColumnStore> | null = null;
  const cache = (): Promise<HomeColumnStore> => {
    made ??= Promise.all([import('./home-column-cache'), import('../../platform/storage')]).then(
      ([{ HomeColumnCache }, { LocalStorage, webPreferenceStoreProvider }]) =>
        new HomeColumnCache({ ...values, storage: new LocalStorage(webPreferenceStoreProvider) }),
      (error: unknown) => {
        made = null;
        throw error;
      },
    );
    return made;
  };
  return {
    async read(locale: string | null): Promise<readonly CategoryEntry[] | null> {
      try {
        return await (await cache()).read(locale);
      } catch {
        return null;
      }
    },
    async write(locale: string | null, categories: readonly CategoryEntry[]): Promise<void> {
      try {
        await (await cache()).write(locale, categories);
      } catch {
        // Dropped, as a failed write of the cache itself is.
      }
    },
  };
}
