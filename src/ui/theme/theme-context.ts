import { createContext, useContext } from 'react';
import { AppColors } from './app-colors';
import { accentTextColor, lightTheme, type AppTheme } from './app-theme';
import type { Color } from './color';

/** The theme in force for the views below; the light theme when no root provides one. */
export const ThemeContext = createContext<AppTheme>(lightTheme);

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

/** The colours of the theme in force. */
export function useAppColors(): AppColors {
  return AppColors.of(useContext(ThemeContext));
}

/** The accent shade for text and thin lines in the theme in force. */
export function useAccentText(): Color {
  return accentTextColor(useContext(ThemeContext).brightness);
}
