import {
  AxiosError,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { describe, expect, it } from 'vitest';
import { FakeGallery } from '../../platform/gallery/fake-gallery';
import { GalleryError } from '../../platform/gallery/gallery';
import { FakeTempFileSystem } from '../../platform/temp-files/fake-temp-file-system';
import { CancellationToken } from '../loading/cancellation-token';
import { ModelFailure } from '../model-failure';
import { PlainHttpClient } from '../uploads/plain-http-client';
import { GallerySaver, isWebP, maxImageBytes } from './gallery-saver';

const imageUrl = 'https://img.example/models/7/cover';
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const webp = new Uint8Array(
  [...'RIFF']
    .map((c) => c.charCodeAt(0))
    .concat(
      [4, 0, 0, 0],
      [...'WEBPVP8 '].map((c) => c.charCodeAt(0)),
    ),
);

interface Served {
  /** The body the server sends (as an ArrayBuffer, as the browser gives it). */
  body?: Uint8Array | null;
  /** Progress reports sent before the reply; the request then waits to be aborted if one of them aborted it. */
  progress?: { loaded: number; total?: number }[];
  /** Holds the reply until the request is aborted. */
  hold?: boolean;
  status?: number;
}

function server(served: Served) {
  const calls: InternalAxiosRequestConfig[] = [];
  let reportsSent = 0;
  const adapter: AxiosAdapter = (config) => {
    calls.push(config);
    const signal = config.signal as AbortSignal;
    const aborted = new Promise<never>((_, reject) => {
      const fail = () => reject(new CanceledError(undefined, undefined, config));
      if (signal.aborted) fail();
      signal.addEventListener('abort', fail);
    });
    for (const report of served.progress ?? []) {
      if (signal.aborted) return aborted;
      reportsSent += 1;
      config.onDownloadProgress?.({ ...report, bytes: report.loaded, lengthComputable: true });
    }
    if (signal.aborted || served.hold === true) return aborted;
    const body = served.body === undefined ? png : served.body;
    const response: AxiosResponse = {
      data: body === null ? null : body.slice().buffer,
      status: served.status ?? 200,
      statusText: '',
      headers: {},
      config,
    };
    if ((served.status ?? 200) >= 400) {
      return Promise.reject(
        new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, config, null, response),
      );
    }
    return Promise.resolve(response);
  };
  return { calls, adapter, reportsSent: () => reportsSent };
}

function setUp(served: Served = {}) {
  const tempFiles = new FakeTempFileSystem();
  const gallery = new FakeGallery(tempFiles);
  gallery.access = true;
  const http = server(served);
  const saver = new GallerySaver({
    gallery,
    tempFiles,
    httpClient: new PlainHttpClient({
      idleTimeoutMs: 30_000,
      totalTimeoutMs: null,
      adapter: http.adapter,
    }),
    nowMicros: () => 1_700_000_000_000_000,
  });
  return { tempFiles, gallery, http, saver };
}

async function failureOf(run: Promise<unknown>): Promise<ModelFailure> {
  const error: unknown = await run.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof ModelFailure)) throw new Error(`expected a failure, got ${String(error)}`);
  return error;
}

