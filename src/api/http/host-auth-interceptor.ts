// The reduced authorisation interceptor of a client without a recovery policy: it only adds the
// headers the host prepares for each request. No time limit, no per-request state, no checks of
// the replies.
import type { ApiRequest } from './api-request';
import { HttpClientError } from './http-client-error';
import { Step, type HttpInterceptor, type RequestStep } from './http-interceptor';
import { requireUnderBaseUrl } from './request-operations';
import type { SessionAuthBridge } from '../../host/session/session-auth-bridge';

export class HostAuthInterceptor implements HttpInterceptor {
  constructor(readonly bridge: SessionAuthBridge) {}

  async onRequest(request: ApiRequest): Promise<RequestStep> {
    try {
      requireUnderBaseUrl(request);
      const authorization = await this.bridge.prepare(request.method, request.fullUrl);
      for (const [name, value] of authorization.headers) request.headers.set(name, value);
      return Step.nextRequest(request);
    } catch (error) {
      // Any failure, whatever its kind, fails the request as unknown and still reaches the
      // later error hooks.
      return Step.rejectRequest(
        new HttpClientError({ kind: 'unknown', cause: error, request }),
        true,
      );
    }
  }
}
