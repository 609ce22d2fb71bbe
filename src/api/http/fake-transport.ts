// A scripted back end for the tests of the HTTP clients: an axios adapter that records every
// request that reaches the wire and answers it with what the test chooses. No network.
import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

export interface SentRequest {
  readonly method: string;
  /** The full URL with its query, as sent. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: unknown;
}

export interface FakeReply {
  readonly status?: number;
  readonly body?: unknown;
}

/** What the back end does with one request: a reply, a never-settling wait, or a failure. */
export type FakeAnswer = FakeReply | 'hang' | 'networkError' | 'timeout';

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

  readonly adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (typeof value === 'string') headers[name] = value;
    }
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: axios.getUri(config),
      headers,
      body: typeof config.data === 'string' ? (JSON.parse(config.data) as unknown) : config.data,
    };
    this.sent.push(request);
    const answer = (this.answers.shift() ?? this.fallback)(request);
    return new Promise<AxiosResponse>((resolve, reject) => {
      const signal = config.signal as AbortSignal | undefined;
      const onAbort = () => reject(new CanceledError(undefined, config));
      if (signal?.aborted) return onAbort();
      signal?.addEventListener?.('abort', onAbort, { once: true });
      if (answer === 'hang') return;
      if (answer === 'networkError') {
        return reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));
      }
      if (answer === 'timeout') {
        return reject(new AxiosError('timeout exceeded', AxiosError.ETIMEDOUT, config));
      }
      const status = answer.status ?? 200;
      const response: AxiosResponse = {
        status,
        statusText: String(status),
        data: answer.body ?? null,
        headers: {},
        config,
      };
      if (status >= 200 && status < 300) resolve(response);
      else {
        reject(
          new AxiosError(
            `Request failed with status code ${status}`,
            AxiosError.ERR_BAD_RESPONSE,
            config,
            null,
            response,
          ),
        );
      }
    });
  };
}
