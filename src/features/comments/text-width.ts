// The width of a text laid out on one line without a width limit, for controls that size
// themselves to their longest label (the comment sort menu).

export interface TextWidthStyle {
  /** The font size in logical pixels. */
  readonly fontSize: number;
  readonly fontWeight?: number;
  /** The font family; the page's when absent. */
  readonly fontFamily?: string;
  /** Extra space after every character, in logical pixels. */
  readonly letterSpacing?: number;
}

let context: CanvasRenderingContext2D | null | undefined;

function measuringContext(): CanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  try {
    context =
      typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  } catch {
    // A document without canvas drawing (a test document): the estimate below stands in.
    context = null;
  }
  return context;
}

let pageFont: string | null = null;

/** The page's font family, read once: reading a computed style may lay out the page first. */
function pageFontFamily(): string {
  if (pageFont !== null) return pageFont;
  if (typeof document === 'undefined' || document.body === null) return 'sans-serif';
  pageFont = getComputedStyle(document.body).fontFamily || 'sans-serif';
  return pageFont;
}

/** Widths measured before, by font, direction and text. */
const widths = new Map<string, number>();
const widthsKept = 500;

/**
 * The text's width on one line, in logical pixels. `textScale` is the reader's text size factor;
 * 1 measures at the plain size. `direction` is the writing direction the text is set in.
 */
export function measureTextWidth(
  text: string,
  style: TextWidthStyle,
  direction: 'ltr' | 'rtl' = 'ltr',
  textScale = 1,
): number {
  const scale = Number.isFinite(textScale) && textScale > 0 ? textScale : 1;
  const size = style.fontSize * scale;
  const characters = Array.from(text).length;
  const spacing = (style.letterSpacing ?? 0) * characters * scale;
  const canvas = measuringContext();
  if (canvas === null) return characters * size * 0.6 + spacing;
  const font = `${style.fontWeight ?? 400} ${size}px ${style.fontFamily ?? pageFontFamily()}`;
  const key = `${font}|${direction}|${text}`;
  let width = widths.get(key);
  if (width === undefined) {
    canvas.font = font;
    canvas.direction = direction;
    width = canvas.measureText(text).width;
    if (widths.size >= widthsKept) widths.clear();
    widths.set(key, width);
  }
  return width + spacing;
}
