// Links in a model's description: a link to a model page of the community site or of a maker's
// subdomain opens that model inside the module; any other http(s) link is a web link for the
// host to open; anything else is dropped.
import { tryParseUri } from '../../api/web-url';
import { parseDecimalDigits } from '../../platform/strict-int';

/** The domains behind the two host patterns: deployment settings. */
export interface ModelPageLinkSettings {
  /** The community site's domain name without its top-level domain (com or cn). */
  readonly communityDomain: string;
  /** The makers' domain; each maker has one subdomain label under it. */
  readonly makerDomain: string;
}

export const defaultModelPageLinkSettings: ModelPageLinkSettings = Object.freeze({
  communityDomain: 'voxelbazaar',
  makerDomain: 'makers.voxelbazaar.com',
});

/** A tapped link, with the model it names when it is a model page. */
export interface ModelPageLink {
  readonly url: string;
  /** The model id in decimal, or null when the link names no model page. */
  readonly modelId: string | null;
}

const MODEL_PAGE_PATH = /^\/(?:en\/|zh\/)?model\/.+\/([0-9]+)\.html$/i;

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

interface HostPatterns {
  readonly community: RegExp;
  readonly maker: RegExp;
}

const patternCache = new WeakMap<ModelPageLinkSettings, HostPatterns>();

function hostPatterns(settings: ModelPageLinkSettings): HostPatterns {
  let patterns = patternCache.get(settings);
  if (patterns === undefined) {
    patterns = {
      community: new RegExp(
        `^(?:www[\\w-]*\\.)?${escapeForPattern(settings.communityDomain)}\\.(?:com|cn)$`,
        'i',
      ),
      maker: new RegExp(`^[a-z0-9-]+\\.${escapeForPattern(settings.makerDomain)}$`, 'i'),
    };
    patternCache.set(settings, patterns);
  }
  return patterns;
}

/**
 * An absolute http(s) link with a host and no user information, parsed as the browser parses
 * it; null for anything else. The user-information test keeps "https://site@elsewhere/" from
 * reading as a link to "site".
 */
export function parseWebLink(link: string): URL | null {
  const url = tryParseUri(link);
  if (url === null) return null;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.hostname === '' || url.username !== '' || url.password !== '') return null;
  return url;
}

/**
 * Reads a tapped description link: null when it is no http(s) link with a host and empty user
 * information; else the link, with the model id when it is a model page. An id of 0, or one past
 * the safe integer range, names no model, so the link stays a web link and is never rounded
 * to another model.
 */
export function parseModelPageLink(
  link: unknown,
  settings: ModelPageLinkSettings = defaultModelPageLinkSettings,
): ModelPageLink | null {
  const text = String(link);
  const url = parseWebLink(text);
  if (url === null) return null;
  const patterns = hostPatterns(settings);
  const host = url.hostname;
  let modelId: string | null = null;
  if (patterns.community.test(host) || patterns.maker.test(host)) {
    const digits = MODEL_PAGE_PATH.exec(url.pathname)?.[1];
    if (digits !== undefined) {
      const id = parseDecimalDigits(digits);
      if (id !== null && id >= 1) modelId = String(id);
    }
  }
  return Object.freeze({ url: text, modelId });
}
