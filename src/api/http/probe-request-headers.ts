// The debug page's check of the back-end set-up: the host's base URL passes the check, a client
// can be built for it, and the host has headers for a plain read of it.
import type { AppHostApi } from '../../host/app-host-api';
import { SessionAuthBridge } from '../../host/session/session-auth-bridge';
import { SessionHostApi } from '../../host/session/session-host-api';
import type { BinaryMessenger } from '../../platform/messenger';
import { ApiClient } from './api-client';
import { ApiEndpointConfig } from './api-endpoint-config';

export interface ProbeRequestHeadersValues {
  readonly host: AppHostApi;
  readonly messenger: BinaryMessenger;
}

/**
 * "<base URL>: headers ready" when the host has at least one header for a read of the base URL,
 * "<base URL>: headers empty" otherwise. The throw-away client is closed in every case; the
 * header values never leave this function.
 */
export async function probeRequestHeaders({
  host,
  messenger,
}: ProbeRequestHeadersValues): Promise<string> {
  const config = ApiEndpointConfig.fromBaseUrl(await host.getApiBaseUrl('modelBase'));
  const client = ApiClient.configure(
    config,
    new SessionAuthBridge({ host, sessionApi: new SessionHostApi(messenger) }),
  );
  try {
    const headers = await host.getRequestHeaders('modelBase', 'GET', config.baseUrl, 'userOrGuest');
    return `${client.http.baseUrl}: headers ${headers.size > 0 ? 'ready' : 'empty'}`;
  } finally {
    client.http.close(true);
  }
}
