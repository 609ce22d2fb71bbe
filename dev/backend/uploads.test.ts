// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { serveBackendPerTest } from './served-backend';
import { FAULT_HEADER, FaultSwitches } from './faults';
import { originOf } from './uploads';

/**
 * Registers the server hooks for the whole file. Read "base" and "backend" through this object
 * inside a test: the base is empty until the server listens, and the back end is replaced before
 * each test.
 */
const served = serveBackendPerTest();

/**
 * The test server hands requests straight to the back end without the dev server's request guard,
 * so this token request needs no Origin header.
 */
async function userToken(): Promise<string> {
  const reply = await fetch(`${served.base}dev/session/issue`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind: 'user' }),
  });
  return ((await reply.json()) as { data: { token: string } }).data.token;
}

/**
 * The names are typed unknown so that malformed lists can be sent too. Each call first fetches a
 * new user token, which adds a "dev/session/issue" entry to the journal ahead of the pre-sign
 * request. Headers passed in are spread last and override the defaults.
 */
async function presign(names: unknown, headers: Record<string, string> = {}) {
  const reply = await fetch(`${served.base}api/v2/cloud_storage/getPreSignUrlArrWithName`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${await userToken()}`,
      ...headers,
    },
    body: JSON.stringify({ names }),
  });
  return (await reply.json()) as { code: number; data: { preSignUrl: string; url: string }[] };
}

/** The same URL on the test server (the back end builds https URLs on the request's host). */
const local = (url: string) => url.replace(/^https:\/\/[^/]+\/backend\//, served.base);

/**
 * A name the back end accepts: 22 characters and ".png". The refusal cases below show that
 * "photo.png" and the same stem with ".bmp" are not accepted.
 */
const name = '0123456789abcdef012345.png';

describe('demo uploads', () => {
  it('pre-signs a name, takes the PUT without authorisation and serves the bytes', async () => {
    const reply = await presign([name]);
    expect(reply.code).toBe(1);
    expect(reply.data).toHaveLength(1);
    const { preSignUrl, url } = reply.data[0]!;
    expect(preSignUrl).toMatch(
      /^https:\/\/127\.0\.0\.1:\d+\/backend\/dev\/uploads\?name=.+&token=/,
    );

    // 0x89 and 255 are not valid UTF-8 here, so bytes that went through the decoded text body
    // would come back changed. The comparison below holds only if the raw body is stored.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]);
    // No Authorization header is sent: paths under "dev/" skip the session check, and the URL
    // carries its own token in the query.
    const put = await fetch(local(preSignUrl), {
      method: 'PUT',
      headers: { 'content-type': 'multipart/form-data' },
      body: bytes,
    });
    expect(put.status).toBe(200);
    expect(served.backend.uploads.file(name)).toEqual({
      bytes,
      contentType: 'multipart/form-data',
    });

    // The upload was sent as multipart/form-data, yet the file is served as image/png, so the
    // stored content type is not what a reader gets.
    const image = await fetch(local(url));
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(bytes);

    // The pre-signed URL works for one PUT; repeating it is refused with a real HTTP 403.
    const again = await fetch(local(preSignUrl), { method: 'PUT', body: bytes });
    expect(again.status).toBe(403);
  });

  // The outer brackets of each row are the argument list, so the rows pass an empty list, two
  // lists with a bad name, and finally the plain string "x", which is no list at all.
  it.each([[[]], [['photo.png']], [['0123456789abcdef012345.bmp']], ['x']])(
    'refuses to pre-sign %j',
    async (names) => {
      expect((await presign(names)).code).toBe(400);
    },
  );

  it('serves the sample images and 404 for an unknown name', async () => {
    const webp = new Uint8Array(
      await (await fetch(`${served.base}dev/media?name=sample.webp`)).arrayBuffer(),
    );
    // In a WebP file, bytes 8 to 11 of the RIFF header spell the format name.
    expect(new TextDecoder().decode(webp.subarray(8, 12))).toBe('WEBP');
    expect((await fetch(`${served.base}dev/media?name=missing.png`)).status).toBe(404);
  });
});

describe('request journal', () => {
  it('records every request in order, with header values only where they hold no credentials', async () => {
    await presign([name]);
    await fetch(`${served.base}api/voxelbazaar/common/request?id=7&m_api_path=api%2Fmold%2Fdetail`);
    // Drops the token request that the helper made, leaving the two requests under test.
    const entries = served.backend.journal
      .entries()
      .filter((entry) => !entry.path.startsWith('dev/session'));
    // The journal holds the proxy's path; the real API path shows up only among the query pairs.
    // The GET carries no token and is recorded all the same, because recording comes before the
    // session check.
    expect(entries.map((entry) => [entry.method, entry.path])).toEqual([
      ['POST', 'api/v2/cloud_storage/getPreSignUrlArrWithName'],
      ['GET', 'api/voxelbazaar/common/request'],
    ]);
    expect(entries[0]!.body).toEqual({ names: [name] });
    // The header's name stays visible, so a test can see that a token was sent without reading it.
    expect(entries[0]!.headers['authorization']).toBe('[hidden]');
    expect(entries[0]!.headers['content-type']).toBe('application/json');
    expect(entries[1]!.query).toEqual([
      ['id', '7'],
      ['m_api_path', 'api/mold/detail'],
    ]);

    // The filter compares whole paths. Requests under "dev/journal" are not recorded, so neither
    // this listing nor the clear below adds an entry, and the journal is truly empty afterwards.
    const listed = await (
      await fetch(`${served.base}dev/journal?path=api/voxelbazaar/common/request`)
    ).json();
    expect((listed as { data: unknown[] }).data).toHaveLength(1);
    await fetch(`${served.base}dev/journal/clear`, { method: 'POST' });
    expect(served.backend.journal.entries()).toEqual([]);
  });

  // Five zero bytes do not parse as JSON, so the body becomes a string, and fetch sets no content
  // type for a byte array. Being neither JSON nor text, it is recorded as { bytes: 5 }.
  it('keeps only the size of a binary body', async () => {
    const { preSignUrl } = (await presign([name])).data[0]!;
    await fetch(local(preSignUrl), { method: 'PUT', body: new Uint8Array(5) });
    expect(served.backend.journal.entries('dev/uploads')[0]!.body).toEqual({ bytes: 5 });
  });
});

describe('fault switches', () => {
  const detail = `api/voxelbazaar/common/request?id=7&m_api_path=api%2Fmold%2Fdetail`;

  // A status fault changes the HTTP status and repeats it as the envelope's code; a code fault
  // leaves HTTP at 200 and changes the envelope alone.
  it.each([
    ['status=503', 503, { code: 503, data: null, msg: 'demo fault' }],
    ['code=49001', 200, { code: 49001, data: null, msg: 'demo fault' }],
  ])('answers the header %s', async (header, status, body) => {
    const reply = await fetch(`${served.base}${detail}`, { headers: { [FAULT_HEADER]: header } });
    expect(reply.status).toBe(status);
    expect(await reply.json()).toEqual(body);
  });

  it('answers a malformed body for the header "malformed"', async () => {
    const reply = await fetch(`${served.base}${detail}`, {
      headers: { [FAULT_HEADER]: 'malformed' },
    });
    // The body fails to parse although the content type still claims JSON, so a client cannot spot
    // this fault from the headers.
    await expect(reply.clone().json()).rejects.toThrow();
    expect(reply.headers.get('content-type')).toContain('application/json');
  });

  // An unreadable switch is answered with 400 instead of being ignored, so a mistyped fault does
  // not pass as a normal reply.
  it('refuses a header it cannot read', async () => {
    const reply = await fetch(`${served.base}${detail}`, {
      headers: { [FAULT_HEADER]: 'status=42' },
    });
    expect(reply.status).toBe(400);
  });

  it('switches a proxied path on and off through the dev endpoints', async () => {
    // Set with a leading slash and cleared below without one: both must name the same switch. It
    // applies to the path in "m_api_path", not to the proxy's own path.
    const set = await fetch(`${served.base}dev/faults/set`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/mold/detail', code: 806 }),
    });
    expect(((await set.json()) as { code: number }).code).toBe(1);
    expect(((await (await fetch(`${served.base}${detail}`)).json()) as { code: number }).code).toBe(
      806,
    );

    await fetch(`${served.base}dev/faults/clear`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'api/mold/detail' }),
    });
    // Only the end of the fault is checked, not what the detail endpoint answers for id 7.
    expect(
      ((await (await fetch(`${served.base}${detail}`)).json()) as { code: number }).code,
    ).not.toBe(806);
  });

  it('delays the reply by the chosen time', async () => {
    vi.useFakeTimers();
    try {
      const faults = new FaultSwitches();
      faults.set('api/voxelbazaar/home/getBanners', { delayMs: 500 });
      let replied = false;
      const request = {
        method: 'GET',
        path: 'api/voxelbazaar/home/getBanners',
        query: new URLSearchParams(),
        headers: {},
        body: null,
      };
      // Not awaited yet: the fake clock moves only when the test advances it, so waiting here
      // would hang.
      const run = faults
        .apply(request, () => ({ code: 1, data: [], msg: 'ok' }))
        .then((reply) => {
          replied = true;
          return reply;
        });
      // The async variant also lets pending promises settle, so a reply sent too early would
      // already have set the flag. At 499 ms nothing may have arrived; one more millisecond
      // reaches the 500.
      await vi.advanceTimersByTimeAsync(499);
      expect(replied).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await expect(run).resolves.toEqual({ code: 1, data: [], msg: 'ok' });
    } finally {
      // Real timers come back even when an assertion fails, or later tests would run on the frozen
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('originOf', () => {
  // The cast passes an object with headers alone, so the origin has to be worked out from those.
  const at = (headers: Record<string, string>) =>
    originOf({ headers } as unknown as Parameters<typeof originOf>[0]);

  it.each([
    [{ host: 'localhost:5310' }, 'https://localhost:5310'],
    [{ ':authority': 'localhost:5310' }, 'https://localhost:5310'],
    [{ host: 'evil.example/x' }, 'https://localhost'],
    [{}, 'https://localhost'],
  ])('reads %j as %s', (headers, origin) => {
    expect(at(headers)).toBe(origin);
  });
});
