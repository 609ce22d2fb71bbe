import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';

// A model's description is HTML written by whoever uploaded the model. It is sanitised with
// DOMPurify into an inert fragment and then read into a small tree of our own, which keeps only
// a fixed set of elements, attributes and style properties. The view renders that tree as React
// elements, so nothing of the original markup reaches the document as markup.

/** The elements a description may use; everything else is dropped (its text kept). */
export const DescriptionTag = [
  'p',
  'div',
  'span',
  'br',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'mark',
  'code',
  'pre',
  'blockquote',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'a',
  'hr',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
] as const;
export type DescriptionTag = (typeof DescriptionTag)[number];

const ALLOWED_TAGS = new Set<string>(DescriptionTag);
const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'style',
  'colspan',
  'rowspan',
];
// Elements whose content is dropped with them. DOMPurify already removes these with their
// content; the reader drops them again in case a configuration ever lets one through.
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'svg',
  'math',
  'template',
  'noscript',
  'textarea',
  'select',
  'title',
  'head',
]);

/** The style properties a description may set, read from its own inline styles. */
export interface DescriptionStyle {
  /** Font size in logical pixels (resolved against the surrounding text). */
  readonly fontSize?: number;
  /** Line height in logical pixels. */
  readonly lineHeight?: number;
  readonly fontWeight?: string;
  readonly fontStyle?: string;
  readonly color?: string;
  readonly textAlign?: string;
  readonly textDecoration?: string;
}

export interface DescriptionTextNode {
  readonly kind: 'text';
  readonly text: string;
}

export interface DescriptionElementNode {
  readonly kind: 'element';
  readonly tag: DescriptionTag;
  readonly style: DescriptionStyle;
  /** A checked http(s) link target (only on `a`). */
  readonly href: string | null;
  readonly colSpan: number | null;
  readonly rowSpan: number | null;
  readonly children: readonly DescriptionNode[];
}

export interface DescriptionImageNode {
  readonly kind: 'image';
  readonly src: string;
  /** Position among the network images of the text; -1 for an inline raster picture. */
  readonly index: number;
  readonly width: number | null;
  readonly height: number | null;
  readonly alt: string;
  readonly title: string;
}

export type DescriptionNode = DescriptionTextNode | DescriptionElementNode | DescriptionImageNode;

export interface DescriptionDocument {
  readonly nodes: readonly DescriptionNode[];
  /** The network image URLs in document order; an image's `index` is its place here. */
  readonly imageUrls: readonly string[];
}

const EMPTY_DOCUMENT: DescriptionDocument = Object.freeze({
  nodes: Object.freeze([]),
  imageUrls: Object.freeze([]),
});

const TEXTLESS_PARENTS = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr']);

const NETWORK_URL = /^https?:\/\//i;
const RASTER_DATA_URL = /^data:image\/(png|jpeg|gif|webp);base64,[a-z0-9+/=\s]*$/i;

/** Whether a link target may be opened from a description: http(s) with a host only. */
export function isSafeDescriptionLink(url: string): boolean {
  if (!NETWORK_URL.test(url.trim())) return false;
  try {
    const parsed = new URL(url.trim());
    return (parsed.protocol === 'https:' || parsed.protocol === 'http:') && parsed.host !== '';
  } catch {
    return false;
  }
}

/** Whether an image source is shown: a network image, or an inline raster picture. */
export function isNetworkImageSource(src: string): boolean {
  return isSafeDescriptionLink(src);
}

function isRasterDataSource(src: string): boolean {
  return RASTER_DATA_URL.test(src.trim());
}

const PURIFY_CONFIG: Config = {
  ALLOWED_TAGS: [...DescriptionTag, 'img'],
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  FORBID_TAGS: [...DROPPED_WITH_CONTENT],
  KEEP_CONTENT: true,
  USE_PROFILES: false,
};

let purifier: DOMPurify | null = null;

// An instance of our own, so no other code's hooks or settings apply to descriptions.
function descriptionPurifier(): DOMPurify | null {
  if (purifier === null && typeof window !== 'undefined') purifier = createDOMPurify(window);
  return purifier?.isSupported ? purifier : null;
}

