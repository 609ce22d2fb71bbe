// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiClients } from '../../../src/api/http/api-clients';
import { toModelFailure } from '../../../src/api/model-failure';
import { AppHostApi } from '../../../src/host/app-host-api';
import { HostState } from '../../../src/host/host-state';
import type { FetchTransport } from '../../../src/platform/http';
import { InMemoryMessenger } from '../../../src/platform/messenger';
import { callBackend } from '../../backend/backend-test-client';
import { DemoBackend } from '../../backend/server';
import { DevHostController } from '../dev-host-controller';
import { readLaunchConfig } from '../launch-config';
import { devSessionOf } from './session-host-api';

const BASE = 'https://dev.test/backend/';
const DETAIL = {
  path: 'api/voxelbazaar/common/request',
  query: { id: 10007, m_api_path: 'api/mold/detail' },
};

/** The module's clients, the dev host and the demo back end, wired in one process. */
function setUp(session: 'guest' | 'user' = 'guest') {
  const backend = new DemoBackend();
  const [module, hostSide] = InMemoryMessenger.pair();
  const controller = new DevHostController(
    hostSide,
    readLaunchConfig(`?session=${session}&locale=de-DE`),
    BASE,
  );
  const dev = devSessionOf(controller, {
    issue: (kind) => Promise.resolve(backend.sessions.issue(kind)),
    revoke: (token) => Promise.resolve(void backend.sessions.revoke(token)),
  });
  const sent: Record<string, string>[] = [];
  const fetch: FetchTransport = async (address, init) => {
    const url = new URL(address);
    const headers = { ...(init.headers as Record<string, string>) };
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
    hostState: () => HostState.fromSnapshot(controller.snapshot),
    fetch,
  });
  return { controller, dev, clients, sent };
}

describe('the dev host’s sessions against the demo back end', () => {
  it('recovers an expired guest token once and reads the model detail', async () => {
    const { controller, dev, clients, sent } = setUp();
    const client = await clients.readApiClient();
    expect((await client.request(DETAIL)).body).toMatchObject({ code: 1, data: { id: 10007 } });
    expect(dev.describe()).toBe('guest token, credential revision 1, active');

    await dev.revoke();
    const response = await client.request(DETAIL);
    expect(response.body).toMatchObject({ code: 1, data: { id: 10007 } });
    expect(dev.describe()).toBe('guest token, credential revision 2, active');
    expect(sent).toHaveLength(3);
    expect(sent[2]?.['Authorization']).not.toBe(sent[1]?.['Authorization']);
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
    const failure = toModelFailure(await client.request(DETAIL).catch((e: unknown) => e));
    expect(failure.kind).toBe('authentication');
    expect(failure.userFailureReported).toBe(true);
    expect(dev.userFailureReports).toBe(1);
    await dev.renew();
    expect(dev.describe()).toBe('user token, credential revision 2, active');
    expect((await client.request(DETAIL)).body).toMatchObject({ code: 1 });
  });

  it('answers version 3 when switched, and has no interface when switched off', async () => {
    const { dev, clients, sent } = setUp();
    await dev.renew();
    expect(dev.describe()).toBe('guest token, credential revision 1, active');
    dev.setProtocolVersion3(true);
    const client = await clients.readApiClient();
    const failure = toModelFailure(await client.request(DETAIL).catch((e: unknown) => e));
    expect(String((failure.cause as { cause?: unknown }).cause)).toContain(
      'unsupported_session_protocol',
    );
    dev.setSessionInterfaceMissing(true);
    // Without the session interface the plain headers carry no token; the read is public.
    expect((await client.request(DETAIL)).body).toMatchObject({ code: 1 });
    expect(sent.at(-1)).not.toHaveProperty('Authorization');
  });

  it('never logs the tokens it hands out', async () => {
    const { controller, clients } = setUp();
    await (await clients.readApiClient()).request(DETAIL);
    const logged = JSON.stringify(controller.host.log.entries);
    expect(logged).not.toMatch(/guest\.[0-9a-f-]{36}/);
    expect(logged).toContain('SessionHostApi.prepareRequestAuth');
  });
});
