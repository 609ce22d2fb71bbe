// What the module attaches to one back-end request: the headers the host prepared for it and the
// identity of the session they belong to. The header values are credentials: no text form of
// this record shows them.
import { customPrintKey } from '../../platform/printed-form';
import type { RequestIdentity } from './request-identity';

export interface RequestAuthorizationValues {
  readonly headers: ReadonlyMap<string, string>;
  /** Absent when the headers came from a host without the session interface. */
  readonly identity?: RequestIdentity | null;
}

export class RequestAuthorization {
  /** The headers the host prepared (an unmodifiable copy). */
  readonly headers: ReadonlyMap<string, string>;
  readonly identity: RequestIdentity | null;

  constructor(values: RequestAuthorizationValues) {
    this.headers = freezeMap(values.headers);
    this.identity = values.identity ?? null;
    Object.freeze(this);
  }

  copyWith(changes: Partial<RequestAuthorizationValues>): RequestAuthorization {
    return new RequestAuthorization({
      headers: changes.headers ?? this.headers,
      identity: changes.identity !== undefined ? changes.identity : this.identity,
    });
  }

  /** Names the headers, never their values. */
  toString(): string {
    const names = [...this.headers.keys()].map((name) => `${name}: <hidden>`).join(', ');
    return `RequestAuthorization(headers: {${names}}, identity: ${this.identity?.toString() ?? 'null'})`;
  }

  /** The same as the text form, so that a serialised request never carries the values. */
  toJSON(): string {
    return this.toString();
  }

  [customPrintKey](): string {
    return this.toString();
  }
}

function freezeMap(source: ReadonlyMap<string, string>): ReadonlyMap<string, string> {
  const copy = new Map(source);
  const refuse = () => {
    throw new TypeError('request authorisation headers cannot be changed');
  };
  return Object.freeze(
    Object.assign(copy, { set: refuse, delete: refuse, clear: refuse }),
  ) as ReadonlyMap<string, string>;
}
