// The owner of one configured HTTP client of the back end: built once from the checked endpoint
// and the session bridge, with the module's interceptors in their order.
import type { FetchTransport } from '../../platform/http';
import { HostAuthInterceptor } from './host-auth-interceptor';
import type { SessionAuthBridge } from '../../host/session/session-auth-bridge';
import { SessionAuthInterceptor } from './session-auth-interceptor';
import type { ApiEndpointConfig } from './api-endpoint-config';
import { DiagnosticsInterceptor } from './diagnostics-interceptor';
import { HttpClient } from './http-client';
import type { SessionRecoveryPolicy } from './session-recovery-policy';

/** The headers every back-end request starts with. */
export const DEFAULT_API_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Content-Type': 'application/json',
  Accept: 'application/json',
});

export interface ApiClientOptions {
  /** The exchange; the platform's `fetch` when absent (tests give a fake). */
  readonly fetch?: FetchTransport;
}

export class ApiClient {
  private constructor(readonly http: HttpClient) {}

  /**
   * Builds the client: the diagnostics interceptor first, then the session interceptor when a
   * recovery policy is given, else the reduced host interceptor that only adds headers.
   */
  static configure(
    config: ApiEndpointConfig,
    bridge: SessionAuthBridge,
    policy: SessionRecoveryPolicy | null = null,
    options: ApiClientOptions = {},
  ): ApiClient {
    const http = new HttpClient({
      baseUrl: config.baseUrl,
      // The browser's transport knows one limit per exchange; each of the three is 30 s.
      timeoutMs: Math.max(config.connectTimeoutMs, config.receiveTimeoutMs, config.sendTimeoutMs),
      headers: DEFAULT_API_HEADERS,
      ...(options.fetch ? { fetch: options.fetch } : {}),
    });
    http.addInterceptor(new DiagnosticsInterceptor());
    http.addInterceptor(
      policy ? new SessionAuthInterceptor(http, bridge, policy) : new HostAuthInterceptor(bridge),
    );
    return new ApiClient(http);
  }
}
