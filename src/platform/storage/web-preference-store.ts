// The preference store over the browser's `Storage`. Its own keys carry a prefix, so the module
// sees only what it stored; a refused write (quota, disabled storage) is a false result.
import type { PreferenceStore, PreferenceStoreProvider } from './preference-store';

/** The prefix of the module's keys in the browser's storage. */
export const webPreferencePrefix = 'tl_prefs.';

export class WebPreferenceStore implements PreferenceStore {
  constructor(
    private readonly storage: Storage,
    private readonly prefix: string = webPreferencePrefix,
  ) {}

  readAll(): Promise<ReadonlyMap<string, unknown>> {
    try {
      const values = new Map<string, unknown>();
      for (let i = 0; i < this.storage.length; i++) {
        const key = this.storage.key(i);
        if (key === null || !key.startsWith(this.prefix)) continue;
        const value = this.storage.getItem(key);
        if (value !== null) values.set(key.slice(this.prefix.length), value);
      }
      return Promise.resolve(values);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  setString(key: string, value: string): Promise<boolean> {
    return Promise.resolve(this.attempt(() => this.storage.setItem(this.prefix + key, value)));
  }

  remove(key: string): Promise<boolean> {
    return Promise.resolve(this.attempt(() => this.storage.removeItem(this.prefix + key)));
  }

  private attempt(write: () => void): boolean {
    try {
      write();
      return true;
    } catch {
      return false;
    }
  }
}

/**
 * The browser's store; reaching `window.localStorage` throws where storage is disabled, which
 * fails this request (and the next one tries again).
 */
export const webPreferenceStoreProvider: PreferenceStoreProvider = () => {
  try {
    return Promise.resolve(new WebPreferenceStore(window.localStorage));
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
};
