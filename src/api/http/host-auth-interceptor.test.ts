/*
 * Exercises the header-only authorisation through a complete `ApiClient` instead of calling the
 * interceptor by itself. The fake host supplies the authorisation and records the session calls,
 * `SessionAuthBridge` connects it to the client, and the fake transport records what is sent. One
 * case follows a request that succeeds, the other a failed preparation on its way to the caller.
 */
import { describe, expect, it } from 'vitest';
import { ClientError } from '../client-error';
import { ApiClient } from './api-client';
import { ApiEndpointConfig } from './api-endpoint-config';
import { FakeTransport } from './fake-transport';
import { Step } from './http-interceptor';
import { FakeSessionHost, TEST_BASE_URL } from '../../host/session/fake-session-host';
import { RequestExtraKeys } from '../../host/session/request-extra-keys';
import { SessionAuthBridge } from '../../host/session/session-auth-bridge';
import { rejectionOf } from '../../platform/testing';

function setUp() {
  const host = new FakeSessionHost();
  const transport = new FakeTransport();
  const client = ApiClient.configure(
    ApiEndpointConfig.fromBaseUrl(TEST_BASE_URL),
    new SessionAuthBridge({ host: host.appHost, sessionApi: host.sessionApi() }),
    null,
    { fetch: transport.fetch },
  );
  return { host, transport, http: client.http };
}

describe('HostAuthInterceptor', () => {
  it('only adds the prepared headers: no per-request state, no reply checks', async () => {
    const { host, transport, http } = setUp();
    // The code sits in the body of a status 200 reply, so the exchange counts as a success and the
    // body is handed back as it came.
    transport.always({ body: { code: 10004 } });
    const response = await http.request({ path: 'api/a' });
    expect(transport.sent[0]?.headers['Authorization']).toBe('Bearer guest-1');
    expect(response.body).toEqual({ code: 10004 });
    expect([...response.request.extra.keys()]).toEqual([]);
    expect(host.sessionCalls('isRequestAuthCurrent')).toEqual([]);
    expect(host.sessionCalls('recoverGuestAuth')).toEqual([]);
    expect(response.request.extra.has(RequestExtraKeys.requestAuthorization)).toBe(false);
  });

  it('fails as unknown when preparing fails, and the later error hooks still see it', async () => {
    const { host, transport, http } = setUp();
    host.error('SessionHostApi', 'prepareRequestAuth', 'requires_user');
    const seen: ClientError[] = [];
    // Added after the client was configured, this hook sees the error only because the rejection
    // is passed on to the error hooks.
    http.addInterceptor({ onError: (error) => (seen.push(error), Step.nextError(error)) });
    const error = await rejectionOf(http.request({ path: 'api/a' }), ClientError);
    expect(error.kind).toBe('unknown');
    expect(error.cause).toMatchObject({ kind: 'requiresUser' });
    // The hooks see the failure itself; the caller gets it without the request's credentials.
    expect(seen.map((e) => [e.kind, e.message])).toEqual([['unknown', (error as Error).message]]);
    // Kind and message agree but the objects differ: the caller's error is a copy without the
    // request's credentials.
    expect(seen[0]).not.toBe(error);
    expect(transport.sent).toEqual([]);
  });
});
