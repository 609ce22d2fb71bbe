// The app shell's calls to the host: the launch request and snapshot, the back end's base URL
// and request headers, navigation to host pages, login, closing entries, and the launch outcome.
import type { BinaryMessenger } from '../platform/messenger';
import { FormatError } from '../platform/errors';
import { hostEnum } from './host-enum-value';
import { HostApiService, HostAuthMode } from './host-enumerations';
import { ChannelTypes, HostApiClient, type ChannelValueType } from './host-channel';
import { HostMessageCodec } from './host-message-codec';
import {
  HostLaunchRequest,
  HostLoginResult,
  HostNavigationAcceptance,
  HostNavigationEvent,
  HostNavigationRequest,
  HostSnapshot,
} from './records';

const APP_HOST_API = 'AppHostApi';

const anyMap: ChannelValueType<Map<unknown, unknown>> = {
  name: 'map',
  is: (value): value is Map<unknown, unknown> => value instanceof Map,
};

export interface AppHostApiOptions {
  readonly codec?: HostMessageCodec;
  /** Appended to every channel name; the module uses the empty suffix. */
  readonly suffix?: string;
}

export class AppHostApi extends HostApiClient {
  constructor(messenger: BinaryMessenger, options: AppHostApiOptions = {}) {
    super(APP_HOST_API, messenger, options.codec ?? HostMessageCodec.instance, options.suffix);
  }

  getLaunchRequest(): Promise<HostLaunchRequest> {
    return this.callRequired('getLaunchRequest', [], ChannelTypes.instance(HostLaunchRequest));
  }

  getSnapshot(): Promise<HostSnapshot> {
    return this.callRequired('getSnapshot', [], ChannelTypes.instance(HostSnapshot));
  }

  /** The back end's base URL for `service`; the caller checks it. */
  getApiBaseUrl(service: HostApiService): Promise<string> {
    return this.callRequired(
      'getApiBaseUrl',
      [hostEnum(HostApiService, service)],
      ChannelTypes.text,
    );
  }

  /**
   * The headers the host wants on one back-end request. The reply must be a map of texts to
   * texts; any other key or value makes it malformed.
   */
  async getRequestHeaders(
    service: HostApiService,
    method: string,
    url: string,
    authMode: HostAuthMode,
  ): Promise<Map<string, string>> {
    const reply = await this.callRequired(
      'getRequestHeaders',
      [hostEnum(HostApiService, service), method, url, hostEnum(HostAuthMode, authMode)],
      anyMap,
    );
    const headers = new Map<string, string>();
    for (const [name, value] of reply) {
      if (typeof name !== 'string' || typeof value !== 'string') {
        // Neither the names nor the values go into the message: they may be credentials.
        throw new FormatError('malformed reply: request headers must map texts to texts');
      }
      headers.set(name, value);
    }
    return headers;
  }

  navigate(request: HostNavigationRequest): Promise<HostNavigationAcceptance> {
    return this.callRequired(
      'navigate',
      [request],
      ChannelTypes.instance(HostNavigationAcceptance),
    );
  }

  /** Asks the host to make sure a user is signed in; `sourceEntryId` is the current top entry. */
  ensureUser(sourceEntryId: string): Promise<HostLoginResult> {
    return this.callRequired('ensureUser', [sourceEntryId], ChannelTypes.instance(HostLoginResult));
  }

  /** Closes the current top entry `entryId`, handing `result` (any codec value) back. */
  pop(entryId: string, result: unknown = null): Promise<void> {
    return this.callVoid('pop', [entryId, result ?? null]);
  }

  reportEntryClosed(event: HostNavigationEvent): Promise<void> {
    return this.callVoid('reportEntryClosed', [event]);
  }

  /** Tells the host that the launch failed, with a code such as "protocol_mismatch". */
  reportLaunchFailure(code: string): Promise<void> {
    return this.callVoid('reportLaunchFailure', [code]);
  }

  reportReady(): Promise<void> {
    return this.callVoid('reportReady');
  }
}
