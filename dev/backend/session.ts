// The demo back end's sessions: the tokens it issued to the dev host (through dev-only
// endpoints) and the authorisation check of every request against them. An expired guest token
// is answered with 10004, a revoked user token with 31013; a request without a token passes only
// where a guest may read without one.
import { randomUUID } from 'node:crypto';
import { SessionRecoveryPolicy } from '../../src/api/http/session-recovery-policy.ts';
import { fail, ok, type Envelope } from './envelope.ts';
import type { BackendRequest, RouteTable } from './backend-request.ts';
import { SESSION_ROUTES, type TokenKind } from './session-routes.ts';

export { SESSION_ROUTES, type TokenKind };

export const CODE_AUTH_REQUIRED = 10001;
export const CODE_GUEST_EXPIRED = 10004;
export const CODE_USER_REVOKED = 31013;

/** The user a user token is issued for when the dev host names none. */
export const DEFAULT_DEMO_USER_ID = 'dev-user-1';

interface IssuedToken {
  readonly kind: TokenKind;
  /** The signed-in user of a user token; null for a guest token. */
  readonly userId: string | null;
  revoked: boolean;
}

const userIdForm = /^[A-Za-z0-9_-]{1,64}$/;

const BEARER = /^Bearer (\S+)$/;

export class DemoSessions {
  private readonly tokens = new Map<string, IssuedToken>();

  issue(kind: TokenKind, userId: string = DEFAULT_DEMO_USER_ID): string {
    const token = `${kind}.${randomUUID()}`;
    this.tokens.set(token, { kind, userId: kind === 'user' ? userId : null, revoked: false });
    return token;
  }

  /** The signed-in user a request is made for: null for a guest or an unusable token. */
  userOf(request: BackendRequest): string | null {
    const token = bearerToken(request);
    const issued = token === undefined ? undefined : this.tokens.get(token);
    return issued === undefined || issued.revoked ? null : issued.userId;
  }

  /** Revokes a token (a guest token counts as expired); false for a token never issued. */
  revoke(token: string): boolean {
    const issued = this.tokens.get(token);
    if (!issued) return false;
    issued.revoked = true;
    return true;
  }

  /** The refusal of a request, or null when it may go on to its handler. */
  check(request: BackendRequest): Envelope<null> | null {
    if (request.path.startsWith('dev/') || request.path === 'health') return null;
    const token = bearerToken(request);
    if (token === undefined) {
      const query = request.query.toString();
      const relative = `/${request.path}${query ? `?${query}` : ''}`;
      return SessionRecoveryPolicy.instance.isPublicRead(request.method, relative)
        ? null
        : fail(CODE_AUTH_REQUIRED, 'authorization required');
    }
    const issued = this.tokens.get(token);
    if (!issued) return fail(CODE_AUTH_REQUIRED, 'unknown token');
    if (!issued.revoked) return null;
    return issued.kind === 'guest'
      ? fail(CODE_GUEST_EXPIRED, 'guest session expired')
      : fail(CODE_USER_REVOKED, 'user session revoked');
  }

  /** Adds the dev-only endpoints that issue and revoke tokens. */
  install(backend: RouteTable): void {
    backend.route('POST', SESSION_ROUTES.issue, (request) => {
      const body = request.body as { kind?: unknown; userId?: unknown } | null;
      const kind = body?.kind;
      if (kind !== 'guest' && kind !== 'user') return fail(400, 'kind must be guest or user');
      const userId = body?.userId ?? DEFAULT_DEMO_USER_ID;
      if (typeof userId !== 'string' || !userIdForm.test(userId)) return fail(400, 'bad userId');
      return ok({ token: this.issue(kind, userId) });
    });
    backend.route('POST', SESSION_ROUTES.revoke, (request) => {
      const token = (request.body as { token?: unknown } | null)?.token;
      if (typeof token !== 'string') return fail(400, 'token missing');
      return ok({ revoked: this.revoke(token) });
    });
  }
}

function bearerToken(request: BackendRequest): string | undefined {
  const header = request.headers['authorization'];
  return typeof header === 'string' ? BEARER.exec(header)?.[1] : undefined;
}
