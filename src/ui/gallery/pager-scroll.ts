// A snapping pager's scroll as its owner needs it: one call a frame while it moves, and one when
// it has come to rest (the browser's scroll end, or a short quiet spell where it has none).

/** How long a scroll must be quiet to count as ended where the browser tells no scroll end. */
export const SCROLL_QUIET_MS = 150;

export function watchPagerScroll(
  element: HTMLElement,
  handlers: { readonly onMove?: () => void; readonly onSettle: () => void },
): () => void {
  let settleTimer: ReturnType<typeof setTimeout> | null = null;
  let frame: number | null = null;
  const supportsEnd = 'onscrollend' in element;
  const settle = () => {
    settleTimer = null;
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
    handlers.onSettle();
  };
  const onScroll = () => {
    const onMove = handlers.onMove;
    // One call a frame, however many scroll events the frame brings.
    if (onMove !== undefined) {
      frame ??= requestAnimationFrame(() => {
        frame = null;
        onMove();
      });
    }
    if (supportsEnd) return;
    if (settleTimer !== null) clearTimeout(settleTimer);
    settleTimer = setTimeout(settle, SCROLL_QUIET_MS);
  };
  element.addEventListener('scroll', onScroll, { passive: true });
  if (supportsEnd) element.addEventListener('scrollend', settle);
  return () => {
    element.removeEventListener('scroll', onScroll);
    element.removeEventListener('scrollend', settle);
    if (settleTimer !== null) clearTimeout(settleTimer);
    if (frame !== null) cancelAnimationFrame(frame);
  };
}
