import { describe, expect, it } from 'vitest';
import { xhrUploadTransport, type UploadRequest } from './upload-transport';

/** An XMLHttpRequest stand-in that records what is done to it. */
class FakeRequest {
  /**
   * Keeps the order of calls; the body goes to `sent`, so that it can be compared by identity.
   */
  readonly log: string[] = [];
  status = 0;
  responseText = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  readonly upload: { onprogress: (() => void) | null } = { onprogress: null };
  sent: unknown = undefined;

  open(method: string, url: string) {
    this.log.push(`open ${method} ${url}`);
  }
  setRequestHeader(name: string, value: string) {
    this.log.push(`header ${name}: ${value}`);
  }
  send(body: unknown) {
    this.sent = body;
  }
  abort() {
    this.log.push('abort');
  }
}

function setUp() {
  const request = new FakeRequest();
  const upload = xhrUploadTransport(() => request as unknown as UploadRequest);
  return { request, upload };
}

const body = new Blob(['abc']);

describe('xhrUploadTransport', () => {
  it('sends the body with the given headers, reports progress and gives the reply', async () => {
    const { request, upload } = setUp();
    let progress = 0;
    const run = upload('https://up.example/a', {
      method: 'PUT',
      body,
      headers: { 'content-type': 'image/png' },
      signal: new AbortController().signal,
      onProgress: () => (progress += 1),
    });
    // The promise's executor runs synchronously, so these calls are logged before anything is
    // awaited. A real XMLHttpRequest throws when a header is set before `open`.
    expect(request.log).toEqual([
      'open PUT https://up.example/a',
      'header content-type: image/png',
    ]);
    expect(request.sent).toBe(body);
    // Outgoing and incoming bytes share one callback, so one event of each gives 2.
    request.upload.onprogress?.();
    request.onprogress?.();
    expect(progress).toBe(2);
    // Status and text must be in place before `onload`, which reads them as it runs.
    request.status = 201;
    request.responseText = 'ok';
    request.onload?.();
    await expect(run).resolves.toEqual({ status: 201, body: 'ok' });
  });

  it('fails with a TypeError when no reply came', async () => {
    const { request, upload } = setUp();
    const run = upload('https://up.example/a', {
      method: 'PUT',
      body,
      headers: {},
      signal: new AbortController().signal,
      onProgress: () => {},
    });
    request.onerror?.();
    await expect(run).rejects.toBeInstanceOf(TypeError);
  });

  it('aborts the request when the signal aborts', async () => {
    const { request, upload } = setUp();
    const controller = new AbortController();
    const run = upload('https://up.example/a', {
      method: 'PUT',
      body,
      headers: {},
      signal: controller.signal,
      onProgress: () => {},
    });
    // The abort listener runs synchronously: it aborts the request, then rejects the promise
    // itself.
    controller.abort();
    await expect(run).rejects.toMatchObject({ name: 'AbortError' });
    expect(request.log).toContain('abort');
  });
});
