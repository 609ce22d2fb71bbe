// The back-end HTTP clients: endpoint check, requests and replies, interceptors, the root
// state's memoised clients and the debug page's header check.
export {
  ApiEndpointConfig,
  HTTP_TIMEOUT_MS,
  INVALID_BASE_URL_MESSAGE,
  InvalidBaseUrlError,
} from './api-endpoint-config';
export { ApiClient, DEFAULT_API_HEADERS, type ApiClientOptions } from './api-client';
export { ApiClients, type ApiClientsValues } from './api-clients';
export { ClientRequestSender } from './client-request-sender';
export { ApiRequest, type ApiRequestValues, type RequestQuery } from './api-request';
export {
  CATEGORY_OPTIONS_PATH,
  CategoryLanguageInterceptor,
  LANGUAGE_HEADER,
  MISSING_CATEGORY_REQUEST_LANGUAGE,
} from './category-language-interceptor';
export { DiagnosticsInterceptor } from './diagnostics-interceptor';
export {
  HTTP_CLIENT_CLOSED,
  HttpClient,
  type HttpClientOptions,
  type HttpRequestOptions,
} from './http-client';
export { HttpClientError, clientResponseOf } from './http-client-error';
export {
  Step,
  type ErrorStep,
  type HttpInterceptor,
  type RequestStep,
  type ResponseStep,
} from './http-interceptor';
export { HttpResponse } from './http-response';
export { probeRequestHeaders, type ProbeRequestHeadersValues } from './probe-request-headers';
export { RequestHeaders } from './request-headers';
export {
  URL_OUTSIDE_API_BASE,
  canRetryAsGuest,
  liesUnderBaseUrl,
  relativeUriUnderBase,
  requireUnderBaseUrl,
  retryAsGuest,
  throwIfRequestCancelled,
  toClientError,
  type GuestRetryOwner,
} from './request-operations';
export {
  PROXY_PATH,
  SESSION_FAILURE_CODES,
  SessionRecoveryPolicy,
} from './session-recovery-policy';
export { HostAuthInterceptor } from './host-auth-interceptor';
export { GUEST_SESSION_EXPIRED, SessionAuthInterceptor } from './session-auth-interceptor';
