// Prepares the authorisation of each back-end request of one HTTP client: asks the host through
// the session interface (after one shared check of its protocol version), or, for a host without
// that interface, takes its plain request headers. Also forwards the identity checks of the
// session interceptor to the host.
import { requestSessionTypeOf } from '../enums';
import { StateError } from '../../platform/errors';
import { withTimeout } from '../../platform/with-timeout';
import type { AppHostApi } from '../app-host-api';
import { HostChannelError } from '../host-channel-error';
import type { HostApiService, HostAuthMode } from '../host-enumerations';
import { isHostUnavailableError } from '../services';
import { RequestAuthorization } from './request-authorization';
import { RequestIdentity, type RequestIdentityConstraint } from './request-identity';
import type { SessionHostApi } from './session-host-api';
import { SessionRecoveryError } from './session-recovery-error';

/** The session protocol this module speaks. */
export const SESSION_PROTOCOL_VERSION = 2;

/** Time limit of every session call to the host. */
export const SESSION_CALL_LIMIT_MS = 30_000;

export interface SessionAuthBridgeValues {
  readonly host: AppHostApi;
  /** The mode the requests of this client are sent under. */
  readonly authMode?: HostAuthMode;
  /** The session a client made for one signed-in session must stay in; absent otherwise. */
  readonly identityConstraint?: RequestIdentityConstraint | null;
  readonly sessionApi: SessionHostApi;
}

// Host codes that end the preparation as a recovery error.
const recoveryErrorOfCode: Readonly<Record<string, () => SessionRecoveryError>> = {
  requires_user: () => SessionRecoveryError.requiresUser(),
  user_required: () => SessionRecoveryError.requiresUser(),
  guest_unavailable: () => SessionRecoveryError.guestUnavailable(),
  stale_request: () => SessionRecoveryError.staleRequest(),
  container_disposed: () => SessionRecoveryError.staleRequest(),
};

export class SessionAuthBridge {
  readonly host: AppHostApi;
  readonly authMode: HostAuthMode;
  readonly apiService: HostApiService = 'modelBase';
  readonly identityConstraint: RequestIdentityConstraint | null;
  readonly sessionApi: SessionHostApi;
  /** The pending or finished protocol check: whether the host has the session interface. */
  private protocolCheck: Promise<boolean> | null = null;

  constructor(values: SessionAuthBridgeValues) {
    this.host = values.host;
    this.authMode = values.authMode ?? 'userOrGuest';
    this.identityConstraint = values.identityConstraint ?? null;
    this.sessionApi = values.sessionApi;
  }

  /**
   * The authorisation of one request (`url`: the full request URL with its query). Host codes
   * that mean "sign in", "no guest" or "stale" become a `SessionRecoveryError`; other errors,
   * the "unsupported_session_protocol" state error among them, pass unchanged.
   */
  async prepare(method: string, url: string): Promise<RequestAuthorization> {
    try {
      return (await this.sessionInterfaceSupported())
        ? await this.prepareThroughSession(method, url)
        : await this.prepareFromHeaders(method, url);
    } catch (error) {
      throw translateHostError(error);
    }
  }

  isRequestAuthCurrent(identity: RequestIdentity): Promise<boolean> {
    return this.sessionApi.isRequestAuthCurrent(identity.sessionRevision, identity.configRevision);
  }

  recoverGuestAuth(identity: RequestIdentity): Promise<boolean> {
    return this.sessionApi.recoverGuestAuth(
      identity.sessionRevision,
      identity.configRevision,
      identity.credentialRevision,
    );
  }

  reportUserAuthFailure(identity: RequestIdentity): Promise<void> {
    return this.sessionApi.reportUserAuthFailure(
      identity.sessionRevision,
      identity.configRevision,
      identity.credentialRevision,
    );
  }

  /**
   * Runs the protocol check at most once at a time; concurrent requests share it. A finished
   * answer is kept; a failed check is forgotten (if it is still the stored one), so the next
   * request asks again.
   */
  private sessionInterfaceSupported(): Promise<boolean> {
    const stored = this.protocolCheck;
    if (stored !== null) return stored;
    const attempt = this.checkProtocol();
    this.protocolCheck = attempt;
    attempt.catch(() => {
      if (this.protocolCheck === attempt) this.protocolCheck = null;
    });
    return attempt;
  }

  private async checkProtocol(): Promise<boolean> {
    let version: number;
    try {
      // Limited like every session call, so that a host that never answers is asked again.
      version = await withTimeout(
        () => this.sessionApi.getSessionProtocolVersion(),
        SESSION_CALL_LIMIT_MS,
      );
    } catch (error) {
      if (isHostUnavailableError(error)) return false;
      throw error;
    }
    if (version !== SESSION_PROTOCOL_VERSION) {
      throw new StateError('unsupported_session_protocol');
    }
    return true;
  }

  private async prepareThroughSession(method: string, url: string): Promise<RequestAuthorization> {
    const auth = await this.sessionApi.prepareRequestAuth(
      this.apiService,
      method,
      url,
      this.authMode,
    );
    const constraint = this.identityConstraint;
    if (
      constraint !== null &&
      (auth.sessionType !== 'user' ||
        auth.sessionRevision !== constraint.sessionRevision ||
        auth.configRevision !== constraint.configRevision)
    ) {
      throw SessionRecoveryError.staleRequest();
    }
    return new RequestAuthorization({
      headers: auth.headers,
      identity: new RequestIdentity({
        sessionType: requestSessionTypeOf(auth.sessionType),
        sessionRevision: auth.sessionRevision,
        configRevision: auth.configRevision,
        credentialRevision: auth.credentialRevision,
      }),
    });
  }

  private async prepareFromHeaders(method: string, url: string): Promise<RequestAuthorization> {
    const headers = await this.host.getRequestHeaders(this.apiService, method, url, this.authMode);
    const constraint = this.identityConstraint;
    if (constraint !== null) {
      const snapshot = await this.host.getSnapshot();
      if (
        snapshot.sessionType !== 'user' ||
        snapshot.sessionRevision !== constraint.sessionRevision ||
        snapshot.configRevision !== constraint.configRevision
      ) {
        throw SessionRecoveryError.staleRequest();
      }
    }
    return new RequestAuthorization({ headers, identity: null });
  }
}

function translateHostError(error: unknown): unknown {
  if (!(error instanceof HostChannelError)) return error;
  const recovery = Object.hasOwn(recoveryErrorOfCode, error.code)
    ? recoveryErrorOfCode[error.code]
    : undefined;
  return recovery ? recovery() : error;
}
