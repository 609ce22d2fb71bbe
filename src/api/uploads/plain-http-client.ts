// A plain HTTP client for absolute URLs outside the back end (pre-signed upload targets, image
// downloads). It has no base URL, no interceptors and none of the host's headers, so nothing of
// the session ever reaches another server. Its errors are the module's `ClientError`.
import axios, { AxiosError, type AxiosAdapter, type AxiosResponse } from 'axios';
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
  /** The transport; the platform's own unless given (tests give one). */
  readonly adapter?: AxiosAdapter;
}

/** Reports of a download: bytes received so far and the announced total, when known. */
export type DownloadProgress = (received: number, total: number | null) => void;

/** The reason requests are aborted with when the client is closed. */
export const clientClosed = 'client_closed';

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);
const connectionCodes = new Set([
  AxiosError.ERR_NETWORK,
  AxiosError.ECONNABORTED,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
]);

export class PlainHttpClient {
  private readonly http;
  private readonly inFlight = new Set<AbortController>();
  private closed = false;

  constructor(private readonly options: PlainHttpClientOptions) {
    this.http = axios.create({
      timeout: options.totalTimeoutMs ?? 0,
      transitional: { clarifyTimeoutError: true },
      // Bodies go out and come in as they are: no JSON or form encoding of any kind.
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      ...(options.adapter === undefined ? {} : { adapter: options.adapter }),
    });
  }

  /** PUTs a body to an absolute URL with exactly the given headers besides the transport's own. */
  async put(
    url: string,
    body: Blob | ArrayBuffer,
    headers: Readonly<Record<string, string>>,
    signal: AbortSignal,
  ): Promise<void> {
    await this.request(signal, null, (requestSignal, onProgress) =>
      this.http.request({
        method: 'PUT',
        url,
        data: body,
        headers: { ...headers },
        signal: requestSignal,
        onUploadProgress: onProgress,
        onDownloadProgress: onProgress,
      }),
    );
  }

  /** GETs an absolute URL as raw bytes; the reply body as the transport gives it. */
  async getBytes(url: string, signal: AbortSignal, onProgress: DownloadProgress): Promise<unknown> {
    const response = await this.request(signal, onProgress, (requestSignal, onEvent) =>
      this.http.request({
        method: 'GET',
        url,
        responseType: 'arraybuffer',
        signal: requestSignal,
        onDownloadProgress: onEvent,
      }),
    );
    return response.data;
  }

  /** Aborts every running request; later requests fail at once. */
  close(): void {
    this.closed = true;
    const error = new ClientError({ kind: 'cancelled', message: clientClosed });
    for (const controller of this.inFlight) controller.abort(error);
    this.inFlight.clear();
  }

  private async request(
    signal: AbortSignal,
    onDownload: DownloadProgress | null,
    send: (
      signal: AbortSignal,
      onProgress: (event: { loaded: number; total?: number | undefined }) => void,
    ) => Promise<AxiosResponse>,
  ): Promise<AxiosResponse> {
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

    try {
      return await send(controller.signal, (event) => {
        progressed = true;
        armIdleTimer();
        onDownload?.(event.loaded, event.total ?? null);
      });
    } catch (error) {
      if (controller.signal.aborted) throw abortError(controller.signal.reason);
      throw this.toClientError(error);
    } finally {
      clearTimeout(idleTimer);
      signal.removeEventListener('abort', onCallerAbort);
      this.inFlight.delete(controller);
    }
  }

  private toClientError(error: unknown): ClientError {
    if (error instanceof ClientError) return error;
    if (!(error instanceof AxiosError)) return new ClientError({ kind: 'unknown', cause: error });
    // The library's error carries the request (its URL may hold a signature); keep only its
    // code and message.
    const cause = new Error(`${error.code ?? 'ERR_UNKNOWN'}: ${error.message}`);
    const response = error.response;
    if (response !== undefined) {
      return new ClientError({
        kind: 'badResponse',
        cause,
        response: new ClientResponse({ status: response.status, body: replyBody(response.data) }),
      });
    }
    const code = error.code ?? '';
    // With clarified time-out errors a time-out is ETIMEDOUT; ECONNABORTED is an abort of the
    // platform's own, which is a broken connection, not a time-out.
    if (code === AxiosError.ETIMEDOUT) {
      return new ClientError({ kind: this.options.totalTimeoutKind ?? 'receiveTimeout', cause });
    }
    if (certificateCodes.has(code)) return new ClientError({ kind: 'badCertificate', cause });
    if (connectionCodes.has(code)) return new ClientError({ kind: 'connectionError', cause });
    return new ClientError({ kind: 'unknown', cause });
  }
}

/** The client's error for an aborted request: the reason it was aborted with, when it is one. */
function abortError(reason: unknown): ClientError {
  return reason instanceof ClientError
    ? reason
    : new ClientError({ kind: 'cancelled', message: 'cancelled', cause: reason });
}

/** An error reply's body as text (so that its envelope can be read), else none. */
function replyBody(data: unknown): unknown {
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  if (ArrayBuffer.isView(data)) {
    return new TextDecoder().decode(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
  }
  return data ?? null;
}
