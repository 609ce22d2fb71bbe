// A column store whose implementation is made on first use, so that its code loads with the page
// that reads it and not with the module's first page.
import type { CategoryEntry } from '../api/categories';
import { retryingLoad } from '../platform/retrying-load';
import type { HomeColumnStore } from './page-services';

/**
 * As the store's own reads and writes, these never fail: a store that cannot be made reads as a
 * miss and drops the write, and the next call tries to make it again.
 */
export function deferredColumnStore(make: () => Promise<HomeColumnStore>): HomeColumnStore {
  const store = retryingLoad(make);
  return {
    async read(locale: string | null): Promise<readonly CategoryEntry[] | null> {
      try {
        return await (await store()).read(locale);
      } catch {
        return null;
      }
    },
    async write(locale: string | null, categories: readonly CategoryEntry[]): Promise<void> {
      try {
        await (await store()).write(locale, categories);
      } catch {
        // Dropped, as a failed write of the store itself is.
      }
    },
  };
}
