// The module's HTTP client: base options, an ordered list of interceptors whose hooks run around
// every request, and axios underneath for the exchange itself (URL and query building, JSON,
// time-out, abort). A client only sends to URLs under its base URL, and closing it with force
// aborts what is in flight.
import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { ArgumentError } from '../../platform/errors';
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
  /** The time limit of one exchange with the back end. */
  readonly timeoutMs: number;
  /** Headers every request starts with. */
  readonly headers?: Readonly<Record<string, string>>;
  /** The transport adapter; the platform's own when absent (tests give a fake). */
  readonly adapter?: AxiosAdapter;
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

export class HttpClient {
  readonly baseUrl: string;
  private readonly defaultHeaders: Readonly<Record<string, string>>;
  private readonly transport: AxiosInstance;
  private readonly list: HttpInterceptor[] = [];
  private readonly closing = new AbortController();
  private closed = false;

  constructor(options: HttpClientOptions) {
    this.baseUrl = options.baseUrl;
    this.defaultHeaders = Object.freeze({ ...(options.headers ?? {}) });
    this.transport = axios.create({
      baseURL: options.baseUrl,
      timeout: options.timeoutMs,
      responseType: 'json',
      // Time-outs as their own error code, apart from aborted requests.
      transitional: { clarifyTimeoutError: true },
      ...(options.adapter ? { adapter: options.adapter } : {}),
    });
  }

  get interceptors(): readonly HttpInterceptor[] {
    return this.list;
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

  /** Builds the request from the client's defaults and the options, and sends it. */
  /**
   * Sends a request through the interceptors. A failure leaves the client without the request's
   * credentials (`HttpClientError.withoutCredentials`); the interceptors themselves, which re-send
   * through `fetch`, still see the whole request.
   */
  async request(options: HttpRequestOptions): Promise<HttpResponse> {
    const headers = RequestHeaders.from(this.defaultHeaders);
    for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value);
    try {
      return await this.fetch(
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
    } catch (error) {
      throw error instanceof HttpClientError ? error.withoutCredentials() : error;
    }
  }

  /**
   * Sends a prepared request through every interceptor. A request of a closed client, or to a
   * URL outside the base URL, is refused before any interceptor runs.
   */
  async fetch(request: ApiRequest): Promise<HttpResponse> {
    if (this.closed) throw closedError(request);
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

  /** The exchange itself, aborted by the request's cancel token or a forced close. */
  private async send(request: ApiRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    const abort = () => controller.abort();
    const signals = [request.cancelToken?.signal, this.closing.signal].filter(
      (signal): signal is AbortSignal => signal !== undefined,
    );
    for (const signal of signals) {
      if (signal.aborted) abort();
      else signal.addEventListener('abort', abort, { once: true });
    }
    try {
      const reply = await this.transport.request({
        method: request.method,
        url: request.path,
        params: request.query,
        headers: request.headers.toRecord(),
        data: request.body === null ? undefined : request.body,
        signal: controller.signal,
      });
      return new HttpResponse(reply.status, reply.data, request);
    } catch (error) {
      throw this.transportError(request, error);
    } finally {
      for (const signal of signals) signal.removeEventListener('abort', abort);
    }
  }

  /**
   * The client error of a failed exchange. The transport's own error is not kept as the cause:
   * it holds the request's configuration, headers included.
   */
  private transportError(request: ApiRequest, error: unknown): ClientError {
    const token = request.cancelToken;
    if (token?.cancellationError) return token.cancellationError;
    if (this.closing.signal.aborted) return closedError(request);
    if (axios.isCancel(error)) return new HttpClientError({ kind: 'cancelled', request });
    if (!axios.isAxiosError(error)) return toClientError(request, error);
    const message = `${error.code ?? 'transport'}: ${error.message}`;
    if (error.response) {
      return new HttpClientError({
        kind: 'badResponse',
        message,
        response: new ClientResponse({
          status: error.response.status,
          body: error.response.data as unknown,
        }),
        request,
      });
    }
    switch (error.code) {
      case axios.AxiosError.ETIMEDOUT:
        return new HttpClientError({ kind: 'receiveTimeout', message, request });
      case axios.AxiosError.ERR_NETWORK:
      case axios.AxiosError.ECONNABORTED:
      case axios.AxiosError.ECONNREFUSED:
        return new HttpClientError({ kind: 'connectionError', message, request });
      default:
        return new HttpClientError({ kind: 'unknown', message, request });
    }
  }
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
