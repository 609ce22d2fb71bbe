import type { Brightness } from './brightness';
import { black, Color, white } from './color';

// The module's own palette: every page and control takes its colours from the set of the theme
// in force, never from constants. Colours that are the same in both themes (the accent, the
// error red) are not part of it. Text colours keep at least 4.5 : 1 against the page, surface
// and fill colours of their set, icon colours 3 : 1 (WCAG AA).

export const appColorNames = [
  'pageBackground',
  'pageBackgroundSecondary',
  'surface',
  'textPrimary',
  'textSecondary',
  'textTertiary',
  'textHint',
  'textCaption',
  'dialogTitle',
  'dialogSecondaryText',
  'dialogButtonBorder',
  'iconMuted',
  'textFaint',
  'fill',
  'placeholder',
  'fillSelected',
  'divider',
  'dividerFaint',
  'scrim',
  'accentGreen',
  'badgeWarmBackground',
  'badgeAccentBackground',
  'badgeNeutralBackground',
] as const;

export type AppColorName = (typeof appColorNames)[number];

export type AppColorValues = { readonly [K in AppColorName]: Color };

const hex = (argb: number) => Color.fromArgb32(argb);

export class AppColors implements AppColorValues {
  readonly pageBackground: Color;
  readonly pageBackgroundSecondary: Color;
  readonly surface: Color;
  readonly textPrimary: Color;
  readonly textSecondary: Color;
  readonly textTertiary: Color;
  readonly textHint: Color;
  readonly textCaption: Color;
  readonly dialogTitle: Color;
  readonly dialogSecondaryText: Color;
  readonly dialogButtonBorder: Color;
  readonly iconMuted: Color;
  readonly textFaint: Color;
  readonly fill: Color;
  readonly placeholder: Color;
  readonly fillSelected: Color;
  readonly divider: Color;
  readonly dividerFaint: Color;
  readonly scrim: Color;
  readonly accentGreen: Color;
  readonly badgeWarmBackground: Color;
  readonly badgeAccentBackground: Color;
  readonly badgeNeutralBackground: Color;

  constructor(values: AppColorValues) {
    this.pageBackground = values.pageBackground;
    this.pageBackgroundSecondary = values.pageBackgroundSecondary;
    this.surface = values.surface;
    this.textPrimary = values.textPrimary;
    this.textSecondary = values.textSecondary;
    this.textTertiary = values.textTertiary;
    this.textHint = values.textHint;
    this.textCaption = values.textCaption;
    this.dialogTitle = values.dialogTitle;
    this.dialogSecondaryText = values.dialogSecondaryText;
    this.dialogButtonBorder = values.dialogButtonBorder;
    this.iconMuted = values.iconMuted;
    this.textFaint = values.textFaint;
    this.fill = values.fill;
    this.placeholder = values.placeholder;
    this.fillSelected = values.fillSelected;
    this.divider = values.divider;
    this.dividerFaint = values.dividerFaint;
    this.scrim = values.scrim;
    this.accentGreen = values.accentGreen;
    this.badgeWarmBackground = values.badgeWarmBackground;
    this.badgeAccentBackground = values.badgeAccentBackground;
    this.badgeNeutralBackground = values.badgeNeutralBackground;
  }

  /**
   * The colours of a theme: the set it carries, else the built-in set of its brightness (dark for
   * a dark theme, light otherwise). Never fails.
   */
  static of(
    theme:
      { readonly brightness?: Brightness; readonly colors?: AppColors | null } | null | undefined,
  ): AppColors {
    if (theme?.colors instanceof AppColors) return theme.colors;
    return theme?.brightness === 'dark' ? AppColors.dark : AppColors.light;
  }

  /** The 23 colours in their fixed order. */
  toList(): Color[] {
    return appColorNames.map((name) => this[name]);
  }

  /**
   * The set between this one (t = 0) and `other` (t = 1), each colour on its own, as a theme
   * change animates; without `other` this set itself.
   */
  lerp(other: AppColors | null | undefined, t: number): AppColors {
    if (other == null) return this;
    const values = {} as Record<AppColorName, Color>;
    for (const name of appColorNames) values[name] = Color.lerp(this[name], other[name], t);
    return new AppColors(values);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppColors && appColorNames.every((name) => this[name].equals(other[name]))
    );
  }

  toString(): string {
    return `AppColors(${appColorNames.map((name) => `${name}: ${this[name]}`).join(', ')})`;
  }

  static readonly light = new AppColors({
    pageBackground: hex(0xffffffff),
    pageBackgroundSecondary: hex(0xfff0f0f2),
    surface: hex(0xffffffff),
    textPrimary: hex(0xff000414),
    textSecondary: hex(0xff262730),
    textTertiary: hex(0xff6c6d74),
    textHint: hex(0xff707177),
    textCaption: hex(0xff71727b),
    dialogTitle: hex(0xff303133),
    dialogSecondaryText: hex(0xff606266),
    dialogButtonBorder: hex(0xffe3e3e4),
    iconMuted: hex(0xff8a8a8a),
    textFaint: black.withOpacity(0.4),
    fill: hex(0xfff5f6fa),
    placeholder: hex(0xfff5f6fa),
    fillSelected: hex(0xffedeef0),
    divider: hex(0xffe0e0e0),
    dividerFaint: hex(0xfff8f8f8),
    scrim: black.withOpacity(0.4),
    accentGreen: hex(0xff35c500),
    badgeWarmBackground: hex(0xfffff3eb),
    badgeAccentBackground: hex(0xffebf4ff),
    badgeNeutralBackground: hex(0xfff0f1f3),
  });

  // The dark set's texts are white with falling opacity; it has no opaque white.
  static readonly dark = new AppColors({
    pageBackground: hex(0xff131313),
    pageBackgroundSecondary: hex(0xff131313),
    surface: hex(0xff202020),
    textPrimary: white.withOpacity(0.9),
    textSecondary: white.withOpacity(0.7),
    textTertiary: white.withOpacity(0.55),
    textHint: white.withOpacity(0.55),
    textCaption: white.withOpacity(0.5),
    dialogTitle: white.withOpacity(0.9),
    dialogSecondaryText: white.withOpacity(0.7),
    dialogButtonBorder: hex(0xff3a3a3a),
    iconMuted: white.withOpacity(0.5),
    textFaint: white.withOpacity(0.4),
    fill: hex(0xff2a2a2a),
    placeholder: hex(0xff303030),
    fillSelected: hex(0xff343434),
    divider: hex(0xff3a3a3a),
    dividerFaint: white.withOpacity(0.05),
    scrim: black.withOpacity(0.6),
    accentGreen: hex(0xff39b362),
    badgeWarmBackground: hex(0xff3a2824),
    badgeAccentBackground: hex(0xff202d3e),
    badgeNeutralBackground: hex(0xff202020),
  });
}
