// The client error of a request that went through a module HTTP client: the client error the
// failure mapping reads, with the request it belongs to (the session interceptor reads the
// request's extra map from it).
import { ClientError, type ClientErrorValues, ClientResponse } from '../client-error';
import type { ApiRequest } from './api-request';
import { RequestHeaders } from './request-headers';
import type { HttpResponse } from './http-response';

export interface HttpClientErrorValues extends ClientErrorValues {
  readonly request: ApiRequest;
}

export class HttpClientError extends ClientError {
  readonly request: ApiRequest;

  constructor(values: HttpClientErrorValues) {
    super(values);
    this.request = values.request;
  }

  /**
   * The same failure with its request stripped of the host's headers and of the per-request
   * authorisation: what leaves a client, so that no credential can reach a log or a failure.
   */
  withoutCredentials(): HttpClientError {
    return new HttpClientError({
      kind: this.kind,
      message: this.message,
      cause: this.cause,
      response: this.response,
      request: this.request.copyWith({ headers: new RequestHeaders(), extra: new Map() }),
    });
  }
}

/** The client's form of a reply that came with a failure. */
export function clientResponseOf(
  response: HttpResponse | ClientResponse | null | undefined,
): ClientResponse | null {
  if (!response) return null;
  if (response instanceof ClientResponse) return response;
  return new ClientResponse({ status: response.status, body: response.body });
}
