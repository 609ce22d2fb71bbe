// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiClients } from '../../../src/api/http/api-clients';
import { toModelFailure } from '../../../src/api/model-failure';
import { AppHostApi } from '../../../src/host/app-host-api';
import { HostState } from '../../../src/host/host-state';
import type { FetchTransport } from '../../../src/platform/http';
import { InMemoryMessenger } from '../../../src/platform/messenger';
import { rejectionOf } from '../../../src/platform/testing';
import { callBackend } from '../../backend/backend-test-client';
import { DemoBackend } from '../../backend/server';
import { DevHostController } from '../dev-host-controller';
import { readLaunchConfig } from '../launch-config';
import { backendTokenIssuer, devSessionOf } from './session-host-api';

// The module's HTTP clients load their code lazily; its first load here compiles it, which on a
// busy machine takes longer than a test may. Loaded once up front, without a time limit.
beforeAll(() => import('../../../src/api/http/api-client-factory'), 0);

/**
 * The trailing slash matters: paths are appended directly, and prepareRequestAuth refuses a URL
 * that does not start with this text.
 */
const BASE = 'https://dev.test/backend/';
const DETAIL = {
  path: 'api/voxelbazaar/common/request',
  query: { id: 10007, m_api_path: 'api/mold/detail' },
};

/** The module's clients, the dev host and the demo back end, wired in one process. */
function setUp(session: 'guest' | 'user' = 'guest', query = '') {
  const backend = new DemoBackend();
  const [module, hostSide] = InMemoryMessenger.pair();
  const controller = new DevHostController(
    hostSide,
    readLaunchConfig(`?session=${session}&locale=de-DE${query}`),
    BASE,
  );
  // This has to be the first use of the controller's session, because an issuer is taken only when
  // the session is made. The session interface later finds this same session; without the issuer
  // it would go to the global fetch for tokens.
  const dev = devSessionOf(controller, {
    issue: (kind, userId) => Promise.resolve(backend.sessions.issue(kind, userId ?? undefined)),
    revoke: (token) => Promise.resolve(void backend.sessions.revoke(token)),
  });
  const sent: Record<string, string>[] = [];
  const fetch: FetchTransport = async (address, init) => {
    const url = new URL(address);
    const headers = { ...(init.headers as Record<string, string>) };
    // Keeps a copy of the headers of each request in order, so tests can count attempts and
    // compare their tokens.
    sent.push(headers);
    const reply = await callBackend(
      backend,
      (init.method ?? 'GET').toUpperCase(),
      `${url.pathname.slice('/backend/'.length)}${url.search}`,
      { headers },
    );
    return new Response(JSON.stringify(reply.body), { status: reply.status });
  };
  const clients = new ApiClients({
    host: new AppHostApi(module),
    messenger: module,
    // Read from the controller on each call, so the clients follow its session revision.
    hostState: () => HostState.fromSnapshot(controller.snapshot),
    fetch,
  });
  return { backend, controller, dev, clients, sent };
}

/** The signed-in user the back end sees behind a request's headers. */
function userBehind(backend: DemoBackend, headers: Record<string, string> | undefined) {
  // The clients write the header as "Authorization", while the back end's request record is given
  // it under the lower-case name.
  const authorization = headers?.['Authorization'] ?? '';
  return backend.sessions.userOf({
    method: 'GET',
    path: 'api/x',
    query: new URLSearchParams(),
    headers: { authorization },
    body: null,
  });
}

