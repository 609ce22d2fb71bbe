// Sends the endpoint catalogue's requests through the root state's two HTTP clients: the
// request names its client, its query order and body are kept, its extra map travels with it,
// and the run's abort signal cancels it.
import type { ApiRequest as EndpointRequest, ApiRequestSender } from '../endpoints';
import { HttpCancelToken } from '../http-cancel-token';
import type { HttpClient } from './http-client';

/** The root state's client getters. */
export interface ClientSource {
  readApiClient(): Promise<HttpClient>;
  userApiClient(): Promise<HttpClient>;
}

export class ClientRequestSender implements ApiRequestSender {
  constructor(private readonly clients: ClientSource) {}

  async send(request: EndpointRequest, signal?: AbortSignal): Promise<unknown> {
    const link = signal ? linkedToken(signal) : null;
    try {
      const client =
        request.client === 'read'
          ? await this.clients.readApiClient()
          : await this.clients.userApiClient();
      link?.token.throwIfCancelled();
      const response = await client.request({
        method: request.method,
        path: request.path,
        query: Object.fromEntries(request.query),
        body: request.body,
        extra: new Map(Object.entries(request.extra)),
        cancelToken: link?.token ?? null,
      });
      return response.body;
    } finally {
      link?.unlink();
    }
  }
}

/** A cancel token that follows an abort signal until `unlink`. */
function linkedToken(signal: AbortSignal): { token: HttpCancelToken; unlink: () => void } {
  const token = new HttpCancelToken();
  const cancel = () =>
    token.cancel(signal.reason instanceof Error ? signal.reason.message : 'cancelled');
  if (signal.aborted) cancel();
  else signal.addEventListener('abort', cancel, { once: true });
  return { token, unlink: () => signal.removeEventListener('abort', cancel) };
}
