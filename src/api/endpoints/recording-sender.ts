// A sender for tests: it records every request with its signal and answers from a queue of
// reply bodies (or errors), in order.
import type { ApiRequest, ApiRequestSender } from './api-request';

export interface SentRequest {
  readonly request: ApiRequest;
  readonly signal: AbortSignal | undefined;
}

type Reply = { readonly body: unknown } | { readonly error: unknown };

export class RecordingSender implements ApiRequestSender {
  readonly sent: SentRequest[] = [];
  private readonly replies: Reply[] = [];
  /** The reply given when the queue is empty. */
  fallback: unknown = { code: 1, data: null, msg: 'success' };

  /** Queues reply bodies, given in order to the next requests. */
  reply(...bodies: unknown[]): this {
    for (const body of bodies) this.replies.push({ body });
    return this;
  }

  /** Queues an error that the next request fails with. */
  fail(error: unknown): this {
    this.replies.push({ error });
    return this;
  }

  /** The last request sent. */
  get last(): ApiRequest {
    const entry = this.sent.at(-1);
    if (entry === undefined) throw new Error('no request was sent');
    return entry.request;
  }

  send(request: ApiRequest, signal?: AbortSignal): Promise<unknown> {
    this.sent.push({ request, signal });
    const reply = this.replies.shift() ?? { body: this.fallback };
    return 'error' in reply ? Promise.reject(reply.error) : Promise.resolve(reply.body);
  }
}
