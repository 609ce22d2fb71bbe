// The platform's upload exchange: a PUT or POST whose sending can be watched as it goes, which
// `fetch` cannot do, so it runs on XMLHttpRequest. Its failures look like those of `fetch`: a
// TypeError when no reply came, an AbortError when the signal aborted it.

export interface UploadInit {
  readonly method: 'PUT' | 'POST';
  readonly body: Blob | ArrayBuffer;
  /** Sent as they are; the browser adds the ones it owns (content-length among them). */
  readonly headers: Readonly<Record<string, string>>;
  readonly signal: AbortSignal;
  /** Called whenever bytes go out or come in. */
  readonly onProgress: () => void;
}

export interface UploadReply {
  readonly status: number;
  readonly body: string;
}

export type UploadTransport = (url: string, init: UploadInit) => Promise<UploadReply>;

/** What the transport needs of an XMLHttpRequest (a test gives a stand-in). */
export type UploadRequest = Pick<
  XMLHttpRequest,
  'open' | 'setRequestHeader' | 'send' | 'abort' | 'status' | 'responseText' | 'upload'
> &
  Pick<XMLHttpRequestEventTarget, 'onload' | 'onerror' | 'onprogress' | 'ontimeout'>;

/** The upload exchange on XMLHttpRequest objects made by `create`. */
export function xhrUploadTransport(
  create: () => UploadRequest = () => new XMLHttpRequest(),
): UploadTransport {
  return (url, init) =>
    new Promise<UploadReply>((resolve, reject) => {
      const aborted = () => new DOMException('The operation was aborted.', 'AbortError');
      if (init.signal.aborted) return reject(aborted());
      const request = create();
      const onAbort = () => {
        request.abort();
        reject(aborted());
      };
      const done = () => init.signal.removeEventListener('abort', onAbort);
      init.signal.addEventListener('abort', onAbort, { once: true });
      request.open(init.method, url);
      for (const [name, value] of Object.entries(init.headers)) {
        request.setRequestHeader(name, value);
      }
      request.upload.onprogress = () => init.onProgress();
      request.onprogress = () => init.onProgress();
      request.onload = () => {
        done();
        resolve({ status: request.status, body: request.responseText });
      };
      request.onerror = request.ontimeout = () => {
        done();
        reject(new TypeError('upload failed'));
      };
      request.send(init.body);
    });
}
