// @vitest-environment node
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FAULT_HEADER } from './faults';
import { MAX_REQUEST_BODY_BYTES, DemoBackend } from './server';

const mount = '/backend/';
let backend: DemoBackend;
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = (req.url ?? '').slice(mount.length).split('?')[0] ?? '';
    backend.handle(req, res, path).catch(() => {
      res.statusCode = 500;
      res.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}${mount}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  backend = new DemoBackend();
});

const post = (path: string, body: BodyInit, headers: Record<string, string> = {}) =>
  fetch(`${base}${path}`, { method: 'POST', body, headers });

describe('the request journal', () => {
  it('keeps no token that the token endpoints received', async () => {
    const issued = await post('dev/session/issue', JSON.stringify({ kind: 'user' }), {
      'content-type': 'application/json',
    });
    const { token } = ((await issued.json()) as { data: { token: string } }).data;
    await post('dev/session/revoke', JSON.stringify({ token }), {
      'content-type': 'application/json',
    });
    const journal = await (await fetch(`${base}dev/journal`)).text();
    expect(journal).not.toContain(token);
    expect(backend.journal.entries('dev/session/revoke')[0]?.body).toBe('[hidden]');
  });

  it('stays within its byte limit, keeping large bodies as their size', async () => {
    const large = JSON.stringify({ text: 'x'.repeat(8 * 1024 * 1024) });
    for (let i = 0; i < 6; i++) {
      await post('api/anything', large, { 'content-type': 'application/json' });
    }
    expect(backend.journal.byteSize).toBeLessThanOrEqual(4 * 1024 * 1024);
    expect(backend.journal.entries('api/anything')[0]?.body).toEqual({
      bytes: Buffer.byteLength(large),
    });
    for (let i = 0; i < 40_000; i++) {
      backend.journal.record({
        method: 'GET',
        path: 'api/x',
        query: new URLSearchParams({ q: 'y'.repeat(200) }),
        headers: {},
        body: null,
      });
    }
    expect(backend.journal.byteSize).toBeLessThanOrEqual(4 * 1024 * 1024);
    expect(backend.journal.entries().length).toBeLessThanOrEqual(1000);
  });
});

describe('request bodies', () => {
  it('refuses a body above the limit with 413 without keeping it', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      const request = httpRequest(`${base}api/v2/cloud_storage/getPreSignUrlArrWithName`, {
        method: 'POST',
        headers: { 'content-type': 'application/octet-stream' },
      });
      request.on('response', (reply) => {
        reply.resume();
        resolve(reply.statusCode ?? 0);
      });
      request.on('error', reject);
      const chunk = Buffer.alloc(1024 * 1024);
      let sent = 0;
      const pump = () => {
        while (sent <= MAX_REQUEST_BODY_BYTES + chunk.length) {
          sent += chunk.length;
          if (!request.write(chunk)) return void request.once('drain', pump);
        }
        request.end();
      };
      pump();
    });
    expect(status).toBe(413);
    expect(backend.journal.entries()).toEqual([]);
  });
});

describe('the streamed media body', () => {
  it('sends the asked number of bytes without a Content-Length', async () => {
    const reply = await fetch(`${base}dev/media/stream?bytes=200000`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-length')).toBeNull();
    expect((await reply.arrayBuffer()).byteLength).toBe(200_000);
    expect((await fetch(`${base}dev/media/stream?bytes=0`)).status).toBe(400);
  });

  it('answers a fault instead when one is set', async () => {
    const reply = await fetch(`${base}dev/media/stream?bytes=10`, {
      headers: { [FAULT_HEADER]: 'status=503' },
    });
    expect(reply.status).toBe(503);
  });
});

describe('the redirect fault', () => {
  it('answers with the chosen redirect and does not run the endpoint', async () => {
    backend.faults.set('api/mold/detail', { redirect: 'https://elsewhere.example/x', status: 307 });
    const reply = await fetch(
      `${base}api/voxelbazaar/common/request?id=7&m_api_path=api/mold/detail`,
      {
        redirect: 'manual',
      },
    );
    expect(reply.status).toBe(307);
    expect(reply.headers.get('location')).toBe('https://elsewhere.example/x');
    expect(() => backend.faults.set('a', { redirect: 'javascript:alert(1)' })).toThrow(RangeError);
  });
});
