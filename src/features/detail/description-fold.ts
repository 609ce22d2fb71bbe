// The fold rule of the detail's description: the text is folded to four lines, with a fade and
// an expand button, when it is longer than that and not expanded yet.

/** The description's text size and line height, in pixels. */
export const DESCRIPTION_FONT_SIZE = 16;
export const DESCRIPTION_LINE_FACTOR = 1.625;
/** The lines a folded description shows. */
export const DESCRIPTION_FOLDED_LINES = 4;
/** The fade over the bottom of a folded description, and its tap band that also expands. */
export const DESCRIPTION_FADE_HEIGHT = 59;
export const DESCRIPTION_TAP_BAND = 18;

export interface DescriptionFoldInputs {
  /** The plain text's line count at the available width. */
  readonly plainLines: number;
  /** The rich text's measured height; null when there is no rich text or it is not measured. */
  readonly richHeight: number | null;
  readonly hasRichText: boolean;
  /** The height of four lines in the description's style. */
  readonly fourLineHeight: number;
  readonly expanded: boolean;
}

/** Whether the description is longer than four lines. */
export function descriptionOverflows(inputs: DescriptionFoldInputs): boolean {
  if (inputs.plainLines > DESCRIPTION_FOLDED_LINES) return true;
  return (
    inputs.hasRichText &&
    inputs.richHeight !== null &&
    inputs.richHeight > inputs.fourLineHeight + 0.5
  );
}

/** Whether the description shows folded: not expanded and longer than four lines. */
export function isDescriptionFolded(inputs: DescriptionFoldInputs): boolean {
  return !inputs.expanded && descriptionOverflows(inputs);
}

/**
 * Whether what lies below the description is shown: when expanded, or when the text fits and
 * (for rich text) its height is known.
 */
export function showsBelowDescription(inputs: DescriptionFoldInputs): boolean {
  if (inputs.expanded) return true;
  if (descriptionOverflows(inputs)) return false;
  return !inputs.hasRichText || inputs.richHeight !== null;
}

/** Keeps a picture's ratio for its URL: once, and only a finite ratio above 0. */
export function rememberImageRatio(memo: Map<string, number>, url: string, ratio: number): void {
  if (!Number.isFinite(ratio) || ratio <= 0 || memo.has(url)) return;
  memo.set(url, ratio);
}
