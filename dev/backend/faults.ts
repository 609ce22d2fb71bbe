// Fault switches of the demo back end: for a path, a delay before the reply, an HTTP status, an
// envelope code, a malformed body, a redirect elsewhere or a list inflated to many items. Set for a path from the dev host (dev-only endpoints), or
// for one request by the header "x-demo-fault" (e.g. "delay=300;status=503").
import { fail, ok } from './envelope.ts';
import { RawReply, type BackendReply } from './raw-reply.ts';
import type { BackendRequest, RouteTable } from './backend-request.ts';

export interface FaultSetting {
  /** Milliseconds before the reply (at most a minute). */
  readonly delayMs?: number;
  /** An HTTP status for the reply, with an error envelope carrying it as code. */
  readonly status?: number;
  /** An envelope code for the reply (HTTP 200). */
  readonly code?: number;
  /** A reply body that is not valid JSON. */
  readonly malformed?: boolean;
  /** An absolute http(s) URL to redirect to, with `status` when it is a 3xx, else 302. */
  readonly redirect?: string;
  /** A list reply made this long (at most 100,000) by repeating its items under new ids. */
  readonly inflate?: number;
}

export const FAULT_HEADER = 'x-demo-fault';

export const FAULT_ROUTES = Object.freeze({
  list: 'dev/faults',
  set: 'dev/faults/set',
  clear: 'dev/faults/clear',
});

const maxDelayMs = 60_000;
const maxInflate = 100_000;
/** The first id of the items an inflated list adds, past every id of the demo catalogue. */
const inflatedIdBase = 10_000_000;
/** The id fields of the list items: cards, search results, anything else. */
const idFields = ['mold_id', 'sourceModelId', 'id'] as const;
/** The dev-only control endpoints, which no fault ever hits. */
const controlRoute = /^dev\/(faults|journal|session)(\/|$)/;

export class FaultSwitches {
  private readonly switches = new Map<string, FaultSetting>();

  /** Sets the fault of a path: a back-end path, or a proxied "m_api_path" (either slash form). */
  set(path: string, setting: FaultSetting): void {
    this.switches.set(normalise(path), checked(setting));
  }

  /** Clears the fault of a path, or every fault. */
  clear(path?: string): void {
    if (path === undefined) this.switches.clear();
    else this.switches.delete(normalise(path));
  }

  /** The fault for a request: its header's first, else the switch of its path or m_api_path. */
  faultFor(request: BackendRequest): FaultSetting | null {
    if (controlRoute.test(request.path)) return null;
    const header = request.headers[FAULT_HEADER];
    if (typeof header === 'string' && header.trim() !== '') return parseHeader(header);
    const carried = carriedPath(request);
    return (
      this.switches.get(request.path) ??
      (carried === null ? undefined : this.switches.get(carried)) ??
      null
    );
  }

  /** The reply for a request: after the fault's delay, the fault's reply or the normal one. */
  async apply(
    request: BackendRequest,
    reply: () => BackendReply | Promise<BackendReply>,
  ): Promise<BackendReply> {
    let fault: FaultSetting | null;
    try {
      fault = this.faultFor(request);
    } catch (error) {
      return RawReply.json(400, fail(400, `${FAULT_HEADER}: ${(error as Error).message}`));
    }
    if (fault === null) return reply();
    if (fault.delayMs !== undefined && fault.delayMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    }
    if (fault.redirect !== undefined) {
      const status = fault.status !== undefined && fault.status >= 300 && fault.status <= 399;
      return RawReply.redirect(status ? fault.status! : 302, fault.redirect);
    }
    if (fault.status !== undefined) {
      return RawReply.json(fault.status, { code: fault.status, data: null, msg: 'demo fault' });
    }
    if (fault.code !== undefined) return fail(fault.code, 'demo fault');
    if (fault.malformed === true) {
      return new RawReply(200, '{"code":1,"data":', 'application/json; charset=utf-8');
    }
    if (fault.inflate !== undefined) return inflated(await reply(), fault.inflate);
    return reply();
  }

  /** Adds the dev-only endpoints that list, set and clear the switches. */
  install(backend: RouteTable): void {
    backend.route('GET', FAULT_ROUTES.list, () => ok(Object.fromEntries(this.switches)));
    backend.route('POST', FAULT_ROUTES.set, (request) => {
      const body = request.body as ({ path?: unknown } & Record<string, unknown>) | null;
      if (typeof body?.path !== 'string' || body.path === '') return fail(400, 'path missing');
      try {
        this.set(body.path, settingFrom(body));
      } catch (error) {
        return fail(400, (error as Error).message);
      }
      return ok(null);
    });
    backend.route('POST', FAULT_ROUTES.clear, (request) => {
      const path = (request.body as { path?: unknown } | null)?.path;
      this.clear(typeof path === 'string' ? path : undefined);
      return ok(null);
    });
  }
}