describe('GallerySaver.saveImage', () => {
  it('saves a PNG from memory, without a temporary file', async () => {
    const { gallery, tempFiles, http, saver } = setUp({ body: png });
    const token = new CancellationToken();
    await saver.saveImage(imageUrl, token);
    expect(gallery.saved).toEqual([
      { kind: 'bytes', name: 'model-image-1700000000000000', bytes: png },
    ]);
    expect(tempFiles.calls).toEqual([]);
    expect(http.calls[0]).toMatchObject({
      method: 'get',
      url: imageUrl,
      responseType: 'arraybuffer',
    });
    expect(token.hasListeners).toBe(false);
  });

  it('saves a WebP through a temporary folder that is gone afterwards', async () => {
    const { gallery, tempFiles, saver } = setUp({ body: webp });
    await saver.saveImage(imageUrl, new CancellationToken());
    expect(gallery.saved).toHaveLength(1);
    const saved = gallery.saved[0]!;
    expect(saved).toMatchObject({ kind: 'file', bytes: webp });
    expect(saved.kind === 'file' ? saved.path : '').toMatch(
      /^\/tmp\/model-gallery-[^/]+\/model-image-1700000000000000\.webp$/,
    );
    expect(tempFiles.entries()).toEqual([]);
  });

  it('cleans the temporary folder up when saving the WebP fails', async () => {
    const { gallery, tempFiles, saver } = setUp({ body: webp });
    gallery.saveError = new GalleryError('notSupported');
    expect((await failureOf(saver.saveImage(imageUrl, new CancellationToken()))).kind).toBe(
      'unexpected',
    );
    expect(tempFiles.entries()).toEqual([]);
  });

  it('ignores a failed clean-up and still removes the folder', async () => {
    const { gallery, tempFiles, saver } = setUp({ body: webp });
    tempFiles.failing.add('deleteFile');
    await saver.saveImage(imageUrl, new CancellationToken());
    expect(gallery.saved).toHaveLength(1);
    expect(tempFiles.entries()).toEqual([]);
  });

  it('gives the store error, not the clean-up error', async () => {
    const { tempFiles, saver } = setUp({ body: webp });
    tempFiles.failing.add('writeFile');
    tempFiles.failing.add('deleteFolder');
    expect((await failureOf(saver.saveImage(imageUrl, new CancellationToken()))).kind).toBe(
      'unexpected',
    );
  });

  it('saves a body of exactly 33,554,432 bytes and refuses one byte more', async () => {
    const exact = new Uint8Array(maxImageBytes);
    const { gallery, saver } = setUp({ body: exact });
    await saver.saveImage(imageUrl, new CancellationToken());
    expect(gallery.saved[0]?.bytes.length).toBe(33_554_432);

    const { gallery: other, saver: refusing } = setUp({ body: new Uint8Array(maxImageBytes + 1) });
    expect((await failureOf(refusing.saveImage(imageUrl, new CancellationToken()))).kind).toBe(
      'network',
    );
    expect(other.saved).toEqual([]);
  });

  it.each([
    ['an announced total above the limit', { loaded: 10, total: maxImageBytes + 1 }],
    ['received bytes above the limit', { loaded: maxImageBytes + 1 }],
  ])('aborts at the first progress report for %s', async (_, report) => {
    const { gallery, http, saver } = setUp({ progress: [report, { loaded: 20 }], hold: true });
    const failure = await failureOf(saver.saveImage(imageUrl, new CancellationToken()));
    expect(failure.kind).toBe('network');
    expect((failure.cause as Error).message).toBe('image_too_large');
    expect(http.reportsSent()).toBe(1);
    expect(gallery.saved).toEqual([]);
  });

  it.each([
    ['another scheme', 'ftp://img.example/a.png'],
    ['no host', 'https:img.example'],
    ['user information', 'https://user:pw@img.example/a.png'],
    ['a text that is no URL', 'cover.png'],
  ])('fails with network for a URL with %s before anything else', async (_, url) => {
    const { gallery, http, saver } = setUp();
    gallery.access = false;
    expect((await failureOf(saver.saveImage(url, new CancellationToken()))).kind).toBe('network');
    expect(gallery.prompts).toBe(0);
    expect(http.calls).toEqual([]);
  });

  it('accepts an http URL', async () => {
    const { gallery, saver } = setUp();
    await saver.saveImage('http://img.example/a.png', new CancellationToken());
    expect(gallery.saved).toHaveLength(1);
  });

  it('asks for access when it is missing and saves once granted', async () => {
    const { gallery, saver } = setUp();
    gallery.access = false;
    await saver.saveImage(imageUrl, new CancellationToken());
    expect(gallery.prompts).toBe(1);
    expect(gallery.saved).toHaveLength(1);
  });

  it('gives permission when access is denied, without a download', async () => {
    const { gallery, http, saver } = setUp();
    gallery.access = false;
    gallery.promptAnswer = false;
    expect((await failureOf(saver.saveImage(imageUrl, new CancellationToken()))).kind).toBe(
      'permission',
    );
    expect(http.calls).toEqual([]);
  });

  it('gives permission when the gallery refuses the save for lack of access', async () => {
    const { gallery, saver } = setUp();
    gallery.saveError = new GalleryError('accessDenied');
    expect((await failureOf(saver.saveImage(imageUrl, new CancellationToken()))).kind).toBe(
      'permission',
    );
  });

  it('gives cancelled when the caller cancels during the access prompt', async () => {
    const { gallery, http, saver } = setUp();
    gallery.access = false;
    gallery.promptAnswer = null;
    const token = new CancellationToken();
    const run = saver.saveImage(imageUrl, token);
    await expect.poll(() => gallery.prompts).toBe(1);
    token.cancel();
    gallery.answerPrompt(true);
    expect((await failureOf(run)).kind).toBe('cancelled');
    expect(http.calls).toEqual([]);
    expect(gallery.saved).toEqual([]);
  });

  it('gives cancelled when the caller cancels during the download', async () => {
    const { gallery, http, saver } = setUp({ hold: true });
    const token = new CancellationToken();
    const run = saver.saveImage(imageUrl, token);
    await expect.poll(() => http.calls.length).toBe(1);
    token.cancel();
    expect((await failureOf(run)).kind).toBe('cancelled');
    expect(gallery.saved).toEqual([]);
  });

  it('gives cancelled after dispose, also for a download that runs', async () => {
    const { http, saver } = setUp({ hold: true });
    const run = saver.saveImage(imageUrl, new CancellationToken());
    await expect.poll(() => http.calls.length).toBe(1);
    saver.dispose();
    expect((await failureOf(run)).kind).toBe('cancelled');
    expect((await failureOf(saver.saveImage(imageUrl, new CancellationToken()))).kind).toBe(
      'cancelled',
    );
  });

  it('gives cancelled for a token cancelled before the call', async () => {
    const { gallery, saver } = setUp();
    const token = new CancellationToken();
    token.cancel();
    expect((await failureOf(saver.saveImage(imageUrl, token))).kind).toBe('cancelled');
    expect(gallery.saved).toEqual([]);
  });

  it.each([
    ['an HTTP error', { status: 404 }],
    ['an empty body', { body: new Uint8Array(0) }],
    ['no body', { body: null }],
  ])('gives network for %s', async (_, served) => {
    const { saver } = setUp(served);
    expect((await failureOf(saver.saveImage(imageUrl, new CancellationToken()))).kind).toBe(
      'network',
    );
  });
});

describe('isWebP', () => {
  it.each([
    [webp, true],
    [webp.subarray(0, 11), false],
    [png, false],
    [new Uint8Array([...'RIFF....WAVE'].map((c) => c.charCodeAt(0))), false],
  ])('%#: %s', (bytes, expected) => {
    expect(isWebP(bytes)).toBe(expected);
  });
});
