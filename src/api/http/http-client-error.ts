// The client error of a request that went through a module HTTP client: the client error the
// failure mapping reads, with the request it belongs to (the session interceptor reads the
// request's extra map from it).
import { ClientError, type ClientErrorValues, ClientResponse } from '../client-error';
import type { ApiRequest } from './api-request';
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
}

/** The client's form of a reply that came with a failure. */
export function clientResponseOf(
  response: HttpResponse | ClientResponse | null | undefined,
): ClientResponse | null {
  if (!response) return null;
  if (response instanceof ClientResponse) return response;
  return new ClientResponse({ status: response.status, body: response.body });
}
