/*
 * Checks the image upload without network or disk: files live in memory, a recording sender
 * answers the pre-sign requests, and a fake transport answers the PUTs. An upload runs in two
 * steps for each file, first a request for a pre-signed target and then a PUT to it, and the
 * result is the target's public URL. Most tests therefore watch two records, the sender's and the
 * transport's, to see how far a run got before it ended. The later tests hold one step open to
 * cancel or dispose in the middle of it, and fill the uploader's cache to see what it keeps.
 */
import { describe, expect, it } from 'vitest';
import { Completer } from '../../platform/completer';
import { FileApi } from '../endpoints';
import { RecordingSender } from '../endpoints/testing';
import { CancellationToken } from '../loading';
import { ModelFailure } from '../model-failure';
import {
  ImageUploader,
  defaultMaxUploadBytes,
  identityChanged,
  uploadCancelled,
} from './image-uploader';
import { memoryFile, type LocalFile, type LocalFileKind } from './local-file';
import { FakeUploads } from './fake-plain-transport';
import { PlainHttpClient } from './plain-http-client';
import { rejectionOf } from '../../platform/testing';

/**
 * The two URLs differ, so that a test notices if the upload URL is returned or the public URL is
 * used for the PUT.
 */
const target = {
  preSignUrl: 'https://upload.example/put/abc?signature=s1',
  url: 'https://cdn.example/abc.png',
};
/**
 * The data is a list with one target because each request asks for a single file.
 */
const presignReply = (data: unknown = [target]) => ({ code: 1, data });

/** An upload exchange that records each request and answers it, or holds it until aborted. */
function transport(hold = false) {
  // 'hold' leaves the PUT pending until its signal aborts; an empty answer means status 200 with
  // an empty body.
  const uploads = new FakeUploads(hold ? 'hold' : {});
  return { calls: uploads.calls, upload: uploads.transport };
}

function setUp(options: { hold?: boolean; replies?: unknown[]; maxFileBytes?: number } = {}) {
  const sender = new RecordingSender();
  // Answers the requests that have no scripted reply, so tests with many files need not queue one
  // for each.
  sender.fallback = presignReply();
  if (options.replies) sender.reply(...options.replies);
  const http = transport(options.hold ?? false);
  // An undefined `maxFileBytes` leaves the uploader's own limit in force, which the default-limit
  // test relies on.
  const uploader = new ImageUploader({
    files: new FileApi(sender),
    contentType: 'multipart/form-data',
    maxFileBytes: options.maxFileBytes,
    httpClient: new PlainHttpClient({
      idleTimeoutMs: 30_000,
      totalTimeoutMs: 120_000,
      upload: http.upload,
    }),
  });
  return { sender, http, uploader };
}

function photo(
  path = 'photo.png',
  size = 3,
  values: { kind?: LocalFileKind; modifiedMicros?: number } = {},
): LocalFile {
  // Contents and modification time are fixed, so two calls with the same arguments describe the
  // same file to the cache. `values` is spread last so that a test can override the time or the
  // kind.
  return memoryFile(path, new Uint8Array(size).fill(7), { modifiedMicros: 1_000, ...values });
}

const failureOf = (run: Promise<unknown>) => rejectionOf(run, ModelFailure);

/**
 * One name for each request, in sending order. A request without names gives '' and so fails the
 * pattern check instead of throwing here.
 */
const sentNames = (sender: RecordingSender) =>
  sender.sent.map((entry) => (entry.request.body?.['names'] as string[])[0] ?? '');

