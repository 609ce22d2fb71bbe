import {
  AxiosError,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClientError } from '../client-error';
import { HttpCancelToken } from '../http-cancel-token';
import { clientClosed, PlainHttpClient } from './plain-http-client';

const url = 'https://files.example/a.png?signature=secret';

function ok(config: InternalAxiosRequestConfig, data: unknown): AxiosResponse {
  return { data, status: 200, statusText: 'OK', headers: {}, config };
}

/** Holds the request until it is aborted. */
function holding(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  return new Promise((_, reject) => {
    (config.signal as AbortSignal).addEventListener('abort', () =>
      reject(new CanceledError(undefined, undefined, config)),
    );
  });
}

function client(adapter: AxiosAdapter, totalTimeoutMs: number | null = null) {
  return new PlainHttpClient({
    idleTimeoutMs: 30_000,
    totalTimeoutMs,
    totalTimeoutKind: 'sendTimeout',
    adapter,
  });
}

async function errorOf(run: Promise<unknown>): Promise<ClientError> {
  const error: unknown = await run.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof ClientError)) throw new Error(`expected a client error: ${String(error)}`);
  return error;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('PlainHttpClient', () => {
  it('gives the raw body of a download and reports its progress', async () => {
    const progress: [number, number | null][] = [];
    const http = client(async (config) => {
      config.onDownloadProgress?.({ loaded: 2, total: 4, bytes: 2, lengthComputable: true });
      config.onDownloadProgress?.({ loaded: 4, bytes: 2, lengthComputable: false });
      return ok(config, new Uint8Array([1, 2, 3, 4]).buffer);
    });
    const body = await http.getBytes(url, new AbortController().signal, (received, total) =>
      progress.push([received, total]),
    );
    expect(new Uint8Array(body as ArrayBuffer)).toEqual(new Uint8Array([1, 2, 3, 4]));
    expect(progress).toEqual([
      [2, 4],
      [4, null],
    ]);
  });

  it('ends an aborted request with the reason of the cancel token', async () => {
    const http = client(holding);
    const token = new HttpCancelToken();
    const run = http.getBytes(url, token.signal, () => {});
    token.cancel('image_too_large');
    const error = await errorOf(run);
    expect(error).toBe(token.cancellationError);
    expect(error.message).toBe('image_too_large');
  });

  it('aborts running requests on close and refuses later ones', async () => {
    const http = client(holding);
    const run = http.put(url, new Blob(['x']), {}, new AbortController().signal);
    http.close();
    expect(await errorOf(run)).toMatchObject({ kind: 'cancelled', message: clientClosed });
    const later = await errorOf(http.getBytes(url, new AbortController().signal, () => {}));
    expect(later.kind).toBe('cancelled');
  });

  it('times out after 30 s without progress, as connect before any and receive after some', async () => {
    vi.useFakeTimers();
    const silent = client(holding);
    const first = errorOf(silent.getBytes(url, new AbortController().signal, () => {}));
    await vi.advanceTimersByTimeAsync(30_000);
    expect((await first).kind).toBe('connectionTimeout');

    let report: (() => void) | null = null;
    const stalling = client((config) => {
      report = () =>
        config.onDownloadProgress?.({ loaded: 1, total: 9, bytes: 1, lengthComputable: true });
      return holding(config);
    });
    const second = errorOf(stalling.getBytes(url, new AbortController().signal, () => {}));
    await vi.advanceTimersByTimeAsync(29_000);
    report!();
    await vi.advanceTimersByTimeAsync(29_000);
    report!();
    await vi.advanceTimersByTimeAsync(30_000);
    expect((await second).kind).toBe('receiveTimeout');
  });

  it.each([
    [AxiosError.ETIMEDOUT, 'sendTimeout'],
    [AxiosError.ERR_NETWORK, 'connectionError'],
    ['CERT_HAS_EXPIRED', 'badCertificate'],
    [AxiosError.ERR_BAD_OPTION, 'unknown'],
  ])('maps the transport error %s to %s without the URL', async (code, kind) => {
    const http = client((config) =>
      Promise.reject(new AxiosError(`failed for ${String(config.url)}`, code, config)),
    );
    const error = await errorOf(http.put(url, new Blob(['x']), {}, new AbortController().signal));
    expect(error.kind).toBe(kind);
    expect(String((error.cause as Error).message)).toContain(code);
    expect(error.cause).not.toBeInstanceOf(AxiosError);
  });

  it('keeps the status and the body text of an error reply', async () => {
    const http = client((config) =>
      Promise.reject(
        new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, config, null, {
          data: new TextEncoder().encode('{"code":404,"msg":"gone"}').buffer,
          status: 404,
          statusText: 'Not Found',
          headers: {},
          config,
        }),
      ),
    );
    const error = await errorOf(http.getBytes(url, new AbortController().signal, () => {}));
    expect(error.kind).toBe('badResponse');
    expect(error.response).toMatchObject({ status: 404, body: '{"code":404,"msg":"gone"}' });
  });

  it('sends only the given headers besides the transport defaults', async () => {
    let seen: InternalAxiosRequestConfig | null = null;
    const http = client(async (config) => {
      seen = config;
      return ok(config, '');
    });
    const body = new Uint8Array([1, 2]).buffer;
    await http.put(url, body, { 'content-type': 'image/png' }, new AbortController().signal);
    expect(seen!.data).toBe(body);
    expect(seen!.headers.toJSON()).toEqual({
      Accept: 'application/json, text/plain, */*',
      'Content-Type': 'image/png',
    });
  });
});
