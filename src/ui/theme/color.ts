// A colour in the sRGB space, kept as four fractions (alpha, red, green, blue) in 0..1. Its
// 32-bit ARGB form takes each fraction times 255, rounded half away from zero, so white at 90 %
// is 0xE6FFFFFF (230, not 229).

function clampUnit(value: number): number {
  return value < 0 ? 0 : value > 1 ? 1 : value;
}

function toByte(fraction: number): number {
  return Math.round(clampUnit(fraction) * 255);
}

function hex2(byte: number): string {
  return byte.toString(16).padStart(2, '0');
}

export class Color {
  readonly alpha: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;

  constructor(values: { alpha: number; red: number; green: number; blue: number }) {
    this.alpha = clampUnit(values.alpha);
    this.red = clampUnit(values.red);
    this.green = clampUnit(values.green);
    this.blue = clampUnit(values.blue);
  }

  /** The colour of a 32-bit ARGB value such as 0xFF0075FF. */
  static fromArgb32(argb: number): Color {
    const value = argb >>> 0;
    return new Color({
      alpha: ((value >>> 24) & 0xff) / 255,
      red: ((value >>> 16) & 0xff) / 255,
      green: ((value >>> 8) & 0xff) / 255,
      blue: (value & 0xff) / 255,
    });
  }

  /** The same colour with another opacity (0..1). */
  withOpacity(alpha: number): Color {
    return new Color({ alpha, red: this.red, green: this.green, blue: this.blue });
  }

  /** The 32-bit ARGB value, as an unsigned number. */
  get argb(): number {
    return (
      ((toByte(this.alpha) << 24) |
        (toByte(this.red) << 16) |
        (toByte(this.green) << 8) |
        toByte(this.blue)) >>>
      0
    );
  }

  /** The CSS form "#rrggbbaa". */
  toCss(): string {
    return `#${hex2(toByte(this.red))}${hex2(toByte(this.green))}${hex2(toByte(this.blue))}${hex2(toByte(this.alpha))}`;
  }

  /** Each channel linearly between `a` (t = 0) and `b` (t = 1). */
  static lerp(a: Color, b: Color, t: number): Color {
    const mix = (from: number, to: number) => from + (to - from) * t;
    return new Color({
      alpha: mix(a.alpha, b.alpha),
      red: mix(a.red, b.red),
      green: mix(a.green, b.green),
      blue: mix(a.blue, b.blue),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.argb === this.argb;
  }

  toString(): string {
    return `Color(0x${this.argb.toString(16).toUpperCase().padStart(8, '0')})`;
  }
}

export const white = Color.fromArgb32(0xffffffff);
export const black = Color.fromArgb32(0xff000000);
export const transparent = Color.fromArgb32(0x00000000);
