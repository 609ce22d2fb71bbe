/*
 * Derives a complete theme from a brightness and an `AppColors` set, and builds the light and dark
 * ones once, when the module loads. `buildTheme` mixes fixed colours, such as the accent, with
 * colours taken from the set, then freezes the result, because all users share the same objects.
 * Pages read the finished theme; `selectableColors` picks the colours for one state of a control
 * from it. The constants have to be initialised before the two themes at the end are built.
 */
import { AppColors } from './app-colors';
import type { Brightness } from './brightness';
import { black, Color, transparent, white } from './color';

// The two built-in themes. Each is one brightness and one `AppColors` set; the scheme, text
// colours and control styles below are derived from the set. The accent is the same in both.

export const accentColor = Color.fromArgb32(0xff0075ff);

/**
 * The accent as the colour of text and thin lines: a shade of the accent that keeps 4.5 : 1
 * against the backgrounds of its brightness (the accent itself reaches 4.2 : 1 on white and
 * 3.4 : 1 on the dark fill).
 */
export function accentTextColor(brightness: Brightness): Color {
  // The two shades are declared below, which works because this body runs only when called, and
  // the first call comes from `buildTheme` further down.
  return brightness === 'dark' ? accentTextDark : accentTextLight;
}
/**
 * Also the background of the filled button in both themes, so a change here shows in the dark
 * theme too.
 */
const accentTextLight = Color.fromArgb32(0xff0068e2);
/**
 * Lighter than the accent, because it has to stand out from dark backgrounds.
 */
const accentTextDark = Color.fromArgb32(0xff4299ff);
export const orangeColor = Color.fromArgb32(0xffff9f0a);
export const errorColor = Color.fromArgb32(0xfff53f3f);

/** Containers are their colour at 10 % opacity. */
const containerOf = (color: Color) => color.withOpacity(0.1);

/**
 * The primary, secondary, tertiary and error groups are the same in both themes; the surface, text
 * and outline colours come from the set.
 */
export interface AppColorScheme {
  readonly brightness: Brightness;
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly primaryContainer: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly secondaryContainer: Color;
  readonly tertiary: Color;
  /**
   * Black, where the other fills carry white: the orange is too light for white text.
   */
  readonly onTertiary: Color;
  readonly tertiaryContainer: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly errorContainer: Color;
  /**
   * The four surface steps do not follow the set's names: this one is the set's `pageBackground`,
   * and the set's `surface` is `surfaceContainer`.
   */
  readonly surface: Color;
  readonly surfaceContainer: Color;
  readonly surfaceContainerHigh: Color;
  readonly surfaceContainerHighest: Color;
  readonly onSurface: Color;
  readonly outline: Color;
  readonly outlineVariant: Color;
}

export interface BorderStyle {
  readonly color: Color;
  /**
   * A bare number, written as pixels in CSS: width 2 with the accent becomes `2px solid
   * #0075ffff`.
   */
  readonly width: number;
}

/** Colours of a selectable control (chip, filter, segment) in each of its states. */
export interface SelectableControlStyle {
  readonly foreground: Color;
  readonly foregroundSelected: Color;
  readonly foregroundDisabled: Color;
  /**
   * There is no disabled background: a disabled control keeps the one that its selection gives it.
   */
  readonly background: Color;
  readonly backgroundSelected: Color;
  readonly border: Color;
}

/**
 * Both flags may be set at once, and one left out counts as false.
 */
export interface SelectableState {
  readonly selected?: boolean;
  readonly disabled?: boolean;
}

export interface TextFieldStyle {
  readonly fill: Color;
  readonly hint: Color;
  readonly label: Color;
  readonly border: BorderStyle;
  readonly focusedBorder: BorderStyle;
  /**
   * Named sides, in another order than the CSS shorthand, so map them by name and not by position.
   */
  readonly padding: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
  readonly floatingLabel: 'auto';
}

export interface ButtonShape {
  readonly minHeight: number;
  readonly minWidth: number;
  readonly radius: number;
}

export interface FilledButtonStyle extends ButtonShape {
  readonly background: Color;
  readonly backgroundDisabled: Color;
  readonly foreground: Color;
  readonly foregroundDisabled: Color;
  /**
   * In the built themes a button rests at 0, rises to 2 on hover or focus and to 6 when pressed;
   * disabled it stays at 0.
   */
  readonly elevation: {
    readonly normal: number;
    readonly disabled: number;
    readonly pressed: number;
    readonly hovered: number;
    readonly focused: number;
  };
}

/**
 * Without a disabled background or border, the disabled state shows in the text colour alone.
 */
export interface OutlinedButtonStyle extends ButtonShape {
  readonly foreground: Color;
  readonly foregroundDisabled: Color;
  readonly background: Color;
  readonly border: BorderStyle;
}

export interface TextButtonStyle {
  readonly pressedOverlay: Color;
}

