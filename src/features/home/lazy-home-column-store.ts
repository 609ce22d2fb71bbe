// The home's column cache with its code, and the preference store's, loaded on its first read or
// write: only the home page uses it, and a first page of another route does not wait for it.
import type { ModelRegion } from '../../host/enums';
import { retryingLoad } from '../../platform/retrying-load';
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
  const cache = retryingLoad(async (): Promise<HomeColumnStore> => {
    const [{ HomeColumnCache }, { LocalStorage, webPreferenceStoreProvider }] = await Promise.all([
      import('./home-column-cache'),
      import('../../platform/storage'),
    ]);
    return new HomeColumnCache({
      ...values,
      storage: new LocalStorage(webPreferenceStoreProvider),
    });
  });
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
