// @vitest-environment jsdom
// DOMPurify reads the DOM through the standard prototypes, which happy-dom does not fully provide.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsScope } from '../../l10n';
import { DescriptionView } from './description-view';

afterEach(cleanup);

/**
 * The same `view` builder serves the first render and every rerender, so the cache and both
 * handlers keep their identity and only the HTML can change between renders. Each call gets a
 * fresh cache unless the test passes one in, which keeps a ratio learnt in one test out of the
 * next.
 */
function show(html: string, cache = new Map<string, number>(), onLinkTap = vi.fn()) {
  const onImageTap = vi.fn();
  const view = (text: string) => (
    <LocalizationsScope locale="en-US">
      <DescriptionView
        html={text}
        aspectRatioCache={cache}
        onImageTap={onImageTap}
        onLinkTap={onLinkTap}
      />
    </LocalizationsScope>
  );
  const result = render(view(html));
  return {
    ...result,
    onImageTap,
    onLinkTap,
    cache,
    rerenderWith: (text: string) => result.rerender(view(text)),
  };
}

/**
 * Stands in for a browser finishing a picture, as jsdom does not fetch or decode images here. The
 * sizes are defined before the load event is fired, so a load handler already finds them on the
 * element.
 */
function decode(image: HTMLImageElement, width: number, height: number) {
  // `configurable` lets a test decode the same element twice; without it the second
  // `defineProperty` with another size would throw.
  Object.defineProperty(image, 'naturalWidth', { value: width, configurable: true });
  Object.defineProperty(image, 'naturalHeight', { value: height, configurable: true });
  fireEvent.load(image);
}

/**
 * The inline picture sits between network ones on purpose: it gets index -1 and takes no place in
 * the numbering, so the three network pictures are 0, 1 and 2 rather than 0, 2 and 3. One source
 * is plain http, and the pictures carry an alt, a title and neither, which covers each step of the
 * label fallback.
 */
const GALLERY =
  '<p>One <img src="https://cdn.test/1.png" alt="first"></p>' +
  '<img src="data:image/png;base64,iVBORw0KGgo=" alt="inline">' +
  '<p><img src="http://cdn.test/2.png" title="second"><img src="https://cdn.test/3.png"></p>';
const URLS = ['https://cdn.test/1.png', 'http://cdn.test/2.png', 'https://cdn.test/3.png'];

