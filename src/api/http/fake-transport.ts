// A scripted back end for the tests of the HTTP clients: a stand-in for `fetch` that records
// every request that reaches the wire and answers it with what the test chooses. No network.
import type { FetchTransport } from '../../platform/http';

export interface SentRequest {
  readonly method: string;
  /** The full URL with its query, as sent. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The body exactly as handed to `fetch`: a text stays a text, none is null. */
  readonly body: BodyInit | null;
  /** The body read as JSON, when it is a text that holds JSON; undefined otherwise. */
  readonly json: unknown;
  /** How the request asked redirects to be handled. */
  readonly redirect: RequestRedirect | undefined;
}

export interface FakeReply {
  readonly status?: number;
  /** A text goes as it is, anything else as JSON; none gives an empty body. */
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  /** The reply a browser gives for a redirect that it was told not to follow. */
  readonly opaque?: boolean;
}

/** What the back end does with one request: a reply, a never-settling wait, or a failure. */
export type FakeAnswer = FakeReply | 'hang' | 'networkError';

export class FakeTransport {
  readonly sent: SentRequest[] = [];
  private readonly answers: ((request: SentRequest) => FakeAnswer)[] = [];
  private fallback: (request: SentRequest) => FakeAnswer = () => ({
    body: { code: 1, data: null },
  });

  /** Answers every request (after the queued ones) with `answer`. */
  always(answer: FakeAnswer | ((request: SentRequest) => FakeAnswer)): this {
    this.fallback = typeof answer === 'function' ? answer : () => answer;
    return this;
  }

  /** Answers the next request not yet answered with `answer`. */
  then(answer: FakeAnswer | ((request: SentRequest) => FakeAnswer)): this {
    this.answers.push(typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  readonly fetch: FetchTransport = (url, init) => {
    const headers = { ...((init.headers ?? {}) as Record<string, string>) };
    const request: SentRequest = {
      method: (init.method ?? 'GET').toUpperCase(),
      url,
      headers,
      body: init.body ?? null,
      json: jsonOf(init.body),
      redirect: init.redirect,
    };
    this.sent.push(request);
    const answer = (this.answers.shift() ?? this.fallback)(request);
    return new Promise<Response>((resolve, reject) => {
      const signal = init.signal ?? undefined;
      const onAbort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
      if (signal?.aborted) return onAbort();
      signal?.addEventListener('abort', onAbort, { once: true });
      if (answer === 'hang') return;
      if (answer === 'networkError') return reject(new TypeError('Failed to fetch'));
      const body = answer.body;
      const text =
        body === undefined || body === null
          ? null
          : typeof body === 'string'
            ? body
            : JSON.stringify(body);
      if (answer.opaque === true) return resolve(opaqueRedirect());
      resolve(new Response(text, { status: answer.status ?? 200, headers: answer.headers ?? {} }));
    });
  };
}

function jsonOf(body: BodyInit | null | undefined): unknown {
  if (typeof body !== 'string') return undefined;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

/** A reply of type "opaqueredirect": status 0, no headers, no body. */
function opaqueRedirect(): Response {
  const response = new Response(null);
  Object.defineProperty(response, 'type', { value: 'opaqueredirect' });
  Object.defineProperty(response, 'status', { value: 0 });
  return response;
}
