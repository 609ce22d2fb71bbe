// Easing curves: the cubic Bézier from (0, 0) to (1, 1) with two control points, and a curve of
// two such pieces joined at a mid point.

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

/** Two cubic pieces: (0, 0) to `mid` over `a1`, `b1`, then `mid` to (1, 1) over `a2`, `b2`. */
export class ThreePointCubic implements Curve {
  private readonly first: Cubic;
  private readonly second: Cubic;

  constructor(
    a1: Point,
    b1: Point,
    private readonly mid: Point,
    a2: Point,
    b2: Point,
  ) {
    // Each piece is a unit cubic, scaled into its part of the square.
    const [mx, my] = mid;
    const [w, h] = [1 - mx, 1 - my];
    this.first = new Cubic(a1[0] / mx, a1[1] / my, b1[0] / mx, b1[1] / my);
    this.second = new Cubic((a2[0] - mx) / w, (a2[1] - my) / h, (b2[0] - mx) / w, (b2[1] - my) / h);
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const [mx, my] = this.mid;
    if (t < mx) return this.first.transform(t / mx) * my;
    return my + this.second.transform((t - mx) / (1 - mx)) * (1 - my);
  }
}

export type Point = readonly [number, number];

export const linear: Curve = Object.freeze({
  transform: (t: number) => Math.min(1, Math.max(0, t)),
});
