// @vitest-environment jsdom
// DOMPurify reads the DOM through the standard prototypes, which happy-dom does not fully provide.
import { describe, expect, it } from 'vitest';
import {
  cleanDescription,
  normalizeImageSource,
  sanitizeDescriptionHtml,
} from './description-html';

describe('normalizeImageSource', () => {
  // A row is a source and its expected result, with "" for a rejected source. Only
  // "//cdn.test/a.png" is changed, gaining "https:", while a plain http address passes as it is.
  // The row "https:cdn.test/a.png" matters because a URL parser would accept it, yet it has no
  // "//host" part and must give "".
  it.each<[string | null, string]>([
    [null, ''],
    ['', ''],
    ['//cdn.test/a.png', 'https://cdn.test/a.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['data:image/png;base64,iVBORw0KGgo=', ''],
    ['/a.png', ''],
    ['a.png', ''],
    ['javascript:alert(1)', ''],
    ['https:cdn.test/a.png', ''],
    ['file:///etc/passwd', ''],
  ])('%j gives %j', (src, expected) => {
    expect(normalizeImageSource(src)).toBe(expected);
  });
});

describe('sanitizeDescriptionHtml', () => {
  // Each row holds a name, the input and the exact markup expected. Since the result is serialised
  // from the DOM, attribute quoting and order count too. The inline style row expects font-weight
  // before color although the input has them the other way round, so the order comes from the
  // style reduction and not from the designer.
  it.each<[string, string, string]>([
    ['a description of only a script', '<script>alert(1)</script>', ''],
    [
      'removes style, iframe, object and embed with their content',
      '<p>a</p><style>p{}</style><iframe src="https://x.test"></iframe><object data="x"></object><embed src="x">',
      '<p>a</p>',
    ],
    [
      'puts https before a scheme-relative picture',
      '<p><img src="//cdn.test/a.png" width="20"></p>',
      '<p><img src="https://cdn.test/a.png" width="20"></p>',
    ],
    [
      'removes pictures with a data, relative or script source',
      '<img src="data:image/png;base64,iVBORw0KGgo="><img src="/a.png"><img src="javascript:x()"><img>',
      '',
    ],
    [
      'keeps http(s) links and turns others into their text',
      '<a href="https://x.test/a">web</a> <a href="javascript:alert(1)">js</a> <a href="mailto:a@b.test">mail</a>',
      '<a href="https://x.test/a">web</a> js mail',
    ],
    [
      'drops every handler and unknown attribute',
      '<p onclick="x()" onmouseover="y()" data-x="1" id="i">t</p>',
      '<p>t</p>',
    ],
    [
      'keeps text of elements outside the allow-list',
      '<form action="https://x.test"><label>name</label><input value="v"></form><p>after</p>',
      'name<p>after</p>',
    ],
    [
      'keeps only the text properties of an inline style',
      '<p style="color: red; background: url(https://t.test/x); position: fixed; font-weight: bold">a</p>',
      '<p style="font-weight: bold; color: red">a</p>',
    ],
    [
      'removes a style with nothing safe left',
      '<p style="background:url(javascript:x())">a</p><span style="color: expression(x)">b</span>',
      '<p>a</p><span>b</span>',
    ],
    [
      'drops svg and math with their content',
      '<svg><a href="javascript:x()">s</a></svg><math><mi>m</mi></math>ok',
      'ok',
    ],
  ])('%s', (_name, html, expected) => {
    expect(sanitizeDescriptionHtml(html)).toBe(expected);
  });

  it('keeps text, lists, headings and tables', () => {
    // The tbody is written out because an HTML parser inserts one where a table lacks it, and the
    // output would then differ from the input.
    const html =
      '<h3>Parts</h3><ol><li>base</li><li>lid</li></ol><table><tbody><tr><td>PLA</td><td>20 g</td></tr></tbody></table>';
    expect(sanitizeDescriptionHtml(html)).toBe(html);
  });

  it('gives an empty text for a blank description', () => {
    // Two spaces trim to "", so the shared empty result comes back before the sanitiser is called.
    expect(cleanDescription('  ')).toEqual({ html: '', text: '' });
  });

  it('reads the plain text with blocks and line breaks on their own lines', () => {
    const clean = cleanDescription(
      '<h2>Title</h2><p>one<br>two  words</p><ul><li>a</li><li>b</li></ul><p>x<script>hidden()</script></p>',
    );
    // Adjoining blocks such as the end of h2 and the start of p both push a line break, and the
    // empty lines between them are filtered out. The script's text is missing because the text is
    // collected from the fragment after sanitising.
    expect(clean.text).toBe('Title\none\ntwo words\na\nb\nx');
  });
});
