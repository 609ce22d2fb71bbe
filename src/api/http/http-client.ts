// The module's HTTP client: base options, an ordered list of interceptors whose hooks run around
// every request, and the platform's `fetch` underneath for the exchange itself (JSON bodies,
// time-out, abort). A client only sends to URLs under its base URL, checked before the first
// interceptor and again on the final request; it never follows a redirect (the host's headers
// must not go to whatever origin a reply names); closing it with force aborts what is in flight.
import { ArgumentError } from '../../platform/errors';
import { platformFetch, type FetchTransport } from '../../platform/http';
import type { ClientError } from '../client-error';
import { ClientResponse } from '../client-error';
import type { HttpCancelToken } from '../http-cancel-token';
import { ApiRequest, type RequestQuery } from './api-request';
import { HttpClientError } from './http-client-error';
import { Step, type ErrorStep, type HttpInterceptor } from './http-interceptor';
import { HttpResponse } from './http-response';
import { RequestHeaders } from './request-headers';
import { requireUnderBaseUrl, toClientError, URL_OUTSIDE_API_BASE } from './request-operations';

export interface HttpClientOptions {
  readonly baseUrl: string;
  /** The time limit of one exchange with the back end, reply body included. */
  readonly timeoutMs: number;
  /** Headers every request starts with. */
  readonly headers?: Readonly<Record<string, string>>;
  /** The exchange; the platform's `fetch` when absent (tests give a fake). */
  readonly fetch?: FetchTransport;
}
export interface HttpRequestOptions {
  readonly method?: string;
  /** Relative to the base URL. */
  readonly path: string;
  readonly query?: RequestQuery | null;
  readonly headers?: Readonly<Record<string, string>> | null;
  readonly body?: unknown;
  readonly extra?: ReadonlyMap<string, unknown> | null;
  readonly cancelToken?: HttpCancelToken | null;
}

/** Why a request of a closed client fails. */
export const HTTP_CLIENT_CLOSED = 'http_client_closed';
/** Why a reply that redirects elsewhere fails: it is never followed. */
export const REDIRECT_REFUSED = 'redirect_refused';
/** Why a request that ran out of its time limit fails. */
export const HTTP_TIMEOUT = 'timeout';

export class HttpClient {
  readonly baseUrl: string;
  private readonly defaultHeaders: Readonly<Record<string, string>>;
  private readonly timeoutMs: number;
  private readonly transport: FetchTransport;
  private readonly list: HttpInterceptor[] = [];
  private readonly closing = new AbortController();
  private closed = false;

  constructor(options: HttpClientOptions) {
    this.baseUrl = options.baseUrl;
    this.defaultHeaders = Object.freeze({ ...(options.headers ?? {}) });
    this.timeoutMs = options.timeoutMs;
    this.transport = options.fetch ?? platformFetch;
  }

  /** Appends an interceptor; it runs after those already installed. */
  addInterceptor(interceptor: HttpInterceptor): void {
    this.list.push(interceptor);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Stops taking requests. With `force`, requests in flight are aborted as well and fail as
   * cancelled; without it they finish.
   */
  close(force = false): void {
    this.closed = true;
    if (force) this.closing.abort();
  }

  /**
   * Builds the request from the client's defaults and the options, and sends it through the
   * interceptors. The response or the failure leaves the client
   * without the request's credentials (`withoutCredentials`); the interceptors themselves, which
   * re-send through `fetch`, still see the whole request.
   */
  async request(options: HttpRequestOptions): Promise<HttpResponse> {
    const headers = RequestHeaders.from(this.defaultHeaders);
    for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value);
    try {
      const response = await this.fetch(
        new ApiRequest({
          method: options.method ?? 'GET',
          path: options.path,
          baseUrl: this.baseUrl,
          query: options.query ?? null,
          headers,
          body: options.body,
          extra: options.extra ?? null,
          cancelToken: options.cancelToken ?? null,
        }),
      );
      return response.withoutCredentials();
    } catch (error) {
      throw error instanceof HttpClientError ? error.withoutCredentials() : error;
    }
  }

  /**
   * Sends a prepared request through every interceptor. A request of a closed client, or to a
   * URL outside the base URL, is refused before any interceptor runs; a request that the
   * interceptors turned into one outside the base URL is refused before it is sent.
   */
  async fetch(request: ApiRequest): Promise<HttpResponse> {
    if (this.closed) throw closedError(request);
    this.requireOwnUrl(request);

    let current = request;
    for (const interceptor of this.list) {
      const hook = interceptor.onRequest;
      if (!hook) continue;
      const step = await settle(
        () => hook.call(interceptor, current),
        (error) => Step.rejectRequest(toClientError(current, error), true),
      );
      if (step.kind === 'reject') {
        if (step.callFollowingErrorInterceptor) return this.handleError(step.error);
        throw step.error;
      }
      current = step.request;
    }

    this.requireOwnUrl(current);
    let response: HttpResponse;
    try {
      response = await this.send(current);
    } catch (error) {
      return this.handleError(toClientError(current, error));
    }

    for (const interceptor of this.list) {
      const hook = interceptor.onResponse;
      if (!hook) continue;
      const received = response;
      const step = await settle(
        () => hook.call(interceptor, received),
        (error) => Step.rejectResponse(toClientError(received.request, error, received), true),
      );
      if (step.kind === 'resolve') return step.response;
      if (step.kind === 'reject') {
        if (step.callFollowingErrorInterceptor) return this.handleError(step.error);
        throw step.error;
      }
      response = step.response;
    }
    return response;
  }