describe('ImageUploader.uploadFiles', () => {
  it('uploads each file through a pre-signed URL and gives the public URLs in order', async () => {
    const second = { preSignUrl: 'https://upload.example/put/2', url: 'https://cdn.example/2.jpg' };
    // Two different targets show that each file gets its own URL and that the results follow the
    // order of the input.
    const { sender, http, uploader } = setUp({
      replies: [presignReply(), presignReply([second])],
    });
    const urls = await uploader.uploadFiles(
      [photo('a.png'), photo('b.jpg', 5)],
      new CancellationToken(),
    );
    expect(urls).toEqual([target.url, second.url]);
    expect(http.calls.map((call) => call.url)).toEqual([target.preSignUrl, second.preSignUrl]);
    expect(sender.sent.map((entry) => entry.request.client)).toEqual(['user', 'user']);
  });

  it('accepts ten files and refuses eleven before any request', async () => {
    const { sender, uploader } = setUp();
    const ten = Array.from({ length: 10 }, (_, i) => photo(`p${i}.png`));
    await expect(uploader.uploadFiles(ten, new CancellationToken())).resolves.toHaveLength(10);
    // Emptied in place, so that the check below sees only what the eleven files caused and not the
    // ten requests before them.
    sender.sent.length = 0;
    const eleven = [...ten, photo('p10.png')];
    expect((await failureOf(uploader.uploadFiles(eleven, new CancellationToken()))).kind).toBe(
      'parsing',
    );
    expect(sender.sent).toEqual([]);
  });

  it('refuses a file over the byte limit before anything is sent, even after a good one', async () => {
    const { sender, http, uploader } = setUp({ maxFileBytes: 8 });
    // 8 bytes against a limit of 8: the limit itself is still allowed.
    await expect(
      uploader.uploadFiles([photo('a.png', 8)], new CancellationToken()),
    ).resolves.toEqual([target.url]);
    sender.sent.length = 0;
    http.calls.length = 0;
    // The good file comes first on purpose. With 3 and 9 bytes against 8, an uploader that checked
    // each file just before sending it would already have sent the first.
    const failure = await failureOf(
      uploader.uploadFiles([photo('b.png', 3), photo('c.png', 9)], new CancellationToken()),
    );
    expect(failure.kind).toBe('parsing');
    expect(sender.sent).toEqual([]);
    expect(http.calls).toEqual([]);
  });

  // The first two rows sit on both sides of the default limit, 1 byte apart, so a change from
  // "over" to "at or over" shows up.
  it.each([
    [defaultMaxUploadBytes, 1],
    [defaultMaxUploadBytes + 1, 0],
    [64 * 1024 * 1024, 0],
  ])(
    'by default, a picture of %d bytes makes %d PUT (a larger one fails first)',
    async (size, puts) => {
      const { http, uploader } = setUp();
      // The status tells the size; the bytes are never made.
      const big: LocalFile = {
        path: 'big.jpg',
        // The size limit is judged by this status, not by the content, which is a single byte.
        // That keeps the test from allocating megabytes.
        status: () => Promise.resolve({ kind: 'file', size, modifiedMicros: 1 }),
        content: () => new Blob(['x']),
      };
      const upload = uploader.uploadFiles([big], new CancellationToken());
      if (puts === 1) expect(await upload).toHaveLength(1);
      else expect((await failureOf(upload)).kind).toBe('parsing');
      expect(http.calls).toHaveLength(puts);
    },
  );

  it('sends the same file once and then answers from the cache', async () => {
    const { sender, http, uploader } = setUp();
    const first = await uploader.uploadFiles([photo()], new CancellationToken());
    // A new file object with the same path, size and time: the cache goes by these values, not by
    // object identity.
    const second = await uploader.uploadFiles([photo()], new CancellationToken());
    expect(second).toEqual(first);
    expect(sender.sent).toHaveLength(1);
    expect(http.calls).toHaveLength(1);
  });

  // The second upload changes only the modification time. The third goes back to the first time
  // with 4 bytes instead of 3, so size alone must tell it from the first. Path, time and size thus
  // all count.
  it('sends a changed file again', async () => {
    const { sender, uploader } = setUp();
    await uploader.uploadFiles([photo('a.png', 3)], new CancellationToken());
    await uploader.uploadFiles(
      [photo('a.png', 3, { modifiedMicros: 2_000 })],
      new CancellationToken(),
    );
    await uploader.uploadFiles([photo('a.png', 4)], new CancellationToken());
    expect(sender.sent).toHaveLength(3);
  });

  it('PUTs the bytes with the content type only, without host headers', async () => {
    const { http, uploader } = setUp();
    await uploader.uploadFiles([photo('a.png', 3)], new CancellationToken());
    const put = http.calls[0]!;
    expect(put.init.method).toBe('PUT');
    expect(put.url).toBe(target.preSignUrl);
    // The browser sets the length from the body and refuses it as a header of ours.
    expect(put.init.headers).toEqual({ 'content-type': 'multipart/form-data' });
    expect((put.init.body as Blob).size).toBe(3);
    // Compares the bytes as well as the size, since a body of the right length could still hold
    // the wrong data.
    expect(new Uint8Array(await (put.init.body as Blob).arrayBuffer())).toEqual(
      new Uint8Array([7, 7, 7]),
    );
  });

  it('sends a random 22-digit name with the lower-cased extension, never the local name', async () => {
    const { sender, uploader } = setUp();
    await uploader.uploadFiles(
      [photo('Holiday.JPG'), photo('b.HEIC'), photo('c.webp')],
      new CancellationToken(),
    );
    const names = sentNames(sender);
    for (const name of names) {
      // The pattern is anchored at both ends, so no part of a local name can slip in before or
      // after the digits.
      expect(name).toMatch(/^[0-9a-f]{22}\.(png|jpg|jpeg|webp|gif|heic|heif)$/);
    }
    // Also shows that the requests follow the input order and that 'JPG' and 'HEIC' are
    // lower-cased.
    expect(names.map((name) => name.split('.')[1])).toEqual(['jpg', 'heic', 'webp']);
    expect(names.some((name) => name.includes('Holiday'))).toBe(false);
  });

  // In 'folder.png/file' the dot belongs to the folder. The extension must come from the last path
  // segment, or this file would pass as a picture.
  it.each([['picture.bmp'], ['no-extension'], ['folder.png/file']])(
    'refuses %s before the pre-sign request',
    async (path) => {
      const { sender, uploader } = setUp();
      expect(
        (await failureOf(uploader.uploadFiles([photo(path)], new CancellationToken()))).kind,
      ).toBe('parsing');
      expect(sender.sent).toEqual([]);
    },
  );

  // The folder and the missing file are given 3 bytes, so it is their kind and not an empty size
  // that gets them refused.
  it.each([
    ['an empty file', photo('a.png', 0)],
    ['a folder', photo('a.png', 3, { kind: 'directory' })],
    ['a missing file', photo('a.png', 3, { kind: 'missing' })],
  ])('refuses %s', async (_, file) => {
    const { sender, uploader } = setUp();
    expect((await failureOf(uploader.uploadFiles([file], new CancellationToken()))).kind).toBe(
      'parsing',
    );
    expect(sender.sent).toEqual([]);
  });

  // A standard URL parser accepts 'https:cdn.example/a.png' and supplies the missing slashes, so
  // parsing alone would not catch that row. The row with two elements fails although both are
  // good: one file must get exactly one target.
  it.each([
    ['two elements', presignReply([target, target])],
    ['no element', presignReply([])],
    ['no data', { code: 1 }],
    ['an element without its public URL', presignReply([{ preSignUrl: target.preSignUrl }])],
    ['an http upload URL', presignReply([{ ...target, preSignUrl: 'http://upload.example/p' }])],
    [
      'a public URL with user information',
      presignReply([{ ...target, url: 'https://u:p@cdn.example/a' }]),
    ],
    ['a public URL without a host', presignReply([{ ...target, url: 'https:cdn.example/a.png' }])],
    ['an upload URL that does not parse', presignReply([{ ...target, preSignUrl: 'not a url' }])],
  ])('fails parsing for a pre-sign reply with %s and sends nothing', async (_, reply) => {
    const { http, uploader } = setUp({ replies: [reply] });
    expect((await failureOf(uploader.uploadFiles([photo()], new CancellationToken()))).kind).toBe(
      'parsing',
    );
    // The bad target must be found before the PUT, also when only its public URL is wrong.
    expect(http.calls).toEqual([]);
  });

  it('passes on a failed pre-sign code and an HTTP error of the PUT', async () => {
    const { uploader } = setUp({ replies: [{ code: 49001, msg: 'no' }] });
    expect((await failureOf(uploader.uploadFiles([photo()], new CancellationToken()))).kind).toBe(
      'business',
    );

    // The fake resolves with status 403 rather than rejecting, as a real exchange does, so the
    // failure has to be made from the status.
    const refusing = new FakeUploads({ status: 403, body: '<Error>AccessDenied</Error>' });
    const sender = new RecordingSender();
    sender.fallback = presignReply();
    // Built by hand because `setUp` offers only an answering or a holding transport, not a
    // refusing one.
    const denied = new ImageUploader({
      files: new FileApi(sender),
      contentType: 'image/png',
      httpClient: new PlainHttpClient({
        idleTimeoutMs: 1000,
        totalTimeoutMs: null,
        upload: refusing.transport,
      }),
    });
    const failure = await failureOf(denied.uploadFiles([photo()], new CancellationToken()));
    expect(failure).toMatchObject({ kind: 'http', httpStatus: 403 });
  });

  it('stops before the next pre-sign request when the caller cancels between files', async () => {
    const { sender, http, uploader } = setUp();
    const token = new CancellationToken();
    const files = [photo('a.png'), photo('b.png')];
    // Cancel as soon as the first file's PUT is done.
    const [first] = files;
    // Kept so that the replacement below can still hand out the real bytes.
    const original = first!.content;
    let put = 0;
    const counting: LocalFile = {
      ...first!,
      content: () => {
        put += 1;
        // A microtask runs after the current synchronous code, so the cancel arrives once
        // `content` has returned and not within the call. The first file's PUT is still recorded,
        // and the second file must not reach its pre-sign request.
        queueMicrotask(() => token.cancel());
        return original();
      },
    };
    const failure = await failureOf(uploader.uploadFiles([counting, files[1]!], token));
    expect(failure.kind).toBe('cancelled');
    expect(put).toBe(1);
    expect(sender.sent).toHaveLength(1);
    expect(http.calls).toHaveLength(1);
    // The caller's token may outlive the upload, so a listener left on it would pile up over
    // repeated uploads.
    expect(token.hasListeners).toBe(false);
  });

  it('aborts a running PUT with "upload_cancelled" when the caller cancels', async () => {
    const { http, uploader } = setUp({ hold: true });
    const token = new CancellationToken();
    const run = uploader.uploadFiles([photo()], token);
    // Waits until the PUT is under way. A cancel before that would stop the run at an earlier step
    // and not test the abort.
    await expect.poll(() => http.calls.length).toBe(1);
    token.cancel();
    const failure = await failureOf(run);
    expect(failure.kind).toBe('cancelled');
    // The kind is the same for each sort of cancel; the message of the cause tells a caller's
    // cancel from an identity change.
    expect((failure.cause as Error).message).toBe(uploadCancelled);
  });

  it('cancels running uploads with "identity_changed", also a step already started', async () => {
    // Completed by hand, which lets the test place the reply after the cancel.
    const pending = new Completer<unknown>();
    const sender = new RecordingSender();
    // Replaces the recorder's own `send`, so it has to add to `sent` itself for the checks below.
    sender.send = (request, signal) => {
      sender.sent.push({ request, signal });
      return pending.promise; // a reply that ignores the abort
    };
    const http = transport();
    const uploader = new ImageUploader({
      files: new FileApi(sender),
      contentType: 'image/png',
      httpClient: new PlainHttpClient({
        idleTimeoutMs: 1000,
        totalTimeoutMs: null,
        upload: http.upload,
      }),
    });
    const run = uploader.uploadFiles([photo()], new CancellationToken());
    await expect.poll(() => sender.sent.length).toBe(1);
    uploader.cancelAll();
    expect(sender.sent[0]!.signal!.aborted).toBe(true);
    // A good reply arrives after the cancel. The uploader must look at its cancel state again
    // after the wait, or it would go on to the PUT with an outdated target.
    pending.complete(presignReply());
    const failure = await failureOf(run);
    expect(failure.kind).toBe('cancelled');
    expect((failure.cause as Error).message).toBe(identityChanged);
    expect(http.calls).toEqual([]);
  });

  it('keeps the cache through a cancel-all and forgets the oldest of 31 uploads', async () => {
    const { sender, uploader } = setUp();
    // 31 different paths are one more than the cache holds, so the first, p0, drops out.
    for (let i = 0; i < 31; i += 1) {
      await uploader.uploadFiles([photo(`p${i}.png`)], new CancellationToken());
    }
    uploader.cancelAll();
    expect(sender.sent).toHaveLength(31);
    // The kept files are asked for before p0, because uploading p0 again adds an entry and could
    // push p1 out. The count stays 31, so both came from the cache even after the cancel-all; p0
    // then makes it 32.
    await uploader.uploadFiles([photo('p1.png'), photo('p30.png')], new CancellationToken());
    expect(sender.sent).toHaveLength(31);
    await uploader.uploadFiles([photo('p0.png')], new CancellationToken());
    expect(sender.sent).toHaveLength(32);
  });

  it('after dispose aborts the running PUT and refuses new uploads', async () => {
    const { http, uploader } = setUp({ hold: true });
    const run = uploader.uploadFiles([photo()], new CancellationToken());
    await expect.poll(() => http.calls.length).toBe(1);
    uploader.dispose();
    expect((await failureOf(run)).kind).toBe('cancelled');
    // The list is empty, so no file can be at fault: the disposed state alone causes the failure.
    // Its kind is 'parsing', unlike the 'cancelled' of the run that was stopped.
    expect((await failureOf(uploader.uploadFiles([], new CancellationToken()))).kind).toBe(
      'parsing',
    );
  });

  it('never starts for an already cancelled caller token', async () => {
    const { sender, uploader } = setUp();
    const token = new CancellationToken();
    token.cancel();
    expect((await failureOf(uploader.uploadFiles([photo()], token))).kind).toBe('cancelled');
    // The kind would be the same for a run stopped midway; the empty record shows that this one
    // never began.
    expect(sender.sent).toEqual([]);
  });
});
