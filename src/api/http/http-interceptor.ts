// The interceptor contract of the module's HTTP clients. A client runs its interceptors in list
// order: every request hook before sending, every response hook on a reply, every error hook on
// a failure. Each hook answers with one step: pass the item on, finish the call with a response,
// or reject it with an error, either straight to the caller or through the error hooks.
import type { ClientError } from '../client-error';
import type { ApiRequest } from './api-request';
import type { HttpResponse } from './http-response';

export type RequestStep =
  | { readonly kind: 'next'; readonly request: ApiRequest }
  | {
      readonly kind: 'reject';
      readonly error: ClientError;
      /** Whether the error hooks see the rejection; otherwise it goes straight to the caller. */
      readonly callFollowingErrorInterceptor: boolean;
    };

export type ResponseStep =
  | { readonly kind: 'next'; readonly response: HttpResponse }
  | { readonly kind: 'resolve'; readonly response: HttpResponse }
  | {
      readonly kind: 'reject';
      readonly error: ClientError;
      readonly callFollowingErrorInterceptor: boolean;
    };

export type ErrorStep =
  | { readonly kind: 'next'; readonly error: ClientError }
  /** Ends the call successfully with this response. */
  | { readonly kind: 'resolve'; readonly response: HttpResponse }
  /** Ends the call with this error; later error hooks do not see it. */
  | { readonly kind: 'reject'; readonly error: ClientError };

type Hook<T, S> = (item: T) => S | Promise<S>;

export interface HttpInterceptor {
  readonly onRequest?: Hook<ApiRequest, RequestStep>;
  readonly onResponse?: Hook<HttpResponse, ResponseStep>;
  readonly onError?: Hook<ClientError, ErrorStep>;
}

/** The steps, built by name. */
export const Step = Object.freeze({
  nextRequest: (request: ApiRequest): RequestStep => ({ kind: 'next', request }),
  nextResponse: (response: HttpResponse): ResponseStep => ({ kind: 'next', response }),
  nextError: (error: ClientError): ErrorStep => ({ kind: 'next', error }),
  resolve: (response: HttpResponse): ResponseStep & ErrorStep => ({ kind: 'resolve', response }),
  rejectRequest: (error: ClientError, callFollowingErrorInterceptor = false): RequestStep => ({
    kind: 'reject',
    error,
    callFollowingErrorInterceptor,
  }),
  rejectResponse: (error: ClientError, callFollowingErrorInterceptor = false): ResponseStep => ({
    kind: 'reject',
    error,
    callFollowingErrorInterceptor,
  }),
  rejectError: (error: ClientError): ErrorStep => ({ kind: 'reject', error }),
});
