// Replies of the demo back end that are not a JSON envelope: upload targets, image bytes and
// deliberately malformed bodies.
import type { Envelope } from './envelope';

/** What a handler of the demo back end answers with. */
export type BackendReply = Envelope<unknown> | RawReply | StreamReply;

export class RawReply {
  constructor(
    readonly status: number,
    readonly body: Uint8Array | string,
    readonly contentType = 'application/octet-stream',
    readonly headers: Readonly<Record<string, string>> = {},
  ) {}

  /** A redirect to `location`, with an empty body. */
  static redirect(status: number, location: string): RawReply {
    return new RawReply(status, '', 'text/plain; charset=utf-8', { location });
  }

  static empty(status = 200): RawReply {
    return new RawReply(status, '', 'text/plain; charset=utf-8');
  }

  static json(status: number, value: unknown): RawReply {
    return new RawReply(status, JSON.stringify(value), 'application/json; charset=utf-8');
  }
}

/**
 * A body of `length` zero bytes sent chunk by chunk without a Content-Length, as a server
 * streams a body whose size it does not announce. Sending stops when the client goes away.
 */
export class StreamReply {
  constructor(
    readonly length: number,
    readonly contentType = 'application/octet-stream',
    readonly chunkBytes = 65_536,
  ) {}
}
