// The demo back end: a small router of JSON endpoints on generated data, in the reply envelope.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { DemoCatalogueRoutes, type CatalogueRoutesOptions } from './catalogue/catalogue-routes';
import { DemoDesignerRoutes } from './catalogue/designer-routes';
import { ok, type Envelope } from './envelope';
import { FaultSwitches } from './faults';
import { moldDetail } from './mold-detail';
import { ProxyEndpoint } from './proxy';
import { RawReply, type BackendReply } from './raw-reply';
import { RequestJournal } from './request-journal';
import { DemoSessions } from './session';
import { DemoUploads } from './uploads';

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

export class DemoBackend {
  private readonly routes = new Map<string, BackendReplyHandler>();
  /** The tokens issued to the dev host; every request is checked against them. */
  readonly sessions = new DemoSessions();
  /** The endpoint that carries the real path in "m_api_path". */
  readonly proxy = new ProxyEndpoint();
  /** Every request received, for tests to read back. */
  readonly journal = new RequestJournal();
  /** Delays, statuses, codes and malformed bodies chosen for paths. */
  readonly faults = new FaultSwitches();
  readonly uploads = new DemoUploads();
  /** The generated catalogue and the endpoints that serve it. */
  readonly catalogue: DemoCatalogueRoutes;
  readonly designers: DemoDesignerRoutes;

  constructor(options: CatalogueRoutesOptions = {}) {
    this.catalogue = new DemoCatalogueRoutes(this.sessions, options);
    this.designers = new DemoDesignerRoutes(this.catalogue, this.sessions);
    this.route('GET', 'health', () => ok({ status: 'up' }));
    this.sessions.install(this);
    this.proxy.install(this);
    this.proxy.route('GET', 'api/mold/detail', moldDetail);
    this.journal.install(this);
    this.faults.install(this);
    this.uploads.install(this);
    this.catalogue.install(this);
    this.designers.install(this);
  }

  route(method: string, path: string, handler: BackendReplyHandler): void {
    this.routes.set(`${method.toUpperCase()} ${path}`, handler);
  }

  async handle(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const url = new URL(req.url ?? '/', 'https://backend.invalid');
    const handler = this.routes.get(`${req.method ?? 'GET'} ${path}`);
    const { raw, body } = await readBody(req);
    const request: BackendRequest = {
      method: req.method ?? 'GET',
      path,
      query: url.searchParams,
      headers: req.headers,
      body,
      rawBody: raw,
    };
    this.journal.record(request);
    const reply = await this.faults.apply(request, async () =>
      handler
        ? (this.sessions.check(request) ?? (await handler(request)))
        : RawReply.json(404, { code: 404, data: null, msg: 'not found' }),
    );
    if (reply instanceof RawReply) sendRaw(res, reply);
    else send(res, 200, reply);
  }
}

function send(res: ServerResponse, status: number, reply: unknown): void {
  res.statusCode = status;
  res.setHeader('content-type', 'application/json; charset=utf-8');
  res.setHeader('cache-control', 'no-store');
  res.end(JSON.stringify(reply));
}

function sendRaw(res: ServerResponse, reply: RawReply): void {
  res.statusCode = reply.status;
  res.setHeader('content-type', reply.contentType);
  res.setHeader('cache-control', 'no-store');
  res.end(reply.body);
}

async function readBody(req: IncomingMessage): Promise<{ raw: Buffer | null; body: unknown }> {
  if (req.method === 'GET' || req.method === 'HEAD') return { raw: null, body: null };
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  if (chunks.length === 0) return { raw: null, body: null };
  const raw = Buffer.concat(chunks);
  const text = raw.toString('utf8');
  try {
    return { raw, body: JSON.parse(text) as unknown };
  } catch {
    return { raw, body: text };
  }
}
