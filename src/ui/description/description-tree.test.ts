// @vitest-environment jsdom
// DOMPurify reads the DOM through the standard prototypes, which happy-dom does not fully provide.
import { describe, expect, it } from 'vitest';
import { adjustDescriptionSpan, adjustDescriptionSpans } from './adjust-description-span';
import {
  isSafeDescriptionLink,
  parseDescription,
  type DescriptionElementNode,
  type DescriptionImageNode,
  type DescriptionNode,
} from './description-tree';

/**
 * Flattens the tree in document order, a parent before its children, so the tests can index and
 * compare nodes without knowing their depth.
 */
function all(nodes: readonly DescriptionNode[]): DescriptionNode[] {
  return nodes.flatMap((node) =>
    node.kind === 'element' ? [node, ...all(node.children)] : [node],
  );
}
/**
 * Parses anew on each call, so nodes from two calls are equal at best and never the same object.
 */
const elements = (html: string) =>
  all(parseDescription(html).nodes).filter(
    (node): node is DescriptionElementNode => node.kind === 'element',
  );
const images = (html: string) =>
  all(parseDescription(html).nodes).filter(
    (node): node is DescriptionImageNode => node.kind === 'image',
  );
/**
 * Joins the text in document order; images add nothing, so a test that expects an exact string
 * also proves that no removed content leaked into it.
 */
const text = (nodes: readonly DescriptionNode[]): string =>
  nodes
    .map((node) =>
      node.kind === 'text' ? node.text : node.kind === 'element' ? text(node.children) : '',
    )
    .join('');

