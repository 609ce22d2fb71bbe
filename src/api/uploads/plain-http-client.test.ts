/*
 * Drives `PlainHttpClient` over fake download and upload exchanges, so no request reaches the
 * network. The `client` helper wires both fakes into one instance; failures are caught through
 * `errorOf` and judged by the kind, message or response of the `ClientError`. Time-outs run on
 * fake timers that the tests advance by hand: the request has to be started first, then the clock
 * moved, then the outcome awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClientError } from '../client-error';
import { HttpCancelToken } from '../http-cancel-token';
import { FakeDownloads, FakeUploads, type ServedBody } from './fake-plain-transport';
import { clientClosed, PlainHttpClient } from './plain-http-client';
import { rejectionOf } from '../../platform/testing';

const url = 'https://files.example/a.png?signature=secret';

/**
 * With no total limit by default, only the idle timer, the caller's signal or `close` can abort a
 * request. A test passes its own `uploads` when it must hold or refuse the exchange.
 */
function client(
  served: ServedBody = {},
  uploads = new FakeUploads(),
  totalTimeoutMs: number | null = null,
) {
  const downloads = new FakeDownloads(served);
  const http = new PlainHttpClient({
    idleTimeoutMs: 30_000,
    totalTimeoutMs,
    totalTimeoutKind: 'sendTimeout',
    fetch: downloads.fetch,
    upload: uploads.transport,
  });
  return { http, downloads, uploads };
}

const errorOf = (run: Promise<unknown>) => rejectionOf(run, ClientError);

/**
 * Nothing keeps its controller, so this signal can't abort and a request ends by other means.
 */
const never = new AbortController().signal;

afterEach(() => {
  // Runs after a failed test too, so fake timers don't leak into the next one.
  vi.useRealTimers();
});

describe('PlainHttpClient downloads', () => {
  it('gives the body of a download and reports its progress chunk by chunk', async () => {
    const progress: [number, number | null][] = [];
    const { http, downloads } = client({
      chunks: [new Uint8Array([1, 2]), new Uint8Array([3, 4])],
      headers: { 'content-length': '4' },
    });
    const body = await http.getBytes(url, never, (received, total) =>
      progress.push([received, total]),
    );
    expect(body).toEqual(new Uint8Array([1, 2, 3, 4]));
    expect(progress).toEqual([
      [0, 4],
      [2, 4],
      [4, 4],
    ]);
    // No cookies or other credentials go to another server.
    expect(downloads.calls[0]?.init).toMatchObject({ method: 'GET', credentials: 'omit' });
  });

  it('stops reading as soon as a progress report aborts the request', async () => {
    const token = new HttpCancelToken();
    const chunks = Array.from({ length: 10 }, () => new Uint8Array(100));
    const { http, downloads } = client({ chunks });
    const error = await errorOf(
      http.getBytes(url, token.signal, (received) => {
        // The running totals are 100, 200, 300: the third is the first above 250, and the abort
        // check after each report throws before a fourth chunk is read.
        if (received > 250) token.cancel('image_too_large');
      }),
    );
    expect(error.message).toBe('image_too_large');
    expect(downloads.chunksRead).toBe(3);
  });

  it('ends an aborted request with the reason of the cancel token', async () => {
    const { http } = client({ hold: true });
    const token = new HttpCancelToken();
    const run = http.getBytes(url, token.signal, () => {});
    token.cancel('image_too_large');
    const error = await errorOf(run);
    // `toBe` asks for the same object: an abort reason that is already a `ClientError` passes
    // through unwrapped.
    expect(error).toBe(token.cancellationError);
    expect(error.message).toBe('image_too_large');
  });

  it('times out after 30 s without progress, as connect before any and receive after some', async () => {
    vi.useFakeTimers();
    const silent = client({ hold: true }).http;
    // Not awaited yet: the idle timer fires only once the fake clock moves, so waiting here would
    // hang.
    const first = errorOf(silent.getBytes(url, never, () => {}));
    await vi.advanceTimersByTimeAsync(30_000);
    expect((await first).kind).toBe('connectionTimeout');

    // Reply headers or a chunk set the progress flag, which turns the same idle abort from connect
    // into receive.
    const stalling = client({ chunks: [new Uint8Array(1)], stallAfter: 1 }).http;
    const second = errorOf(stalling.getBytes(url, never, () => {}));
    await vi.advanceTimersByTimeAsync(29_999);
    await vi.advanceTimersByTimeAsync(1);
    expect((await second).kind).toBe('receiveTimeout');
  });

  it('keeps the status and the body text of an error reply', async () => {
    const { http } = client({
      status: 404,
      chunks: [new TextEncoder().encode('{"code":404,"msg":"gone"}')],
    });
    const error = await errorOf(http.getBytes(url, never, () => {}));
    expect(error.kind).toBe('badResponse');
    expect(error.response).toMatchObject({ status: 404, body: '{"code":404,"msg":"gone"}' });
  });

  it('maps a failed connection to connectionError without the URL', async () => {
    const http = new PlainHttpClient({
      idleTimeoutMs: 30_000,
      totalTimeoutMs: null,
      // `fetch` reports a missing reply as a `TypeError`, hence `connectionError`. Its text holds
      // the signed URL, so the client keeps just the error's name in the cause.
      fetch: () => Promise.reject(new TypeError(`Failed to fetch ${url}`)),
    });
    const error = await errorOf(http.getBytes(url, never, () => {}));
    expect(error.kind).toBe('connectionError');
    expect(String((error.cause as Error).message)).not.toContain('secret');
  });
});

describe('PlainHttpClient uploads', () => {
  it('sends the body with only the given headers', async () => {
    const { http, uploads } = client();
    const body = new Uint8Array([1, 2]).buffer;
    await http.put(url, body, { 'content-type': 'image/png' }, never);
    expect(uploads.calls).toHaveLength(1);
    expect(uploads.calls[0]).toMatchObject({
      url,
      init: { method: 'PUT', body, headers: { 'content-type': 'image/png' } },
    });
  });

  it('keeps the status and body of a refused upload', async () => {
    const { http } = client({}, new FakeUploads({ status: 403, body: '<Error>Denied</Error>' }));
    const error = await errorOf(http.put(url, new Blob(['x']), {}, never));
    expect(error.kind).toBe('badResponse');
    expect(error.response).toMatchObject({ status: 403, body: '<Error>Denied</Error>' });
  });

  it('fails with the total time-out kind, even while bytes go out', async () => {
    vi.useFakeTimers();
    const uploads = new FakeUploads('hold');
    const { http } = client({}, uploads, 120_000);
    const run = errorOf(http.put(url, new Blob(['x']), {}, never));
    // Five steps of 25 s make 125 s. Each gap stays below the 30 s idle limit and each report
    // re-arms that timer, so the 120 s total ends the request during the fifth step.
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(25_000);
      uploads.calls[0]?.init.onProgress();
    }
    expect((await run).kind).toBe('sendTimeout');
  });

  it('aborts running requests on close and refuses later ones', async () => {
    const { http } = client({}, new FakeUploads('hold'));
    const run = http.put(url, new Blob(['x']), {}, never);
    // The call above registers its abort controller before its first await, so `close` already
    // finds it in flight.
    http.close();
    expect(await errorOf(run)).toMatchObject({ kind: 'cancelled', message: clientClosed });
    const later = await errorOf(http.getBytes(url, never, () => {}));
    expect(later.kind).toBe('cancelled');
  });
});
