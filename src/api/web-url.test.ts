/*
 * Table tests of the two URL readers: `normalizeWebUrl` answers with usable text or "",
 * `tryParseUri` with a parsed URL or null.
 */
import { describe, expect, it } from 'vitest';
import { normalizeWebUrl, tryParseUri } from './web-url';

describe('normalizeWebUrl', () => {
  it.each([
    [' //img.x/a.png ', 'https://img.x/a.png'],
    ['https://img.x/a.png', 'https://img.x/a.png'],
    ['  http://img.x/a.png?w=2#f', 'http://img.x/a.png?w=2#f'],
    ['HTTPS://IMG.X/a.png', 'HTTPS://IMG.X/a.png'],
    ['https://img.x:8443/a', 'https://img.x:8443/a'],
    ['ftp://x/a', ''],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['file:///etc/passwd', ''],
    ['/rel.png', ''],
    ['a.png', ''],
    ['https:img.x/a.png', ''],
    ['https:/img.x/a.png', ''],
    ['https://', ''],
    ['//', ''],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
    [42, ''],
  ])('gives %j for %j', (value, expected) => {
    expect(normalizeWebUrl(value)).toBe(expected);
  });
});

describe('tryParseUri', () => {
  it('parses absolute URIs', () => {
    const url = tryParseUri('https://api.x/base/?q=1');
    expect(url?.hostname).toBe('api.x');
    expect(url?.pathname).toBe('/base/');
    expect(tryParseUri('mailto:a@b.c')?.protocol).toBe('mailto:');
  });

  it.each(['not a uri', '/relative', '', 'https://exa mple.com', 'https:host'])(
    'gives null for %j',
    (text) => {
      expect(tryParseUri(text)).toBeNull();
    },
  );
});
