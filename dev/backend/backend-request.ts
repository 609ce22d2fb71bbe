// What the demo back end's route files share with the server that registers them: the request
// as a handler sees it, the handler types, and the table routes are added to.
import type { IncomingMessage } from 'node:http';
import type { Envelope } from './envelope.ts';
import type { BackendReply } from './raw-reply.ts';

export interface BackendRequest {
  readonly method: string;
  /** Path below the back end's base, without a leading slash, e.g. `api/mold/detail`. */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage['headers'];
  readonly body: unknown;
  /** The body's bytes as received (none for GET and HEAD). */
  readonly rawBody?: Uint8Array | null;
}

export type BackendHandler = (
  request: BackendRequest,
) => Envelope<unknown> | Promise<Envelope<unknown>>;

/** A handler that may also answer with a reply that is not an envelope. */
export type BackendReplyHandler = (request: BackendRequest) => BackendReply | Promise<BackendReply>;

/** Where a route file adds its routes: the back end itself, by method and path. */
export interface RouteTable {
  route(method: string, path: string, handler: BackendReplyHandler): void;
}
