import { describe, expect, it, vi } from 'vitest';
import { FakeSessionHost } from '../../host/session/fake-session-host';
import { rejectionOf } from '../../platform/testing';
import { HttpClient } from './http-client';
import { probeRequestHeaders } from './probe-request-headers';

describe('probeRequestHeaders', () => {
  it.each([
    [new Map([['Authorization', 'Bearer secret']]), 'https://api.x/base: headers ready'],
    [new Map<string, string>(), 'https://api.x/base: headers empty'],
  ])('reports the base URL and whether the host has headers', async (headers, expected) => {
    const close = vi.spyOn(HttpClient.prototype, 'close');
    const host = new FakeSessionHost();
    host.answer('AppHostApi', 'getRequestHeaders', () => [headers]);
    const text = await probeRequestHeaders({ host: host.appHost, messenger: host.module });
    expect(text).toBe(expected);
    expect(text).not.toContain('secret');
    const [call] = host.callsOf('AppHostApi', 'getRequestHeaders');
    expect(call?.args.map(String)).toEqual([
      'HostApiService.modelBase',
      'GET',
      'https://api.x/base',
      'HostAuthMode.userOrGuest',
    ]);
    expect(close).toHaveBeenCalledWith(true);
    // The probe sends nothing and needs nothing of the session interface.
    expect(host.callsOf('SessionHostApi', 'getSessionProtocolVersion')).toEqual([]);
  });

  it.each([
    ['a refused base URL', (host: FakeSessionHost) => (host.baseUrl = 'http://api.x'), 'baseUrl'],
    [
      'a host error of the headers',
      (host: FakeSessionHost) => host.error('AppHostApi', 'getRequestHeaders', 'unavailable'),
      'unavailable',
    ],
  ])('fails for %s', async (_name, arrange, expected) => {
    const host = new FakeSessionHost();
    arrange(host);
    const error = await rejectionOf(
      probeRequestHeaders({ host: host.appHost, messenger: host.module }),
      Error,
    );
    const { argumentName, code } = error as { argumentName?: string; code?: string };
    expect(argumentName ?? code).toBe(expected);
  });

  it('closes its client with force when the host has no headers for it', async () => {
    const close = vi.spyOn(HttpClient.prototype, 'close');
    const host = new FakeSessionHost();
    host.error('AppHostApi', 'getRequestHeaders', 'unavailable');
    await expect(
      probeRequestHeaders({ host: host.appHost, messenger: host.module }),
    ).rejects.toMatchObject({ code: 'unavailable' });
    expect(close).toHaveBeenCalledExactlyOnceWith(true);
  });
});
