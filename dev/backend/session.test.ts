// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { callBackend } from './backend-test-client';
import { DemoBackend } from './server';
import {
  CODE_AUTH_REQUIRED,
  CODE_GUEST_EXPIRED,
  CODE_USER_REVOKED,
  DEFAULT_DEMO_USER_ID,
  SESSION_ROUTES,
} from './session';

/**
 * Without a token no Authorization header is sent at all, which leads the session check to its
 * public-read rule instead of the token lookup.
 */
function call(
  backend: DemoBackend,
  method: string,
  pathAndQuery: string,
  options: { token?: string; body?: unknown } = {},
) {
  return callBackend(backend, method, pathAndQuery, {
    headers: options.token ? { Authorization: `Bearer ${options.token}` } : {},
    body: options.body,
  });
}

/**
 * Issues through the endpoint, so its validation runs too. The token is known only to the back end
 * that issued it; a test has to use it on the same instance.
 */
async function issue(backend: DemoBackend, kind: 'guest' | 'user'): Promise<string> {
  const reply = await call(backend, 'POST', SESSION_ROUTES.issue, { body: { kind } });
  return (reply.body.data as { token: string }).token;
}

/**
 * The real path is percent-encoded inside the query; URLSearchParams turns "api%2Fmold%2Fdetail"
 * back into "api/mold/detail" before the proxy looks it up. This read is open to requests without
 * a token, the one in PRIVATE is not.
 */
const DETAIL = 'api/voxelbazaar/common/request?id=10007&m_api_path=api%2Fmold%2Fdetail';
const PRIVATE = 'api/voxelbazaar/common/request?m_api_path=api%2Fprofile%2Fcollection%2Finfo';

describe('the demo back end’s authorisation check', () => {
  it('serves a request with a token it issued', async () => {
    const backend = new DemoBackend();
    const reply = await call(backend, 'GET', DETAIL, { token: await issue(backend, 'guest') });
    expect(reply.status).toBe(200);
    expect(reply.body.code).toBe(1);
    expect(reply.body.data).toMatchObject({ id: 10007 });
  });

  // Revoking only sets a flag and keeps the token's entry. That is how the check can still tell
  // the kind and choose 10004 for a guest or 31013 for a user; a deleted entry would be answered
  // as an unknown token with 10001.
  it.each([
    ['guest', CODE_GUEST_EXPIRED],
    ['user', CODE_USER_REVOKED],
  ] as const)('answers a revoked %s token with %s', async (kind, code) => {
    const backend = new DemoBackend();
    const token = await issue(backend, kind);
    const revoked = await call(backend, 'POST', SESSION_ROUTES.revoke, { body: { token } });
    expect(revoked.body.data).toEqual({ revoked: true });
    const reply = await call(backend, 'GET', DETAIL, { token });
    expect(reply.body).toMatchObject({ code, data: null });
    // A fresh token of the same kind is served again.
    expect(
      (await call(backend, 'GET', DETAIL, { token: await issue(backend, kind) })).body.code,
    ).toBe(1);
  });

  // The forged row uses the public path on purpose: a token that is present but unknown is refused
  // even where no token would pass. The health check returns before any token is looked at.
  it.each([
    ['a public read without a token', DETAIL, undefined, 1],
    ['a private read without a token', PRIVATE, undefined, CODE_AUTH_REQUIRED],
    ['a token it never issued', DETAIL, 'guest.forged', CODE_AUTH_REQUIRED],
    ['the health check without a token', 'health', undefined, 1],
  ])('answers %s with code %s', async (_name, path, token, code) => {
    const backend = new DemoBackend();
    const reply = await call(backend, 'GET', path, token ? { token } : {});
    expect(reply.body.code).toBe(code);
  });

  it('refuses to issue a token of an unknown kind and knows no unissued token', async () => {
    const backend = new DemoBackend();
    const bad = await call(backend, 'POST', SESSION_ROUTES.issue, { body: { kind: 'admin' } });
    expect(bad.body.code).toBe(400);
    expect(backend.sessions.revoke('user.never-issued')).toBe(false);
  });

  it('knows the user of a user token, the default one unless named, and none for a guest', async () => {
    const backend = new DemoBackend();
    // Asks the sessions directly, without a request through the router. Only the authorization
    // header matters to the lookup; the other fields just complete the request's type.
    const userOf = (token: string) =>
      backend.sessions.userOf({
        method: 'GET',
        path: 'health',
        query: new URLSearchParams(),
        headers: { authorization: `Bearer ${token}` },
        body: null,
      });
    const named = await call(backend, 'POST', SESSION_ROUTES.issue, {
      body: { kind: 'user', userId: 'ada' },
    });
    const adaToken = (named.body.data as { token: string }).token;
    expect(userOf(adaToken)).toBe('ada');
    expect(userOf(await issue(backend, 'user'))).toBe(DEFAULT_DEMO_USER_ID);
    expect(userOf(await issue(backend, 'guest'))).toBeNull();
    // The entry still holds "ada" after this, but the revoked flag makes the lookup answer null.
    backend.sessions.revoke(adaToken);
    expect(userOf(adaToken)).toBeNull();
    // Dots and slashes fall outside the allowed letters, digits, "_" and "-", so the request is
    // refused before a token is made.
    const bad = await call(backend, 'POST', SESSION_ROUTES.issue, {
      body: { kind: 'user', userId: '../x' },
    });
    expect(bad.body.code).toBe(400);
  });
});

describe('the proxy endpoint', () => {
  it('dispatches on "m_api_path" with or without its leading slash', async () => {
    const backend = new DemoBackend();
    // "%2F" at the start decodes to "/api/mold/detail"; the proxy cuts that one slash before the
    // lookup, since its routes are stored without it.
    const withSlash = 'api/voxelbazaar/common/request?id=10003&m_api_path=%2Fapi%2Fmold%2Fdetail';
    expect((await call(backend, 'GET', withSlash)).body.data).toMatchObject({ id: 10003 });
    const token = await issue(backend, 'user');
    // Past the session check, a path the proxy does not serve is not found.
    const unknown = 'api/voxelbazaar/common/request?m_api_path=api%2Fprofile%2Fnothing';
    // The 404 is a code inside the envelope: the proxy's own route was found, so the HTTP status
    // stays 200.
    expect((await call(backend, 'GET', unknown, { token })).body.code).toBe(404);
    // The private read itself is served to a signed-in user.
    expect((await call(backend, 'GET', `${PRIVATE}&id=101`, { token })).body.code).toBe(1);
    // With no "m_api_path" in the query there is nothing to dispatch on, which gives 400, not 404.
    const noPath = await call(backend, 'GET', 'api/voxelbazaar/common/request', { token });
    expect(noPath.body.code).toBe(400);
  });
});
