import { accentColor, type Color } from '../theme';

/** How the button of a state view looks; an override sets only the values it names. */
export interface StateButtonStyle {
  readonly foreground?: Color;
  readonly background?: Color;
  readonly shadowColor?: Color;
  readonly borderColor?: Color;
  readonly borderWidth?: number;
  readonly radius?: number;
  readonly minWidth?: number;
  readonly minHeight?: number;
  readonly paddingInline?: number;
  readonly paddingBlock?: number;
  /** Compactness steps; (0, 0) is the standard density, each step is 4 pixels. */
  readonly density?: { readonly horizontal: number; readonly vertical: number };
  /** `padded` gives the button a tap target at least 48 high; `shrinkWrap` its own size. */
  readonly tapTarget?: 'padded' | 'shrinkWrap';
}

/**
 * The accent-outlined pill of the state views. Its text takes the theme's accent text shade
 * unless a style gives a foreground.
 */
export const baseStateButtonStyle: StateButtonStyle = Object.freeze({
  background: accentColor.withOpacity(0.1),
  borderColor: accentColor,
  borderWidth: 0.5,
  radius: 14,
  minWidth: 80,
  minHeight: 28,
  paddingInline: 10,
  paddingBlock: 0,
  tapTarget: 'padded',
});

/** The override's values over the base's. */
export function mergeStateButtonStyle(
  base: StateButtonStyle,
  override: StateButtonStyle | null | undefined,
): StateButtonStyle {
  if (!override) return base;
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(override)) if (value !== undefined) merged[key] = value;
  return merged as StateButtonStyle;
}

/** The pressed and hover overlay of a button: its foreground at 10 % opacity. */
export function overlayFor(foreground: Color): Color {
  return foreground.withOpacity(0.1);
}
