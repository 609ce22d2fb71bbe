// The dots of a carousel with 6 or more pictures: a window of 5 places that follows the page
// position, moving only as far as needed to keep the current page between its places 1 and 3.
// Dots at the window's edges shrink unless they are the first or last picture.
import { Broadcast, type Unsubscribe } from '../../platform/broadcast';

/** Places in the window. */
export const dotsWindowPlaces = 5;

export interface WindowDot {
  readonly index: number;
  /** Index less the window start: where the dot sits, in places. */
  readonly windowPosition: number;
  /** 1 for the current picture, fading to 0 one page away. */
  readonly selection: number;
  readonly scale: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

export class DotsWindow {
  private position = 0;
  private start = 0;
  private settledStart = 0;
  private readonly changes = new Broadcast<void>();

  constructor(readonly count: number) {}

  get pagePosition(): number {
    return this.position;
  }

  get windowStart(): number {
    return this.start;
  }

  listen(listener: () => void): Unsubscribe {
    return this.changes.listen(listener);
  }

  /** A new page position; `settled` when the scroll has ended there. */
  onPagePosition(settled: boolean, position: number): void {
    if (this.count === 0 || !Number.isFinite(position)) return;
    let p = clamp(position, 0, this.count - 1);
    const whole = Math.round(p);
    if (settled && Math.abs(p - whole) <= 1e-6) p = whole;
    const maxStart = Math.max(this.count - dotsWindowPlaces, 0);
    const low = clamp(p - 3, 0, maxStart);
    const high = clamp(p - 1, 0, maxStart);
    const start = clamp(this.settledStart, low, high);
    if (settled) this.settledStart = start;
    if (p === this.position && start === this.start) return;
    this.position = p;
    this.start = start;
    this.changes.emit();
  }

  /** The dots to show now. */
  dots(): readonly WindowDot[] {
    const count = this.count;
    const visible = Math.min(count, dotsWindowPlaces);
    const first = clamp(Math.round(this.start), 0, count - visible);
    const result: WindowDot[] = [];
    for (let j = 0; j < visible; j++) {
      const index = first + j;
      const windowPosition = index - this.start;
      const selection = clamp(1 - Math.abs(index - this.position), 0, 1);
      const scale =
        count <= dotsWindowPlaces
          ? 1
          : Math.min(
              edgeScale(index === 0, windowPosition),
              edgeScale(index === count - 1, visible - 1 - windowPosition),
            );
      result.push({ index, windowPosition, selection, scale });
    }
    return result;
  }

  dispose(): void {
    this.changes.close();
  }
}

/** The scale of a dot `x` places inside the window's edge (negative: sliding out). */
export function edgeScale(isEnd: boolean, x: number): number {
  const base = isEnd ? 1 : 0.6;
  if (x < 0) return base * clamp(2 * x + 1, 0, 1);
  return base + (1 - base) * clamp(x, 0, 1);
}
