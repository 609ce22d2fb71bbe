// Where the user came to a model from travels with the navigation request that opens it: the
// page that asks records its source under the request id, and the entry the host opens for
// that request takes over the source's analytics referrer.
import type { ModelDetailSource } from '../host/enums';
import type { RouteArgs } from './routes';
import { referrerParams } from './entry-source-referrer';

/** A source recorded for a request that has not opened an entry yet. */
export interface PendingEntrySource {
  /** The entry of the page that asked. */
  readonly sourceEntryId: string;
  readonly source: ModelDetailSource;
  readonly target: RouteArgs;
}

const UNKNOWN = 'unknown';
const EMPTY: ReadonlyMap<string, string> = new Map();

export class EntrySourceTable {
  /** At most this many sources wait for their entry; the oldest goes first. */
  static readonly maxPending = 64;

  private readonly pendingByRequest = new Map<string, PendingEntrySource>();
  private readonly referrerByEntry = new Map<string, ReadonlyMap<string, string>>();

  get pendingCount(): number {
    return this.pendingByRequest.size;
  }

  /** Records the source of a request, dropping the oldest beyond the limit. */
  record(requestId: string, pending: PendingEntrySource): void {
    this.pendingByRequest.delete(requestId);
    this.pendingByRequest.set(requestId, pending);
    while (this.pendingByRequest.size > EntrySourceTable.maxPending) {
      const oldest = this.pendingByRequest.keys().next().value as string;
      this.pendingByRequest.delete(oldest);
    }
  }

  pendingOf(requestId: string): PendingEntrySource | null {
    return this.pendingByRequest.get(requestId) ?? null;
  }

  /**
   * The host opened `entryId` for `requestId`: the pending source is taken, and its referrer is
   * kept for the entry when the page that asked is still the top entry.
   */
  moveToEntry(requestId: string, entryId: string, topEntryId: string | null): void {
    const pending = this.pendingByRequest.get(requestId);
    if (pending === undefined) return;
    this.pendingByRequest.delete(requestId);
    if (pending.sourceEntryId === topEntryId) {
      this.referrerByEntry.set(entryId, referrerParams(pending.source));
    }
  }

  /** The entry was not opened after all: its referrer and every source naming it go. */
  dropEntry(entryId: string, requestId: string): void {
    this.referrerByEntry.delete(entryId);
    for (const [id, pending] of [...this.pendingByRequest]) {
      if (id === requestId || pending.sourceEntryId === entryId) this.pendingByRequest.delete(id);
    }
  }

  /** The request ended without an entry. */
  removeRequest(requestId: string): void {
    this.pendingByRequest.delete(requestId);
  }

  /** The entry closed: its referrer and the sources it recorded go. */
  forgetEntry(entryId: string): void {
    this.referrerByEntry.delete(entryId);
    for (const [id, pending] of [...this.pendingByRequest]) {
      if (pending.sourceEntryId === entryId) this.pendingByRequest.delete(id);
    }
  }

  /** The entry's referrer, or an empty map. */
  referrerOf(entryId: string): ReadonlyMap<string, string> {
    return this.referrerByEntry.get(entryId) ?? EMPTY;
  }

  sourceModuleOf(entryId: string): string {
    return this.referrerOf(entryId).get('source_module') ?? UNKNOWN;
  }

  sourcePageOf(entryId: string): string {
    return this.referrerOf(entryId).get('source_page') ?? UNKNOWN;
  }

  clear(): void {
    this.pendingByRequest.clear();
    this.referrerByEntry.clear();
  }
}
