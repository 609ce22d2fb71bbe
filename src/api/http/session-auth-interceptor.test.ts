import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpCancelToken } from '../http-cancel-token';
import { HttpClientError } from './http-client-error';
import { ApiClients } from './api-clients';
import { FakeTransport } from './fake-transport';
import type { HttpRequestOptions } from './http-client';
import { ModelFailure, toModelFailure } from '../model-failure';
import { HostState } from '../../host/host-state';
import { FakeSessionHost } from '../../host/session/fake-session-host';
import { RequestExtraKeys } from '../../host/session/request-extra-keys';
import { RequestIdentity, RequestIdentityConstraint } from '../../host/session/request-identity';
import { rejectionOf } from '../../platform/testing';

// The clients load their code lazily; its first load here compiles it, which on a busy machine
// takes longer than a test may. Loaded once up front, without a time limit.
beforeAll(() => import('./api-client-factory'), 0);

const PROXY = 'api/voxelbazaar/common/request';
const moldDetail: HttpRequestOptions = {
  path: PROXY,
  query: { id: 7, m_api_path: 'api/mold/detail' },
};
const expired = { body: { code: 10004, msg: 'guest expired' } };
const success = { body: { code: 1, data: { id: 7 } } };

function setUp() {
  const host = new FakeSessionHost();
  const transport = new FakeTransport().always(success);
  const clients = new ApiClients({
    host: host.appHost,
    messenger: host.module,
    hostState: () => HostState.fromSnapshot(host.snapshot()),
    fetch: transport.fetch,
  });
  return { host, transport, clients };
}

const failureOf = async (promise: Promise<unknown>) => toModelFailure(await rejectionOf(promise));

