/*
 * Checks that each built-in theme takes its variable colours from its own `AppColors` set while
 * accent, orange and error stay the same in both. It then follows those colours into the control
 * styles, the choice of brightness and the CSS properties. Colours taken over from a set are
 * mostly compared by identity, and fixed ones by their written-out ARGB number.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from './app-colors';
import {
  accentColor,
  accentTextColor,
  darkTheme,
  lightTheme,
  selectableColors,
  themeFor,
} from './app-theme';
import { themeCssProperties } from './theme-css';
import { brightnessForMode } from './theme-mode';

/**
 * Reduces a colour to its number, so a fixed colour can be compared with a literal whichever
 * object holds it.
 */
const argb = (color: { argb: number }) => color.argb;

describe('the built-in themes', () => {
  it.each([
    ['light', lightTheme, AppColors.light],
    ['dark', darkTheme, AppColors.dark],
  ] as const)(
    '%s theme carries its set and derives its colours from it',
    (brightness, theme, set) => {
      expect(theme.brightness).toBe(brightness);
      // Identity, not equality: the theme has to hand out the very set it was built from, and
      // `AppColors.of` passes that object on.
      expect(theme.colors).toBe(set);
      expect(theme.pageBackground).toBe(set.pageBackground);
      expect(theme.textPrimary).toBe(set.textPrimary);
      expect(theme.textSecondary).toBe(set.textSecondary);
      expect(theme.icon).toBe(set.textPrimary);
      expect(theme.scheme.onSurface).toBe(set.textPrimary);
      expect([theme.scheme.outline, theme.scheme.outlineVariant]).toEqual([
        set.textTertiary,
        set.divider,
      ]);
      // The names shift by one step here: the scheme's `surface` is the set's page background, and
      // the set's `surface` becomes `surfaceContainer`.
      expect([
        theme.scheme.surface,
        theme.scheme.surfaceContainer,
        theme.scheme.surfaceContainerHigh,
        theme.scheme.surfaceContainerHighest,
      ]).toEqual([set.pageBackground, set.surface, set.fill, set.placeholder]);
      // The lookup returns the prebuilt theme, not a fresh one with equal values.
      expect(themeFor(brightness)).toBe(theme);
    },
  );

  // Written out, not derived: the accent, orange and error are the design's fixed colours.
  it('uses the same fixed accent, orange and error in both', () => {
    for (const theme of [lightTheme, darkTheme]) {
      expect(argb(theme.scheme.primary)).toBe(0xff0075ff);
      expect(argb(theme.scheme.secondary)).toBe(0xff0075ff);
      expect(argb(theme.scheme.tertiary)).toBe(0xffff9f0a);
      expect(argb(theme.scheme.onTertiary)).toBe(0xff000000);
      expect(argb(theme.scheme.error)).toBe(0xfff53f3f);
      expect(argb(theme.scheme.onError)).toBe(0xffffffff);
      // Containers: the colour at 10 % opacity (alpha 26).
      expect(argb(theme.scheme.primaryContainer)).toBe(0x1a0075ff);
      expect(argb(theme.scheme.tertiaryContainer)).toBe(0x1aff9f0a);
      expect(argb(theme.scheme.errorContainer)).toBe(0x1af53f3f);
    }
  });

  it('is frozen', () => {
    expect(Object.isFrozen(darkTheme)).toBe(true);
    // `Object.freeze` works on one level only, so a nested object shows that the freezing goes all
    // the way down.
    expect(Object.isFrozen(darkTheme.textField.padding)).toBe(true);
  });
});

