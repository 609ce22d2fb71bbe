// Uploads the photos of a comment: for each file a pre-signed upload URL from the back end, a
// PUT of the bytes there, and the public URL paired with it. Files already uploaded during
// this run of the app (same path, size and modification time) are not sent again.
import { randomHexDigits, cryptoRandom, type SecureRandom } from '../../platform/secure-random';
import type { ApiClientKind } from '../endpoints';
import type { FileApi } from '../endpoints';
import { HttpCancelToken } from '../http-cancel-token';
import type { CancellationToken } from '../loading';
import { ModelFailure, toModelFailure } from '../model-failure';
import type { LocalFile } from './local-file';
import { PlainHttpClient } from './plain-http-client';
import type { PreSignedUpload } from '../records';
import { isTransferUrl } from './transfer-url';

/** The most files one upload takes. */
export const maxUploadFiles = 10;
/** The default of the largest picture one upload sends: ample for a comment photo. */
export const defaultMaxUploadBytes = 20 * 1024 * 1024;
/** How many uploaded files are remembered. */
export const uploadCacheSize = 30;
/** The content type the app's uploader sends the photos of comments with. */
export const commentPhotoContentType = 'multipart/form-data';
/** The reason of an upload cancelled by its caller. */
export const uploadCancelled = 'upload_cancelled';
/** The reason of the uploads cancelled because the signed-in identity changed. */
export const identityChanged = 'identity_changed';

export const uploadExtensions: readonly string[] = Object.freeze([
  'png',
  'jpg',
  'jpeg',
  'webp',
  'gif',
  'heic',
  'heif',
]);

/** The client of the PUT requests: no host headers; 30 s without progress, 120 s in all. */
export function createUploadHttpClient(): PlainHttpClient {
  return new PlainHttpClient({
    idleTimeoutMs: 30_000,
    totalTimeoutMs: 120_000,
    totalTimeoutKind: 'sendTimeout',
  });
}

export interface ImageUploaderOptions {
  /** The pre-sign request of the back end. */
  readonly files: FileApi;
  /** The client the pre-sign request goes through. */
  readonly client?: ApiClientKind;
  /** The content type of the PUT requests. */
  readonly contentType: string;
  readonly httpClient?: PlainHttpClient;
  readonly random?: SecureRandom;
  /** The largest file sent, in bytes; `defaultMaxUploadBytes` unless given. */
  readonly maxFileBytes?: number;
}

export class ImageUploader {
  private readonly files: FileApi;
  private readonly client: ApiClientKind;
  private readonly contentType: string;
  private readonly httpClient: PlainHttpClient;
  private readonly random: SecureRandom;
  private readonly maxFileBytes: number;
  /** File cache key to public URL, oldest first. */
  private readonly urlCache = new Map<string, string>();
  private readonly running = new Set<HttpCancelToken>();
  private disposed = false;
  private generation = 0;

  constructor(options: ImageUploaderOptions) {
    this.files = options.files;
    this.client = options.client ?? 'user';
    this.contentType = options.contentType;
    this.httpClient = options.httpClient ?? createUploadHttpClient();
    this.random = options.random ?? cryptoRandom;
    this.maxFileBytes = options.maxFileBytes ?? defaultMaxUploadBytes;
  }

  /** The public URLs of the files, in their order. Every failure is a `ModelFailure`. */
  async uploadFiles(
    files: readonly LocalFile[],
    cancellation: CancellationToken,
  ): Promise<string[]> {
    if (this.disposed || files.length > maxUploadFiles) throw ModelFailure.plain('parsing');
    const httpToken = new HttpCancelToken();
    const generation = this.generation;
    this.running.add(httpToken);
    const unlink = cancellation.addListener(() => httpToken.cancel(uploadCancelled));
    try {
      // Every file's size is checked before the first request: a file over the limit sends
      // nothing at all.
      for (const file of files) {
        const status = await file.status();
        if (status.kind === 'file' && status.size > this.maxFileBytes) {
          throw ModelFailure.plain('parsing');
        }
      }
      const urls: string[] = [];
      for (const file of files) {
        this.ensureCurrent(httpToken, generation);
        urls.push(await this.uploadOne(file, httpToken, generation));
      }
      return urls;
    } catch (error) {
      if (error instanceof ModelFailure) throw error;
      if (!this.isCurrent(httpToken, generation)) throw cancelledFailure(httpToken, error);
      throw toModelFailure(error);
    } finally {
      unlink();
      this.running.delete(httpToken);
    }
  }

  /** Cancels every running upload (the signed-in identity changed); the cache stays. */
  cancelAll(): void {
    this.generation += 1;
    for (const token of this.running) token.cancel(identityChanged);
    this.running.clear();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelAll();
    this.httpClient.close();
  }

  private async uploadOne(
    file: LocalFile,
    httpToken: HttpCancelToken,
    generation: number,
  ): Promise<string> {
    const status = await file.status();
    if (status.kind !== 'file' || status.size < 1 || status.size > this.maxFileBytes) {
      throw ModelFailure.plain('parsing');
    }
    const key = `${file.path}:${status.size}:${status.modifiedMicros}`;
    const cached = this.urlCache.get(key);
    if (cached !== undefined) return cached;

    const target = await this.requestTarget(file.path, httpToken);
    if (!isTransferUrl(target.preSignUrl, ['https']) || !isTransferUrl(target.url, ['https'])) {
      throw ModelFailure.plain('parsing');
    }
    // The browser sets the content length from the body itself and refuses it as a header.
    await this.httpClient.put(
      target.preSignUrl,
      file.content(),
      { 'content-type': this.contentType },
      httpToken.signal,
    );
    this.ensureCurrent(httpToken, generation);
    this.remember(key, target.url);
    return target.url;
  }

  /** Asks for one pre-signed upload under a random name; the local name is never sent. */
  private async requestTarget(path: string, httpToken: HttpCancelToken): Promise<PreSignedUpload> {
    const dot = path.lastIndexOf('.');
    const extension = dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
    if (!uploadExtensions.includes(extension)) throw ModelFailure.plain('parsing');
    const name = `${randomHexDigits(22, this.random)}.${extension}`;
    const reply = await this.files.getPreSignUrlArrWithName([name], httpToken, this.client);
    const uploads = reply.data;
    if (uploads === null || uploads.length !== 1) throw ModelFailure.plain('parsing');
    return uploads[0]!;
  }

  private remember(key: string, url: string): void {
    this.urlCache.delete(key);
    this.urlCache.set(key, url);
    while (this.urlCache.size > uploadCacheSize) {
      const oldest = this.urlCache.keys().next();
      if (oldest.done === true) break;
      this.urlCache.delete(oldest.value);
    }
  }

  private isCurrent(httpToken: HttpCancelToken, generation: number): boolean {
    return !httpToken.isCancelled && this.generation === generation;
  }

  private ensureCurrent(httpToken: HttpCancelToken, generation: number): void {
    if (!this.isCurrent(httpToken, generation)) throw cancelledFailure(httpToken, null);
  }
}

function cancelledFailure(httpToken: HttpCancelToken, error: unknown): ModelFailure {
  return ModelFailure.plain('cancelled', httpToken.cancellationError ?? error);
}
