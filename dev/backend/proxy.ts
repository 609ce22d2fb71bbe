// The proxy endpoint of the back end: one path that carries the real API path in "m_api_path"
// (in the query of a GET, in the JSON body of a POST) and dispatches on it.
import { PROXY_PATH } from '../../src/api/http/session-recovery-policy.ts';
import { fail, type Envelope } from './envelope.ts';
import type { BackendHandler, BackendRequest, RouteTable } from './backend-request.ts';

export class ProxyEndpoint {
  private readonly routes = new Map<string, BackendHandler>();

  /** Serves `apiPath` (without a leading slash) for `method` through the proxy. */
  route(method: string, apiPath: string, handler: BackendHandler): void {
    this.routes.set(`${method.toUpperCase()} ${apiPath}`, handler);
  }

  install(backend: RouteTable): void {
    for (const method of ['GET', 'POST']) {
      backend.route(method, PROXY_PATH, (request) => this.dispatch(request));
    }
  }

  dispatch(request: BackendRequest): Envelope<unknown> | Promise<Envelope<unknown>> {
    const fromBody = (request.body as { m_api_path?: unknown } | null)?.m_api_path;
    const carried =
      request.method === 'POST' && typeof fromBody === 'string'
        ? fromBody
        : request.query.get('m_api_path');
    if (carried === null) return fail(400, 'm_api_path missing');
    const apiPath = carried.startsWith('/') ? carried.slice(1) : carried;
    const handler = this.routes.get(`${request.method.toUpperCase()} ${apiPath}`);
    return handler ? handler(request) : fail(404, 'unknown m_api_path');
  }
}
