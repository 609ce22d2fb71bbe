// Easing curves: the cubic Bézier from (0, 0) to (1, 1) with two control points.

export interface Curve {
  transform(t: number): number;
}

const ERROR_BOUND = 0.001;

function evaluateCubic(a: number, b: number, m: number): number {
  return 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
}

export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  /** The curve's value at `t` in 0..1 (the ends map to themselves). */
  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    for (;;) {
      const mid = (start + end) / 2;
      const estimate = evaluateCubic(this.a, this.c, mid);
      if (Math.abs(t - estimate) < ERROR_BOUND) return evaluateCubic(this.b, this.d, mid);
      if (estimate < t) start = mid;
      else end = mid;
    }
  }
}

export const linear: Curve = Object.freeze({
  transform: (t: number) => Math.min(1, Math.max(0, t)),
});
