// The speed of a pointer from its recent positions: the movement over the last 100 ms.

export interface Velocity {
  /** Logical pixels per second. */
  readonly x: number;
  readonly y: number;
}

export const ZERO_VELOCITY: Velocity = Object.freeze({ x: 0, y: 0 });

const HORIZON_MS = 100;
const MAX_SAMPLES = 20;

export class VelocityTracker {
  private readonly samples: { x: number; y: number; timeMs: number }[] = [];

  add(x: number, y: number, timeMs: number): void {
    this.samples.push({ x, y, timeMs });
    if (this.samples.length > MAX_SAMPLES) this.samples.shift();
  }

  /** The speed over the samples of the last 100 ms; zero with fewer than two. */
  velocity(): Velocity {
    const last = this.samples[this.samples.length - 1];
    if (last === undefined) return ZERO_VELOCITY;
    const recent = this.samples.filter((sample) => last.timeMs - sample.timeMs <= HORIZON_MS);
    const first = recent[0];
    if (first === undefined || first === last || last.timeMs <= first.timeMs) return ZERO_VELOCITY;
    const seconds = (last.timeMs - first.timeMs) / 1000;
    return { x: (last.x - first.x) / seconds, y: (last.y - first.y) / seconds };
  }

  clear(): void {
    this.samples.length = 0;
  }
}
