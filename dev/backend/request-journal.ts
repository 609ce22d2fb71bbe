// Every request the demo back end receives, kept so that tests can read back what the module
// sent. Header values are kept only for headers that carry no credentials, and the bodies of the
// token endpoints not at all. The journal is bounded in entries and in bytes.
import { ok } from './envelope.ts';
import type { BackendRequest, RouteTable } from './backend-request.ts';

export interface JournalEntry {
  readonly seq: number;
  readonly method: string;
  readonly path: string;
  /** The query parameters in the order they came. */
  readonly query: readonly (readonly [string, string])[];
  /** Header names in lower case; values only for the harmless ones, else "[hidden]". */
  readonly headers: Readonly<Record<string, string>>;
  /** The JSON body, a text body, `{ bytes: n }` for a binary body, or null. */
  readonly body: unknown;
}

export const JOURNAL_ROUTES = Object.freeze({
  list: 'dev/journal',
  clear: 'dev/journal/clear',
});

const shownHeaders = new Set([
  'accept',
  'content-type',
  'content-length',
  'xx-language',
  'x-demo-fault',
]);

/** Old entries are dropped beyond this many, or beyond this many bytes of JSON in all. */
const capacity = 1000;
const byteCapacity = 4 * 1024 * 1024;
/** A body whose JSON is larger is kept as its size alone. */
const maxBodyBytes = 64 * 1024;
/** Bodies that carry tokens. */
const secretBodies = /^dev\/session\//;

export class RequestJournal {
  private readonly list: JournalEntry[] = [];
  private readonly sizes: number[] = [];
  private bytes = 0;
  private seq = 0;

  record(request: BackendRequest): void {
    if (request.path.startsWith('dev/journal')) return;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (value === undefined) continue;
      const key = name.toLowerCase();
      headers[key] = shownHeaders.has(key) ? String(value) : '[hidden]';
    }
    this.seq += 1;
    const entry: JournalEntry = Object.freeze({
      seq: this.seq,
      method: request.method,
      path: request.path,
      query: [...request.query.entries()],
      headers: Object.freeze(headers),
      body: secretBodies.test(request.path) ? '[hidden]' : bodyOf(request),
    });
    const size = Buffer.byteLength(JSON.stringify(entry));
    this.list.push(entry);
    this.sizes.push(size);
    this.bytes += size;
    while (this.list.length > capacity || (this.bytes > byteCapacity && this.list.length > 1)) {
      this.list.shift();
      this.bytes -= this.sizes.shift() ?? 0;
    }
  }

  /** The bytes of JSON the entries take. */
  get byteSize(): number {
    return this.bytes;
  }

  /** The entries in arrival order, optionally only those of one path. */
  entries(path?: string): JournalEntry[] {
    return path === undefined ? [...this.list] : this.list.filter((entry) => entry.path === path);
  }

  clear(): void {
    this.list.length = 0;
    this.sizes.length = 0;
    this.bytes = 0;
  }

  /** Adds the dev-only endpoints that list and clear the journal. */
  install(backend: RouteTable): void {
    backend.route('GET', JOURNAL_ROUTES.list, (request) => {
      const path = request.query.get('path');
      return ok(this.entries(path ?? undefined));
    });
    backend.route('POST', JOURNAL_ROUTES.clear, () => {
      this.clear();
      return ok(null);
    });
  }
}

function bodyOf(request: BackendRequest): unknown {
  const raw = request.rawBody;
  const binary = raw !== null && raw !== undefined && typeof request.body === 'string';
  if (binary && !/^application\/json|^text\//.test(String(request.headers['content-type']))) {
    return { bytes: raw.byteLength };
  }
  if (raw !== null && raw !== undefined && raw.byteLength > maxBodyBytes) {
    return { bytes: raw.byteLength };
  }
  return request.body ?? null;
}
