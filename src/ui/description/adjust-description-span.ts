import type { DescriptionNode } from './description-tree';

/** The largest font size of description text, in logical pixels. */
export const DESCRIPTION_MAX_FONT_SIZE = 16;
/** The distance of the lines of sized description text, in logical pixels. */
export const DESCRIPTION_LINE_HEIGHT = 26;

/**
 * The text rules of a description: a sized text is shown at most 16 pixels high with lines 26
 * pixels apart; text without a size of its own stays as it is. Children are adjusted in turn,
 * and a node where nothing changed is returned as it is.
 */
export function adjustDescriptionSpan(node: DescriptionNode): DescriptionNode {
  if (node.kind !== 'element') return node;
  let style = node.style;
  const size = style.fontSize;
  if (size !== undefined && size > 0) {
    const fontSize = Math.min(size, DESCRIPTION_MAX_FONT_SIZE);
    if (fontSize !== size || style.lineHeight !== DESCRIPTION_LINE_HEIGHT) {
      style = Object.freeze({ ...style, fontSize, lineHeight: DESCRIPTION_LINE_HEIGHT });
    }
  }
  let childChanged = false;
  const children = node.children.map((child) => {
    const adjusted = adjustDescriptionSpan(child);
    if (adjusted !== child) childChanged = true;
    return adjusted;
  });
  if (style === node.style && !childChanged) return node;
  return Object.freeze({
    ...node,
    style,
    children: childChanged ? Object.freeze(children) : node.children,
  });
}

/** `adjustDescriptionSpan` over a list of nodes, keeping the list when nothing changed. */
export function adjustDescriptionSpans(
  nodes: readonly DescriptionNode[],
): readonly DescriptionNode[] {
  let changed = false;
  const adjusted = nodes.map((node) => {
    const next = adjustDescriptionSpan(node);
    if (next !== node) changed = true;
    return next;
  });
  return changed ? Object.freeze(adjusted) : nodes;
}
