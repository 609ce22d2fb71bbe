/*
 * Runs `ApiClients` against a fake session host and a fake transport, so a test can count the
 * questions to the host and the requests sent. The first group covers the life of a slot: shared
 * while pending or done, emptied by a failure, and emptied and closed when the user client is
 * dropped. The second group sends real requests through the interceptor chain to pin down where
 * the category language rule applies. Several tests change the host between two calls; the order
 * of those changes matters, because a client keeps the base URL and, for users, the session it was
 * made with.
 */
import { describe, expect, it, vi } from 'vitest';
import { HostState } from '../../host/host-state';
import { LaunchGate } from '../../platform/launch-gate';
import { rejectionOf } from '../../platform/testing';
import { FakeSessionHost } from '../../host/session/fake-session-host';
import { toModelFailure } from '../model-failure';
import { ApiClients } from './api-clients';
import { INVALID_BASE_URL_MESSAGE } from './api-endpoint-config';
import { MISSING_CATEGORY_REQUEST_LANGUAGE } from './category-language-interceptor';
import { FakeTransport } from './fake-transport';
import { HTTP_CLIENT_CLOSED } from './http-client';

/**
 * Each set-up gets its own gate unless a test passes one, so a held gate in one test cannot delay
 * the clients of another.
 */
function setUp(launchGate = new LaunchGate()) {
  const host = new FakeSessionHost();
  const transport = new FakeTransport();
  const clients = new ApiClients({
    host: host.appHost,
    messenger: host.module,
    // Read afresh on each call, so a session change on the fake host reaches the next user client
    // that is made.
    hostState: () => HostState.fromSnapshot(host.snapshot()),
    fetch: transport.fetch,
    launchGate,
  });
  return { host, transport, clients };
}

/**
 * The path is shared by several back-end calls; `m_api_path` tells them apart, and the language
 * rule depends on it.
 */
const CATEGORIES = {
  path: 'api/voxelbazaar/common/request',
  query: { m_api_path: 'api/category/app-options' },
};

describe('ApiClients memoisation', () => {
  it('asks the host for the base URL during a launch but makes its client once the gate opens', async () => {
    const gate = new LaunchGate();
    // Holding the gate keeps the factory's code from loading until `open` is called.
    const open = gate.hold();
    const { host, clients } = setUp(gate);
    let made = false;
    const held = clients.readApiClient().then((client) => {
      made = true;
      return client;
    });
    // Clients outside the launch load the same code and make theirs meanwhile.
    await setUp().clients.readApiClient();
    // `fetchEndpoint` starts the host call and the load side by side, so the question is already
    // out while the load still waits.
    expect(host.callsOf('AppHostApi', 'getApiBaseUrl')).toHaveLength(1);
    expect(made).toBe(false);
    open();
    expect((await held).baseUrl).toBe('https://api.x/base');
  });

  it('hands the same client to callers that come before the first completes', async () => {
    const { host, clients } = setUp();
    // The second call arrives while the first is pending. The slot stores the promise before
    // anything is awaited, so both callers share one attempt.
    const [a, b] = await Promise.all([clients.readApiClient(), clients.readApiClient()]);
    expect(a).toBe(b);
    expect(await clients.readApiClient()).toBe(a);
    expect(host.callsOf('AppHostApi', 'getApiBaseUrl')).toHaveLength(1);
    expect(a.baseUrl).toBe('https://api.x/base');
  });

  it('forgets a failed base URL so that the next call asks the host again', async () => {
    const { host, clients } = setUp();
    // Plain http fails the base URL check, although the host itself answered without an error.
    host.baseUrl = 'http://api.x';
    await expect(clients.apiBaseUrl()).rejects.toMatchObject({
      argumentName: 'baseUrl',
      message: INVALID_BASE_URL_MESSAGE,
    });
    await expect(clients.readApiClient()).rejects.toMatchObject({ argumentName: 'baseUrl' });
    host.baseUrl = 'https://api.x/v2';
    expect(await clients.apiBaseUrl()).toBe('https://api.x/v2');
    expect((await clients.readApiClient()).baseUrl).toBe('https://api.x/v2');
    // The two failures asked once each and the successful `apiBaseUrl` once more. The last
    // `readApiClient` takes the stored base URL, so the count stays at three.
    expect(host.callsOf('AppHostApi', 'getApiBaseUrl')).toHaveLength(3);
  });

  it('passes a host error of the base URL on and tries again next time', async () => {
    const { host, clients } = setUp();
    host.error('AppHostApi', 'getApiBaseUrl', 'unavailable');
    // The user client fetches the endpoint itself instead of using the base URL slot, so this
    // failure has to empty the user slot for the retry to work.
    await expect(clients.userApiClient()).rejects.toMatchObject({ code: 'unavailable' });
    host.answer('AppHostApi', 'getApiBaseUrl', () => [host.baseUrl]);
    await expect(clients.userApiClient()).resolves.toBeDefined();
  });

  it('drops the user client with a forced close and binds the next one to the new session', async () => {
    const { host, transport, clients } = setUp();
    host.sessionType = 'user';
    transport.always('hang');
    const first = await clients.userApiClient();
    expect(await clients.userApiClient()).toBe(first);
    // Taken before the drop, so that the rejection already has a handler when the close aborts the
    // request.
    const inFlight = rejectionOf(first.request({ path: 'api/x' }));
    // The request must have reached the transport first; otherwise the test would not show that a
    // forced close ends an exchange in flight.
    await vi.waitFor(() => expect(transport.sent).toHaveLength(1));

    // The revision changes before the drop, so the next client is bound to the new session.
    host.sessionRevision += 1;
    clients.dropUserApiClient();
    // The slot is empty at once, but the close runs in a promise callback, hence the wait.
    await vi.waitFor(() => expect(first.isClosed).toBe(true));
    expect(await inFlight).toMatchObject({ kind: 'cancelled', message: HTTP_CLIENT_CLOSED });

    const second = await clients.userApiClient();
    expect(second).not.toBe(first);
    transport.always({ body: { code: 1 } });
    await second.request({ path: 'api/x' });
    // One request from the first client, which hung, and one from the second.
    expect(transport.sent).toHaveLength(2);
  });

  it('closes a user client dropped while it is still being made, and ignores a failed one', async () => {
    const { host, clients } = setUp();
    // Holds the host's answer back, so the drop happens while the client is still being made.
    let answerBaseUrl: (() => void) | null = null;
    host.answer(
      'AppHostApi',
      'getApiBaseUrl',
      () => new Promise((resolve) => (answerBaseUrl = () => resolve([host.baseUrl]))),
    );
    const pending = clients.userApiClient();
    clients.dropUserApiClient();
    await vi.waitFor(() => expect(answerBaseUrl).not.toBeNull());
    answerBaseUrl!();
    // The drop does not stop the creation. The caller still gets its client, but it is already
    // closed because the drop's handler waits on the same promise.
    expect((await pending).isClosed).toBe(true);

    host.error('AppHostApi', 'getApiBaseUrl', 'unavailable');
    // The drop ignores the failure on its own branch of the promise, while the caller still
    // receives the host's error.
    const failing = clients.userApiClient();
    clients.dropUserApiClient();
    await expect(failing).rejects.toMatchObject({ code: 'unavailable' });
  });
});

