// The last category columns the server gave, per region, back-end base URL and locale, kept in
// the preference store so that the home tabs show at once on the next start. Reads and writes
// never fail: a damaged or foreign entry is a miss, and a failed write is dropped.
import { CategoryRecord } from '../../api/records';
import { tryParseUri } from '../../api/web-url';
import type { ModelRegion } from '../../host/enums';
import { FormatError, StateError } from '../../platform/errors';
import type { LocalStorage } from '../../platform/storage';
import { categoriesFromOptions } from './home-columns';
import type { CategoryEntry } from './home-tab';

export const homeColumnsKeyPrefix = 'model_home_columns.v1.';
/** The longest stored value, in UTF-16 code units. */
export const maxColumnCacheValueLength = 262_144;
/** How many column lists the store keeps. */
export const maxColumnCacheEntries = 8;
const cacheVersion = 1;

export interface HomeColumnCacheValues {
  readonly storage: LocalStorage;
  readonly region: ModelRegion;
  /** The back end's base URL as the host gave it. */
  readonly baseUrlSource: () => Promise<string>;
  /** The clock, in milliseconds since the epoch. */
  readonly now?: () => number;
}

/** A stored value that passed every check. */
interface CacheEntry {
  readonly scope: string;
  readonly locale: string;
  readonly updatedAt: number;
  readonly categories: readonly CategoryRecord[];
}

/** The URL-safe Base64 (with padding) of a text's UTF-8 bytes. */
function base64Url(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_');
}

/** The store key of the columns of (scope, locale). */
export function homeColumnsKey(scope: string, locale: string): string {
  return homeColumnsKeyPrefix + base64Url(JSON.stringify([scope, locale]));
}

/** A stored text read back as an entry, or null when any check fails. */
function decodeEntry(raw: string | null): CacheEntry | null {
  if (raw === null || raw.length > maxColumnCacheValueLength) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const fields = value as Record<string, unknown>;
    const { scope, locale, updatedAt, version, categories } = fields;
    if (typeof scope !== 'string' || typeof locale !== 'string') return null;
    if (typeof updatedAt !== 'number' || typeof version !== 'number') return null;
    if (!Array.isArray(categories) || Math.trunc(version) !== cacheVersion) return null;
    return {
      scope,
      locale,
      updatedAt: Math.trunc(updatedAt),
      categories: categories.map((item: unknown) => CategoryRecord.fromJson(item)),
    };
  } catch {
    return null;
  }
}

export class HomeColumnCache {
  private readonly storage: LocalStorage;
  private readonly region: ModelRegion;
  private readonly baseUrlSource: () => Promise<string>;
  private readonly now: () => number;
  private writeQueue: Promise<void> = Promise.resolve();
  private storageReady: Promise<void> | null = null;

  constructor(values: HomeColumnCacheValues) {
    this.storage = values.storage;
    this.region = values.region;
    this.baseUrlSource = values.baseUrlSource;
    this.now = values.now ?? Date.now;
  }

  /** The cached columns for `locale`, or null on a miss or any error. */
  async read(locale: string | null): Promise<readonly CategoryEntry[] | null> {
    try {
      const scope = await this.scope();
      await this.ensureStorage();
      await this.storage.reload();
      const tag = locale ?? '';
      const entry = decodeEntry(this.storage.getString(homeColumnsKey(scope, tag)));
      if (entry === null || entry.scope !== scope || entry.locale !== tag) return null;
      return categoriesFromOptions(entry.categories);
    } catch {
      return null;
    }
  }

  /** Queues a write of the columns for `locale`; completes once it ran. Never fails. */
  write(locale: string | null, categories: readonly CategoryEntry[]): Promise<void> {
    const run = this.writeQueue.then(() => this.store(locale ?? '', categories));
    this.writeQueue = run.catch(() => undefined);
    return this.writeQueue;
  }

  private async store(locale: string, categories: readonly CategoryEntry[]): Promise<void> {
    const scope = await this.scope();
    await this.ensureStorage();
    const text = JSON.stringify({
      scope,
      locale,
      updatedAt: Math.trunc(this.now() * 1000),
      version: cacheVersion,
      categories: categories.map((entry) => new CategoryRecord(entry.id, entry.name).toJson()),
    });
    if (text.length > maxColumnCacheValueLength) throw new FormatError('cache_too_large');
    if (!(await this.storage.setString(homeColumnsKey(scope, locale), text))) {
      throw new StateError('cache_write_failed');
    }
    await this.prune();
  }

  /** Keeps the newest entries; entries that do not read count as the oldest. */
  private async prune(): Promise<void> {
    await this.storage.reload();
    const entries: [string, number][] = [];
    for (const key of this.storage.keys()) {
      if (!key.startsWith(homeColumnsKeyPrefix)) continue;
      entries.push([key, this.updatedAtOf(key)]);
    }
    entries.sort((a, b) => a[1] - b[1]);
    for (const [key] of entries.slice(0, Math.max(0, entries.length - maxColumnCacheEntries))) {
      await this.storage.remove(key);
    }
  }

  /** An entry's write time; 0 when it does not read. */
  private updatedAtOf(key: string): number {
    try {
      return decodeEntry(this.storage.getString(key))?.updatedAt ?? 0;
    } catch {
      return 0;
    }
  }

  /** The region, "|" and the normalised base URL. */
  private async scope(): Promise<string> {
    const text = await this.baseUrlSource();
    const url = tryParseUri(text);
    if (url === null) throw new FormatError('invalid_base_url');
    return `${this.region}|${url.href}`;
  }

  private async ensureStorage(): Promise<void> {
    if (this.storageReady === null) this.storageReady = this.storage.init();
    const ready = this.storageReady;
    try {
      await ready;
    } catch (error) {
      if (this.storageReady === ready) this.storageReady = null;
      throw error;
    }
  }
}
