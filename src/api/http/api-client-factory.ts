// Makes the root state's two back-end clients: the interceptor chain with the session's request
// authorisation and its recovery. Loaded with the first request, not with the module's first page.
import type { AppHostApi } from '../../host/app-host-api';
import type { HostState } from '../../host/host-state';
import type { FetchTransport } from '../../platform/http';
import type { BinaryMessenger } from '../../platform/messenger';
import { RequestIdentityConstraint } from '../../host/session/request-identity';
import { SessionAuthBridge } from '../../host/session/session-auth-bridge';
import { SessionHostApi } from '../../host/session/session-host-api';
import { ApiClient } from './api-client';
import { ApiEndpointConfig } from './api-endpoint-config';
import { CategoryLanguageInterceptor } from './category-language-interceptor';
import { SessionRecoveryPolicy } from './session-recovery-policy';

export interface ApiClientParts {
  readonly host: AppHostApi;
  readonly messenger: BinaryMessenger;
  readonly transport: FetchTransport | undefined;
}

/** The checked configuration of a base URL; fails as the base URL check does. */
export function endpointConfig(baseUrl: string): ApiEndpointConfig {
  return ApiEndpointConfig.fromBaseUrl(baseUrl);
}

/** The client for reads a guest may make, following the current session. */
export function makeReadClient(parts: ApiClientParts, baseUrl: string): ApiClient {
  const apiClient = configure(
    parts,
    endpointConfig(baseUrl),
    new SessionAuthBridge(bridgeValues(parts)),
  );
  apiClient.http.addInterceptor(new CategoryLanguageInterceptor());
  return apiClient;
}

/** The client for a signed-in user's actions, bound to the session of `state`. */
export function makeUserClient(
  parts: ApiClientParts,
  baseUrl: string,
  state: HostState,
): ApiClient {
  const constraint = new RequestIdentityConstraint({
    sessionRevision: state.sessionRevision,
    configRevision: state.configRevision,
  });
  return configure(
    parts,
    endpointConfig(baseUrl),
    new SessionAuthBridge({
      ...bridgeValues(parts),
      authMode: 'userOnly',
      identityConstraint: constraint,
    }),
  );
}

function bridgeValues(parts: ApiClientParts) {
  return {
    host: parts.host,
    authMode: 'userOrGuest' as const,
    sessionApi: new SessionHostApi(parts.messenger),
  };
}

function configure(
  parts: ApiClientParts,
  config: ApiEndpointConfig,
  bridge: SessionAuthBridge,
): ApiClient {
  return ApiClient.configure(config, bridge, SessionRecoveryPolicy.instance, {
    ...(parts.transport ? { fetch: parts.transport } : {}),
  });
}