describe('parseDescription', () => {
  it('numbers the network images once, in document order, skipping inline pictures', () => {
    const html =
      '<p><img src="https://cdn.test/a.png"></p><img src="data:image/png;base64,iVBORw0KGgo=">' +
      '<div><img src="http://cdn.test/b.jpg"><span><img src="https://cdn.test/c.webp"></span></div>';
    const document = parseDescription(html);
    expect(document.imageUrls).toEqual([
      'https://cdn.test/a.png',
      'http://cdn.test/b.jpg',
      'https://cdn.test/c.webp',
    ]);
    // The inline picture stays in the tree but gets −1 and uses up no number, so the next network
    // image is 1. Each index from 0 up is thus a position in `imageUrls`, however deep the image
    // is nested.
    expect(images(html).map((image) => [image.src.slice(0, 15), image.index])).toEqual([
      ['https://cdn.tes', 0],
      ['data:image/png;', -1],
      ['http://cdn.test', 1],
      ['https://cdn.tes', 2],
    ]);
    expect(Object.isFrozen(document.imageUrls)).toBe(true);
  });

  it('gives the same URL twice two places, as the gallery shows it twice', () => {
    const document = parseDescription(
      '<img src="https://x.test/a.png"><img src="https://x.test/a.png">',
    );
    expect(document.imageUrls).toEqual(['https://x.test/a.png', 'https://x.test/a.png']);
    // The index tells the two pictures apart; looking the URL up in the list would find the first
    // place for both.
    expect(
      images('<img src="https://x.test/a.png"><img src="https://x.test/a.png">').map(
        (i) => i.index,
      ),
    ).toEqual([0, 1]);
  });

  // The node itself must be gone, not just its source. An SVG is refused although its type is an
  // image, and an address starting with two slashes because it names no scheme of its own.
  it.each([
    ['javascript:alert(1)'],
    ['  javascript:alert(1)'],
    ['data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['data:image/svg+xml;base64,PHN2Zy8+'],
    ['file:///etc/passwd'],
    ['asset:secret.png'],
    ['blob:https://x.test/1'],
    ['//evil.test/a.png'],
    ['vbscript:msgbox(1)'],
  ])('drops the image source %s', (src) => {
    expect(images(`<img src="${src}">`)).toEqual([]);
  });

  // The payload is far too short for a real picture, so it is the declared type that lets these
  // through.
  it.each(['png', 'jpeg', 'gif', 'webp'])('keeps an inline %s picture', (type) => {
    expect(images(`<img src="data:image/${type};base64,AAAA">`)).toHaveLength(1);
  });

  // Only the link is lost, its words stay readable. The HTML parser turns the character reference
  // into a tab, which URL parsing drops, so that address would still read as a javascript one.
  // Mail and relative addresses go the same way as the script ones.
  it.each([
    ['javascript:alert(1)'],
    ['JaVaScRiPt:alert(1)'],
    ['java&#x09;script:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['mailto:a@b.test'],
    ['/relative/path'],
    ['file:///etc/passwd'],
  ])('turns a link to %s into plain text', (href) => {
    const found = elements(`<p><a href="${href}">go</a></p>`);
    expect(found.map((node) => node.tag)).not.toContain('a');
    expect(text(parseDescription(`<p><a href="${href}">go</a></p>`).nodes)).toBe('go');
  });

  it('keeps an http(s) link', () => {
    const link = elements('<a href="https://maker.test/page?a=1">site</a>')[0];
    expect(link).toMatchObject({ tag: 'a', href: 'https://maker.test/page?a=1' });
  });

  it('removes scripts, handlers and active elements with their content', () => {
    const html =
      '<p onclick="alert(1)">hi<script>alert(2)</script></p><style>p{}</style>' +
      '<iframe src="https://x.test"></iframe><object data="x"></object><embed src="x">' +
      '<form><input value="in form"></form><svg><text>svg text</text></svg><math><mi>m</mi></math>' +
      '<img src="https://x.test/a.png" onerror="alert(3)">';
    const document = parseDescription(html);
    // The exact match covers what the pattern below does not name, such as the style rule and the
    // math content.
    expect(text(document.nodes)).toBe('hi');
    // Serialising the document also reaches attributes and image nodes, which `text` skips; the
    // last image had a handler.
    const serialised = JSON.stringify(document);
    expect(serialised).not.toMatch(/alert|onclick|onerror|svg text/);
  });

  it('keeps the text of unknown elements without their markup', () => {
    const nodes = parseDescription(
      '<section><article>kept <custom-tag>too</custom-tag></article></section>',
    ).nodes;
    // This also shows that the list is not empty, without which the `every` check below would hold
    // for no nodes at all.
    expect(text(nodes)).toBe('kept too');
    expect(all(nodes).every((node) => node.kind === 'text')).toBe(true);
  });

  it('keeps the allowed style properties only, and none that fetches', () => {
    const [p] = elements(
      '<p style="font-size:18px;font-weight:bold;font-style:italic;color:#ff0000;text-align:center;' +
        'text-decoration:underline;background:url(https://x.test/t.png);position:fixed;top:0">x</p>',
    );
    // The match is exact, so a background, position or top that slipped through would fail it. The
    // colour may come back in either spelling, as a DOM may rewrite a hex value as rgb().
    expect(p?.style).toEqual({
      fontSize: 18,
      fontWeight: 'bold',
      fontStyle: 'italic',
      color: expect.stringMatching(/^(#ff0000|rgb\(255, 0, 0\))$/),
      textAlign: 'center',
      textDecoration: 'underline',
    });
    // A value that is not a plain colour or size drops its property, while the paragraph itself
    // stays.
    const [q] = elements('<p style="color:var(--evil);font-size:expression(alert(1))">y</p>');
    expect(q?.style).toEqual({});
  });

  // With no sized parent, relative values count from 16: 1.5em is 24 and 50% is 8. Points convert
  // at 96 to 72, so 12pt is 16. Zero and negative sizes count as not given.
  it.each([
    ['24px', 24],
    ['12pt', 16],
    ['1.5em', 24],
    ['2rem', 32],
    ['50%', 8],
    ['x-large', 24],
    ['0px', undefined],
    ['-3px', undefined],
  ])('reads font-size %s as %s', (value, size) => {
    expect(elements(`<span style="font-size:${value}">t</span>`)[0]?.style.fontSize).toBe(size);
  });

  it('resolves relative sizes against the surrounding text, and headings by their scale', () => {
    const found = elements(
      '<div style="font-size:10px"><span style="font-size:2em">t</span><h1>h</h1></div>',
    );
    // Both the span and the heading double the 10 of the surrounding div; measured from the
    // default of 16 they would be 32.
    expect(found.map((node) => node.style.fontSize)).toEqual([10, 20, 20]);
  });

  // A declared 0 is kept as 0, while a missing or percentage value becomes null. Only the third
  // case has both sides above 0, which `DescriptionImage` needs to treat a size as known.
  it.each([
    ['width="0" height="10"', 0, 10],
    ['width="200"', 200, null],
    ['width="200" height="100"', 200, 100],
    ['width="50%" height="100"', null, 100],
  ])('reads the declared size of <img %s>', (attributes, width, height) => {
    expect(images(`<img src="https://x.test/a.png" ${attributes}>`)[0]).toMatchObject({
      width,
      height,
    });
  });

  it('is empty for a blank text', () => {
    // White space alone must not leave a text node behind.
    expect(parseDescription('  ').nodes).toEqual([]);
  });
});

describe('isSafeDescriptionLink', () => {
  // The scheme is matched in either case, but a scheme with no host after it is not enough.
  it.each([
    ['https://a.test/x', true],
    ['http://a.test', true],
    ['HTTPS://A.TEST', true],
    ['https://', false],
    ['javascript:alert(1)', false],
    ['ftp://a.test', false],
    ['', false],
  ])('%s → %s', (url, safe) => {
    expect(isSafeDescriptionLink(url)).toBe(safe);
  });
});

describe('adjustDescriptionSpan', () => {
  // Parsed once and shared by the tests below, which works because adjusting builds new nodes and
  // leaves the given ones as they were.
  const [p24, p12, plain] = parseDescription(
    '<p style="font-size:24px">big <span style="font-size:30px">bigger</span></p>' +
      '<p style="font-size:12px">small</p><p>plain <b>bold</b></p>',
  ).nodes as DescriptionElementNode[];

  it('shows text styled above 16 at 16 with 26-pixel lines, children too', () => {
    const adjusted = adjustDescriptionSpan(p24!) as DescriptionElementNode;
    expect(adjusted.style).toMatchObject({ fontSize: 16, lineHeight: 26 });
    // The first child is the text before the span, so the span is at 1; its own 30 is capped
    // separately from its parent's 24.
    expect((adjusted.children[1] as DescriptionElementNode).style).toMatchObject({
      fontSize: 16,
      lineHeight: 26,
    });
  });

  it('keeps a small size and gives it 26-pixel lines', () => {
    // The smaller of 12 and 16 is kept, so only the line height changes.
    expect((adjustDescriptionSpan(p12!) as DescriptionElementNode).style).toMatchObject({
      fontSize: 12,
      lineHeight: 26,
    });
  });

  it('returns unsized text, and an adjusted node adjusted again, as it is', () => {
    expect(adjustDescriptionSpan(plain!)).toBe(plain);
    const once = adjustDescriptionSpan(p24!);
    // The first pass left 16 and 26, which the second has no reason to change. Getting the same
    // object back lets a caller detect a change by identity.
    expect(adjustDescriptionSpan(once)).toBe(once);
    const list = [plain!];
    // The list follows the same rule: with no node changed, the given array is returned and not
    // the mapped copy.
    expect(adjustDescriptionSpans(list)).toBe(list);
  });
});
