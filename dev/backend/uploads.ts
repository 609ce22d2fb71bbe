// Uploads and images of the demo back end: the pre-sign endpoint, the upload target it points
// to (files kept in memory) and the download of uploaded files and of two sample images. The
// target and the downloads live below "dev/", as they stand in for a storage service that is
// reached without the back end's authorisation.
import { randomBytes } from 'node:crypto';
import { fail, ok } from './envelope.ts';
import { RawReply, StreamReply } from './raw-reply.ts';
import type { BackendRequest, RouteTable } from './backend-request.ts';

export const UPLOAD_ROUTES = Object.freeze({
  presign: 'api/v2/cloud_storage/getPreSignUrlArrWithName',
  target: 'dev/uploads',
  media: 'dev/media',
  /** A body of "bytes" bytes streamed without a length, as a large image from a slow store. */
  stream: 'dev/media/stream',
});

/** The longest streamed body. */
const maxStreamBytes = 256 * 1024 * 1024;

/** The names the module asks for: 22 random hex digits and an image extension. */
const uploadName = /^[0-9a-f]{22}\.(png|jpg|jpeg|webp|gif|heic|heif)$/;
const hostForm = /^[A-Za-z0-9.-]+(:[0-9]{1,5})?$/;
/** The most bytes one upload may have. */
const maxUploadBytes = 16 * 1024 * 1024;
/** The most files kept; the oldest go first. */
const maxStored = 200;

const contentTypes: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
};

// A 1×1 PNG and a 1×1 lossless WebP, for saving images to the gallery.
const samples: ReadonlyMap<string, Uint8Array> = new Map([
  [
    'sample.png',
    Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
      'base64',
    ),
  ],
  ['sample.webp', Buffer.from('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==', 'base64')],
]);

export interface StoredUpload {
  readonly bytes: Uint8Array;
  /** The content type the upload was sent with. */
  readonly contentType: string;
}

export class DemoUploads {
  /** Upload names with the one-time token of their target. */
  private readonly pending = new Map<string, string>();
  private readonly stored = new Map<string, StoredUpload>();

  /** `mount` is where the back end is served on its origin. */
  constructor(private readonly mount = '/backend/') {}

  /** An uploaded file, by its name. */
  file(name: string): StoredUpload | undefined {
    return this.stored.get(name);
  }

  install(backend: RouteTable): void {
    backend.route('POST', UPLOAD_ROUTES.presign, (request) => this.presign(request));
    backend.route('PUT', UPLOAD_ROUTES.target, (request) => this.receive(request));
    backend.route('GET', UPLOAD_ROUTES.media, (request) => this.download(request));
    backend.route('GET', UPLOAD_ROUTES.stream, (request) => {
      const bytes = Number(request.query.get('bytes'));
      if (!Number.isSafeInteger(bytes) || bytes < 1 || bytes > maxStreamBytes) {
        return RawReply.empty(400);
      }
      return new StreamReply(bytes, 'image/png');
    });
  }

  private presign(request: BackendRequest) {
    const names = (request.body as { names?: unknown } | null)?.names;
    if (!Array.isArray(names) || names.length === 0) return fail(400, 'names missing');
    if (!names.every((name) => typeof name === 'string' && uploadName.test(name))) {
      return fail(400, 'invalid upload name');
    }
    const origin = originOf(request);
    return ok(
      (names as string[]).map((name) => {
        const token = randomBytes(12).toString('hex');
        this.pending.set(name, token);
        const query = new URLSearchParams({ name, token });
        return {
          preSignUrl: `${origin}${this.mount}${UPLOAD_ROUTES.target}?${query}`,
          url: `${origin}${this.mount}${UPLOAD_ROUTES.media}?${new URLSearchParams({ name })}`,
        };
      }),
    );
  }

  private receive(request: BackendRequest): RawReply {
    const name = request.query.get('name') ?? '';
    const token = request.query.get('token');
    if (token === null || this.pending.get(name) !== token) return RawReply.empty(403);
    const bytes = request.rawBody;
    if (bytes === null || bytes === undefined || bytes.byteLength === 0) return RawReply.empty(400);
    if (bytes.byteLength > maxUploadBytes) return RawReply.empty(413);
    this.pending.delete(name);
    const contentType = request.headers['content-type'];
    this.stored.set(name, {
      bytes: new Uint8Array(bytes),
      contentType: typeof contentType === 'string' ? contentType : '',
    });
    if (this.stored.size > maxStored) this.stored.delete(this.stored.keys().next().value!);
    return RawReply.empty(200);
  }

  private download(request: BackendRequest): RawReply {
    const name = request.query.get('name') ?? '';
    const bytes = samples.get(name) ?? this.stored.get(name)?.bytes;
    if (bytes === undefined) return RawReply.empty(404);
    const extension = name.slice(name.lastIndexOf('.') + 1);
    return new RawReply(200, bytes, contentTypes[extension] ?? 'application/octet-stream');
  }
}

/**
 * The https origin the request reached, from its host header, or over HTTP/2 its authority
 * (localhost when it is odd).
 */
export function originOf(request: BackendRequest): string {
  const host = request.headers['host'] ?? request.headers[':authority'];
  return `https://${typeof host === 'string' && hostForm.test(host) ? host : 'localhost'}`;
}
