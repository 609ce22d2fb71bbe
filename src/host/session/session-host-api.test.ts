import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../platform/errors';
import { HostChannelError } from '../host-channel-error';
import { HostRequestAuth } from '../records';
import { FakeHost } from '../services/testing';
import { SessionHostApi } from './session-host-api';

function setUp() {
  const host = new FakeHost();
  return { host, api: new SessionHostApi(host.module) };
}

describe('SessionHostApi', () => {
  it('sends the arguments in order, integers as 64-bit values and enumerations by index', async () => {
    const { host, api } = setUp();
    const auth = new HostRequestAuth({
      headers: new Map([['Authorization', 'Bearer t']]),
      sessionType: 'guest',
      sessionRevision: 3,
      configRevision: 1,
      credentialRevision: 9,
    });
    host.result('SessionHostApi', 'prepareRequestAuth', auth);
    host.result('SessionHostApi', 'isRequestAuthCurrent', true);
    host.result('SessionHostApi', 'recoverGuestAuth', false);
    host.empty('SessionHostApi', 'reportUserAuthFailure');
    host.result('SessionHostApi', 'getSessionProtocolVersion', 2);

    expect(await api.getSessionProtocolVersion()).toBe(2);
    const prepared = await api.prepareRequestAuth(
      'modelBase',
      'GET',
      'https://a/x?y=1',
      'userOnly',
    );
    expect(prepared.equals(auth)).toBe(true);
    expect(await api.isRequestAuthCurrent(3, 1)).toBe(true);
    expect(await api.recoverGuestAuth(3, 1, 9)).toBe(false);
    await api.reportUserAuthFailure(3, 1, 9);

    const [prepare] = host.callsOf('SessionHostApi', 'prepareRequestAuth');
    expect(prepare?.args.map(String)).toEqual([
      'HostApiService.modelBase',
      'GET',
      'https://a/x?y=1',
      'HostAuthMode.userOnly',
    ]);
    const current = host.callsOf('SessionHostApi', 'isRequestAuthCurrent')[0]!;
    expect(current.args).toEqual([3, 1]);
    // A list of two values: each integer is type byte 4 and eight bytes.
    expect(Array.from(current.bytes!.slice(0, 3))).toEqual([12, 2, 4]);
    expect(current.bytes!.length).toBe(2 + 2 * 9);
    expect(host.callsOf('SessionHostApi', 'recoverGuestAuth')[0]?.args).toEqual([3, 1, 9]);
    expect(host.callsOf('SessionHostApi', 'reportUserAuthFailure')[0]?.args).toEqual([3, 1, 9]);
    expect(host.callsOf('SessionHostApi', 'getSessionProtocolVersion')[0]?.bytes).toBeNull();
  });

  it.each([
    ['getSessionProtocolVersion', (api: SessionHostApi) => api.getSessionProtocolVersion()],
    ['isRequestAuthCurrent', (api: SessionHostApi) => api.isRequestAuthCurrent(1, 1)],
    ['recoverGuestAuth', (api: SessionHostApi) => api.recoverGuestAuth(1, 1, 1)],
  ])('requires a result of %s', async (method, call) => {
    const { host, api } = setUp();
    host.result('SessionHostApi', method, null);
    await expect(call(api)).rejects.toMatchObject({ code: 'null-error' });
  });

  it('passes the host’s error on', async () => {
    const { host, api } = setUp();
    host.error('SessionHostApi', 'prepareRequestAuth', 'requires_user', 'sign in');
    const failure = api.prepareRequestAuth('modelBase', 'GET', 'https://a/', 'userOrGuest');
    await expect(failure).rejects.toBeInstanceOf(HostChannelError);
    await expect(failure).rejects.toMatchObject({ code: 'requires_user' });
  });

  it('refuses a revision that is not a safe integer before sending', async () => {
    const { host, api } = setUp();
    host.result('SessionHostApi', 'recoverGuestAuth', true);
    await expect(api.recoverGuestAuth(1, 2 ** 53, 1)).rejects.toBeInstanceOf(ArgumentError);
    expect(host.calls).toEqual([]);
  });
});
