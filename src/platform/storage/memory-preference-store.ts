// The preference store for tests: values in a map, with switches that make reads or writes fail
// the way a full or disabled browser storage does.
import type { PreferenceStore } from './preference-store';

export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, unknown>();
  /** Reads throw this error while set. */
  readError: Error | null = null;
  /** Writes are refused (false) while set. */
  refuseWrites = false;
  /** Writes throw this error while set. */
  writeError: Error | null = null;
  /** Every successful write, in order: [key, value]. */
  readonly writes: [string, string][] = [];

  readAll(): Promise<ReadonlyMap<string, unknown>> {
    if (this.readError !== null) return Promise.reject(this.readError);
    return Promise.resolve(new Map(this.values));
  }

  setString(key: string, value: string): Promise<boolean> {
    if (this.writeError !== null) return Promise.reject(this.writeError);
    if (this.refuseWrites) return Promise.resolve(false);
    this.values.set(key, value);
    this.writes.push([key, value]);
    return Promise.resolve(true);
  }

  remove(key: string): Promise<boolean> {
    if (this.writeError !== null) return Promise.reject(this.writeError);
    if (this.refuseWrites) return Promise.resolve(false);
    this.values.delete(key);
    return Promise.resolve(true);
  }
}
