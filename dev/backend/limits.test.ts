// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { describe, expect, it } from 'vitest';
import { serveBackendPerTest } from './served-backend';
import { FAULT_HEADER } from './faults';
import { MAX_REQUEST_BODY_BYTES } from './server';

/**
 * The check below for an empty journal holds only if no earlier test's requests remain in it.
 */
const served = serveBackendPerTest();

const post = (path: string, body: BodyInit, headers: Record<string, string> = {}) =>
  fetch(`${served.base}${path}`, { method: 'POST', body, headers });

describe('the request journal', () => {
  it('keeps no token that the token endpoints received', async () => {
    const issued = await post('dev/session/issue', JSON.stringify({ kind: 'user' }), {
      'content-type': 'application/json',
    });
    const { token } = ((await issued.json()) as { data: { token: string } }).data;
    await post('dev/session/revoke', JSON.stringify({ token }), {
      'content-type': 'application/json',
    });
    // The whole journal is searched as served text, so a token left in either the issue reply's or
    // the revoke request's record would show.
    const journal = await (await fetch(`${served.base}dev/journal`)).text();
    expect(journal).not.toContain(token);
    expect(served.backend.journal.entries('dev/session/revoke')[0]?.body).toBe('[hidden]');
  });

  it('stays within its byte limit, keeping large bodies as their size', async () => {
    // One such body is already twice the 4 MiB limit, so the journal can only note its size, here
    // 8,388,619 bytes with the JSON around the text.
    const large = JSON.stringify({ text: 'x'.repeat(8 * 1024 * 1024) });
    for (let i = 0; i < 6; i++) {
      await post('api/anything', large, { 'content-type': 'application/json' });
    }
    expect(served.backend.journal.byteSize).toBeLessThanOrEqual(4 * 1024 * 1024);
    expect(served.backend.journal.entries('api/anything')[0]?.body).toEqual({
      bytes: Buffer.byteLength(large),
    });
    // Recorded directly, without HTTP. The queries alone come to over 8,000,000 characters, so
    // keeping them all would break the byte limit as well as the limit of 1000 entries.
    for (let i = 0; i < 40_000; i++) {
      served.backend.journal.record({
        method: 'GET',
        path: 'api/x',
        query: new URLSearchParams({ q: 'y'.repeat(200) }),
        headers: {},
        body: null,
      });
    }
    expect(served.backend.journal.byteSize).toBeLessThanOrEqual(4 * 1024 * 1024);
    expect(served.backend.journal.entries().length).toBeLessThanOrEqual(1000);
    // Tens of megabytes through the server: room for a loaded machine.
  }, 30_000);
});

describe('request bodies', () => {
  it('refuses a body above the limit with 413 without keeping it', async () => {
    // The body is written piece by piece through node:http, so the reply can be taken as soon as
    // it arrives, even while the upload is still going on.
    const status = await new Promise<number>((resolve, reject) => {
      const request = httpRequest(`${served.base}api/v2/cloud_storage/getPreSignUrlArrWithName`, {
        method: 'POST',
        headers: { 'content-type': 'application/octet-stream' },
      });
      request.on('response', (reply) => {
        // Discards the reply's body, since only the status matters; an unread body would hold the
        // connection.
        reply.resume();
        resolve(reply.statusCode ?? 0);
      });
      request.on('error', reject);
      const chunk = Buffer.alloc(1024 * 1024);
      let sent = 0;
      const pump = () => {
        // Goes on until more than one chunk past the limit has been written. When write() reports
        // a full buffer, the loop stops and resumes on "drain"; `sent` lives outside the function,
        // so the count carries over.
        while (sent <= MAX_REQUEST_BODY_BYTES + chunk.length) {
          sent += chunk.length;
          if (!request.write(chunk)) return void request.once('drain', pump);
        }
        request.end();
      };
      pump();
    });
    expect(status).toBe(413);
    // The refused request leaves no journal entry at all, not even one with its size.
    expect(served.backend.journal.entries()).toEqual([]);
  }, 30_000);
});

describe('the streamed media body', () => {
  it('sends the asked number of bytes without a Content-Length', async () => {
    const reply = await fetch(`${served.base}dev/media/stream?bytes=200000`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-length')).toBeNull();
    expect((await reply.arrayBuffer()).byteLength).toBe(200_000);
    expect((await fetch(`${served.base}dev/media/stream?bytes=0`)).status).toBe(400);
  });

  // The header sets the fault for this one request, so no switch has to be cleared afterwards.
  it('answers a fault instead when one is set', async () => {
    const reply = await fetch(`${served.base}dev/media/stream?bytes=10`, {
      headers: { [FAULT_HEADER]: 'status=503' },
    });
    expect(reply.status).toBe(503);
  });
});

describe('the redirect fault', () => {
  it('answers with the chosen redirect and does not run the endpoint', async () => {
    // The switch names the proxied path, while the request goes to the proxy's own path. It is
    // found through "m_api_path", which is looked up after the request path has no switch. The 307
    // is used because it lies in 300..399; any other status would give 302.
    served.backend.faults.set('api/mold/detail', {
      redirect: 'https://elsewhere.example/x',
      status: 307,
    });
    // With "manual", fetch hands back the redirect itself instead of following it to the other
    // host.
    const reply = await fetch(
      `${served.base}api/voxelbazaar/common/request?id=7&m_api_path=api/mold/detail`,
      {
        redirect: 'manual',
      },
    );
    expect(reply.status).toBe(307);
    expect(reply.headers.get('location')).toBe('https://elsewhere.example/x');
    // The setting is checked before it is stored, so a URL that is not http(s) throws and leaves
    // no switch behind.
    expect(() => served.backend.faults.set('a', { redirect: 'javascript:alert(1)' })).toThrow(
      RangeError,
    );
  });
});
