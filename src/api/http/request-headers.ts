// The headers of one request. Names compare without regard to case, as HTTP names do, so a header
// set again under another spelling replaces the old one. Values may be credentials: the text and
// JSON forms, and what `util.inspect` shows, name the headers only.
import { customPrintKey } from '../../platform/printed-form';

export class RequestHeaders implements Iterable<[string, string]> {
  // Keyed by the lower-case name; each entry keeps the spelling it was last set with.
  private readonly entries = new Map<string, [string, string]>();

  constructor(initial: Iterable<readonly [string, string]> = []) {
    for (const [name, value] of initial) this.set(name, value);
  }

  /** Headers from a plain record or any iterable of name and value pairs. */
  static from(
    source: Iterable<readonly [string, string]> | Readonly<Record<string, string>> | null,
  ): RequestHeaders {
    if (source === null) return new RequestHeaders();
    if (Symbol.iterator in source) {
      return new RequestHeaders(source as Iterable<readonly [string, string]>);
    }
    return new RequestHeaders(Object.entries(source));
  }

  get size(): number {
    return this.entries.size;
  }

  /** Sets a header, replacing one of the same name in any spelling. */
  set(name: string, value: string): this {
    this.entries.set(name.toLowerCase(), [name, value]);
    return this;
  }

  get(name: string): string | undefined {
    return this.entries.get(name.toLowerCase())?.[1];
  }

  has(name: string): boolean {
    return this.entries.has(name.toLowerCase());
  }

  delete(name: string): boolean {
    return this.entries.delete(name.toLowerCase());
  }

  /** The names as last set. */
  names(): string[] {
    return [...this.entries.values()].map(([name]) => name);
  }

  [Symbol.iterator](): Iterator<[string, string]> {
    const pairs = [...this.entries.values()].map(([name, value]): [string, string] => [
      name,
      value,
    ]);
    return pairs[Symbol.iterator]();
  }

  copy(): RequestHeaders {
    return new RequestHeaders(this);
  }

  /** A plain record for the transport. */
  toRecord(): Record<string, string> {
    const record: Record<string, string> = Object.create(null) as Record<string, string>;
    for (const [name, value] of this) record[name] = value;
    return record;
  }

  toString(): string {
    return `{${this.names()
      .map((name) => `${name}: <hidden>`)
      .join(', ')}}`;
  }

  toJSON(): string {
    return this.toString();
  }

  [customPrintKey](): string {
    return this.toString();
  }
}
