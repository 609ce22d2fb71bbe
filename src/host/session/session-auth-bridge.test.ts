import { afterEach, describe, expect, it, vi } from 'vitest';
import { StateError, TimeoutError } from '../../platform/errors';
import { rejectionOf } from '../../platform/testing';
import { FakeSessionHost } from './fake-session-host';
import { RequestIdentity, RequestIdentityConstraint } from './request-identity';
import { SessionAuthBridge } from './session-auth-bridge';

function bridgeOf(host: FakeSessionHost, constraint: RequestIdentityConstraint | null = null) {
  return new SessionAuthBridge({
    host: host.appHost,
    sessionApi: host.sessionApi(),
    ...(constraint ? { authMode: 'userOnly' as const, identityConstraint: constraint } : {}),
  });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('SessionAuthBridge.prepare', () => {
  it('gives the host’s headers with the identity they belong to', async () => {
    const host = new FakeSessionHost();
    host.sessionType = 'user';
    const auth = await bridgeOf(host).prepare('GET', 'https://api.x/base/a');
    expect(auth.headers.get('Authorization')).toBe('Bearer user-1');
    expect(auth.identity).toEqual(
      new RequestIdentity({
        sessionType: 'user',
        sessionRevision: 5,
        configRevision: 2,
        credentialRevision: 1,
      }),
    );
    expect(() => (auth.headers as Map<string, string>).set('x', 'y')).toThrow(TypeError);
  });

  it.each([
    ['a guest session', { sessionType: 'guest' as const }],
    ['another session revision', { sessionRevision: 6 }],
    ['another config revision', { configRevision: 3 }],
  ])('refuses %s for a client bound to one user session', async (_name, change) => {
    const host = new FakeSessionHost();
    host.sessionType = 'user';
    Object.assign(host, change);
    const bridge = bridgeOf(
      host,
      new RequestIdentityConstraint({ sessionRevision: 5, configRevision: 2 }),
    );
    await expect(bridge.prepare('GET', 'https://api.x/base/a')).rejects.toMatchObject({
      name: 'SessionRecoveryError',
      kind: 'staleRequest',
    });
  });

  it('retries a failed protocol check on the next request only', async () => {
    const host = new FakeSessionHost();
    host.error('SessionHostApi', 'getSessionProtocolVersion', 'busy');
    const bridge = bridgeOf(host);
    await expect(bridge.prepare('GET', 'https://api.x/base/a')).rejects.toMatchObject({
      name: 'HostChannelError',
      code: 'busy',
    });
    host.answer('SessionHostApi', 'getSessionProtocolVersion', () => [3]);
    const unsupported = bridge.prepare('GET', 'https://api.x/base/a');
    await expect(unsupported).rejects.toBeInstanceOf(StateError);
    await expect(unsupported).rejects.toThrow('unsupported_session_protocol');
    host.answer('SessionHostApi', 'getSessionProtocolVersion', () => [2]);
    await bridge.prepare('GET', 'https://api.x/base/a');
    await bridge.prepare('GET', 'https://api.x/base/b');
    expect(host.sessionCalls('getSessionProtocolVersion')).toHaveLength(3);
  });

  it('asks again after a protocol check that got no answer within 30 s', async () => {
    vi.useFakeTimers();
    const host = new FakeSessionHost();
    host.never('SessionHostApi', 'getSessionProtocolVersion');
    const bridge = bridgeOf(host);
    const first = rejectionOf(bridge.prepare('GET', 'https://api.x/base/a'), TimeoutError);
    const second = rejectionOf(bridge.prepare('GET', 'https://api.x/base/b'), TimeoutError);
    await vi.advanceTimersByTimeAsync(30_000);
    await Promise.all([first, second]);
    host.answer('SessionHostApi', 'getSessionProtocolVersion', () => [2]);
    await bridge.prepare('GET', 'https://api.x/base/c');
    expect(host.sessionCalls('getSessionProtocolVersion')).toHaveLength(2);
  });

  it('forwards the identity checks with the identity’s revisions', async () => {
    const host = new FakeSessionHost();
    const bridge = bridgeOf(host);
    const identity = new RequestIdentity({
      sessionType: 'guest',
      sessionRevision: 8,
      configRevision: 4,
      credentialRevision: 2,
    });
    expect(await bridge.isRequestAuthCurrent(identity)).toBe(true);
    expect(await bridge.recoverGuestAuth(identity)).toBe(true);
    await bridge.reportUserAuthFailure(identity);
    expect(host.sessionCalls('isRequestAuthCurrent')[0]?.args).toEqual([8, 4]);
    expect(host.sessionCalls('recoverGuestAuth')[0]?.args).toEqual([8, 4, 2]);
    expect(host.sessionCalls('reportUserAuthFailure')[0]?.args).toEqual([8, 4, 2]);
  });
});