  /** Runs the error hooks in order; they may end the call with a response or an error. */
  private async handleError(error: ClientError): Promise<HttpResponse> {
    let current = error;
    for (const interceptor of this.list) {
      const hook = interceptor.onError;
      if (!hook) continue;
      const failed = current;
      const step: ErrorStep = await settle(
        () => hook.call(interceptor, failed),
        (thrown) =>
          Step.nextError(
            failed instanceof HttpClientError
              ? toClientError(failed.request, thrown, failed.response)
              : failed,
          ),
      );
      if (step.kind === 'resolve') return step.response;
      if (step.kind === 'reject') throw step.error;
      current = step.error;
    }
    throw current;
  }

  /** Refuses a request whose URL is not under this client's base URL. */
  private requireOwnUrl(request: ApiRequest): void {
    try {
      if (request.baseUrl !== this.baseUrl) throw new ArgumentError(URL_OUTSIDE_API_BASE, 'url');
      requireUnderBaseUrl(request);
    } catch (error) {
      throw new HttpClientError({
        kind: 'unknown',
        message: URL_OUTSIDE_API_BASE,
        cause: error,
        request,
      });
    }
  }

  /**
   * The exchange itself, to exactly the URL the interceptors authorised; aborted by the
   * request's cancel token, a forced close or the time limit, which covers the reply body too.
   */
  private async send(request: ApiRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    const abort = () => controller.abort();
    const signals = [request.cancelToken?.signal, this.closing.signal].filter(
      (signal): signal is AbortSignal => signal !== undefined,
    );
    // Removed again once the exchange settled; an abort after that changes nothing.
    for (const signal of signals) {
      if (signal.aborted) abort();
      else signal.addEventListener('abort', abort);
    }
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    try {
      const reply = await this.transport(request.fullUrl, {
        method: request.method,
        headers: request.headers.toRecord(),
        body: requestBody(request),
        redirect: 'manual',
        signal: controller.signal,
      });
      if (isRedirect(reply)) {
        // The body of a refused redirect is of no use; do not wait for it.
        reply.body?.cancel().catch(() => undefined);
        throw new HttpClientError({
          kind: 'badResponse',
          message: REDIRECT_REFUSED,
          response: new ClientResponse({ status: reply.status === 0 ? null : reply.status }),
          request,
        });
      }
      const body = replyBody(await reply.text());
      if (!reply.ok) {
        throw new HttpClientError({
          kind: 'badResponse',
          message: `status ${reply.status}`,
          response: new ClientResponse({ status: reply.status, body }),
          request,
        });
      }
      return new HttpResponse(reply.status, body, request);
    } catch (error) {
      throw this.transportError(request, error, timedOut);
    } finally {
      clearTimeout(timer);
      for (const signal of signals) signal.removeEventListener('abort', abort);
    }
  }

  /**
   * The client error of a failed exchange. The platform's own error is not kept as the cause:
   * its message may name the URL.
   */
  private transportError(request: ApiRequest, error: unknown, timedOut: boolean): ClientError {
    if (error instanceof HttpClientError) return error;
    const token = request.cancelToken;
    if (token?.cancellationError) return token.cancellationError;
    if (this.closing.signal.aborted) return closedError(request);
    if (timedOut)
      return new HttpClientError({ kind: 'receiveTimeout', message: HTTP_TIMEOUT, request });
    if (isAbort(error)) return new HttpClientError({ kind: 'cancelled', request });
    // fetch fails with a TypeError when no reply came: the connection failed.
    if (error instanceof TypeError) {
      return new HttpClientError({ kind: 'connectionError', message: error.name, request });
    }
    return new HttpClientError({ kind: 'unknown', message: errorName(error), request });
  }
}

/** A redirect: followed by nothing here, so it comes as an opaque reply or a 3xx status. */
function isRedirect(reply: Response): boolean {
  return reply.type === 'opaqueredirect' || (reply.status >= 300 && reply.status <= 399);
}

/** The body as the exchange sends it: objects as JSON, texts and binary bodies as they are. */
function requestBody(request: ApiRequest): BodyInit | null {
  const body = request.body;
  if (
    body === null ||
    body === undefined ||
    request.method === 'GET' ||
    request.method === 'HEAD'
  ) {
    return null;
  }
  if (
    typeof body === 'string' ||
    body instanceof Blob ||
    body instanceof ArrayBuffer ||
    ArrayBuffer.isView(body) ||
    body instanceof FormData ||
    body instanceof URLSearchParams
  ) {
    return body as BodyInit;
  }
  return JSON.stringify(body);
}

/** A reply text as JSON when it is JSON, as the text when not, none when empty. */
function replyBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'transport';
}

function closedError(request: ApiRequest): ClientError {
  return new HttpClientError({ kind: 'cancelled', message: HTTP_CLIENT_CLOSED, request });
}

/** The hook's step; an error the hook throws instead becomes the step `onThrow` makes of it. */
async function settle<S>(hook: () => S | Promise<S>, onThrow: (error: unknown) => S): Promise<S> {
  try {
    return await hook();
  } catch (error) {
    return onThrow(error);
  }
}
