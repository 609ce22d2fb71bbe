// The seam between the endpoint catalogue and the HTTP clients: every operation describes its
// request as an `ApiRequest` and hands it to an `ApiRequestSender`, which sends it through the
// client the request names and resolves to the decoded reply body.
import { enumeration, type EnumMember } from '../../platform/enumeration';
import { ArgumentError } from '../../platform/errors';
import type { HttpCancelToken } from '../http-cancel-token';
import type { JsonObject } from '../json-readers';

/** Which of the two back-end clients sends a request. */
export const ApiClientKind = enumeration('ApiClientKind', [
  /** The guest-allowed client for reads. */
  'read',
  /** The signed-in client for actions. */
  'user',
]);
export type ApiClientKind = EnumMember<typeof ApiClientKind>;

export type ApiMethod = 'GET' | 'POST';

/** A value of a query parameter; the client encodes it (numbers in decimal, "true"/"false"). */
export type QueryValue = string | number | boolean;

/** A parameter as an operation lists it; a value of none (null or undefined) is left out. */
export type ParamEntry = readonly [key: string, value: unknown];

/** The path of the proxy endpoint, which carries the real path in "m_api_path". */
export const proxyPath = 'api/voxelbazaar/common/request';

export interface ApiRequestValues {
  method: ApiMethod;
  path: string;
  query?: Iterable<ParamEntry>;
  body?: Iterable<ParamEntry> | null;
  extra?: Readonly<Record<string, unknown>>;
  client: ApiClientKind;
  takesCancelToken: boolean;
}

/** One request as an endpoint operation describes it. */
export class ApiRequest {
  readonly method: ApiMethod;
  /** Relative to the client's base URL; never carries a query. */
  readonly path: string;
  /** The query parameters in their order, none-valued entries already left out. */
  readonly query: readonly (readonly [string, QueryValue])[];
  /** The JSON body with its keys in order, none-valued entries left out; null for no body. */
  readonly body: JsonObject | null;
  /** The per-request "extra" map that travels with the request through the interceptors. */
  readonly extra: Readonly<Record<string, unknown>>;
  readonly client: ApiClientKind;
  /** Whether the request is sent with the run's cancel token. */
  readonly takesCancelToken: boolean;

  constructor(values: ApiRequestValues) {
    this.method = values.method;
    this.path = values.path;
    this.query = Object.freeze(queryEntries(values.query ?? []));
    this.body = values.body === null || values.body === undefined ? null : bodyOf(values.body);
    this.extra = Object.freeze({ ...(values.extra ?? {}) });
    this.client = values.client;
    this.takesCancelToken = values.takesCancelToken;
  }

  /** A GET with the query in the given order; every GET is sent with the run's cancel token. */
  static get(path: string, query: Iterable<ParamEntry>, client: ApiClientKind): ApiRequest {
    return new ApiRequest({ method: 'GET', path, query, client, takesCancelToken: true });
  }

  /** A POST of a JSON body with its keys in the given order. */
  static post(
    path: string,
    body: Iterable<ParamEntry>,
    client: ApiClientKind,
    takesCancelToken: boolean,
  ): ApiRequest {
    return new ApiRequest({ method: 'POST', path, body, client, takesCancelToken });
  }

  /** The query as URL search parameters, in order, encoded the way the client sends them. */
  searchParams(): URLSearchParams {
    return new URLSearchParams(this.query.map(([key, value]) => [key, String(value)]));
  }

  /** The value of a query parameter, or null when it is absent. */
  queryValue(key: string): QueryValue | null {
    return this.query.find(([name]) => name === key)?.[1] ?? null;
  }

  /** "GET path?query" (no body, no extra values): for logs and test names. */
  toString(): string {
    const query = this.searchParams().toString();
    return `${this.method} ${this.path}${query === '' ? '' : `?${query}`}`;
  }
}

/**
 * Sends a request through the client it names and resolves to the decoded reply body. A
 * signal is given when the request takes the run's cancel token; aborting it ends the request
 * with the client's cancel error. Every other failure comes as the client's error as well.
 */
export interface ApiRequestSender {
  send(request: ApiRequest, signal?: AbortSignal): Promise<unknown>;
}

/**
 * Sends a request and returns its reply body, which must be present: a reply without a body is
 * a type error (a `parsing` failure once the call's wrapper converts it).
 */
export async function sendApiRequest(
  sender: ApiRequestSender,
  request: ApiRequest,
  cancelToken: HttpCancelToken | null = null,
): Promise<unknown> {
  const body =
    request.takesCancelToken && cancelToken !== null
      ? await sender.send(request, cancelToken.signal)
      : await sender.send(request);
  if (body === null || body === undefined) throw new TypeError('missing_response_body');
  return body;
}

function queryEntries(entries: Iterable<ParamEntry>): (readonly [string, QueryValue])[] {
  const result: (readonly [string, QueryValue])[] = [];
  for (const [key, value] of entries) {
    if (value === null || value === undefined) continue;
    if (typeof value === 'string' || typeof value === 'boolean') {
      result.push([key, value]);
    } else if (typeof value === 'number') {
      result.push([key, requireIntegerValue(key, value)]);
    } else {
      // Lists and objects have no single encoding in a query; no operation sends one.
      throw new ArgumentError('invalid_query_value', key);
    }
  }
  return result;
}

function bodyOf(entries: Iterable<ParamEntry>): JsonObject {
  const kept: [string, unknown][] = [];
  for (const [key, value] of entries) {
    if (value === null || value === undefined) continue;
    kept.push([key, typeof value === 'number' ? requireIntegerValue(key, value) : value]);
  }
  // `fromEntries` defines own properties, so no key can reach the object's prototype.
  return Object.freeze(Object.fromEntries(kept));
}

// Every number the catalogue sends is an integer; anything else (NaN, a fraction, a value past
// the safe range) is refused instead of being sent rounded or as "NaN".
function requireIntegerValue(key: string, value: number): number {
  if (!Number.isSafeInteger(value)) throw new ArgumentError('invalid_integer_parameter', key);
  return value;
}
