// The module's wrapper of the platform preference store: one shared instance, an in-memory copy
// of all values, and a clear error when used before `init`.
import { StateError } from '../errors';
import type { PreferenceStore, PreferenceStoreProvider } from './preference-store';

/** The error of every operation but `init` before the storage is initialised. */
export const localStorageNotInitialised = 'LocalStorage 未初始化，请先调用 init()';

export class LocalStorage {
  private store: PreferenceStore | null = null;
  private copy = new Map<string, unknown>();
  private pending: Promise<void> | null = null;

  constructor(private readonly provider: PreferenceStoreProvider) {}

  get initialised(): boolean {
    return this.store !== null;
  }

  /**
   * Obtains the platform store and reads its values, once: callers meanwhile share the first
   * request, and a failed one is tried again by the next call.
   */
  init(): Promise<void> {
    if (this.store !== null) return Promise.resolve();
    if (this.pending !== null) return this.pending;
    const attempt = (async () => {
      const store = await this.provider();
      const values = await store.readAll();
      this.copy = new Map(values);
      this.store = store;
    })();
    this.pending = attempt;
    attempt.then(
      () => {
        if (this.pending === attempt) this.pending = null;
      },
      () => {
        if (this.pending === attempt) this.pending = null;
      },
    );
    return attempt;
  }

  keys(): ReadonlySet<string> {
    this.requireStore();
    return new Set(this.copy.keys());
  }

  /** The text under `key`, or null; a value that is not a text is a type error. */
  getString(key: string): string | null {
    this.requireStore();
    const value = this.copy.get(key);
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw new TypeError(`not a text: ${key}`);
    return value;
  }

  /** Writes the copy and the platform store; the result is the platform store's. */
  async setString(key: string, value: string): Promise<boolean> {
    const store = this.requireStore();
    this.copy.set(key, value);
    return store.setString(key, value);
  }

  async remove(key: string): Promise<boolean> {
    const store = this.requireStore();
    this.copy.delete(key);
    return store.remove(key);
  }

  /** Replaces the copy with everything the platform store holds. */
  async reload(): Promise<void> {
    const store = this.requireStore();
    this.copy = new Map(await store.readAll());
  }

  private requireStore(): PreferenceStore {
    if (this.store === null) throw new StateError(localStorageNotInitialised);
    return this.store;
  }
}