function causeOf(failure: ModelFailure): unknown {
  return (failure.cause as { cause?: unknown } | null)?.cause;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('attaching the authorisation', () => {
  it('asks the host for the full URL and sends its headers with the request', async () => {
    const { host, transport, clients } = setUp();
    const response = await (await clients.readApiClient()).request(moldDetail);
    const url =
      'https://api.x/base/api/voxelbazaar/common/request?id=7&m_api_path=api%2Fmold%2Fdetail';
    const [prepare] = host.sessionCalls('prepareRequestAuth');
    expect(prepare?.args.slice(1)).toEqual(['GET', url, expect.anything()]);
    expect(String(prepare?.args[3])).toBe('HostAuthMode.userOrGuest');
    expect(transport.sent[0]?.url).toBe(url);
    expect(transport.sent[0]?.headers).toMatchObject({
      Authorization: 'Bearer guest-1',
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
    // The response that leaves the client keeps neither the headers nor the authorisation.
    expect(response.request.extra.has(RequestExtraKeys.requestAuthorization)).toBe(false);
    expect(response.request.headers.size).toBe(0);
    // Even a successful reply costs one check that the session is still current.
    expect(host.sessionCalls('isRequestAuthCurrent').map((c) => c.args)).toEqual([[5, 2]]);
  });

  it('lets a failure leave the client without the host headers or the authorisation', async () => {
    const { transport, clients } = setUp();
    transport.always({ status: 500, body: 'down' });
    const error = await rejectionOf(
      (await clients.readApiClient()).request(moldDetail),
      HttpClientError,
    );
    const request = error.request;
    expect(request.headers.has('Authorization')).toBe(false);
    expect(request.extra.size).toBe(0);
    expect(transport.sent[0]?.headers).toMatchObject({ Authorization: 'Bearer guest-1' });
  });

  it('fails a successful reply as cancelled when the session is no longer current', async () => {
    const { host, clients } = setUp();
    host.current = false;
    const failure = await failureOf((await clients.readApiClient()).request(moldDetail));
    expect(failure.kind).toBe('cancelled');
    expect(causeOf(failure)).toMatchObject({ name: 'SessionRecoveryError', kind: 'staleRequest' });
  });

  it.each([['https://evil.x/base/api/mold/detail'], ['https://api.x/elsewhere/api/mold/detail']])(
    'refuses %s on either client without asking the host',
    async (path) => {
      const { host, transport, clients } = setUp();
      host.sessionType = 'user';
      for (const client of [await clients.readApiClient(), await clients.userApiClient()]) {
        const failure = await failureOf(client.request({ path }));
        expect(failure.kind).toBe('unexpected');
      }
      expect(host.sessionCalls('prepareRequestAuth')).toEqual([]);
      expect(host.callsOf('AppHostApi', 'getRequestHeaders')).toEqual([]);
      expect(transport.sent).toEqual([]);
    },
  );

  it.each([
    ['requires_user', 'authentication'],
    ['user_required', 'authentication'],
    ['guest_unavailable', 'network'],
    ['stale_request', 'cancelled'],
    ['container_disposed', 'cancelled'],
  ])('translates the host error "%s" while preparing into kind %s', async (code, kind) => {
    const { host, transport, clients } = setUp();
    host.error('SessionHostApi', 'prepareRequestAuth', code);
    const failure = await failureOf((await clients.readApiClient()).request(moldDetail));
    expect(failure.kind).toBe(kind);
    expect(failure.userFailureReported).toBe(false);
    expect(transport.sent).toEqual([]);
  });

  it('passes another host error while preparing on unchanged', async () => {
    const { host, clients } = setUp();
    host.error('SessionHostApi', 'prepareRequestAuth', 'busy');
    const failure = await failureOf((await clients.readApiClient()).request(moldDetail));
    expect(failure.kind).toBe('unexpected');
    expect(causeOf(failure)).toMatchObject({ name: 'HostChannelError', code: 'busy' });
  });

  it('refuses a request whose constraint the authorisation does not meet', async () => {
    const { host, transport, clients } = setUp();
    const extra = new Map([
      [
        RequestExtraKeys.requestIdentityConstraint,
        new RequestIdentityConstraint({ sessionRevision: 4, configRevision: 2 }),
      ],
    ]);
    const failure = await failureOf(
      (await clients.readApiClient()).request({ ...moldDetail, extra }),
    );
    expect(failure.kind).toBe('cancelled');
    expect(transport.sent).toEqual([]);
    expect(host.sessionCalls('prepareRequestAuth')).toHaveLength(1);
  });

  it('never shows header values in the failure of a request', async () => {
    const { transport, clients } = setUp();
    transport.always({ status: 500, body: { code: 500 } });
    const failure = await failureOf((await clients.readApiClient()).request(moldDetail));
    const error = failure.cause as Error & { request: unknown };
    for (const text of [
      String(failure),
      failure.stack ?? '',
      String(error),
      error.stack ?? '',
      JSON.stringify(error.request),
      JSON.stringify(error),
    ]) {
      expect(text).not.toContain('Bearer');
    }
  });
});

describe('guest recovery', () => {
  it('recovers once and re-sends with fresh headers only', async () => {
    const { host, transport, clients } = setUp();
    transport.then(expired);
    const response = await (await clients.readApiClient()).request(moldDetail);
    expect(response.body).toEqual(success.body);
    expect(host.sessionCalls('recoverGuestAuth').map((c) => c.args)).toEqual([[5, 2, 1]]);
    expect(transport.sent).toHaveLength(2);
    const [first, retry] = transport.sent;
    expect(first?.headers['Authorization']).toBe('Bearer guest-1');
    expect(retry?.headers['Authorization']).toBe('Bearer guest-2');
    expect(retry?.headers).not.toHaveProperty('X-Credential-1');
    expect(retry?.headers['X-Credential-2']).toBe('yes');
    expect(retry?.url).toBe(first?.url);
    expect(response.request.extra.get(RequestExtraKeys.guestRetried)).toBe(true);
    expect(response.request.extra.get(RequestExtraKeys.expectedIdentity)).toBeInstanceOf(
      RequestIdentity,
    );
    expect(host.sessionCalls('prepareRequestAuth')).toHaveLength(2);
  });

  it('also recovers from 10004 in an HTTP error reply', async () => {
    const { host, transport, clients } = setUp();
    transport.then({ status: 401, body: '{"code": "10004"}' });
    const response = await (await clients.readApiClient()).request(moldDetail);
    expect(response.status).toBe(200);
    expect(host.sessionCalls('recoverGuestAuth')).toHaveLength(1);
    expect(transport.sent).toHaveLength(2);
  });

  it('ends a second 10004 as a network failure after exactly one re-send', async () => {
    const { host, transport, clients } = setUp();
    transport.always(expired);
    const failure = await failureOf((await clients.readApiClient()).request(moldDetail));
    expect(failure.kind).toBe('network');
    expect(causeOf(failure)).toMatchObject({ kind: 'guestUnavailable' });
    expect(transport.sent).toHaveLength(2);
    expect(host.sessionCalls('recoverGuestAuth')).toHaveLength(1);
  });

  it('drops the old header names even when the fresh authorisation lacks them', async () => {
    const { host, transport, clients } = setUp();
    transport.then(expired);
    let prepared = 0;
    host.session('prepareRequestAuth', () => {
      prepared += 1;
      const auth = host.requestAuth();
      return [prepared === 1 ? auth : auth.copyWith({ headers: new Map([['X-Only', 'new']]) })];
    });
    await (await clients.readApiClient()).request(moldDetail);
    const retry = transport.sent[1]!;
    expect(retry.headers).not.toHaveProperty('Authorization');
    expect(retry.headers).not.toHaveProperty('X-Credential-1');
    expect(retry.headers['X-Only']).toBe('new');
    expect(retry.headers['Accept']).toBe('application/json');
  });

  it.each([
    [
      'the host refuses the recovery',
      (host: FakeSessionHost) => (host.recovers = false),
      'network',
    ],
    [
      'the session changed during the recovery',
      (host: FakeSessionHost) =>
        host.session('isRequestAuthCurrent', () => [
          host.sessionCalls('recoverGuestAuth').length === 0,
        ]),
      'cancelled',
    ],
    [
      'the fresh authorisation belongs to another session',
      (host: FakeSessionHost) =>
        host.session('recoverGuestAuth', () => {
          host.sessionRevision += 1;
          return [true];
        }),
      'cancelled',
    ],
  ])('sends no second request when %s', async (_name, arrange, kind) => {
    const { host, transport, clients } = setUp();
    transport.then(expired);
    // The session stays current for the identity checks unless the case changes that.
    host.session('isRequestAuthCurrent', () => [true]);
    arrange(host);
    const failure = await failureOf((await clients.readApiClient()).request(moldDetail));
    expect(failure.kind).toBe(kind);
    expect(transport.sent).toHaveLength(1);
  });

  it.each([
    ['a write', { path: PROXY, method: 'POST', body: { m_api_path: 'api/comment/create' } }],
    ['a non-public read', { path: PROXY, query: { m_api_path: 'api/profile/collection/info' } }],
  ])('does not recover %s', async (_name, options) => {
    const { host, transport, clients } = setUp();
    transport.then(expired);
    const failure = await failureOf((await clients.readApiClient()).request(options));
    expect(failure.kind).toBe('network');
    expect(host.sessionCalls('recoverGuestAuth')).toEqual([]);
    expect(transport.sent).toHaveLength(1);
  });

  it.each([
    ['guest', 31013, 'authentication'],
    ['guest', 10001, 'authentication'],
    ['uninitialized', 10004, 'network'],
    ['uninitialized', 31011, 'authentication'],
  ] as const)(
    'a %s session answered with %s fails as %s without recovery',
    async (type, code, kind) => {
      const { host, transport, clients } = setUp();
      host.sessionType = type;
      transport.then({ body: { code } });
      const failure = await failureOf((await clients.readApiClient()).request(moldDetail));
      expect(failure.kind).toBe(kind);
      expect(failure.userFailureReported).toBe(false);
      expect(host.sessionCalls('recoverGuestAuth')).toEqual([]);
      expect(host.sessionCalls('reportUserAuthFailure')).toEqual([]);
    },
  );
});

describe('user sessions', () => {
  it('reports a failed user authorisation with its three revisions', async () => {
    const { host, transport, clients } = setUp();
    host.sessionType = 'user';
    transport.then({ body: { code: 31013, msg: 'revoked' } });
    const client = await clients.userApiClient();
    const failure = await failureOf(client.request({ path: 'api/voxelbazaar/profile/info' }));
    expect(failure.kind).toBe('authentication');
    expect(failure.userFailureReported).toBe(true);
    expect(failure.responseCode).toBe(31013);
    expect(host.sessionCalls('reportUserAuthFailure').map((c) => c.args)).toEqual([[5, 2, 1]]);
    expect(String(host.sessionCalls('prepareRequestAuth')[0]?.args[3])).toBe(
      'HostAuthMode.userOnly',
    );
  });

  it('reports nothing for 10004 on a user session', async () => {
    const { host, transport, clients } = setUp();
    host.sessionType = 'user';
    transport.then(expired);
    const failure = await failureOf(
      (await clients.userApiClient()).request({ path: 'api/voxelbazaar/profile/info' }),
    );
    expect(failure.kind).toBe('authentication');
    expect(failure.userFailureReported).toBe(false);
    expect(host.sessionCalls('reportUserAuthFailure')).toEqual([]);
    expect(host.sessionCalls('recoverGuestAuth')).toEqual([]);
  });

  it('refuses to send for another session than the client was made for', async () => {
    const { host, transport, clients } = setUp();
    host.sessionType = 'user';
    const client = await clients.userApiClient();
    host.sessionRevision += 1;
    const failure = await failureOf(client.request({ path: 'api/x' }));
    expect(failure.kind).toBe('cancelled');
    expect(transport.sent).toEqual([]);
  });
});

describe('hosts without the session interface', () => {
  it('takes the plain headers and passes a 10004 reply through unchecked', async () => {
    const { host, transport, clients } = setUp();
    host.removeSessionInterface();
    transport.then(expired);
    const response = await (await clients.readApiClient()).request(moldDetail);
    expect(response.body).toEqual(expired.body);
    expect(transport.sent[0]?.headers['X-Plain']).toBe('plain');
    const [headersCall] = host.callsOf('AppHostApi', 'getRequestHeaders');
    expect(headersCall?.args[2]).toBe(transport.sent[0]?.url);
    expect(transport.sent).toHaveLength(1);
  });

  it.each([
    [
      'a host that gives no reply ("channel-error")',
      (host: FakeSessionHost) => host.session('getSessionProtocolVersion', () => 'none'),
    ],
    ['a transport without the handler', (host: FakeSessionHost) => host.removeSessionInterface()],
  ])('falls back for %s and keeps that answer', async (_name, arrange) => {
    const { host, clients } = setUp();
    arrange(host);
    const client = await clients.readApiClient();
    await client.request(moldDetail);
    await client.request(moldDetail);
    expect(host.callsOf('AppHostApi', 'getRequestHeaders')).toHaveLength(2);
    expect(host.sessionCalls('prepareRequestAuth')).toEqual([]);
  });

  it('a user client also checks the snapshot against its session', async () => {
    const { host, transport, clients } = setUp();
    host.removeSessionInterface();
    host.sessionType = 'user';
    const client = await clients.userApiClient();
    await client.request({ path: 'api/x' });
    host.sessionType = 'guest';
    const failure = await failureOf(client.request({ path: 'api/x' }));
    expect(failure.kind).toBe('cancelled');
    expect(transport.sent).toHaveLength(1);
    expect(host.callsOf('AppHostApi', 'getSnapshot')).toHaveLength(2);
  });
});

describe('the session protocol check', () => {
  it('is shared by requests started together', async () => {
    const { host, clients } = setUp();
    const client = await clients.readApiClient();
    await Promise.all([client.request(moldDetail), client.request(moldDetail)]);
    await client.request(moldDetail);
    expect(host.sessionCalls('getSessionProtocolVersion')).toHaveLength(1);
    expect(host.sessionCalls('prepareRequestAuth')).toHaveLength(3);
  });

  it('refuses version 3 before sending and asks again on the next request', async () => {
    const { host, transport, clients } = setUp();
    host.protocolVersion = 3;
    const client = await clients.readApiClient();
    const failure = await failureOf(client.request(moldDetail));
    expect(causeOf(failure)).toMatchObject({ message: 'unsupported_session_protocol' });
    expect(transport.sent).toEqual([]);
    host.protocolVersion = 2;
    await client.request(moldDetail);
    expect(host.sessionCalls('getSessionProtocolVersion')).toHaveLength(2);
    expect(transport.sent).toHaveLength(1);
  });
});

describe('waiting for the host', () => {
  it('gives up after 30 s as a time-out', async () => {
    vi.useFakeTimers();
    const { host, transport, clients } = setUp();
    host.never('SessionHostApi', 'prepareRequestAuth');
    const client = await clients.readApiClient();
    const pending = failureOf(client.request(moldDetail));
    await vi.advanceTimersByTimeAsync(30_000);
    const failure = await pending;
    expect(failure.kind).toBe('timeout');
    expect(transport.sent).toEqual([]);
  });

  it('ends with the request’s cancellation as soon as it is cancelled', async () => {
    const { host, transport, clients } = setUp();
    host.never('SessionHostApi', 'isRequestAuthCurrent');
    const token = new HttpCancelToken();
    const client = await clients.readApiClient();
    const pending = failureOf(client.request({ ...moldDetail, cancelToken: token }));
    await vi.waitFor(() => expect(host.sessionCalls('isRequestAuthCurrent')).toHaveLength(1));
    token.cancel('model_request_cancelled');
    const failure = await pending;
    expect(failure.kind).toBe('cancelled');
    expect(failure.cause).toBe(token.cancellationError);
    expect(transport.sent).toHaveLength(1);
  });

  it('lets a failure without a reply pass untouched', async () => {
    const { host, transport, clients } = setUp();
    transport.then('networkError');
    const failure = await failureOf((await clients.readApiClient()).request(moldDetail));
    expect(failure.kind).toBe('network');
    expect(host.sessionCalls('isRequestAuthCurrent')).toEqual([]);
  });
});