/**
 * The reply with its list ("data", or the first list inside "data") repeated to `count` items,
 * each added one under a new id; a reply without a list stays as it is.
 */
function inflated(reply: BackendReply, count: number): BackendReply {
  if (reply instanceof RawReply || !('code' in reply)) return reply;
  const data: unknown = reply.data;
  if (Array.isArray(data)) return { ...reply, data: inflatedList(data, count) };
  if (typeof data !== 'object' || data === null) return reply;
  const entries = Object.entries(data);
  const at = entries.findIndex(([, value]) => Array.isArray(value));
  if (at < 0) return reply;
  const [key, list] = entries[at]!;
  return { ...reply, data: { ...data, [key]: inflatedList(list as unknown[], count) } };
}

function inflatedList(list: readonly unknown[], count: number): unknown[] {
  if (list.length === 0) return [];
  const items = [...list];
  for (let index = list.length; index < count; index++) {
    const item = list[index % list.length];
    if (typeof item !== 'object' || item === null) {
      items.push(item);
      continue;
    }
    const copy: Record<string, unknown> = { ...(item as Record<string, unknown>) };
    const field = idFields.find((name) => name in copy);
    if (field !== undefined) {
      const id = inflatedIdBase + index;
      copy[field] = typeof copy[field] === 'string' ? String(id) : id;
    }
    items.push(copy);
  }
  return items;
}

function normalise(path: string): string {
  return path.startsWith('/') ? path.slice(1) : path;
}

function carriedPath(request: BackendRequest): string | null {
  const fromBody = (request.body as { m_api_path?: unknown } | null)?.m_api_path;
  const carried = typeof fromBody === 'string' ? fromBody : request.query.get('m_api_path');
  return carried === null ? null : normalise(carried);
}

function settingFrom(values: Record<string, unknown>): FaultSetting {
  const setting: { -readonly [K in keyof FaultSetting]: FaultSetting[K] } = {};
  if (values['delayMs'] !== undefined) setting.delayMs = Number(values['delayMs']);
  if (values['status'] !== undefined) setting.status = Number(values['status']);
  if (values['code'] !== undefined) setting.code = Number(values['code']);
  if (values['malformed'] !== undefined) setting.malformed = values['malformed'] === true;
  if (values['redirect'] !== undefined) setting.redirect = String(values['redirect']);
  if (values['inflate'] !== undefined) setting.inflate = Number(values['inflate']);
  return setting;
}

/** "delay=300;status=503;code=49001;malformed;inflate=5000" (any order, ";" or "," between). */
function parseHeader(header: string): FaultSetting {
  const values: Record<string, unknown> = {};
  for (const part of header.split(/[;,]/)) {
    const [name, value] = part.split('=').map((text) => text.trim());
    if (name === 'delay') values['delayMs'] = value;
    else if (name === 'status' || name === 'code' || name === 'inflate') values[name] = value;
    else if (name === 'malformed') values['malformed'] = true;
    else if (name === 'redirect') values['redirect'] = part.slice(part.indexOf('=') + 1).trim();
  }
  return checked(settingFrom(values));
}

function checked(setting: FaultSetting): FaultSetting {
  const { delayMs, status, code } = setting;
  if (
    delayMs !== undefined &&
    !(Number.isInteger(delayMs) && delayMs >= 0 && delayMs <= maxDelayMs)
  ) {
    throw new RangeError('delay must be 0..60000 ms');
  }
  if (status !== undefined && !(Number.isInteger(status) && status >= 200 && status <= 599)) {
    throw new RangeError('status must be 200..599');
  }
  if (code !== undefined && !Number.isSafeInteger(code))
    throw new RangeError('code must be an integer');
  const { inflate } = setting;
  if (
    inflate !== undefined &&
    !(Number.isInteger(inflate) && inflate >= 1 && inflate <= maxInflate)
  ) {
    throw new RangeError(`inflate must be 1..${maxInflate}`);
  }
  if (setting.redirect !== undefined && !/^https?:\/\/[^\s]+$/.test(setting.redirect)) {
    throw new RangeError('redirect must be an http(s) URL');
  }
  return Object.freeze({ ...setting });
}
