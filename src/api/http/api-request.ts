// One back-end request as it passes through a client's interceptors: what is sent (method, path
// under the client's base URL, query, headers, body), the extra map that travels with it through
// the interceptors and into its error, and its cancel token. Headers and extra are the only parts
// that interceptors change in place; everything else changes only through `copyWith`.
import { customPrintKey } from '../../platform/printed-form';
import type { HttpCancelToken } from '../http-cancel-token';
import { RequestHeaders } from './request-headers';

export type RequestQuery = Readonly<Record<string, unknown>>;

export interface ApiRequestValues {
  /** The HTTP verb; kept in upper case. */
  readonly method?: string;
  /** The path relative to the base URL (or, to be refused, an absolute URL). */
  readonly path: string;
  readonly baseUrl: string;
  readonly query?: RequestQuery | null;
  readonly headers?: RequestHeaders | null;
  readonly body?: unknown;
  readonly extra?: ReadonlyMap<string, unknown> | null;
  readonly cancelToken?: HttpCancelToken | null;
}

export class ApiRequest {
  readonly method: string;
  readonly path: string;
  readonly baseUrl: string;
  /** The query parameters in the order they are sent (an unmodifiable copy). */
  readonly query: RequestQuery;
  /** Mutable: the interceptors add the host's headers here. */
  readonly headers: RequestHeaders;
  readonly body: unknown;
  /** Mutable: per-request values of the interceptors. Never shown in a text form. */
  readonly extra: Map<string, unknown>;
  readonly cancelToken: HttpCancelToken | null;

  constructor(values: ApiRequestValues) {
    this.method = (values.method ?? 'GET').toUpperCase();
    this.path = values.path;
    this.baseUrl = values.baseUrl;
    this.query = Object.freeze({ ...(values.query ?? {}) });
    this.headers = values.headers ? values.headers.copy() : new RequestHeaders();
    this.body = values.body ?? null;
    this.extra = new Map(values.extra ?? []);
    this.cancelToken = values.cancelToken ?? null;
    Object.freeze(this);
  }

  /**
   * The URL the request goes to, with its query, exactly as it is sent: a relative path joined
   * under the base URL, an absolute URL as it is, then serialised by the URL parser (so that
   * what the host authorises and what goes on the wire are one text). A text the parser refuses
   * is given as it is; it lies under no base URL. The fragment never goes on the wire.
   */
  get fullUrl(): string {
    const path = this.path.split('#', 1)[0] ?? '';
    const joined = absoluteUrl.test(path)
      ? path
      : `${this.baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
    const query = queryText(this.query);
    const text = query === '' ? joined : `${joined}${joined.includes('?') ? '&' : '?'}${query}`;
    try {
      return new URL(text, this.baseUrl).href;
    } catch {
      return text;
    }
  }

  /** A copy with its own headers and extra map, so changes to either stay with one request. */
  copyWith(
    changes: Partial<Pick<ApiRequestValues, 'path' | 'query' | 'headers' | 'body' | 'extra'>>,
  ): ApiRequest {
    return new ApiRequest({
      method: this.method,
      path: changes.path ?? this.path,
      baseUrl: this.baseUrl,
      query: changes.query ?? this.query,
      headers: changes.headers ?? this.headers,
      body: changes.body !== undefined ? changes.body : this.body,
      extra: changes.extra ?? this.extra,
      cancelToken: this.cancelToken,
    });
  }

  /** Method and path only: the query, headers and extra values stay out of every text. */
  toString(): string {
    return `ApiRequest(${this.method} ${this.path})`;
  }

  toJSON(): string {
    return this.toString();
  }

  [customPrintKey](): string {
    return this.toString();
  }
}

/** A scheme and "//", or "//" alone: a URL that is not joined under the base URL. */
const absoluteUrl = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/**
 * The query in order: a value of none left out, a list as repeated "key[]" entries, an object as
 * its JSON, a date in ISO form, anything else as its text.
 */
function queryText(query: RequestQuery): string {
  const parts: string[] = [];
  const add = (key: string, value: unknown) => {
    if (value === null || value === undefined) return;
    const text =
      value instanceof Date
        ? value.toISOString()
        : typeof value === 'object'
          ? JSON.stringify(value)
          : String(value as string | number | boolean | bigint);
    parts.push(`${encodeQueryPart(key)}=${encodeQueryPart(text)}`);
  };
  for (const [key, value] of Object.entries(query)) {
    if (Array.isArray(value)) for (const item of value as unknown[]) add(`${key}[]`, item);
    else add(key, value);
  }
  return parts.join('&');
}

/** Percent-encoding of a query key or value; ":", "$", "," stay, a space is "+". */
function encodeQueryPart(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}