describe('control styles', () => {
  // The last row is the subtle one: when both flags are set, the text takes the disabled colour
  // but the background stays the selected one.
  it.each([
    [{}, 'textPrimary', 'placeholder'],
    [{ selected: true }, 'accent', 'accent10'],
    [{ disabled: true }, 'textHint', 'placeholder'],
    [{ disabled: true, selected: true }, 'textHint', 'accent10'],
  ] as const)('a selectable control in state %j', (state, foreground, background) => {
    for (const theme of [lightTheme, darkTheme]) {
      // Turns a name from the table into a number. `accent` depends on the brightness, `accent10`
      // is the accent at alpha 0x1a in both themes, and other names are fields of the theme's set;
      // the cast only satisfies the type checker.
      const pick = (name: string) =>
        name === 'accent'
          ? accentTextColor(theme.brightness).argb
          : name === 'accent10'
            ? 0x1a0075ff
            : theme.colors[name as 'textPrimary'].argb;
      const colors = selectableColors(theme, state);
      expect(colors.foreground.argb).toBe(pick(foreground));
      expect(colors.background.argb).toBe(pick(background));
      // The border is the same in every state.
      expect(colors.border).toBe(theme.colors.divider);
    }
  });

  it('text fields: fill, hint, label, borders and padding', () => {
    const field = darkTheme.textField;
    expect(field.fill).toBe(AppColors.dark.fill);
    expect(field.hint).toBe(AppColors.dark.textHint);
    expect(field.label).toBe(AppColors.dark.textTertiary);
    // Border objects are created by the theme, so they are compared by content.
    expect(field.border).toEqual({ color: AppColors.dark.divider, width: 1 });
    expect(field.focusedBorder).toEqual({ color: accentColor, width: 2 });
    expect(field.padding).toEqual({ left: 16, top: 12, right: 16, bottom: 12 });
  });

  it('buttons: shape, colours by state and elevation', () => {
    // Taken from the light theme, so the set colours and accent shades expected below are the
    // light ones.
    const { filledButton, outlinedButton, textButton } = lightTheme;
    for (const button of [filledButton, outlinedButton]) {
      // Both kinds of button share one shape, so they line up when placed side by side.
      expect([button.minHeight, button.minWidth, button.radius]).toEqual([48, 0, 8]);
    }
    // White on the deeper accent keeps 4.5 : 1.
    expect(argb(filledButton.background)).toBe(0xff0068e2);
    expect(filledButton.backgroundDisabled).toBe(AppColors.light.placeholder);
    expect(argb(filledButton.foreground)).toBe(0xffffffff);
    expect(filledButton.foregroundDisabled).toBe(AppColors.light.textHint);
    expect(filledButton.elevation).toMatchObject({
      disabled: 0,
      pressed: 6,
      hovered: 2,
      focused: 2,
    });
    // The label uses the deeper shade, while the border below keeps the plain accent.
    expect(argb(outlinedButton.foreground)).toBe(0xff0068e2);
    expect(outlinedButton.foregroundDisabled).toBe(AppColors.light.textHint);
    // Zero means fully transparent: the page shows through the button.
    expect(argb(outlinedButton.background)).toBe(0);
    expect(outlinedButton.border).toEqual({ color: accentColor, width: 1 });
    expect(argb(textButton.pressedOverlay)).toBe(0);
  });
});

describe('brightnessForMode', () => {
  // An explicit mode ignores the system's preference; only `system` follows it.
  it.each([
    ['light', false, 'light'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
    ['dark', true, 'dark'],
    ['system', false, 'light'],
    ['system', true, 'dark'],
    ['', true, 'dark'],
  ] as const)('mode %j with dark preferred %s is %s', (mode, prefersDark, expected) => {
    expect(brightnessForMode(mode, prefersDark)).toBe(expected);
  });
});

describe('themeCssProperties', () => {
  it('names every colour and the derived values', () => {
    const dark = themeCssProperties(darkTheme);
    expect(dark['--app-page-background']).toBe('#131313ff');
    // The set holds 0xe6ffffff; the CSS form moves the alpha byte to the end.
    expect(dark['--app-text-primary']).toBe('#ffffffe6');
    expect(dark['--app-badge-neutral-background']).toBe('#202020ff');
    expect(dark['--app-accent']).toBe('#0075ffff');
    expect(dark['--app-field-border-focused']).toBe('2px solid #0075ffff');
    // The theme lists left, top, right, bottom, but CSS reads top, right, bottom, left, so 16, 12,
    // 16, 12 turns into 12, 16, 12, 16.
    expect(dark['--app-field-padding']).toBe('12px 16px 12px 16px');
    expect(dark['--app-button-radius']).toBe('8px');
    // Equal lengths mean that the filter dropped nothing, so every property carries the prefix.
    expect(Object.keys(dark).filter((key) => key.startsWith('--app-'))).toHaveLength(
      Object.keys(dark).length,
    );
    const light = themeCssProperties(lightTheme);
    // With the same names in both themes, applying one over the other replaces each value and
    // leaves none behind.
    expect(Object.keys(light)).toEqual(Object.keys(dark));
    expect(light['--app-page-background']).toBe('#ffffffff');
  });
});
