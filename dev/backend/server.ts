// The demo back end: a small router of JSON endpoints on generated data, in the reply envelope.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ok, type Envelope } from './envelope';
import { moldDetail } from './mold-detail';
import { ProxyEndpoint } from './proxy';
import { DemoSessions } from './session';

export interface BackendRequest {
  readonly method: string;
  /** Path below the back end's base, without a leading slash, e.g. `api/mold/detail`. */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage['headers'];
  readonly body: unknown;
}

export type BackendHandler = (
  request: BackendRequest,
) => Envelope<unknown> | Promise<Envelope<unknown>>;

export class DemoBackend {
  private readonly routes = new Map<string, BackendHandler>();
  /** The tokens issued to the dev host; every request is checked against them. */
  readonly sessions = new DemoSessions();
  /** The endpoint that carries the real path in "m_api_path". */
  readonly proxy = new ProxyEndpoint();

  constructor() {
    this.route('GET', 'health', () => ok({ status: 'up' }));
    this.sessions.install(this);
    this.proxy.install(this);
    this.proxy.route('GET', 'api/mold/detail', moldDetail);
  }

  route(method: string, path: string, handler: BackendHandler): void {
    this.routes.set(`${method.toUpperCase()} ${path}`, handler);
  }

  async handle(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const url = new URL(req.url ?? '/', 'https://backend.invalid');
    const handler = this.routes.get(`${req.method ?? 'GET'} ${path}`);
    if (!handler) {
      send(res, 404, { code: 404, data: null, msg: 'not found' });
      return;
    }
    const request: BackendRequest = {
      method: req.method ?? 'GET',
      path,
      query: url.searchParams,
      headers: req.headers,
      body: await readBody(req),
    };
    send(res, 200, this.sessions.check(request) ?? (await handler(request)));
  }
}

function send(res: ServerResponse, status: number, reply: unknown): void {
  res.statusCode = status;
  res.setHeader('content-type', 'application/json; charset=utf-8');
  res.setHeader('cache-control', 'no-store');
  res.end(JSON.stringify(reply));
}

async function readBody(req: IncomingMessage): Promise<unknown> {
  if (req.method === 'GET' || req.method === 'HEAD') return null;
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  if (chunks.length === 0) return null;
  const text = Buffer.concat(chunks).toString('utf8');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
