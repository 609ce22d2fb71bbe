// The root state's back-end clients: the checked base URL, the client for reads a guest may make
// and the client for a signed-in user's actions. Each is made on first use and shared by every
// later caller; a failure empties its slot so that the next call starts again. The user client is
// bound to the session it was made in and is dropped (and closed) when that session goes.
import type { AppHostApi } from '../../host/app-host-api';
import type { HostState } from '../../host/host-state';
import type { FetchTransport } from '../../platform/http';
import { afterLaunch, launchGate, type LaunchGate } from '../../platform/launch-gate';
import { retryingLoad } from '../../platform/retrying-load';
import type { BinaryMessenger } from '../../platform/messenger';
import type { ApiClient } from './api-client';
import type { ApiClientParts } from './api-client-factory';
import type { ApiEndpointConfig } from './api-endpoint-config';
import type { HttpClient } from './http-client';

type ApiClientFactory = typeof import('./api-client-factory');

export interface ApiClientsValues {
  readonly host: AppHostApi;
  /** The channel layer the session interface's clients are made on. */
  readonly messenger: BinaryMessenger;
  /** The root state's current host state. */
  readonly hostState: () => HostState;
  /** The exchange; the platform's `fetch` when absent (tests give a fake). */
  readonly fetch?: FetchTransport;
  /** The gate the clients' code waits for during a launch; the module's own when absent. */
  readonly launchGate?: LaunchGate;
}

/** One memoised asynchronous result: shared while pending or done, forgotten when it fails. */
class MemoSlot<T> {
  private stored: Promise<T> | null = null;

  get(start: () => Promise<T>): Promise<T> {
    if (this.stored !== null) return this.stored;
    const attempt = start();
    this.stored = attempt;
    attempt.catch(() => {
      if (this.stored === attempt) this.stored = null;
    });
    return attempt;
  }

  /** Empties the slot; gives what it held. */
  take(): Promise<T> | null {
    const held = this.stored;
    this.stored = null;
    return held;
  }
}

export class ApiClients {
  private readonly host: AppHostApi;
  private readonly messenger: BinaryMessenger;
  private readonly hostState: () => HostState;
  private readonly transport: FetchTransport | undefined;
  private readonly baseUrlSlot = new MemoSlot<string>();
  private readonly readSlot = new MemoSlot<ApiClient>();
  private readonly userSlot = new MemoSlot<ApiClient>();
  /**
   * The code that makes the clients, loaded with the first request: a first page that asks the
   * back end nothing does not wait for it. During a launch it loads once the module reported
   * ready, not on the way of the first frame; the host's base URL is asked for meanwhile.
   */
  private readonly loadFactory: () => Promise<ApiClientFactory>;

  constructor(values: ApiClientsValues) {
    this.host = values.host;
    this.messenger = values.messenger;
    this.hostState = values.hostState;
    this.transport = values.fetch;
    this.loadFactory = retryingLoad(
      afterLaunch(() => import('./api-client-factory'), values.launchGate ?? launchGate),
    );
  }

  /** The host's base URL of the back end, after the check. */
  apiBaseUrl(): Promise<string> {
    return this.baseUrlSlot.get(async () => (await this.fetchEndpoint()).baseUrl);
  }

  /** The client for reads a guest may make; it follows the current session. */
  async readApiClient(): Promise<HttpClient> {
    const client = await this.readSlot.get(async () => {
      const [baseUrl, factory] = await Promise.all([this.apiBaseUrl(), this.loadFactory()]);
      return factory.makeReadClient(this.parts(), baseUrl);
    });
    return client.http;
  }

  /** The client for a signed-in user's actions, bound to the session current at its creation. */
  async userApiClient(): Promise<HttpClient> {
    const client = await this.userSlot.get(async () => {
      const state = this.hostState();
      const config = await this.fetchEndpoint();
      const factory = await this.loadFactory();
      return factory.makeUserClient(this.parts(), config.baseUrl, state);
    });
    return client.http;
  }

  /**
   * Forgets the user client (the session changed, or the root goes). The dropped client is closed
   * with force as soon as its creation completes; a failed creation is ignored.
   */
  dropUserApiClient(): void {
    const dropped = this.userSlot.take();
    dropped?.then(
      (client) => client.http.close(true),
      () => undefined,
    );
  }

  /** Closes both clients with force (the root goes); they are made anew if asked again. */
  close(): void {
    this.dropUserApiClient();
    this.readSlot.take()?.then(
      (client) => client.http.close(true),
      () => undefined,
    );
  }

  private async fetchEndpoint(): Promise<ApiEndpointConfig> {
    const [baseUrl, factory] = await Promise.all([
      this.host.getApiBaseUrl('modelBase'),
      this.loadFactory(),
    ]);
    return factory.endpointConfig(baseUrl);
  }

  private parts(): ApiClientParts {
    return { host: this.host, messenger: this.messenger, transport: this.transport };
  }
}
