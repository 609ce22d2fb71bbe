// The description as the detail view keeps it: the designer's HTML cleaned by the shared
// description sanitiser (an allow-list of elements and attributes), with every picture source
// checked, inline styles reduced to text properties and every link that is not plain http(s)
// turned into text, and its plain text. Both
// come from one inert parse: nothing of the designer's markup is ever put into a live element.
import { normalizeWebUrl } from '../../api/web-url';
import { isSafeDescriptionLink, safeInlineStyle, sanitizeDescription } from '../../ui/description';

/** The cleaned description: its HTML and its plain text. */
export interface CleanDescription {
  readonly html: string;
  readonly text: string;
}

const EMPTY: CleanDescription = Object.freeze({ html: '', text: '' });

/** A picture source as shown: "https:" before a "//host" source, kept only for http(s) with a host. */
export function normalizeImageSource(src: string | null | undefined): string {
  return normalizeWebUrl(src ?? '');
}

// Elements after which the plain text starts a new line.
const BLOCKS = new Set([
  'p',
  'div',
  'li',
  'ul',
  'ol',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'hr',
  'table',
  'tr',
  'caption',
]);

function collectText(node: Node, out: string[]): void {
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType === 3) {
      out.push(child.nodeValue ?? '');
    } else if (child.nodeType === 1) {
      const tag = (child as Element).localName;
      if (tag === 'br') {
        out.push('\n');
        continue;
      }
      const block = BLOCKS.has(tag);
      if (block) out.push('\n');
      collectText(child, out);
      if (block) out.push('\n');
      else if (tag === 'td' || tag === 'th') out.push(' ');
    }
  }
}

/** The plain text of a cleaned fragment: blocks on their own lines, runs of blanks as one. */
function plainText(fragment: DocumentFragment): string {
  const parts: string[] = [];
  collectText(fragment, parts);
  return parts
    .join('')
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '')
    .join('\n');
}

/**
 * Cleans a description: the shared sanitiser's allow-list, then each picture's source
 * normalised (a picture without a usable source is removed), inline styles reduced to the
 * text properties and each link without an http(s) target left as its text. "" where no DOM is available, so nothing unchecked gets through.
 */
export function cleanDescription(html: string): CleanDescription {
  if (html.trim() === '') return EMPTY;
  const fragment = sanitizeDescription(html);
  if (fragment === null) return EMPTY;
  for (const image of Array.from(fragment.querySelectorAll('img'))) {
    const src = normalizeImageSource(image.getAttribute('src'));
    if (src === '') image.remove();
    else image.setAttribute('src', src);
  }
  // Inline styles keep only the text properties the description view reads: a background,
  // position or anything with an address could fetch or cover the page.
  for (const styled of Array.from(fragment.querySelectorAll('[style]'))) {
    const style = safeInlineStyle(styled);
    if (style === '') styled.removeAttribute('style');
    else styled.setAttribute('style', style);
  }
  for (const link of Array.from(fragment.querySelectorAll('a'))) {
    const href = link.getAttribute('href')?.trim() ?? '';
    if (isSafeDescriptionLink(href)) link.setAttribute('href', href);
    else link.replaceWith(...Array.from(link.childNodes));
  }
  // The fragment belongs to the sanitiser's own inert document; so does this holder.
  const holder = fragment.ownerDocument.createElement('div');
  const text = plainText(fragment);
  holder.append(fragment);
  return Object.freeze({ html: holder.innerHTML, text });
}

/** The cleaned HTML of a description. */
export function sanitizeDescriptionHtml(html: string): string {
  return cleanDescription(html).html;
}
