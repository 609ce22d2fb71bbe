import { HostBannerArguments } from '../../host/records';
import { ArgumentError } from '../../platform/errors';
import { contestRelationType } from './contest-route-args';
import { RouteArgs } from './route-args';
import { isNonNegativeInt } from './route-checks';
import type { RouteId } from './route-id';

/**
 * What a banner opens: a contest (type 1, `id` the contest id) or, for any other type, a link
 * that the host opens. The id is at least 0; a contest's id is not 0; any other type needs a
 * valid link (`isValidBannerLink`).
 */
export class BannerTarget extends RouteArgs {
  readonly type: number;
  readonly id: number;
  readonly url: string;

  constructor(values: { type: number; id: number; url: string }) {
    super();
    this.type = values.type;
    this.id = values.id;
    this.url = values.url;
    const accepted =
      Number.isSafeInteger(this.type) &&
      isNonNegativeInt(this.id) &&
      (this.type === contestRelationType ? this.id !== 0 : isValidBannerLink(this.url));
    if (!accepted) throw new ArgumentError('invalid_banner_target');
  }

  get routeId(): RouteId {
    return 'model.banner';
  }

  protected get typeName(): string {
    return 'BannerTarget';
  }

  copyWith(changes: { type?: number; id?: number; url?: string }): BannerTarget {
    return new BannerTarget({
      type: changes.type ?? this.type,
      id: changes.id ?? this.id,
      url: changes.url ?? this.url,
    });
  }

  toHostArguments(): HostBannerArguments {
    return new HostBannerArguments({
      relationType: this.type,
      relationId: this.id,
      targetUrl: this.url,
    });
  }
}

// A URI reference split into its parts (RFC 3986, appendix B).
const uriParts = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/su;
const schemeForm = /^[A-Za-z][A-Za-z0-9+.-]*$/;
// Characters no URI holds: controls, space, and the ones that must always be escaped. A
// backslash in particular is read as "/" by browsers, which would turn "/\x" into "//x".
const forbiddenPrinting = /["<>\\^`{|}]/;
const hasForbidden = (text: string) =>
  forbiddenPrinting.test(text) ||
  Array.from(text).some((char) => char.charCodeAt(0) <= 0x20 || char.charCodeAt(0) === 0x7f);
const badEscape = /%(?![0-9A-Fa-f]{2})/;
// Escapes and characters outside ASCII pass in every part; each part allows its own ASCII set.
const hostForm = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=%]|\P{ASCII})*$/u;
const ipLiteralForm = /^\[[0-9A-Fa-f:.]+\]$/;
const portForm = /^[0-9]*$/;
const pathForm = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:@/%]|\P{ASCII})*$/u;
const queryForm = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:@/?%]|\P{ASCII})*$/u;

interface ParsedUri {
  readonly scheme: string | null;
  readonly authority: string | null;
  readonly host: string;
}

function parseUri(text: string): ParsedUri | null {
  if (hasForbidden(text) || badEscape.test(text)) return null;
  const match = uriParts.exec(text);
  if (!match) return null;
  const [, scheme, authority, path = '', query, fragment] = match;
  if (scheme !== undefined && !schemeForm.test(scheme)) return null;
  if (!pathForm.test(path)) return null;
  if (query !== undefined && !queryForm.test(query)) return null;
  if (fragment !== undefined && !queryForm.test(fragment)) return null;
  let host = '';
  if (authority !== undefined) {
    // Anything before an "@" is user information; the caller refuses it.
    const at = authority.lastIndexOf('@');
    const hostPort = at >= 0 ? authority.slice(at + 1) : authority;
    let port: string;
    if (hostPort.startsWith('[')) {
      const close = hostPort.indexOf(']');
      if (close < 0) return null;
      host = hostPort.slice(0, close + 1);
      const rest = hostPort.slice(close + 1);
      if (rest !== '' && !rest.startsWith(':')) return null;
      port = rest.slice(1);
      if (!ipLiteralForm.test(host)) return null;
    } else {
      const colon = hostPort.indexOf(':');
      host = colon >= 0 ? hostPort.slice(0, colon) : hostPort;
      port = colon >= 0 ? hostPort.slice(colon + 1) : '';
      if (!hostForm.test(host)) return null;
    }
    if (!portForm.test(port)) return null;
  }
  return { scheme: scheme ?? null, authority: authority ?? null, host };
}

/**
 * Whether a banner's link may be opened: it parses as a URI without user information, and either
 * is an http or https link with a host, or has no scheme and is a path inside the community site
 * (starts with "/" but not with "//").
 */
export function isValidBannerLink(url: string): boolean {
  if (typeof url !== 'string') return false;
  const uri = parseUri(url);
  if (uri === null) return false;
  if (uri.authority !== null && uri.authority.includes('@')) return false;
  if (uri.scheme !== null) {
    const scheme = uri.scheme.toLowerCase();
    return (scheme === 'http' || scheme === 'https') && uri.host !== '';
  }
  return url.startsWith('/') && !url.startsWith('//');
}
