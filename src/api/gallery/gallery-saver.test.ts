/*
 * Drives `GallerySaver` end to end against fakes for the gallery, the temporary files and the
 * downloads, and checks the result from both sides: what the gallery holds and which
 * `ModelFailure` kind comes back. The cases follow the order of a save: URL check, access prompt,
 * download under the size limit, then storing as bytes or, for WebP, through a temporary file.
 * Many failure cases also assert that later steps did not start, so moving a check inside
 * `saveImage` can break them even when the kind stays right. `isWebP` is tested on its own at the
 * end.
 */
import { describe, expect, it } from 'vitest';
import { FakeGallery } from '../../platform/gallery/fake-gallery';
import { GalleryError } from '../../platform/gallery/gallery';
import { FakeTempFileSystem } from '../../platform/temp-files/fake-temp-file-system';
import { CancellationToken } from '../loading';
import { ModelFailure } from '../model-failure';
import { FakeDownloads, type ServedBody } from '../uploads/testing';
import { PlainHttpClient } from '../uploads';
import { GallerySaver, isWebP, maxImageBytes } from './gallery-saver';
import { rejectionOf } from '../../platform/testing';

/**
 * The path has no extension: the choice between bytes and a temporary file rests on the downloaded
 * bytes, not on the URL.
 */
const imageUrl = 'https://img.example/models/7/cover';
/**
 * Seven bytes, fewer than the twelve `isWebP` needs, so this body goes to the gallery from memory.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
/**
 * Sixteen bytes: "RIFF" at 0 to 3, a size at 4 to 7 that `isWebP` does not look at, and "WEBP" at
 * 8 to 11, followed by the chunk name "VP8 ".
 */
const webp = new Uint8Array(
  [...'RIFF']
    .map((c) => c.charCodeAt(0))
    .concat(
      [4, 0, 0, 0],
      [...'WEBPVP8 '].map((c) => c.charCodeAt(0)),
    ),
);

/**
 * Access is granted up front, so a test that does not concern the prompt goes straight to the
 * download. Tests of the prompt switch `gallery.access` off before they save.
 */
function setUp(served: ServedBody = { chunks: [png] }) {
  const tempFiles = new FakeTempFileSystem();
  const gallery = new FakeGallery(tempFiles);
  gallery.access = true;
  const http = new FakeDownloads(served);
  const saver = new GallerySaver({
    gallery,
    tempFiles,
    httpClient: new PlainHttpClient({
      idleTimeoutMs: 30_000,
      totalTimeoutMs: null,
      fetch: http.fetch,
    }),
    // A fixed clock makes the image name predictable: `model-image-` followed by 1700000000000000.
    nowMicros: () => 1_700_000_000_000_000,
  });
  return { tempFiles, gallery, http, saver };
}

/**
 * Gives the rejection as a `ModelFailure`, so that a test can read its `kind` and `cause`.
 */
const failureOf = (run: Promise<unknown>) => rejectionOf(run, ModelFailure);

