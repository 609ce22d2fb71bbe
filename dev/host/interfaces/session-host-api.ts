// The dev host's session interface: guest and user sessions whose bearer tokens it obtains from
// the demo back end's dev-only endpoint (a user token for the demo user of its settings), attaches to each request it authorises, renews on guest
// recovery, and revokes or renews from its panel. Switches make it answer an unsupported protocol
// version or drop the interface altogether.
import { HostChannelError } from '../../../src/host/host-channel-error';
import { HostEnumValue } from '../../../src/host/host-enum-value';
import { HostRequestAuth } from '../../../src/host/records';
import { Broadcast } from '../../../src/platform/broadcast';
import { SESSION_ROUTES, type TokenKind } from '../../backend/session-routes';
import type { HostInterface } from '../dev-host';
import type { DevHostSite } from './service-host';

export const SESSION_INTERFACE = 'SessionHostApi';

/** Where tokens come from: the demo back end, or a stand-in in tests. */
export interface TokenIssuer {
  /** A new token; a user token is issued for `userId`. */
  issue(kind: TokenKind, userId: string | null): Promise<string>;
  revoke(token: string): Promise<void>;
}

/** The demo back end's dev-only endpoints, under the module's base URL. */
export function backendTokenIssuer(apiBaseUrl: string): TokenIssuer {
  const post = async (route: string, body: unknown): Promise<unknown> => {
    const reply = await fetch(new URL(route, apiBaseUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const envelope = (await reply.json()) as { code?: unknown; data?: unknown };
    if (envelope.code !== 1) throw new Error(`token endpoint answered ${String(envelope.code)}`);
    return envelope.data;
  };
  return {
    issue: async (kind, userId) =>
      (
        (await post(SESSION_ROUTES.issue, kind === 'user' ? { kind, userId } : { kind })) as {
          token: string;
        }
      ).token,
    revoke: async (token) => {
      await post(SESSION_ROUTES.revoke, { token });
    },
  };
}

interface HeldToken {
  readonly token: string;
  readonly kind: TokenKind;
  /** The demo user of a user token; null for a guest token. */
  readonly userId: string | null;
  /** The session revision it was issued for. */
  readonly sessionRevision: number;
  revoked: boolean;
}

/** The dev host's side of request authorisation. */
export class DevSession {
  readonly changes = new Broadcast<void>();
  /** Counts every change, for the panel's snapshot of this state. */
  revision = 0;
  protocolVersion3 = false;
  credentialRevision = 1;
  userFailureReports = 0;
  private held: HeldToken | null = null;
  private issuing: Promise<HeldToken> | null = null;

  constructor(
    private readonly controller: DevHostSite,
    private readonly issuer: TokenIssuer = backendTokenIssuer(controller.apiBaseUrl),
  ) {}

  /** "guest token, credential revision 2, active", or "no token"; never the token itself. */
  describe(): string {
    const held = this.held;
    if (!held) return 'no token';
    const user = held.userId === null ? '' : ` for ${held.userId}`;
    return `${held.kind} token${user}, credential revision ${this.credentialRevision}, ${held.revoked ? 'revoked' : 'active'}`;
  }

  get sessionInterfaceMissing(): boolean {
    return this.controller.host.outcomeOf(SESSION_INTERFACE).kind === 'missing';
  }

  setSessionInterfaceMissing(missing: boolean): void {
    this.controller.host.setOutcome(SESSION_INTERFACE, { kind: missing ? 'missing' : 'normal' });
    this.changed();
  }

  setProtocolVersion3(on: boolean): void {
    this.protocolVersion3 = on;
    this.changed();
  }

  /** Revokes the current token at the back end; a guest token then counts as expired. */
  async revoke(): Promise<void> {
    const held = this.held;
    if (!held) return;
    await this.issuer.revoke(held.token);
    held.revoked = true;
    this.changed();
  }

  /** Replaces the current token by a fresh one of the same session. */
  async renew(): Promise<void> {
    const kind = this.sessionKind();
    if (kind === null) return;
    await this.replaceToken(kind, this.heldFor(kind) === null);
  }

  /** The authorisation of one request of the module. */
  async prepareRequestAuth(url: string, authMode: string): Promise<HostRequestAuth> {
    const snapshot = this.controller.snapshot;
    if (!url.startsWith(this.controller.apiBaseUrl)) {
      throw new HostChannelError('foreign_url', 'the dev host only authorises its back end');
    }
    if (authMode === 'userOnly' && snapshot.sessionType !== 'user') {
      throw new HostChannelError('requires_user', 'sign in first');
    }
    const headers = new Map(this.controller.requestHeaders());
    headers.set('XX-LANGUAGE', snapshot.localeTag.split('-')[0] ?? snapshot.localeTag);
    const kind = this.sessionKind();
    if (kind !== null) headers.set('Authorization', `Bearer ${(await this.tokenFor(kind)).token}`);
    return new HostRequestAuth({
      headers,
      sessionType: snapshot.sessionType,
      sessionRevision: snapshot.sessionRevision,
      configRevision: snapshot.configRevision,
      credentialRevision: this.credentialRevision,
    });
  }

  isCurrent(sessionRevision: number, configRevision: number): boolean {
    const snapshot = this.controller.snapshot;
    return (
      sessionRevision === snapshot.sessionRevision && configRevision === snapshot.configRevision
    );
  }

  /**
   * Renews the guest's credentials when the caller still holds the current ones; a caller whose
   * credentials were renewed already is told yes without another renewal.
   */
  async recoverGuestAuth(session: number, config: number, credential: number): Promise<boolean> {
    if (!this.isCurrent(session, config) || this.controller.snapshot.sessionType !== 'guest') {
      return false;
    }
    if (credential === this.credentialRevision) await this.replaceToken('guest');
    return true;
  }

  reportUserAuthFailure(): void {
    this.userFailureReports += 1;
    this.changed();
  }

  private sessionKind(): TokenKind | null {
    const type = this.controller.snapshot.sessionType;
    return type === 'guest' || type === 'user' ? type : null;
  }

  /** The held token when it belongs to the current session, else one issued for it. */
  private async tokenFor(kind: TokenKind): Promise<HeldToken> {
    return this.heldFor(kind) ?? this.issuing ?? this.replaceToken(kind, true);
  }

  /** The held token when it was issued for the current session (and its demo user). */
  private heldFor(kind: TokenKind): HeldToken | null {
    const held = this.held;
    const current = this.controller.snapshot.sessionRevision;
    return held &&
      held.kind === kind &&
      held.sessionRevision === current &&
      held.userId === this.userIdFor(kind)
      ? held
      : null;
  }

  private userIdFor(kind: TokenKind): string | null {
    return kind === 'user' ? this.controller.services.settings.userId : null;
  }

  /** A new token; a new session starts at credential revision 1, a renewal counts up. */
  private replaceToken(kind: TokenKind, newSession = false): Promise<HeldToken> {
    const sessionRevision = this.controller.snapshot.sessionRevision;
    const userId = this.userIdFor(kind);
    const attempt = this.issuer.issue(kind, userId).then((token) => {
      this.credentialRevision = newSession ? 1 : this.credentialRevision + 1;
      this.held = { token, kind, userId, sessionRevision, revoked: false };
      this.changed();
      return this.held;
    });
    this.issuing = attempt;
    const clear = () => {
      if (this.issuing === attempt) this.issuing = null;
    };
    attempt.then(clear, clear);
    return attempt;
  }

  private changed(): void {
    this.revision += 1;
    this.changes.emit();
  }
}

const sessions = new WeakMap<DevHostSite, DevSession>();

/** The dev session of a controller, made on first use (with `issuer` when one is given then). */
export function devSessionOf(controller: DevHostSite, issuer?: TokenIssuer): DevSession {
  let session = sessions.get(controller);
  if (!session) {
    session = new DevSession(controller, issuer);
    sessions.set(controller, session);
  }
  return session;
}

function member(value: unknown): string {
  return value instanceof HostEnumValue ? value.member : String(value);
}

function int(value: unknown): number {
  return typeof value === 'number' ? value : Number.NaN;
}

export function sessionHostApi(controller: DevHostSite): HostInterface {
  const session = () => devSessionOf(controller);
  return {
    name: SESSION_INTERFACE,
    methods: [
      {
        method: 'getSessionProtocolVersion',
        returns: true,
        answer: () => (session().protocolVersion3 ? 3 : 2),
      },
      {
        method: 'prepareRequestAuth',
        returns: true,
        secret: 'result',
        answer: ([, , url, authMode]) =>
          session().prepareRequestAuth(String(url), member(authMode)),
      },
      {
        method: 'isRequestAuthCurrent',
        returns: true,
        answer: ([sessionRevision, configRevision]) =>
          session().isCurrent(int(sessionRevision), int(configRevision)),
      },
      {
        method: 'recoverGuestAuth',
        returns: true,
        answer: ([sessionRevision, configRevision, credentialRevision]) =>
          session().recoverGuestAuth(
            int(sessionRevision),
            int(configRevision),
            int(credentialRevision),
          ),
      },
      {
        method: 'reportUserAuthFailure',
        returns: false,
        answer: () => session().reportUserAuthFailure(),
      },
    ],
  };
}
