export { AppColors, appColorNames, type AppColorName, type AppColorValues } from './app-colors';
export {
  accentColor,
  accentTextColor,
  buildTheme,
  darkTheme,
  errorColor,
  lightTheme,
  orangeColor,
  selectableColors,
  themeFor,
  type AppColorScheme,
  type AppTheme,
  type BorderStyle,
  type FilledButtonStyle,
  type OutlinedButtonStyle,
  type SelectableControlStyle,
  type SelectableState,
  type TextButtonStyle,
  type TextFieldStyle,
} from './app-theme';
export { Brightness } from './brightness';
export { black, Color, transparent, white } from './color';
export { usePrefersDark } from './prefers-dark';
export { ThemeContext, useAccentText, useAppColors, useAppTheme } from './theme-context';
export { applyTheme, clearTheme, colorProperty, themeCssProperties } from './theme-css';
export { brightnessForMode, ThemeMode } from './theme-mode';
export { ThemeRoot, type ThemeRootProps } from './theme-root';
export { useHostThemeMode, type ThemeModeSource } from './use-host-theme-mode';
