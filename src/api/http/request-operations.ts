// The request-side operations the session interceptor relies on: whether a URL lies under a
// client's base URL, whether a failed request may be re-sent as a guest, the guest re-send, the
// conversion of any error into the client's error, and the cancellation check.
import { ArgumentError, TimeoutError } from '../../platform/errors';
import { ClientError, type ClientResponse } from '../client-error';
import { RequestExtraKeys } from '../../host/session/request-extra-keys';
import type { RequestAuthorization } from '../../host/session/request-authorization';
import type { ApiRequest } from './api-request';
import { clientResponseOf, HttpClientError } from './http-client-error';
import type { HttpResponse } from './http-response';
import type { SessionRecoveryPolicy } from './session-recovery-policy';

/** What the guest operations need of the session interceptor. */
export interface GuestRetryOwner {
  /** The client the interceptor belongs to. */
  readonly client: {
    readonly baseUrl: string;
    fetch(request: ApiRequest): Promise<HttpResponse>;
  };
  readonly policy: SessionRecoveryPolicy;
  /** The interceptor's timed wait on behalf of `request`. */
  timedWait<T>(request: ApiRequest, operation: () => Promise<T>): Promise<T>;
}

/**
 * The part of `url` below `baseUrl` as a relative URI ("/" and the rest of the path, with the
 * query), or null when `url` is not under it: another scheme, host or port, or a path outside
 * the base path.
 */
export function relativeUriUnderBase(baseUrl: string, url: string): string | null {
  let base: URL;
  let target: URL;
  try {
    base = new URL(baseUrl);
    target = new URL(url);
  } catch {
    return null;
  }
  if (base.origin === 'null' || target.origin !== base.origin) return null;
  const basePath = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  if (!target.pathname.startsWith(basePath)) return null;
  return `/${target.pathname.slice(basePath.length)}${target.search}`;
}

/** Whether `url` lies under `baseUrl` (same origin, path below the base path). */
export function liesUnderBaseUrl(baseUrl: string, url: string): boolean {
  return relativeUriUnderBase(baseUrl, url) !== null;
}

/** Why a request to a URL outside its client's base URL is refused. */
export const URL_OUTSIDE_API_BASE = 'url_outside_api_base';

/**
 * Refuses a request whose full URL is not under its base URL (an absolute URL to another origin,
 * a path that leaves the base path): no such request is sent or authorised.
 */
export function requireUnderBaseUrl(request: ApiRequest): void {
  if (!liesUnderBaseUrl(request.baseUrl, request.fullUrl)) {
    throw new ArgumentError(URL_OUTSIDE_API_BASE, 'url');
  }
}

/** Whether a request is a public read of the interceptor's own back end. */
export function canRetryAsGuest(owner: GuestRetryOwner, request: ApiRequest): boolean {
  const relative = relativeUriUnderBase(owner.client.baseUrl, request.fullUrl);
  return relative !== null && owner.policy.isPublicRead(request.method, relative);
}

/**
 * Sends a failed guest request once more through the same client and all its interceptors:
 * without the header names its old authorisation carried, marked as retried and bound to the old
 * identity, so the session interceptor prepares a fresh authorisation that must still match it.
 */
export function retryAsGuest(
  owner: GuestRetryOwner,
  request: ApiRequest,
  authorization: RequestAuthorization,
): Promise<HttpResponse> {
  const headers = request.headers.copy();
  for (const name of authorization.headers.keys()) headers.delete(name);
  const extra = new Map(request.extra);
  extra.set(RequestExtraKeys.guestRetried, true);
  extra.set(RequestExtraKeys.expectedIdentity, authorization.identity);
  const retry = request.copyWith({ headers, extra });
  return owner.timedWait(request, () => owner.client.fetch(retry));
}

/**
 * Any error of a request as the client's error: a client error as it is; a time-out of a timed
 * wait as a receive time-out; anything else as an unknown failure caused by it.
 */
export function toClientError(
  request: ApiRequest,
  error: unknown,
  response: HttpResponse | ClientResponse | null = null,
): ClientError {
  if (error instanceof ClientError) return error;
  return new HttpClientError({
    kind: error instanceof TimeoutError ? 'receiveTimeout' : 'unknown',
    cause: error,
    response: clientResponseOf(response),
    request,
  });
}

/** Raises the cancellation error of the request's cancel token once it is cancelled. */
export function throwIfRequestCancelled(request: ApiRequest): void {
  request.cancelToken?.throwIfCancelled();
}