/** Sanitises a description into an inert fragment; null where no DOM is available. */
export function sanitizeDescription(html: string): DocumentFragment | null {
  const instance = descriptionPurifier();
  if (instance === null) return null;
  return instance.sanitize(html, { ...PURIFY_CONFIG, RETURN_DOM_FRAGMENT: true });
}

const FONT_KEYWORDS: Readonly<Record<string, number>> = {
  'xx-small': 9,
  'x-small': 10,
  small: 13,
  medium: 16,
  large: 18,
  'x-large': 24,
  'xx-large': 32,
  'xxx-large': 48,
};
const HEADING_SCALE: Readonly<Record<string, number>> = {
  h1: 2,
  h2: 1.5,
  h3: 1.17,
  h4: 1,
  h5: 0.83,
  h6: 0.67,
};
const BASE_FONT_SIZE = 16;
const FONT_SIZE = /^(\d+(?:\.\d+)?|\.\d+)(px|pt|em|rem|%)$/;
// Anything that could fetch, reference or escape: a value holding one of these is dropped.
const UNSAFE_VALUE = /url\s*\(|image|expression|attr\s*\(|var\s*\(|env\s*\(|[\\;{}<>"'`]|\/\*/i;
const VALUE_RULES: Readonly<Record<string, RegExp>> = {
  'font-weight': /^(normal|bold|bolder|lighter|[1-9]00)$/,
  'font-style': /^(normal|italic|oblique)$/,
  color: /^(#[0-9a-f]{3,8}|(rgb|rgba|hsl|hsla)\([0-9\s.,%/deg]+\)|[a-z]{3,20})$/,
  'text-align': /^(left|right|center|justify|start|end)$/,
  'text-decoration': /^[a-z0-9\s#().,%-]+$/,
};

/** The size a `font-size` value gives inside text of `inherited` size; null when not usable. */
function resolveFontSize(value: string, inherited: number | null): number | null {
  const base = inherited ?? BASE_FONT_SIZE;
  const keyword = FONT_KEYWORDS[value];
  if (keyword !== undefined) return keyword;
  if (value === 'smaller') return base / 1.2;
  if (value === 'larger') return base * 1.2;
  const match = FONT_SIZE.exec(value);
  if (!match) return null;
  const amount = Number(match[1]);
  switch (match[2]) {
    case 'px':
      return amount;
    case 'pt':
      return (amount * 4) / 3;
    case 'em':
      return amount * base;
    case 'rem':
      return amount * BASE_FONT_SIZE;
    default:
      return (amount / 100) * base;
  }
}

/** A declared style value that passes the rules of its property, lower-cased; else null. */
function readDeclaration(declared: CSSStyleDeclaration, property: string): string | null {
  const value = declared.getPropertyValue(property).trim().toLowerCase();
  if (value === '' || UNSAFE_VALUE.test(value)) return null;
  const rule = VALUE_RULES[property];
  return rule === undefined || rule.test(value) ? value : null;
}

const STYLE_PROPERTIES = [
  'font-size',
  'font-weight',
  'font-style',
  'color',
  'text-align',
  'text-decoration',
] as const;

/**
 * The inline style of an element reduced to the declarations a description may keep (the same
 * properties and value rules the view reads); "" when none is left.
 */
export function safeInlineStyle(element: Element): string {
  const declared = (element as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (!declared || !element.hasAttribute('style')) return '';
  const kept: string[] = [];
  for (const property of STYLE_PROPERTIES) {
    const value = readDeclaration(declared, property);
    if (value === null) continue;
    if (property === 'font-size' && resolveFontSize(value, null) === null) continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

function readStyle(element: Element, inherited: number | null): DescriptionStyle {
  const declared = (element as HTMLElement).style as CSSStyleDeclaration | undefined;
  const style: {
    -readonly [K in keyof DescriptionStyle]: DescriptionStyle[K];
  } = {};
  const scale = HEADING_SCALE[element.localName];
  if (scale !== undefined) style.fontSize = scale * (inherited ?? BASE_FONT_SIZE);
  if (!declared || !element.hasAttribute('style')) return style;
  const read = (property: string): string | null => readDeclaration(declared, property);
  const size = read('font-size');
  const resolved = size === null ? null : resolveFontSize(size, inherited);
  if (resolved !== null && Number.isFinite(resolved) && resolved > 0) style.fontSize = resolved;
  const weight = read('font-weight');
  if (weight !== null) style.fontWeight = weight;
  const fontStyle = read('font-style');
  if (fontStyle !== null) style.fontStyle = fontStyle;
  const color = read('color');
  if (color !== null) style.color = color;
  const align = read('text-align');
  if (align !== null) style.textAlign = align;
  const decoration = read('text-decoration');
  if (decoration !== null) style.textDecoration = decoration;
  return style;
}

/** A declared image or cell dimension: a whole number of pixels, else none. */
function readDimension(element: Element, name: string): number | null {
  const raw = element.getAttribute(name);
  if (raw === null || !/^\s*\d+(\.\d+)?\s*(px)?\s*$/.test(raw)) return null;
  const value = Number.parseFloat(raw);
  return Number.isFinite(value) ? value : null;
}

function readSpan(element: Element, name: string): number | null {
  const value = readDimension(element, name);
  return value !== null && Number.isInteger(value) && value >= 1 && value <= 100 ? value : null;
}

class TreeReader {
  readonly imageUrls: string[] = [];

  readChildren(parent: Node, inherited: number | null): DescriptionNode[] {
    const nodes: DescriptionNode[] = [];
    // Table rows and sections hold no text of their own (the parser moves any out of them).
    const noText = parent.nodeType === 1 && TEXTLESS_PARENTS.has((parent as Element).localName);
    for (const child of Array.from(parent.childNodes)) {
      if (noText && child.nodeType === 3) continue;
      this.readNode(child, inherited, nodes);
    }
    return nodes;
  }

  private readNode(node: Node, inherited: number | null, out: DescriptionNode[]): void {
    if (node.nodeType === 3) {
      const text = node.nodeValue ?? '';
      if (text !== '') out.push(Object.freeze({ kind: 'text', text }));
      return;
    }
    if (node.nodeType !== 1) return;
    const element = node as Element;
    const tag = element.localName;
    if (DROPPED_WITH_CONTENT.has(tag) || element.namespaceURI !== 'http://www.w3.org/1999/xhtml') {
      return;
    }
    if (tag === 'img') {
      const image = this.readImage(element);
      if (image !== null) out.push(image);
      return;
    }
    if (!ALLOWED_TAGS.has(tag)) {
      // An element outside the set keeps its text, without its own markup.
      for (const child of this.readChildren(element, inherited)) out.push(child);
      return;
    }
    const style = readStyle(element, inherited);
    let elementTag = tag as DescriptionTag;
    let href: string | null = null;
    if (elementTag === 'a') {
      const target = element.getAttribute('href')?.trim() ?? '';
      if (isSafeDescriptionLink(target)) href = target;
      else elementTag = 'span';
    }
    const cell = elementTag === 'td' || elementTag === 'th';
    out.push(
      Object.freeze({
        kind: 'element',
        tag: elementTag,
        style: Object.freeze(style),
        href,
        colSpan: cell ? readSpan(element, 'colspan') : null,
        rowSpan: cell ? readSpan(element, 'rowspan') : null,
        children: Object.freeze(this.readChildren(element, style.fontSize ?? inherited)),
      }),
    );
  }

  private readImage(element: Element): DescriptionImageNode | null {
    const src = element.getAttribute('src')?.trim() ?? '';
    let index: number;
    if (isNetworkImageSource(src)) {
      index = this.imageUrls.length;
      this.imageUrls.push(src);
    } else if (isRasterDataSource(src)) {
      index = -1;
    } else {
      return null;
    }
    return Object.freeze({
      kind: 'image',
      src,
      index,
      width: readDimension(element, 'width'),
      height: readDimension(element, 'height'),
      alt: element.getAttribute('alt')?.trim() ?? '',
      title: element.getAttribute('title')?.trim() ?? '',
    });
  }
}

/**
 * Reads a description into the tree the view renders. The network images are numbered once
 * here, in document order, so every render gives each image the same place in the gallery.
 */
export function parseDescription(html: string): DescriptionDocument {
  if (html.trim() === '') return EMPTY_DOCUMENT;
  const fragment = sanitizeDescription(html);
  if (fragment === null) return EMPTY_DOCUMENT;
  const reader = new TreeReader();
  const nodes = reader.readChildren(fragment, null);
  return Object.freeze({
    nodes: Object.freeze(nodes),
    imageUrls: Object.freeze(reader.imageUrls),
  });
}