describe('the dev host’s sessions against the demo back end', () => {
  it('recovers an expired guest token once and reads the model detail', async () => {
    const { controller, dev, clients, sent } = setUp();
    const client = await clients.readApiClient();
    expect((await client.request(DETAIL)).body).toMatchObject({ code: 1, data: { id: 10007 } });
    expect(dev.describe()).toBe('guest token, credential revision 1, active');

    // Revoking only marks the held token, which is still handed out. The next request therefore
    // goes out with the old token, is refused, and recovery renews it and raises the credential
    // revision from 1 to 2.
    await dev.revoke();
    const response = await client.request(DETAIL);
    expect(response.body).toMatchObject({ code: 1, data: { id: 10007 } });
    expect(dev.describe()).toBe('guest token, credential revision 2, active');
    // One request before the revocation, then the refused one and its single retry.
    expect(sent).toHaveLength(3);
    expect(sent[2]?.['Authorization']).not.toBe(sent[1]?.['Authorization']);
    // The language header carries only the part of "de-DE" before the hyphen.
    expect(sent[2]?.['XX-LANGUAGE']).toBe('de');
    expect(controller.host.log.entries.map((e) => e.method)).toContain(
      'SessionHostApi.recoverGuestAuth',
    );
  });

  it('reports a revoked user token and fails as authentication', async () => {
    const { dev, clients } = setUp('user');
    const client = await clients.userApiClient();
    await client.request(DETAIL);
    await dev.revoke();
    const failure = toModelFailure(await rejectionOf(client.request(DETAIL)));
    expect(failure.kind).toBe('authentication');
    expect(failure.userFailureReported).toBe(true);
    expect(dev.userFailureReports).toBe(1);
    // A token of this session is still held, revoked or not, so this counts as a renewal and the
    // revision becomes 2.
    await dev.renew();
    expect(dev.describe()).toBe('user token for dev-user-1, credential revision 2, active');
    expect((await client.request(DETAIL)).body).toMatchObject({ code: 1 });
  });

  it('answers version 3 when switched, and has no interface when switched off', async () => {
    const { dev, clients, sent } = setUp();
    // Nothing is held yet, so the same call starts a new session at revision 1.
    await dev.renew();
    expect(dev.describe()).toBe('guest token, credential revision 1, active');
    dev.setProtocolVersion3(true);
    const client = await clients.readApiClient();
    const failure = toModelFailure(await rejectionOf(client.request(DETAIL)));
    // The protocol error sits two levels down, as the cause of the failure's cause.
    expect(String((failure.cause as { cause?: unknown }).cause)).toContain(
      'unsupported_session_protocol',
    );
    dev.setSessionInterfaceMissing(true);
    // Without the session interface the plain headers carry no token; the read is public.
    expect((await client.request(DETAIL)).body).toMatchObject({ code: 1 });
    expect(sent.at(-1)).not.toHaveProperty('Authorization');
  });

  it('signs in as the demo user of its settings, each with its own token', async () => {
    const { backend, controller, dev } = setUp('user', '&user=dev-user-2');
    const headersOf = async () =>
      Object.fromEntries((await dev.prepareRequestAuth(`${BASE}api/x`, 'userOnly')).headers);
    const first = await headersOf();
    expect(userBehind(backend, first)).toBe('dev-user-2');
    expect(dev.describe()).toBe('user token for dev-user-2, credential revision 1, active');

    // Changing the demo user also raises the session revision, so the held token no longer fits on
    // either count and the next request gets a new one.
    const revision = controller.snapshot.sessionRevision;
    await controller.changeDemoUser('dev-user-3');
    expect(controller.snapshot.sessionRevision).toBe(revision + 1);
    const second = await headersOf();
    expect(userBehind(backend, second)).toBe('dev-user-3');
    expect(second['Authorization']).not.toBe(first['Authorization']);
  });

  it("asks the demo back end for a user token with its settings' user id", async () => {
    const backend = new DemoBackend();
    // backendTokenIssuer uses the global fetch and passes it a URL object, so the stub can read
    // pathname directly and lead the call to the in-process back end.
    vi.stubGlobal('fetch', async (address: URL, init: RequestInit) => {
      const reply = await callBackend(backend, 'POST', address.pathname.slice('/backend/'.length), {
        body: JSON.parse(String(init.body)),
      });
      return new Response(reply.text, { status: reply.status });
    });
    try {
      const issuer = backendTokenIssuer(BASE);
      const token = await issuer.issue('user', 'dev-user-7');
      const guest = await issuer.issue('guest', null);
      const headers = (value: string) => ({ Authorization: `Bearer ${value}` });
      expect(userBehind(backend, headers(token))).toBe('dev-user-7');
      expect(userBehind(backend, headers(guest))).toBeNull();
    } finally {
      // Restored even when an expectation fails, so that later tests do not inherit the stub.
      vi.unstubAllGlobals();
    }
  });

  it('never logs the tokens it hands out', async () => {
    const { controller, clients } = setUp();
    await (await clients.readApiClient()).request(DETAIL);
    const logged = JSON.stringify(controller.host.log.entries);
    // Matches the form of a guest token: "guest." and 36 hexadecimal digits or hyphens.
    expect(logged).not.toMatch(/guest\.[0-9a-f-]{36}/);
    // Shows that the authorisation call was logged at all; an empty log would pass the check above
    // without proving anything.
    expect(logged).toContain('SessionHostApi.prepareRequestAuth');
  });
});
