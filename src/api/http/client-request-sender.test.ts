/*
 * Runs the request sender against two real HTTP clients over one scripted transport, and checks
 * which client was asked for, what reached the wire and what came back. Both clients have the same
 * base URL and transport, so the `used` list is what tells them apart. Each case calls `setUp` for
 * itself, so no recorded request carries over.
 */
import { describe, expect, it } from 'vitest';
import { ApiEndpoints } from '../endpoints';
import { ApiRequest } from '../endpoints';
import { HttpCancelToken } from '../http-cancel-token';
import { ClientRequestSender } from './client-request-sender';
import { FakeTransport } from './fake-transport';
import { HttpClient } from './http-client';

const BASE = 'https://api.x/base/';

function setUp() {
  const transport = new FakeTransport().always({ body: { code: 1, data: [] } });
  const read = new HttpClient({ baseUrl: BASE, timeoutMs: 30_000, fetch: transport.fetch });
  const user = new HttpClient({ baseUrl: BASE, timeoutMs: 30_000, fetch: transport.fetch });
  const used: string[] = [];
  const sender = new ClientRequestSender({
    // The comma expression notes the getter's name and then yields the client, so `used` shows the
    // number and order of the lookups too.
    readApiClient: async () => (used.push('read'), read),
    userApiClient: async () => (used.push('user'), user),
  });
  return { transport, sender, used };
}

describe('ClientRequestSender', () => {
  it('sends a GET through the client it names, with the query in its order', async () => {
    const { transport, sender, used } = setUp();
    const request = ApiRequest.get(
      'api/voxelbazaar/common/request',
      [
        ['id', 7],
        ['page', 1],
        ['page_size', 15],
        ['m_api_path', 'api/mold/related'],
      ],
      'read',
    );
    await expect(sender.send(request)).resolves.toEqual({ code: 1, data: [] });
    expect(used).toEqual(['read']);
    // `Object.fromEntries` keeps the order of the pairs, as none of these keys looks like an array
    // index.
    expect(transport.sent[0]?.url).toBe(
      'https://api.x/base/api/voxelbazaar/common/request?id=7&page=1&page_size=15&m_api_path=api%2Fmold%2Frelated',
    );
  });

  it('sends a POST body through the user client', async () => {
    const { transport, sender, used } = setUp();
    await sender.send(
      ApiRequest.post('api/voxelbazaar/profile/followOne', [['user_id', 'u1']], 'user', false),
    );
    expect(used).toEqual(['user']);
    expect(transport.sent[0]).toMatchObject({ method: 'POST', json: { user_id: 'u1' } });
  });

  it('sends nothing for a run cancelled before it starts', async () => {
    const { transport, sender } = setUp();
    const token = new HttpCancelToken();
    // The signal is already aborted when `send` starts, so the linked token is cancelled at once
    // and its check after the client lookup throws before `client.request` is reached.
    token.cancel('model_request_cancelled');
    await expect(
      sender.send(ApiRequest.get('api/x', [], 'read'), token.signal),
    ).rejects.toMatchObject({
      kind: 'cancelled',
    });
    expect(transport.sent).toEqual([]);
  });

  it('serves the endpoint catalogue end to end', async () => {
    const { transport, sender } = setUp();
    transport.always({ body: { code: 1, data: [{ id: 3 }] } });
    const endpoints = new ApiEndpoints(sender);
    const reply = await endpoints.theme.getThemes(
      { orderBy: null, page: 2 },
      new HttpCancelToken(),
      (item) => (item as { id: number }).id,
    );
    // The mapper runs on each item of `data`, turning `{ id: 3 }` into 3.
    expect(reply.data).toEqual([3]);
    expect(transport.sent[0]?.url).toBe(
      'https://api.x/base/api/voxelbazaar/themes/getThemes?page=2&page_size=20',
    );
  });
});
