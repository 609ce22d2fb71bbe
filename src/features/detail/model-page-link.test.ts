/*
 * Checks how a tapped description link is sorted into one of three outcomes: a model page with its
 * id, a web link whose id is null, or no link at all. The first table covers links that must
 * parse, the second those that must be dropped. The last two tests cover host parsing and domains
 * passed in by the caller.
 */
import { describe, expect, it } from 'vitest';
import { parseModelPageLink } from './model-page-link';

describe('parseModelPageLink', () => {
  // A null in the third column still means a parsed link, only one without a model. The path needs
  // something between "model/" and the last part, so /model/a/b/12.html gives 12 while
  // /model/23.html gives none. The id goes through a number and back to text, which turns 007 into
  // '7'.
  it.each<[string, unknown, string | null]>([
    ['a community page with www', 'https://www.voxelbazaar.com/en/model/some-name/123.html', '123'],
    ['a community page without www', 'https://voxelbazaar.com/model/a/7.html', '7'],
    ['the cn domain', 'http://voxelbazaar.cn/zh/model/a/8.html', '8'],
    ['a www host with more letters', 'https://www2-eu.voxelbazaar.com/model/a/9.html', '9'],
    ['upper-case host and path', 'HTTPS://WWW.VOXELBAZAAR.COM/EN/MODEL/A/10.HTML', '10'],
    ['a maker subdomain', 'https://ada-1.makers.voxelbazaar.com/model/fox/11.html', '11'],
    ['a path with several parts before the id', 'https://voxelbazaar.com/model/a/b/12.html', '12'],
    ['a query and a fragment', 'https://voxelbazaar.com/model/a/13.html?from=x#top', '13'],
    [
      'a backslash path, which the browser reads as slashes',
      'https://voxelbazaar.com\\model\\a\\14.html',
      '14',
    ],
    ['a leading-zero id', 'https://voxelbazaar.com/model/a/007.html', '7'],
    ['a /fr/ prefix', 'https://www.voxelbazaar.com/fr/model/some-name/123.html', null],
    ['a zero id', 'https://voxelbazaar.com/model/a/0.html', null],
    ['a 20-digit id', 'https://voxelbazaar.com/model/a/12345678901234567890.html', null],
    [
      'an id one past the safe range',
      'https://voxelbazaar.com/model/a/9007199254740992.html',
      null,
    ],
    ['another domain', 'https://voxelbazaar.org/model/a/15.html', null],
    ['a look-alike host with the dot replaced', 'https://voxelbazaarxcom/model/a/16.html', null],
    ['a look-alike host before the domain', 'https://evilvoxelbazaar.com/model/a/17.html', null],
    [
      'the domain as a subdomain of another',
      'https://voxelbazaar.com.evil.test/model/a/18.html',
      null,
    ],
    ['a look-alike maker domain', 'https://ada.makersxvoxelbazaar.com/model/a/19.html', null],
    ['a maker host of two labels', 'https://a.b.makers.voxelbazaar.com/model/a/20.html', null],
    ['a www prefix without its dot', 'https://wwwvoxelbazaar.com/model/a/21.html', null],
    ['a path without .html', 'https://voxelbazaar.com/model/a/22', null],
    ['a path without a name part', 'https://voxelbazaar.com/model/23.html', null],
    ['a web link', 'https://guide.example.com/first-print', null],
  ])('%s: model id %j', (_name, link, modelId) => {
    const parsed = parseModelPageLink(link);
    expect(parsed).not.toBeNull();
    expect(parsed!.modelId).toBe(modelId);
    // The url comes back exactly as given, with upper case and backslashes kept, not in the form
    // the URL parser would write.
    expect(parsed!.url).toBe(link);
  });

  // The argument is turned into text first, so null and 5 are read as 'null' and '5', which are
  // not absolute links. URL itself would find a host in the backslash authority and in the scheme
  // without //, so those two rows depend on tryParseUri returning null.
  it.each<[string, unknown]>([
    [
      'user information before a community host',
      'https://evil.test@voxelbazaar.com/model/a/5.html',
    ],
    ['a user and password', 'https://u:p@voxelbazaar.com/model/a/5.html'],
    ['a community host as the user of another', 'https://voxelbazaar.com@evil.test/model/a/5.html'],
    ['a // link', '//voxelbazaar.com/model/a/5.html'],
    ['a backslash authority', 'https:\\\\voxelbazaar.com\\model\\a\\5.html'],
    ['a scheme without //', 'https:voxelbazaar.com/model/a/5.html'],
    ['a script link', 'javascript:alert(1)'],
    ['a mail link', 'mailto:a@voxelbazaar.com'],
    ['a file link', 'file:///model/a/5.html'],
    ['a data link', 'data:text/html,<p>x</p>'],
    ['a relative link', '/model/a/5.html'],
    ['no text', ''],
    ['null', null],
    ['a number', 5],
  ])('ignores %s', (_name, link) => {
    expect(parseModelPageLink(link)).toBeNull();
  });

  it('reads the host as the browser does: a backslash ends the host', () => {
    const link = 'https://evil.test\\@voxelbazaar.com/model/a/5.html';
    expect(new URL(link).hostname).toBe('evil.test');
    expect(parseModelPageLink(link)).toEqual({ url: link, modelId: null });
  });

  it('uses the deployment domains it is given', () => {
    // The community domain is given without its ending, since the pattern adds .com or .cn; the
    // maker domain is given whole.
    const settings = { communityDomain: 'prints', makerDomain: 'makers.prints.test' };
    expect(parseModelPageLink('https://www.prints.cn/model/a/3.html', settings)?.modelId).toBe('3');
    expect(
      parseModelPageLink('https://ada.makers.prints.test/model/a/4.html', settings)?.modelId,
    ).toBe('4');
    // toBeNull would fail on undefined, so this also proves that the link still parses and just
    // names no model under these settings.
    expect(
      parseModelPageLink('https://voxelbazaar.com/model/a/5.html', settings)?.modelId,
    ).toBeNull();
  });
});