describe('DescriptionView', () => {
  // Taps go in document order, so the six recorded calls also prove that rerendering neither
  // renumbers the pictures nor appends their URLs a second time.
  it('opens the gallery with the same three URLs at 0, 1 and 2 on every render', () => {
    const { onImageTap, rerenderWith } = show(GALLERY);
    const tapAll = () => {
      for (const button of screen.getAllByTestId('description_image')) fireEvent.click(button);
    };
    tapAll();
    rerenderWith(GALLERY);
    rerenderWith(GALLERY);
    tapAll();
    expect(onImageTap.mock.calls).toEqual([
      [URLS, 0],
      [URLS, 1],
      [URLS, 2],
      [URLS, 0],
      [URLS, 1],
      [URLS, 2],
    ]);
    // The handler receives the parsed document's own list rather than a copy, so the list has to
    // be frozen to keep a page from changing it for later taps.
    expect(Object.isFrozen(onImageTap.mock.calls[0]![0])).toBe(true);
  });

  it('shows the inline picture without a gallery button, and names the others', () => {
    show(GALLERY);
    // The label falls back from alt to title to the localised text: the first picture has an alt,
    // the second only a title, and the third has neither and so reads "View Details".
    expect(
      screen.getAllByRole('button').map((button) => button.getAttribute('aria-label')),
    ).toEqual(['first', 'second', 'View Details']);
    expect(screen.getByAltText('inline').closest('button')).toBeNull();
  });

  // A declared size is capped at 16 pixels and gains a 26-pixel line: 24px becomes 16px, while
  // 12px is under the cap and stays. Text without a size gets no inline style at all, hence the
  // two empty strings.
  it.each([
    ['<p style="font-size:24px">big</p>', '16px', '26px'],
    ['<p style="font-size:12px">small</p>', '12px', '26px'],
    ['<p>plain</p>', '', ''],
  ])('%s is shown at font size %s with line height %s', (html, size, line) => {
    const { container } = show(html);
    const paragraph = container.querySelector('p')!;
    expect(paragraph.style.fontSize).toBe(size);
    expect(paragraph.style.lineHeight).toBe(line);
  });

  it('starts an image of unknown size at 4/3 and switches once to the decoded ratio', () => {
    // A declared width of 0 counts as unknown, because both dimensions must be present and above
    // zero before the declared size is used.
    const { container, cache } = show('<img src="https://cdn.test/w.png" width="0">');
    const box = () => container.querySelector<HTMLElement>('[data-ratio]')!;
    expect(Number(box().dataset.ratio)).toBeCloseTo(4 / 3);
    decode(container.querySelector('img')!, 1000, 500);
    expect(box().dataset.ratio).toBe('2');
    expect(cache.get('https://cdn.test/w.png')).toBe(2);
    // 300 by 900 would give a ratio of about 0.33, yet the 2 learnt from 1000 by 500 stays both on
    // the box and in the cache, so the layout shifts at most once.
    decode(container.querySelector('img')!, 300, 900);
    expect(box().dataset.ratio).toBe('2');
    expect(cache.get('https://cdn.test/w.png')).toBe(2);
  });

  it('takes a known ratio from the page cache at once, and the cache wins over a decode', () => {
    const cache = new Map([['https://cdn.test/k.png', 0.5]]);
    const { container } = show('<img src="https://cdn.test/k.png">', cache);
    expect(container.querySelector<HTMLElement>('[data-ratio]')!.dataset.ratio).toBe('0.5');
    // This decode would give 400 / 100 = 4, so a box still at 0.5 shows that the cached value was
    // kept.
    decode(container.querySelector('img')!, 400, 100);
    expect(container.querySelector<HTMLElement>('[data-ratio]')!.dataset.ratio).toBe('0.5');
  });

  it('ignores a decode without a usable size', () => {
    const { container, cache } = show('<img src="https://cdn.test/z.png">');
    // Zero by zero has no meaningful ratio; storing one would spoil the cache for every later
    // picture with this URL.
    decode(container.querySelector('img')!, 0, 0);
    expect(cache.size).toBe(0);
    expect(Number(container.querySelector<HTMLElement>('[data-ratio]')!.dataset.ratio)).toBeCloseTo(
      4 / 3,
    );
  });

  it('sizes an image with a declared size from it, without a ratio box', () => {
    const { container } = show('<img src="https://cdn.test/s.png" width="320" height="200">');
    expect(container.querySelector('[data-ratio]')).toBeNull();
    const image = container.querySelector('img')!;
    expect([image.getAttribute('width'), image.getAttribute('height')]).toEqual(['320', '200']);
  });

  it('renders nothing that runs: scripts, handlers and script links are gone', () => {
    // Each piece leaves by its own route. The picture with source "x" is dropped because it is
    // neither http(s) nor an inline raster, the script link loses its target and turns into a
    // span, and the div stays but its background is not among the style properties that are read.
    const { container } = show(
      '<p>safe</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">' +
        '<img src="https://cdn.test/ok.png" onerror="window.__ran = 3">' +
        '<a href="javascript:window.__ran = 4">bad link</a><a href="https://maker.test/">good</a>' +
        '<div onmouseover="window.__ran = 5" style="background:url(javascript:alert(1))">hover</div>',
    );
    const html = container.innerHTML;
    expect(html).not.toMatch(/<script|onerror|onmouseover|javascript:|url\(/i);
    expect(container.querySelectorAll('a')).toHaveLength(1);
    expect(screen.getByText('bad link').tagName).toBe('SPAN');
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });

  it('hands an http(s) link to the page handler only, and never follows it itself', () => {
    const { onLinkTap } = show('<a href="https://maker.test/about">about</a>');
    const link = screen.getByRole('link', { name: 'about' });
    // Built by hand so that `defaultPrevented` can be read afterwards. It must bubble to reach
    // React's listener at the root, and must be cancelable or `preventDefault` would leave no
    // trace.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(onLinkTap).toHaveBeenCalledWith('https://maker.test/about');
  });

  it('keeps a picture inside a link a gallery button beside the link, not inside it', () => {
    // The link's children are text, picture, text. The picture closes the running piece, so the
    // result is two separate anchors with the gallery button between them.
    const { onImageTap, onLinkTap } = show(
      '<a href="https://maker.test/shop">Shop <img src="https://cdn.test/l.png" alt="linked"> now</a>',
    );
    const picture = screen.getByRole('button', { name: 'linked' });
    expect(picture.closest('a')).toBeNull();
    expect(screen.getAllByRole('link').map((link) => link.textContent)).toEqual(['Shop ', ' now']);
    fireEvent.click(picture);
    expect(onImageTap).toHaveBeenCalledWith(['https://cdn.test/l.png'], 0);
    expect(onLinkTap).not.toHaveBeenCalled();
  });

  it('renders tables, lists and nested text without a markup warning', () => {
    // React reports invalid nesting, stray whitespace in tables and missing keys through
    // `console.error`, so a silent spy is the actual check. The line breaks between rows and
    // sections in the markup are deliberate: they would become text nodes there if the tree reader
    // did not skip them.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container } = show(
      '<table>\n <caption>Parts</caption>\n <thead>\n  <tr>\n   <th colspan="2">Part</th>\n  </tr>\n </thead>' +
        '\n <tbody>\n  <tr>\n   <td rowspan="2">Body</td>\n   <td>3 h</td>\n  </tr>\n </tbody>\n</table>' +
        '<ul>\n <li>One</li>\n <li><a href="https://a.test/"><img src="https://cdn.test/t.png" alt="t"></a></li>\n</ul>',
    );
    expect(errors).not.toHaveBeenCalled();
    expect(container.querySelector('th')!.getAttribute('colspan')).toBe('2');
    expect(container.querySelector('td')!.getAttribute('rowspan')).toBe('2');
  });
});