describe('GallerySaver.saveImage', () => {
  it('saves a PNG from memory, without a temporary file', async () => {
    const { gallery, tempFiles, http, saver } = setUp({ chunks: [png] });
    const token = new CancellationToken();
    await saver.saveImage(imageUrl, token);
    expect(gallery.saved).toEqual([
      { kind: 'bytes', name: 'model-image-1700000000000000', bytes: png },
    ]);
    // `store` returns before it asks for the temporary directory when the bytes are not WebP.
    expect(tempFiles.calls).toEqual([]);
    expect(http.calls[0]).toMatchObject({ url: imageUrl, init: { method: 'GET' } });
    // The `finally` block of `saveImage` unlinks its listener. Without that, a token that outlives
    // the save would keep a reference to each finished download.
    expect(token.hasListeners).toBe(false);
  });

  it('saves a WebP through a temporary folder that is gone afterwards', async () => {
    const { gallery, tempFiles, saver } = setUp({ chunks: [webp] });
    await saver.saveImage(imageUrl, new CancellationToken());
    expect(gallery.saved).toHaveLength(1);
    const saved = gallery.saved[0]!;
    expect(saved).toMatchObject({ kind: 'file', bytes: webp });
    // The part after `model-gallery-` is left open because the file system picks it when it
    // creates the folder. The extension is added by `store` for WebP only.
    expect(saved.kind === 'file' ? saved.path : '').toMatch(
      /^\/tmp\/model-gallery-[^/]+\/model-image-1700000000000000\.webp$/,
    );
    expect(tempFiles.entries()).toEqual([]);
  });

  it('cleans the temporary folder up when saving the WebP fails', async () => {
    const { gallery, tempFiles, saver } = setUp({ chunks: [webp] });
    // A gallery error other than `accessDenied` becomes `unexpected`. It is thrown inside the
    // `try` of `store`, so the clean-up runs before the error reaches the caller.
    gallery.saveError = new GalleryError('notSupported');
    expect((await failureOf(saver.saveImage(imageUrl, new CancellationToken()))).kind).toBe(
      'unexpected',
    );
    expect(tempFiles.entries()).toEqual([]);
  });

  it('ignores a failed clean-up and still removes the folder', async () => {
    const { gallery, tempFiles, saver } = setUp({ chunks: [webp] });
    // The file cannot be deleted on its own, but `cleanUp` handles its two steps separately: the
    // folder is still deleted and takes the file with it.
    tempFiles.failing.add('deleteFile');
    await saver.saveImage(imageUrl, new CancellationToken());
    expect(gallery.saved).toHaveLength(1);
    expect(tempFiles.entries()).toEqual([]);
  });

  it('gives the store error, not the clean-up error', async () => {
    const { tempFiles, saver } = setUp({ chunks: [webp] });
    // Two failures in one run: the write, then the folder's removal. An error thrown from a
    // `finally` block would replace the one already on its way, which is why `cleanUp` swallows
    // its own.
    tempFiles.failing.add('writeFile');
    tempFiles.failing.add('deleteFolder');
    expect((await failureOf(saver.saveImage(imageUrl, new CancellationToken()))).kind).toBe(
      'unexpected',
    );
  });

  it('saves a body of exactly 33,554,432 bytes and refuses one byte more', async () => {
    // The limit is inclusive, since both checks in `saveImage` use "greater than": 0x2000000 is 32
    // × 1,048,576 = 33,554,432 and passes, while 33,554,433 is refused.
    const exact = new Uint8Array(maxImageBytes);
    const { gallery, saver } = setUp({ chunks: [exact] });
    await saver.saveImage(imageUrl, new CancellationToken());
    expect(gallery.saved[0]?.bytes.length).toBe(33_554_432);

    const { gallery: other, saver: refusing } = setUp({
      chunks: [new Uint8Array(maxImageBytes + 1)],
    });
    expect((await failureOf(refusing.saveImage(imageUrl, new CancellationToken()))).kind).toBe(
      'network',
    );
    expect(other.saved).toEqual([]);
  });

  it('stops a download without a length once its bytes pass the limit, before the next chunk', async () => {
    // One array fills all 64 places, so the test holds 1 MiB rather than 64.
    const mebibyte = new Uint8Array(1 << 20);
    const { gallery, http, saver } = setUp({ chunks: new Array<Uint8Array>(64).fill(mebibyte) });
    const failure = await failureOf(saver.saveImage(imageUrl, new CancellationToken()));
    // The abort comes from the saver, not from the caller. `failureOf` therefore finds neither a
    // disposed saver nor a cancelled token, and maps the `ClientError` to `network` with the abort
    // reason kept in its cause.
    expect(failure.kind).toBe('network');
    expect((failure.cause as Error).message).toBe('image_too_large');
    // After 32 chunks the count is 33,554,432, which equals the limit and is allowed. The 33rd
    // brings it to 34,603,008 and aborts, so the other 31 are never read.
    expect(http.chunksRead).toBe(33);
    expect(gallery.saved).toEqual([]);
  });

  it('stops a download whose announced length passes the limit before reading its body', async () => {
    // The body is only seven bytes, so the announced length alone must stop it. This needs the
    // HTTP client to report progress with the total before it reads the first chunk.
    const { gallery, http, saver } = setUp({
      chunks: [png],
      headers: { 'content-length': String(maxImageBytes + 1) },
    });
    const failure = await failureOf(saver.saveImage(imageUrl, new CancellationToken()));
    expect((failure.cause as Error).message).toBe('image_too_large');
    expect(http.chunksRead).toBe(0);
    expect(gallery.saved).toEqual([]);
  });

  it.each([
    ['another scheme', 'ftp://img.example/a.png'],
    ['no host', 'https:img.example'],
    ['user information', 'https://user:pw@img.example/a.png'],
    ['a text that is no URL', 'cover.png'],
  ])('fails with network for a URL with %s before anything else', async (_, url) => {
    const { gallery, http, saver } = setUp();
    // With access missing, a URL check placed after the access check would show up as a prompt.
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
    // `hasAccess` said yes, yet the save itself is refused. The caller sees the same kind as for a
    // denied prompt.
    gallery.saveError = new GalleryError('accessDenied');
    expect((await failureOf(saver.saveImage(imageUrl, new CancellationToken()))).kind).toBe(
      'permission',
    );
  });

  it('gives cancelled when the caller cancels during the access prompt', async () => {
    const { gallery, http, saver } = setUp();
    gallery.access = false;
    // A null answer keeps the prompt open until `answerPrompt` is called, which leaves room to
    // cancel in between.
    gallery.promptAnswer = null;
    const token = new CancellationToken();
    const run = saver.saveImage(imageUrl, token);
    await expect.poll(() => gallery.prompts).toBe(1);
    token.cancel();
    // Access is granted after the cancellation, and the save must still stop: `saveImage` checks
    // for cancellation before it looks at the answer.
    gallery.answerPrompt(true);
    expect((await failureOf(run)).kind).toBe('cancelled');
    expect(http.calls).toEqual([]);
    expect(gallery.saved).toEqual([]);
  });

  it('gives cancelled when the caller cancels during the download', async () => {
    // The held download stays pending, so only the abort passed on from the caller's token can end
    // it.
    const { gallery, http, saver } = setUp({ hold: true });
    const token = new CancellationToken();
    const run = saver.saveImage(imageUrl, token);
    await expect.poll(() => http.calls.length).toBe(1);
    token.cancel();
    // The abort also raises a `ClientError`, which alone would mean `network`. `failureOf` tests
    // for cancellation first, and that order decides the kind.
    expect((await failureOf(run)).kind).toBe('cancelled');
    expect(gallery.saved).toEqual([]);
  });

  it('gives cancelled after dispose, also for a download that runs', async () => {
    const { http, saver } = setUp({ hold: true });
    const run = saver.saveImage(imageUrl, new CancellationToken());
    await expect.poll(() => http.calls.length).toBe(1);
    // The caller's token is never cancelled here. `dispose` sets its flag before it aborts the
    // running tokens, so the failure is read as `cancelled`; the next save stops at its first
    // check.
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

  // Three ways to end without image bytes. A result of zero bytes is refused by `saveImage`
  // itself, so an empty image never reaches the gallery.
  it.each([
    ['an HTTP error', { status: 404 }],
    ['an empty body', { chunks: [new Uint8Array(0)] }],
    ['no body', { chunks: null }],
  ])('gives network for %s', async (_, served) => {
    const { saver } = setUp(served);
    expect((await failureOf(saver.saveImage(imageUrl, new CancellationToken()))).kind).toBe(
      'network',
    );
  });
});

describe('isWebP', () => {
  // The second case is cut to eleven bytes and ends in "WEB". The last has twelve bytes and starts
  // with "RIFF", so only the comparison of bytes 8 to 11 rejects it.
  it.each([
    [webp, true],
    [webp.subarray(0, 11), false],
    [png, false],
    [new Uint8Array([...'RIFF....WAVE'].map((c) => c.charCodeAt(0))), false],
  ])('%#: %s', (bytes, expected) => {
    expect(isWebP(bytes)).toBe(expected);
  });
});
