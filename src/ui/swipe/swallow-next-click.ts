// After a swipe the browser still sends a click to what lies under the pointer: that click is
// not a tap, so the next one (if it comes at once) is stopped before it reaches anything.
export function swallowNextClick(): void {
  const stop = (click: MouseEvent) => {
    click.stopPropagation();
    click.preventDefault();
  };
  window.addEventListener('click', stop, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', stop, { capture: true }), 0);
}
