// The demo back end: a small router of JSON endpoints on generated data, in the reply envelope.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { DemoCatalogueRoutes, type CatalogueRoutesOptions } from './catalogue/catalogue-routes.ts';
import { DemoCollectionRoutes } from './catalogue/collection-routes.ts';
import { DemoCommentRoutes } from './catalogue/comment-routes.ts';
import { DemoDesignerRoutes } from './catalogue/designer-routes.ts';
import { DemoFavorites } from './catalogue/favorite-routes.ts';
import { DemoModelDetailRoutes } from './catalogue/model-detail-routes.ts';
import { DemoPoints } from './catalogue/points-routes.ts';
import { DemoContestRoutes } from './catalogue/contest-routes.ts';
import { DemoThemeRoutes } from './catalogue/theme-routes.ts';
import { DemoCoverImages } from './cover-images.ts';
import type { BackendReplyHandler, BackendRequest, RouteTable } from './backend-request.ts';
import { ok } from './envelope.ts';
import { FaultSwitches } from './faults.ts';
import { ProxyEndpoint } from './proxy.ts';
import { RawReply, StreamReply } from './raw-reply.ts';
import { RequestJournal } from './request-journal.ts';
import { DemoSessions } from './session.ts';
import { DemoUploads } from './uploads.ts';

export type { BackendHandler, BackendReplyHandler, BackendRequest } from './backend-request.ts';

export class DemoBackend implements RouteTable {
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
  readonly details: DemoModelDetailRoutes;
  readonly comments: DemoCommentRoutes;
  /** The points of each signed-in user, and their tips. */
  readonly points: DemoPoints;
  readonly themes: DemoThemeRoutes;
  readonly contests: DemoContestRoutes;
  readonly favorites: DemoFavorites;
  readonly collections: DemoCollectionRoutes;
  readonly covers = new DemoCoverImages();

  constructor(options: CatalogueRoutesOptions = {}) {
    this.catalogue = new DemoCatalogueRoutes(this.sessions, options);
    this.designers = new DemoDesignerRoutes(this.catalogue, this.sessions);
    this.favorites = new DemoFavorites(this.catalogue, this.sessions, (modelId) =>
      this.details.generatedCollects(modelId),
    );
    this.details = new DemoModelDetailRoutes(
      this.catalogue,
      this.designers.follows,
      this.sessions,
      this.favorites,
    );
    this.comments = new DemoCommentRoutes(this.catalogue, this.sessions);
    this.points = new DemoPoints(this.sessions, (userId) => this.designers.isDesigner(userId));
    this.themes = new DemoThemeRoutes(this.catalogue);
    this.contests = new DemoContestRoutes(this.catalogue);
    this.collections = new DemoCollectionRoutes(this.catalogue, this.sessions);
    this.route('GET', 'health', () => ok({ status: 'up' }));
    this.sessions.install(this);
    this.proxy.install(this);
    this.journal.install(this);
    this.faults.install(this);
    this.uploads.install(this);
    this.catalogue.install(this);
    this.designers.install(this, this.proxy);
    this.details.install(this);
    this.comments.install(this.proxy);
    this.points.install(this);
    this.themes.install(this, this.proxy);
    this.contests.install(this, this.proxy);
    this.favorites.install(this.proxy);
    this.collections.install(this.proxy);
    this.covers.install(this);
  }

  route(method: string, path: string, handler: BackendReplyHandler): void {
    this.routes.set(`${method.toUpperCase()} ${path}`, handler);
  }

  async handle(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const url = new URL(req.url ?? '/', 'https://backend.invalid');
    const handler = this.routes.get(`${req.method ?? 'GET'} ${path}`);
    const read = await readBody(req);
    if (read === null) {
      // Refused unread: the connection ends with the reply, the rest of the body with it.
      res.setHeader('connection', 'close');
      res.on('finish', () => closeAfterLinger(req));
      sendRaw(res, RawReply.json(413, { code: 413, data: null, msg: 'body too large' }));
      return;
    }
    const { raw, body } = read;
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
    else if (reply instanceof StreamReply) await sendStream(res, reply);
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
  for (const [name, value] of Object.entries(reply.headers)) res.setHeader(name, value);
  res.end(reply.body);
}

/** Writes the stream's chunks as the client takes them; stops when the client goes away. */
async function sendStream(res: ServerResponse, reply: StreamReply): Promise<void> {
  res.statusCode = 200;
  res.setHeader('content-type', reply.contentType);
  res.setHeader('cache-control', 'no-store');
  const chunk = Buffer.alloc(reply.chunkBytes);
  let gone = false;
  res.on('close', () => (gone = true));
  for (let sent = 0; sent < reply.length && !gone; sent += chunk.length) {
    const part =
      reply.length - sent < chunk.length ? chunk.subarray(0, reply.length - sent) : chunk;
    if (!res.write(part)) {
      await new Promise<void>((resolve) => {
        const done = () => {
          res.off('drain', done);
          res.off('close', done);
          resolve();
        };
        res.on('drain', done);
        res.on('close', done);
      });
    }
  }
  if (!gone) res.end();
}

/** The most bytes of a request body: above the largest upload, far below what hurts. */
export const MAX_REQUEST_BODY_BYTES = 17 * 1024 * 1024;

/** The body, or null when it is larger than the limit (the rest is then dropped unkept). */
/** How long a refused body is still read (and dropped) after the refusal went out. */
const REFUSAL_LINGER_MS = 1_000;

/**
 * Closes the connection of a refused request once its sender had time to read the refusal: a
 * socket closed while the other side still writes is reset, and the reset can take the unread
 * reply with it, so the sender would see a broken connection instead of the status.
 */
function closeAfterLinger(req: IncomingMessage): void {
  if (req.complete) return void req.destroy();
  const timer = setTimeout(() => req.destroy(), REFUSAL_LINGER_MS);
  req.once('end', () => {
    clearTimeout(timer);
    req.destroy();
  });
}

async function readBody(
  req: IncomingMessage,
): Promise<{ raw: Buffer | null; body: unknown } | null> {
  if (req.method === 'GET' || req.method === 'HEAD') return { raw: null, body: null };
  const chunks: Buffer[] = [];
  const complete = await new Promise<boolean>((resolve, reject) => {
    let size = 0;
    let over = false;
    req.on('data', (chunk: Buffer) => {
      if (over) return;
      size += chunk.length;
      if (size <= MAX_REQUEST_BODY_BYTES) return void chunks.push(chunk);
      over = true;
      chunks.length = 0;
      resolve(false);
    });
    req.on('end', () => resolve(!over));
    req.on('error', reject);
  });
  if (!complete) return null;
  if (chunks.length === 0) return { raw: null, body: null };
  const raw = Buffer.concat(chunks);
  const text = raw.toString('utf8');
  try {
    return { raw, body: JSON.parse(text) as unknown };
  } catch {
    return { raw, body: text };
  }
}
