// The platform's key-value preference store: texts under keys, kept across restarts. The
// browser's is `window.localStorage`; tests use the in-memory double.

export interface PreferenceStore {
  /** Everything the store holds, read fresh from where it keeps it. */
  readAll(): Promise<ReadonlyMap<string, unknown>>;
  /** Stores a text; false when the store refused it (full, disabled). */
  setString(key: string, value: string): Promise<boolean>;
  /** Removes a key; false when the store refused it. */
  remove(key: string): Promise<boolean>;
}

/** Obtains the platform store's shared instance (which may fail, for example when disabled). */
export type PreferenceStoreProvider = () => Promise<PreferenceStore>;
