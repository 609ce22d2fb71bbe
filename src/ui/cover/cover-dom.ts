// The sources a card view registers for its cover, read from the page: the cover's snapshot
// while it lies fully inside the viewport, and the scroll that brings it fully into view.
import { isFullyInside, scrollToReveal, type Rect } from './cover-geometry';
import { COVER_CORNER_RADII, type CoverSnapshot } from './cover-registry';

function rectOf(element: Element): Rect {
  const box = element.getBoundingClientRect();
  return { left: box.left, top: box.top, width: box.width, height: box.height };
}

/** The element's rectangle on screen, or null while it is not in the document. */
export function coverRectOf(element: Element | null): Rect | null {
  return element === null || !element.isConnected ? null : rectOf(element);
}

function viewportRect(): Rect {
  return { left: 0, top: 0, width: window.innerWidth, height: window.innerHeight };
}

/**
 * The cover's snapshot: only when the element is in the document with a size, its image is
 * known and it lies fully inside the viewport (0.5 px to spare); null otherwise.
 */
export function coverSnapshotOf(
  element: Element | null,
  image: string | null,
  viewport: Rect = viewportRect(),
): CoverSnapshot | null {
  if (element === null || !element.isConnected || !image) return null;
  const rect = rectOf(element);
  if (!(rect.width > 0 && rect.height > 0) || !isFullyInside(rect, viewport)) return null;
  return {
    image,
    width: rect.width,
    height: rect.height,
    fit: 'cover',
    radii: COVER_CORNER_RADII,
    rect,
  };
}

function isVerticalScroller(element: Element): boolean {
  if (element.scrollHeight <= element.clientHeight) return false;
  const overflow = getComputedStyle(element).overflowY;
  return overflow === 'auto' || overflow === 'scroll';
}

/** Scrolls the nearest vertical scrollable, within its extents, until `element` is fully seen. */
export function scrollCoverIntoView(element: Element | null): void {
  let scroller = element?.parentElement ?? null;
  while (scroller !== null && !isVerticalScroller(scroller)) scroller = scroller.parentElement;
  if (element === null || scroller === null) return;
  const item = rectOf(element);
  const view = rectOf(scroller);
  scroller.scrollTop = scrollToReveal(
    item.top,
    item.top + item.height,
    view.top,
    view.top + view.height,
    scroller.scrollTop,
    scroller.scrollHeight - scroller.clientHeight,
  );
}
