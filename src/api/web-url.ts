// Web addresses from back-end replies (covers, avatars, banners) are shown only when they are
// plain http or https URLs with a host; anything else becomes "" so that no other scheme
// (javascript:, data:, file:) ever reaches an image or a link.

// Schemes for which the web URL standard invents a host even without "//" ("https:x" reads as
// "https://x/"); a URI has a host only when its authority is written out.
const specialSchemes = new Set(['http:', 'https:', 'ws:', 'wss:', 'ftp:', 'file:']);
const authorityAfterScheme = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//;

/**
 * The absolute URI a text spells, or null when it spells none. Relative references give null
 * as well: every reader of URIs in the module needs an absolute one. Errors other than the
 * parser's own pass on.
 */
export function tryParseUri(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch (error) {
    if (error instanceof TypeError) return null;
    throw error;
  }
  if (specialSchemes.has(url.protocol) && !authorityAfterScheme.test(text.trim())) return null;
  return url;
}

/**
 * The value as a usable web URL, or "": trimmed, "https:" put in front of a scheme-relative
 * "//host/path", kept only when it parses as an http or https URL with a host.
 */
export function normalizeWebUrl(value: unknown): string {
  if (typeof value !== 'string') return '';
  let text = value.trim();
  if (text.startsWith('//')) text = `https:${text}`;
  const url = tryParseUri(text);
  if (url === null || url.hostname === '') return '';
  return url.protocol === 'https:' || url.protocol === 'http:' ? text : '';
}
