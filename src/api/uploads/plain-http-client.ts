// A plain HTTP client for absolute URLs outside the back end (pre-signed upload targets, image
// downloads). It has no base URL, no interceptors, none of the host's headers and no cookies,
// so nothing of the session ever reaches another server. Downloads run on `fetch` and read the
// body as a stream, so that a caller can stop one as its bytes arrive; uploads run on the
// platform's upload exchange, whose sending can be watched. Its errors are `ClientError`s.
import {
  platformFetch,
  readBodyBytes,
  xhrUploadTransport,
  type FetchTransport,
  type UploadTransport,
} from '../../platform/http';
import { ClientError, ClientResponse } from '../client-error';
import type { ClientErrorKind } from '../client-error-kind';

export interface PlainHttpClientOptions {
  /**
   * Longest wait without progress: before the reply starts (connect) and between two progress
   * reports of sending or receiving.
   */
  readonly idleTimeoutMs: number;
  /** Longest time of a whole request, or null for none. */
  readonly totalTimeoutMs: number | null;
  /** The error kind of a request that passed its total time. */
  readonly totalTimeoutKind?: ClientErrorKind;
  /** The download exchange; the platform's `fetch` unless given (tests give one). */
  readonly fetch?: FetchTransport;
  /** The upload exchange; the platform's unless given (tests give one). */
  readonly upload?: UploadTransport;
}

/**
 * Reports of a download: bytes received so far and the announced total, when known. The first
 * report (0 bytes) comes with the reply's headers, then one per chunk; a report that aborts the
 * request stops the download before the next chunk is read.
 */
export type DownloadProgress = (received: number, total: number | null) => void;

/** The reason requests are aborted with when the client is closed. */
export const clientClosed = 'client_closed';

/** The most bytes of an error reply's body kept for its envelope. */
const errorBodyLimit = 65_536;

export class PlainHttpClient {
  private readonly fetchTransport: FetchTransport;
  private readonly uploadTransport: UploadTransport;
  private readonly inFlight = new Set<AbortController>();
  private closed = false;

  constructor(private readonly options: PlainHttpClientOptions) {
    this.fetchTransport = options.fetch ?? platformFetch;
    this.uploadTransport = options.upload ?? xhrUploadTransport();
  }

  /** PUTs a body to an absolute URL with exactly the given headers besides the browser's own. */
  async put(
    url: string,
    body: Blob | ArrayBuffer,
    headers: Readonly<Record<string, string>>,
    signal: AbortSignal,
  ): Promise<void> {
    await this.request(signal, async (requestSignal, progressed) => {
      const reply = await this.uploadTransport(url, {
        method: 'PUT',
        body,
        headers: { ...headers },
        signal: requestSignal,
        onProgress: progressed,
      });
      if (reply.status < 200 || reply.status > 299) {
        throw badResponse(reply.status, reply.body.slice(0, errorBodyLimit));
      }
    });
  }

  /** GETs an absolute URL as raw bytes, read chunk by chunk. */
  getBytes(url: string, signal: AbortSignal, onProgress: DownloadProgress): Promise<Uint8Array> {
    return this.request(signal, async (requestSignal, progressed) => {
      const reply = await this.fetchTransport(url, {
        method: 'GET',
        credentials: 'omit',
        signal: requestSignal,
      });
      progressed();
      const stopIfAborted = () => {
        if (requestSignal.aborted) throw abortError(requestSignal.reason);
      };
      if (!reply.ok) {
        const bytes = await readBodyBytes(reply, (received) => {
          progressed();
          if (received > errorBodyLimit) throw badResponse(reply.status, null);
          stopIfAborted();
        });
        throw badResponse(reply.status, new TextDecoder().decode(bytes));
      }
      const total = announcedLength(reply);
      onProgress(0, total);
      stopIfAborted();
      return readBodyBytes(reply, (received) => {
        progressed();
        onProgress(received, total);
        stopIfAborted();
      });
    });
  }

  /** Aborts every running request; later requests fail at once. */
  close(): void {
    this.closed = true;
    const error = new ClientError({ kind: 'cancelled', message: clientClosed });
    for (const controller of this.inFlight) controller.abort(error);
    this.inFlight.clear();
  }

  /**
   * Runs one exchange under the caller's signal, the close, the idle time-out (re-armed by every
   * progress report) and the total time-out.
   */
  private async request<T>(
    signal: AbortSignal,
    send: (signal: AbortSignal, progressed: () => void) => Promise<T>,
  ): Promise<T> {
    if (this.closed) throw new ClientError({ kind: 'cancelled', message: clientClosed });
    if (signal.aborted) throw abortError(signal.reason);

    const controller = new AbortController();
    const onCallerAbort = () => controller.abort(abortError(signal.reason));
    signal.addEventListener('abort', onCallerAbort, { once: true });
    this.inFlight.add(controller);

    let progressed = false;
    let idleTimer: ReturnType<typeof setTimeout> | undefined;
    const armIdleTimer = () => {
      clearTimeout(idleTimer);
      idleTimer = setTimeout(() => {
        const kind = progressed ? 'receiveTimeout' : 'connectionTimeout';
        controller.abort(new ClientError({ kind, message: 'idle_timeout' }));
      }, this.options.idleTimeoutMs);
    };
    armIdleTimer();
    const total = this.options.totalTimeoutMs;
    const totalTimer =
      total === null
        ? undefined
        : setTimeout(() => {
            const kind = this.options.totalTimeoutKind ?? 'receiveTimeout';
            controller.abort(new ClientError({ kind, message: 'total_timeout' }));
          }, total);

    try {
      return await send(controller.signal, () => {
        progressed = true;
        armIdleTimer();
      });
    } catch (error) {
      if (controller.signal.aborted) throw abortError(controller.signal.reason);
      throw toClientError(error);
    } finally {
      clearTimeout(idleTimer);
      clearTimeout(totalTimer);
      signal.removeEventListener('abort', onCallerAbort);
      this.inFlight.delete(controller);
    }
  }
}

/**
 * The client error of a failed exchange. The platform's error is not kept: its message may name
 * the URL, which can hold a signature.
 */
function toClientError(error: unknown): ClientError {
  if (error instanceof ClientError) return error;
  const cause = new Error(error instanceof Error ? error.name : 'transport');
  // fetch and the upload exchange fail with a TypeError when no reply came.
  if (error instanceof TypeError) return new ClientError({ kind: 'connectionError', cause });
  return new ClientError({ kind: 'unknown', cause });
}

function badResponse(status: number, body: string | null): ClientError {
  return new ClientError({
    kind: 'badResponse',
    message: `status ${status}`,
    response: new ClientResponse({ status, body }),
  });
}

/** The reply's Content-Length, when it has a sound one. */
function announcedLength(reply: Response): number | null {
  const text = reply.headers.get('content-length');
  if (text === null || !/^\d+$/.test(text.trim())) return null;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : null;
}

/** The client's error for an aborted request: the reason it was aborted with, when it is one. */
function abortError(reason: unknown): ClientError {
  return reason instanceof ClientError
    ? reason
    : new ClientError({ kind: 'cancelled', message: 'cancelled', cause: reason });
}
