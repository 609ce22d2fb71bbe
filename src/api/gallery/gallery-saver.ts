// Saves the image on screen to the device's gallery: downloads it by its URL with a hard size
// limit, asks for gallery access when needed, and hands the bytes to the gallery (WebP images
// through a temporary file, all others as bytes). Every outcome is a `ModelFailure` kind.
import { GalleryError, type Gallery } from '../../platform/gallery/gallery';
import type { FetchTransport } from '../../platform/http';
import { joinPath, type TempFileSystem } from '../../platform/temp-files/temp-file-system';
import { ClientError } from '../client-error';
import { HttpCancelToken } from '../http-cancel-token';
import type { CancellationToken } from '../loading';
import { ModelFailure } from '../model-failure';
import { PlainHttpClient } from '../uploads';
import { isTransferUrl } from '../uploads';

/** The most bytes an image may have (32 MiB): received, announced and in the final body. */
export const maxImageBytes = 0x2000000;
/** The reason a download is aborted with when the image is larger than that. */
export const imageTooLarge = 'image_too_large';
export const tempFolderPrefix = 'model-gallery-';
export const imageNamePrefix = 'model-image-';

/**
 * The client of the image downloads: no host headers; 30 s without progress, no total limit.
 * `fetch` stands in for the platform's (a test that counts the bytes read gives one).
 */
export function createImageHttpClient(fetch?: FetchTransport): PlainHttpClient {
  return new PlainHttpClient({
    idleTimeoutMs: 30_000,
    totalTimeoutMs: null,
    ...(fetch === undefined ? {} : { fetch }),
  });
}

/** Whether the bytes are a WebP image: "RIFF", a size, then "WEBP". */
export function isWebP(bytes: Uint8Array): boolean {
  return bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP';
}

export interface GallerySaverOptions {
  readonly gallery: Gallery;
  readonly tempFiles: TempFileSystem;
  readonly httpClient?: PlainHttpClient;
  /** The current time in microseconds since the epoch. */
  readonly nowMicros?: () => number;
}

export class GallerySaver {
  private readonly gallery: Gallery;
  private readonly tempFiles: TempFileSystem;
  private readonly httpClient: PlainHttpClient;
  private readonly nowMicros: () => number;
  private readonly running = new Set<HttpCancelToken>();
  private disposed = false;

  constructor(options: GallerySaverOptions) {
    this.gallery = options.gallery;
    this.tempFiles = options.tempFiles;
    this.httpClient = options.httpClient ?? createImageHttpClient();
    this.nowMicros = options.nowMicros ?? currentMicros;
  }

  /** Saves the image at `url`; fails with a `ModelFailure`. */
  async saveImage(url: string, cancellation: CancellationToken): Promise<void> {
    const check = () => {
      if (this.disposed || cancellation.isCancelled) throw ModelFailure.plain('cancelled');
    };
    check();
    if (!isTransferUrl(url, ['http', 'https'])) throw ModelFailure.plain('network');

    const httpToken = new HttpCancelToken();
    const unlink = cancellation.addListener(() => httpToken.cancel());
    this.running.add(httpToken);
    try {
      const granted = await this.gallery.hasAccess();
      check();
      if (!granted) {
        const allowed = await this.gallery.requestAccess();
        check();
        if (!allowed) throw ModelFailure.plain('permission');
      }
      check();
      // Checked as the bytes arrive: a larger image stops before its next chunk is read.
      const bytes = await this.httpClient.getBytes(url, httpToken.signal, (received, total) => {
        if (received > maxImageBytes || (total !== null && total > maxImageBytes)) {
          httpToken.cancel(imageTooLarge);
        }
      });
      check();
      if (bytes.length === 0 || bytes.length > maxImageBytes) {
        throw ModelFailure.plain('network');
      }
      await this.store(bytes, check);
      check();
    } catch (error) {
      throw this.failureOf(error, cancellation);
    } finally {
      unlink();
      this.running.delete(httpToken);
    }
  }

  /** Every later save fails with `cancelled`; running downloads are aborted. */
  dispose(): void {
    this.disposed = true;
    for (const token of this.running) token.cancel();
    this.running.clear();
    this.httpClient.close();
  }

  private async store(bytes: Uint8Array, check: () => void): Promise<void> {
    const name = `${imageNamePrefix}${this.nowMicros()}`;
    if (!isWebP(bytes)) {
      await this.gallery.putImageBytes(bytes, name);
      return;
    }
    const directory = await this.tempFiles.temporaryDirectory();
    check();
    const folder = await this.tempFiles.createTempFolder(directory, tempFolderPrefix);
    const file = joinPath(folder, `${name}.webp`);
    try {
      check();
      await this.tempFiles.writeFile(file, bytes);
      check();
      await this.gallery.putImage(file);
    } finally {
      await this.cleanUp(file, folder);
    }
  }

  /** Removes the temporary file and folder; a failure here never hides the store's outcome. */
  private async cleanUp(file: string, folder: string): Promise<void> {
    try {
      if (await this.tempFiles.exists(file)) await this.tempFiles.deleteFile(file);
    } catch {
      // The folder's removal below takes the file with it.
    }
    try {
      await this.tempFiles.deleteFolder(folder);
    } catch {
      // Nothing more can be done about a temporary folder that cannot be removed.
    }
  }

  private failureOf(error: unknown, cancellation: CancellationToken): ModelFailure {
    if (error instanceof ModelFailure) return error;
    if (this.disposed || cancellation.isCancelled) return ModelFailure.plain('cancelled', error);
    if (error instanceof GalleryError) {
      return ModelFailure.plain(error.type === 'accessDenied' ? 'permission' : 'unexpected', error);
    }
    if (error instanceof ClientError) return ModelFailure.plain('network', error);
    return ModelFailure.plain('unexpected', error);
  }
}

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

function currentMicros(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}
