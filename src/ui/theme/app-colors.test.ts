/*
 * Pins the palette and its colour arithmetic to literal values. The table fixes each colour by
 * position, so the order of `appColorNames` is tested along with the values. The remaining groups
 * cover how a theme finds its set, how two sets blend field by field, and how a single colour
 * rounds opacity and converts to numbers and CSS.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, appColorNames } from './app-colors';
import { Color } from './color';

// The two sets as 32-bit ARGB values, in field order: [light, dark].
// Written out, not derived: these are the design's fixed colours, so a change here is a decision.
const table: readonly (readonly [number, number])[] = [
  [0xffffffff, 0xff131313],
  [0xfff0f0f2, 0xff131313],
  [0xffffffff, 0xff202020],
  [0xff000414, 0xe6ffffff],
  [0xff262730, 0xb3ffffff],
  [0xff6c6d74, 0x8cffffff],
  [0xff707177, 0x8cffffff],
  [0xff71727b, 0x80ffffff],
  [0xff303133, 0xe6ffffff],
  [0xff606266, 0xb3ffffff],
  [0xffe3e3e4, 0xff3a3a3a],
  [0xff8a8a8a, 0x80ffffff],
  [0x66000000, 0x66ffffff],
  [0xfff5f6fa, 0xff2a2a2a],
  [0xfff5f6fa, 0xff303030],
  [0xffedeef0, 0xff343434],
  [0xffe0e0e0, 0xff3a3a3a],
  [0xfff8f8f8, 0x0dffffff],
  [0x66000000, 0x99000000],
  [0xff35c500, 0xff39b362],
  [0xfffff3eb, 0xff3a2824],
  [0xffebf4ff, 0xff202d3e],
  [0xfff0f1f3, 0xff202020],
];

/**
 * Padding keeps the leading zero of a low alpha: 0x0dffffff would otherwise print with seven
 * digits.
 */
const hex = (value: number) => `0x${value.toString(16).toUpperCase().padStart(8, '0')}`;

