// Which requests the dev server lets reach the demo back end. It serves on this machine only:
// the Host header must name the server itself (no other name that happens to resolve to it),
// and a browser request from a page must come from the server's own origin. The dev-only
// endpoints that mint tokens answer only a page of that origin, never a request without one.
import type { IncomingMessage } from 'node:http';

const ownHostNames = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Paths (below the back end's base) that only the dev host's own page may call. */
const pageOnly = /^dev\/session\//;

/** Why a request is refused, or null when it may go on. */
export function refusalOf(
  req: Pick<IncomingMessage, 'headers' | 'method'> & { socket: { localPort?: number } },
  path: string,
): string | null {
  // Over HTTP/2 (the dev server's TLS) the host comes as ":authority".
  const authority = req.headers[':authority'];
  const host = req.headers.host ?? (typeof authority === 'string' ? authority : '');
  const match = /^(\[[^\]]+\]|[^:]+)(?::(\d+))?$/.exec(host);
  if (match === null || !ownHostNames.has(match[1]!.toLowerCase())) return 'host not allowed';
  const port = match[2] === undefined ? 443 : Number(match[2]);
  if (req.socket.localPort !== undefined && port !== req.socket.localPort) {
    return 'host not allowed';
  }
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== `https://${host}`) return 'origin not allowed';
  if (pageOnly.test(path) && origin === undefined) return 'origin required';
  return null;
}
