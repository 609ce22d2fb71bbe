// How much of a view is on screen: its box intersected with every clipping ancestor and the
// screen, as a fraction of its own area. Behind an interface so tests need no real layout.

/** Clip results of ancestors, kept for one check. */
export type ClipMemo = Map<Element, ClipResult>;

/** An ancestor hides its content, clips it to a rectangle, or neither. */
type ClipResult = 'hidden' | Box | null;

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface VisibilityMeasurer {
  /** Whether the node has been laid out at all. */
  isLaidOut(node: Element): boolean;
  /** The visible part of the node, 0 to 1; `bottomReserve` pixels at the screen's foot count
   * as covered. */
  visibleFraction(node: Element, bottomReserve: number, memo: ClipMemo): number;
}

/** Marks a wrapper whose content is hidden while its cover is being handed over. */
export const TRANSFER_HIDDEN_ATTRIBUTE = 'data-transfer-hidden';

function boxOf(rect: DOMRect): Box | null {
  const { left, top, right, bottom } = rect;
  if (![left, top, right, bottom].every(Number.isFinite)) return null;
  return { left, top, right, bottom };
}

function intersect(a: Box, b: Box): Box {
  return {
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  };
}

function isEmpty(box: Box): boolean {
  return !(box.right > box.left && box.bottom > box.top);
}

function areaOf(box: Box): number {
  return (box.right - box.left) * (box.bottom - box.top);
}

function clipOf(element: Element, memo: ClipMemo): ClipResult {
  const known = memo.get(element);
  if (known !== undefined) return known;
  let result: ClipResult = null;
  const style = getComputedStyle(element);
  if (
    element.hasAttribute('hidden') ||
    element.getAttribute(TRANSFER_HIDDEN_ATTRIBUTE) === 'true' ||
    style.display === 'none' ||
    style.visibility === 'hidden' ||
    (style.opacity !== '' && Number(style.opacity) === 0)
  ) {
    result = 'hidden';
  } else if ([style.overflow, style.overflowX, style.overflowY].some(clips)) {
    // An unmeasurable clip hides everything inside it.
    result = boxOf(element.getBoundingClientRect()) ?? 'hidden';
  }
  memo.set(element, result);
  return result;
}

function clips(overflow: string): boolean {
  return overflow !== '' && overflow !== 'visible';
}

/** The browser's layout, read through bounding rectangles and computed styles. */
export const domVisibilityMeasurer: VisibilityMeasurer = Object.freeze({
  isLaidOut(node: Element): boolean {
    return node.isConnected;
  },
  visibleFraction(node: Element, bottomReserve: number, memo: ClipMemo): number {
    if (!node.isConnected) return 0;
    const own = boxOf(node.getBoundingClientRect());
    if (own === null || isEmpty(own)) return 0;
    let visible = own;
    for (let ancestor = node.parentElement; ancestor !== null; ancestor = ancestor.parentElement) {
      const clip = clipOf(ancestor, memo);
      if (clip === 'hidden') return 0;
      if (clip !== null) {
        visible = intersect(visible, clip);
        if (isEmpty(visible)) return 0;
      }
    }
    const screen = { left: 0, top: 0, right: innerWidth, bottom: innerHeight - bottomReserve };
    visible = intersect(visible, screen);
    if (isEmpty(visible)) return 0;
    return Math.min(1, Math.max(0, areaOf(visible) / areaOf(own)));
  },
});