describe('AppColors', () => {
  it('holds 23 colours in each set', () => {
    // The count is written out because the table test runs once per row: a name added without a
    // row would go unnoticed there.
    expect(appColorNames).toHaveLength(23);
    expect(AppColors.light.toList()).toHaveLength(23);
    expect(AppColors.dark.toList()).toHaveLength(23);
  });

  it.each(
    table.map(
      ([light, dark], index) => [index + 1, appColorNames[index], hex(light), hex(dark)] as const,
    ),
  )('colour %i (%s) is %s light and %s dark', (number, _name, light, dark) => {
    // Numbers start at 1 for readable test titles, hence the step back by one.
    expect(hex(AppColors.light.toList()[number - 1]!.argb)).toBe(light);
    expect(hex(AppColors.dark.toList()[number - 1]!.argb)).toBe(dark);
  });

  it('gives dark colour 4 alpha 230 (white at 90 %), not 229', () => {
    // 0.9 × 255 = 229.5, which has to round up to 230 (0xe6); cutting off the fraction would give
    // 0xe5.
    expect(AppColors.dark.textPrimary.argb).toBe(0xe6ffffff);
    // The unsigned shift matters: with the top bit set, `>>` would give -26 instead of 230.
    expect(AppColors.dark.textPrimary.argb >>> 24).toBe(230);
  });

  it('has no opaque white in the dark set', () => {
    expect(AppColors.dark.toList().some((color) => color.argb === 0xffffffff)).toBe(false);
  });

  it('keeps the faint text semi-transparent in both sets', () => {
    expect(AppColors.dark.textFaint.argb).toBe(0x66ffffff);
    expect(AppColors.light.textFaint.argb).toBe(0x66000000);
  });

  describe('of', () => {
    it.each([
      ['dark', 0xff131313],
      ['light', 0xffffffff],
    ] as const)(
      'falls back to the built-in set of a %s theme without colours',
      (brightness, page) => {
        // A missing set and an explicit null have to behave alike.
        expect(AppColors.of({ brightness }).pageBackground.argb).toBe(page);
        expect(AppColors.of({ brightness, colors: null }).pageBackground.argb).toBe(page);
      },
    );

    it('returns the very set a theme carries, whatever its brightness', () => {
      // A blend equals neither built-in set, so the identity check passes only if the carried
      // object itself comes back.
      const custom = AppColors.light.lerp(AppColors.dark, 0.25);
      expect(AppColors.of({ brightness: 'dark', colors: custom })).toBe(custom);
      // Brightness and set disagree on purpose: the carried set wins.
      expect(AppColors.of({ brightness: 'light', colors: AppColors.dark })).toBe(AppColors.dark);
    });

    it('never fails without a theme', () => {
      expect(AppColors.of(null)).toBe(AppColors.light);
      expect(AppColors.of(undefined)).toBe(AppColors.light);
    });
  });

  describe('lerp', () => {
    it('returns the receiver without another set', () => {
      expect(AppColors.dark.lerp(null, 0.5)).toBe(AppColors.dark);
    });

    it('gives the receiver at 0 and the other set at 1, field by field', () => {
      // Compared with `equals`, since blending with another set builds a new object even at 0 and
      // 1.
      expect(AppColors.dark.lerp(AppColors.light, 0).equals(AppColors.dark)).toBe(true);
      expect(AppColors.dark.lerp(AppColors.light, 1).equals(AppColors.light)).toBe(true);
      expect(AppColors.dark.equals(AppColors.light)).toBe(false);
    });

    it('interpolates every field on its own', () => {
      const half = AppColors.dark.lerp(AppColors.light, 0.5);
      // pageBackground: 0x13 = 19 and 0xFF = 255 meet at 137 = 0x89.
      expect(hex(half.pageBackground.argb)).toBe('0xFF898989');
      // Blending each pair directly catches a field that was filled from another field's colours.
      for (const name of appColorNames) {
        expect(
          half[name].equals(Color.lerp(AppColors.dark[name], AppColors.light[name], 0.5)),
        ).toBe(true);
      }
      // textPrimary: alpha 0.9 -> 1 meets at 0.95 (242); red 255 -> 0 at 128, green 255 -> 4 at
      // 130, blue 255 -> 20 at 138.
      expect(hex(half.textPrimary.argb)).toBe('0xF280828A');
    });
  });
});

describe('Color', () => {
  // The byte is opacity × 255, rounded and held within 0 to 255: 0.7 gives 178.5 and so 179
  // (0xb3), 0.05 gives 12.75 and so 13 (0x0d), while 1.5 and -1 end at the limits.
  it.each([
    [0.9, 0xe6],
    [0.7, 0xb3],
    [0.5, 0x80],
    [0.4, 0x66],
    [0.05, 0x0d],
    [0.1, 0x1a],
    [0, 0],
    [1, 0xff],
    [1.5, 0xff],
    [-1, 0],
  ])('opacity %d gives alpha byte %i', (opacity, alpha) => {
    expect(Color.fromArgb32(0xff000000).withOpacity(opacity).argb >>> 24).toBe(alpha);
  });

  it('reads and writes ARGB values exactly', () => {
    // Values with the top bit set would come back negative if the number were left as a signed
    // 32-bit integer.
    for (const value of [0xff0075ff, 0x00000000, 0x0dffffff, 0x99000000]) {
      expect(Color.fromArgb32(value).argb).toBe(value);
    }
  });

  it('writes CSS as #rrggbbaa', () => {
    // CSS wants alpha last, so the leading byte e6 moves to the end.
    expect(Color.fromArgb32(0xe6ffffff).toCss()).toBe('#ffffffe6');
    expect(Color.fromArgb32(0xff0075ff).toCss()).toBe('#0075ffff');
    // The debug text, unlike CSS, keeps alpha first.
    expect(String(Color.fromArgb32(0x0dffffff))).toBe('Color(0x0DFFFFFF)');
  });
});
