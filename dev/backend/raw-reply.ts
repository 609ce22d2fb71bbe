// Replies of the demo back end that are not a JSON envelope: upload targets, image bytes and
// deliberately malformed bodies.
import type { Envelope } from './envelope';

/** What a handler of the demo back end answers with. */
export type BackendReply = Envelope<unknown> | RawReply;

export class RawReply {
  constructor(
    readonly status: number,
    readonly body: Uint8Array | string,
    readonly contentType = 'application/octet-stream',
  ) {}

  static empty(status = 200): RawReply {
    return new RawReply(status, '', 'text/plain; charset=utf-8');
  }

  static json(status: number, value: unknown): RawReply {
    return new RawReply(status, JSON.stringify(value), 'application/json; charset=utf-8');
  }
}