export interface AppTheme {
  readonly brightness: Brightness;
  /** The colour set every page looks up (`AppColors.of`). */
  readonly colors: AppColors;
  readonly scheme: AppColorScheme;
  /**
   * This and the next three repeat colours of `colors` for direct access, with `icon` equal to
   * `textPrimary`. `buildTheme` keeps them in step; a theme put together by hand has to do the
   * same.
   */
  readonly pageBackground: Color;
  readonly textPrimary: Color;
  readonly textSecondary: Color;
  readonly icon: Color;
  readonly selectable: SelectableControlStyle;
  readonly textField: TextFieldStyle;
  readonly filledButton: FilledButtonStyle;
  readonly outlinedButton: OutlinedButtonStyle;
  readonly textButton: TextButtonStyle;
}

/**
 * Spread into two button styles, so each gets its own copy of the fields and a change here reaches
 * both.
 */
const buttonShape: ButtonShape = Object.freeze({ minHeight: 48, minWidth: 0, radius: 8 });

/**
 * Freezes a plain object tree in place, inner objects first, and returns the same object. It does
 * not track what it has visited, so the value must not contain cycles.
 */
function deepFreeze<T extends object>(value: T): T {
  for (const field of Object.values(value)) {
    // `Color` and `AppColors` instances are left as they are: they are shared with the palette and
    // other themes, and the set belongs to the caller.
    if (
      typeof field === 'object' &&
      field !== null &&
      !(field instanceof Color) &&
      !(field instanceof AppColors)
    ) {
      deepFreeze(field as object);
    }
  }
  return Object.freeze(value);
}

/** Builds a theme from a brightness and a colour set. */
export function buildTheme(brightness: Brightness, colors: AppColors): AppTheme {
  // Only the entries read from `colors` differ between the themes; the rest come from the
  // constants above.
  const scheme: AppColorScheme = {
    brightness,
    primary: accentColor,
    onPrimary: white,
    primaryContainer: containerOf(accentColor),
    secondary: accentColor,
    onSecondary: white,
    secondaryContainer: containerOf(accentColor),
    tertiary: orangeColor,
    onTertiary: black,
    tertiaryContainer: containerOf(orangeColor),
    error: errorColor,
    onError: white,
    errorContainer: containerOf(errorColor),
    surface: colors.pageBackground,
    surfaceContainer: colors.surface,
    surfaceContainerHigh: colors.fill,
    surfaceContainerHighest: colors.placeholder,
    onSurface: colors.textPrimary,
    outline: colors.textTertiary,
    outlineVariant: colors.divider,
  };
  // The freeze reaches `scheme` and each style as fields of this object. `colors` stays the
  // instance passed in, so looking up a theme's set gives back that same object.
  return deepFreeze({
    brightness,
    colors,
    scheme,
    pageBackground: colors.pageBackground,
    textPrimary: colors.textPrimary,
    textSecondary: colors.textSecondary,
    icon: colors.textPrimary,
    selectable: {
      foreground: colors.textPrimary,
      foregroundSelected: accentTextColor(brightness),
      foregroundDisabled: colors.textHint,
      background: colors.placeholder,
      backgroundSelected: containerOf(accentColor),
      border: colors.divider,
    },
    textField: {
      fill: colors.fill,
      hint: colors.textHint,
      label: colors.textTertiary,
      border: { color: colors.divider, width: 1 },
      focusedBorder: { color: accentColor, width: 2 },
      padding: { left: 16, top: 12, right: 16, bottom: 12 },
      floatingLabel: 'auto',
    },
    filledButton: {
      ...buttonShape,
      // White text keeps 4.5 : 1 on the deeper shade of the accent, in both themes.
      background: accentTextLight,
      backgroundDisabled: colors.placeholder,
      foreground: white,
      foregroundDisabled: colors.textHint,
      elevation: { normal: 0, disabled: 0, pressed: 6, hovered: 2, focused: 2 },
    },
    outlinedButton: {
      ...buttonShape,
      foreground: accentTextColor(brightness),
      foregroundDisabled: colors.textHint,
      background: transparent,
      border: { color: accentColor, width: 1 },
    },
    textButton: { pressedOverlay: transparent },
  });
}

/** The colours of a selectable control in one state: disabled wins over selected. */
export function selectableColors(
  theme: AppTheme,
  state: SelectableState,
): { foreground: Color; background: Color; border: Color } {
  const style = theme.selectable;
  // Comparing with `true` turns a missing flag into false.
  const selected = state.selected === true;
  const foreground =
    state.disabled === true
      ? style.foregroundDisabled
      : selected
        ? style.foregroundSelected
        : style.foreground;
  // Disabled decides the text only. With both flags set in the light theme, the text is `textHint`
  // (0xff6c6d74 is not used here, but 0xff707177) on the accent at 10 %, so the user still sees
  // which option was chosen.
  return {
    foreground,
    background: selected ? style.backgroundSelected : style.background,
    border: style.border,
  };
}

/**
 * These run at load and must stay below all the constants that `buildTheme` reads; moved above
 * one, they would throw a ReferenceError.
 */
export const lightTheme: AppTheme = buildTheme('light', AppColors.light);
export const darkTheme: AppTheme = buildTheme('dark', AppColors.dark);

/** The theme for a brightness. */
export function themeFor(brightness: Brightness): AppTheme {
  // Returns the same object for the same brightness each time, so a React context given this theme
  // sees no change until the brightness changes.
  return brightness === 'dark' ? darkTheme : lightTheme;
}