describe('the category language rule', () => {
  it('sends the language of the host headers as "lang_code"', async () => {
    const { transport, clients } = setUp();
    await (await clients.readApiClient()).request(CATEGORIES);
    // The language comes from the headers the session prepares for the request, not from the
    // caller. `makeReadClient` adds the rule after the session interceptor, which supplies those
    // headers.
    expect(new URL(transport.sent[0]!.url).searchParams.get('lang_code')).toBe('de');
    expect(new URL(transport.sent[0]!.url).searchParams.get('m_api_path')).toBe(
      'api/category/app-options',
    );
  });

  // A header that is present but empty counts as missing.
  it.each([
    ['missing', () => new Map([['Authorization', 'Bearer g']])],
    ['empty', () => new Map([['XX-LANGUAGE', '']])],
  ])(
    'refuses the category request when the header is %s and sends nothing',
    async (_name, headers) => {
      const { host, transport, clients } = setUp();
      host.session('prepareRequestAuth', () => [
        host.requestAuth().copyWith({ headers: headers() }),
      ]);
      const error = await rejectionOf((await clients.readApiClient()).request(CATEGORIES));
      // The error is wrapped twice: the model failure's cause is the client's error, and that
      // one's cause is the `StateError` thrown by the rule.
      const cause = (toModelFailure(error).cause as { cause?: unknown }).cause;
      expect(cause).toMatchObject({
        name: 'StateError',
        message: MISSING_CATEGORY_REQUEST_LANGUAGE,
      });
      expect(transport.sent).toEqual([]);
    },
  );

  it('does not need the header for other requests, nor on the user client', async () => {
    const { host, transport, clients } = setUp();
    // With no headers at all, any request the rule applied to would be refused.
    host.session('prepareRequestAuth', () => [host.requestAuth().copyWith({ headers: new Map() })]);
    await (
      await clients.readApiClient()
    ).request({
      path: 'api/voxelbazaar/common/request',
      query: { m_api_path: 'api/mold/detail' },
    });
    // The user client accepts only a signed-in user, so the session changes before it is made. It
    // carries no language rule, so even the category request passes without the header.
    host.sessionType = 'user';
    await (await clients.userApiClient()).request(CATEGORIES);
    expect(transport.sent).toHaveLength(2);
    // The rule leaves both URLs untouched rather than adding an empty `lang_code`.
    expect(transport.sent.every((r) => !r.url.includes('lang_code'))).toBe(true);
  });
});
