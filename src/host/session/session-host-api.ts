// The host's interface of request authorisation: the session protocol version, the authorisation
// of one back-end request, whether a request's session is still current, guest-session recovery
// and the report of a failed user authorisation.
import { ArgumentError } from '../../platform/errors';
import type { BinaryMessenger } from '../../platform/messenger';
import { ChannelTypes, HostApiClient } from '../host-channel';
import { hostEnum } from '../host-enum-value';
import { HostApiService, HostAuthMode } from '../host-enumerations';
import { HostMessageCodec } from '../host-message-codec';
import { HostRequestAuth } from '../records';

export const SESSION_HOST_API = 'SessionHostApi';

export interface SessionHostApiOptions {
  readonly codec?: HostMessageCodec;
  /** Appended to every channel name; the module uses the empty suffix. */
  readonly suffix?: string;
}

export class SessionHostApi extends HostApiClient {
  constructor(messenger: BinaryMessenger, options: SessionHostApiOptions = {}) {
    super(SESSION_HOST_API, messenger, options.codec ?? HostMessageCodec.instance, options.suffix);
  }

  getSessionProtocolVersion(): Promise<number> {
    return this.callRequired('getSessionProtocolVersion', [], ChannelTypes.int);
  }

  /** The authorisation of one request; `url` is the full request URL with its query. */
  prepareRequestAuth(
    service: HostApiService,
    method: string,
    url: string,
    authMode: HostAuthMode,
  ): Promise<HostRequestAuth> {
    return this.callRequired(
      'prepareRequestAuth',
      [hostEnum(HostApiService, service), method, url, hostEnum(HostAuthMode, authMode)],
      ChannelTypes.instance(HostRequestAuth),
    );
  }

  async isRequestAuthCurrent(sessionRevision: number, configRevision: number): Promise<boolean> {
    return this.callRequired(
      'isRequestAuthCurrent',
      [int('sessionRevision', sessionRevision), int('configRevision', configRevision)],
      ChannelTypes.bool,
    );
  }

  async recoverGuestAuth(
    sessionRevision: number,
    configRevision: number,
    credentialRevision: number,
  ): Promise<boolean> {
    return this.callRequired(
      'recoverGuestAuth',
      revisions(sessionRevision, configRevision, credentialRevision),
      ChannelTypes.bool,
    );
  }

  async reportUserAuthFailure(
    sessionRevision: number,
    configRevision: number,
    credentialRevision: number,
  ): Promise<void> {
    return this.callVoid(
      'reportUserAuthFailure',
      revisions(sessionRevision, configRevision, credentialRevision),
    );
  }
}

function int(name: string, value: number): number {
  if (!Number.isSafeInteger(value)) throw new ArgumentError('invalid_integer', name);
  return value;
}

function revisions(session: number, config: number, credential: number): number[] {
  return [
    int('sessionRevision', session),
    int('configRevision', config),
    int('credentialRevision', credential),
  ];
}
