// Scripted exchanges for the tests of the plain HTTP client and its users: a stand-in for
// `fetch` that serves bodies chunk by chunk, and one for the upload exchange. No network.
import type { FetchTransport, UploadInit, UploadTransport } from '../../platform/http';

export interface ServedBody {
  /** The body's chunks, in order; none gives a reply without a body. */
  readonly chunks?: readonly Uint8Array[] | null;
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  /** Holds the reply (before its headers) until the request is aborted. */
  readonly hold?: boolean;
  /** Holds the body after this many chunks until the request is aborted. */
  readonly stallAfter?: number;
}

export interface DownloadCall {
  readonly url: string;
  readonly init: RequestInit;
}

function abortError(): DOMException {
  return new DOMException('The operation was aborted.', 'AbortError');
}

/** A `fetch` stand-in that records its calls and serves `served` to each. */
export class FakeDownloads {
  readonly calls: DownloadCall[] = [];
  /** How many chunks the readers have pulled. */
  chunksRead = 0;

  constructor(public served: ServedBody = {}) {}

  readonly fetch: FetchTransport = (url, init) => {
    this.calls.push({ url, init });
    const served = this.served;
    const signal = init.signal ?? new AbortController().signal;
    return new Promise<Response>((resolve, reject) => {
      if (signal.aborted) return reject(abortError());
      signal.addEventListener('abort', () => reject(abortError()), { once: true });
      if (served.hold === true) return;
      const chunks = served.chunks === undefined ? [] : served.chunks;
      let next = 0;
      const body =
        chunks === null
          ? null
          : new ReadableStream<Uint8Array>(
              {
                pull: (controller) => {
                  if (served.stallAfter !== undefined && next >= served.stallAfter) {
                    return new Promise<void>((_, fail) => {
                      const stop = () => fail(abortError());
                      if (signal.aborted) stop();
                      signal.addEventListener('abort', stop, { once: true });
                    });
                  }
                  if (signal.aborted) return controller.error(abortError());
                  const chunk = chunks[next];
                  next += 1;
                  if (chunk === undefined) return controller.close();
                  this.chunksRead += 1;
                  controller.enqueue(chunk.slice());
                },
              },
              // Pull only when read, so that the count is what the reader took.
              { highWaterMark: 0 },
            );
      resolve(new Response(body, { status: served.status ?? 200, headers: served.headers ?? {} }));
    });
  };
}

export interface UploadCall {
  readonly url: string;
  readonly init: UploadInit;
}

/** What the upload stand-in answers: a reply, or a wait until the request is aborted. */
export type UploadAnswer = { readonly status?: number; readonly body?: string } | 'hold';

/** An upload exchange stand-in that records its calls and answers each with `answer`. */
export class FakeUploads {
  readonly calls: UploadCall[] = [];

  constructor(public answer: UploadAnswer = {}) {}

  readonly transport: UploadTransport = (url, init) => {
    this.calls.push({ url, init });
    const answer = this.answer;
    return new Promise((resolve, reject) => {
      if (init.signal.aborted) return reject(abortError());
      init.signal.addEventListener('abort', () => reject(abortError()), { once: true });
      if (answer === 'hold') return;
      resolve({ status: answer.status ?? 200, body: answer.body ?? '' });
    });
  };
}
