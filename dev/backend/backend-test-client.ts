// Sends requests straight into the demo back end's handler, as the dev server's middleware does,
// for tests that need the back end without a server.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import type { DemoBackend } from './server';

export interface BackendReply {
  readonly status: number;
  /** The reply decoded as JSON; null when it is not JSON (a picture, a malformed body). */
  readonly body: { code: number; data: unknown; msg: string };
  readonly text: string;
  /** The reply's bytes as sent. */
  readonly bytes: Buffer;
  readonly contentType: string;
}

export async function callBackend(
  backend: DemoBackend,
  method: string,
  /** Below the back end's base, e.g. "api/x?id=1". */
  pathAndQuery: string,
  options: { headers?: Readonly<Record<string, string>>; body?: unknown } = {},
): Promise<BackendReply> {
  const req = Readable.from(
    options.body === undefined ? [] : [Buffer.from(JSON.stringify(options.body))],
  ) as unknown as IncomingMessage;
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(options.headers ?? {})) {
    headers[name.toLowerCase()] = value;
  }
  Object.assign(req, { method, url: `/backend/${pathAndQuery}`, headers });
  let status = 0;
  let text = '';
  let bytes = Buffer.alloc(0);
  let contentType = '';
  const res = {
    set statusCode(value: number) {
      status = value;
    },
    setHeader: (name: string, value: string) => {
      if (name.toLowerCase() === 'content-type') contentType = value;
    },
    end: (chunk: string | Uint8Array) => {
      bytes = Buffer.from(chunk);
      text = typeof chunk === 'string' ? chunk : bytes.toString('utf8');
    },
  } as unknown as ServerResponse;
  await backend.handle(req, res, pathAndQuery.split('?')[0] ?? '');
  let body: BackendReply['body'];
  try {
    body = JSON.parse(text) as BackendReply['body'];
  } catch {
    body = null as unknown as BackendReply['body'];
  }
  return { status, body, text, bytes, contentType };
}
