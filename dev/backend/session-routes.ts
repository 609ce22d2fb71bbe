// The demo back end's dev-only token endpoints, shared with the dev host page that calls them
// (so this file stays free of server-only imports).
export type TokenKind = 'guest' | 'user';

/** Below the back end's base: POST {kind} issues a token, POST {token} revokes one. */
export const SESSION_ROUTES = Object.freeze({
  issue: 'dev/session/issue',
  revoke: 'dev/session/revoke',
});
