// The width of a label in the page's font, for the layout rules that measure their labels.

let context: CanvasRenderingContext2D | null | undefined;

/** An estimate where no canvas is there to measure (tests without a browser). */
const fallbackCharWidth = 0.6;

export function labelWidth(text: string, size: number, weight: number): number {
  if (context === undefined) {
    try {
      context =
        typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
  }
  if (!context) return text.length * size * fallbackCharWidth;
  const family =
    typeof document !== 'undefined' && document.body
      ? getComputedStyle(document.body).fontFamily || 'sans-serif'
      : 'sans-serif';
  context.font = `${weight} ${size}px ${family}`;
  return context.measureText(text).width;
}
