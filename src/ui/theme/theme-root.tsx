import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { themeFor } from './app-theme';
import { ThemeContext } from './theme-context';
import { applyTheme, clearTheme } from './theme-css';
import { brightnessForMode } from './theme-mode';
import { usePrefersDark } from './prefers-dark';
import './theme.css';

export interface ThemeRootProps {
  /** The host's theme mode: "light", "dark" or "system". */
  readonly mode: string;
  readonly children?: ReactNode;
}

/**
 * Puts the theme of the host's mode in force: for the views below through the theme context, and
 * for style sheets as custom properties on the document root. "system" follows the browser's
 * colour-scheme preference while it is the mode. The first theme is in force from the first
 * frame; a change of theme after it fades the page colours (the root's `data-theme-fades`).
 */
export function ThemeRoot({ mode, children }: ThemeRootProps) {
  const prefersDark = usePrefersDark(mode !== 'light' && mode !== 'dark');
  const theme = themeFor(brightnessForMode(mode, prefersDark));

  const applied = useRef(false);
  useLayoutEffect(() => {
    const root = document.documentElement;
    if (applied.current) root.dataset['themeFades'] = '';
    applied.current = true;
    applyTheme(root, theme);
    return () => clearTheme(root, theme);
  }, [theme]);
  useLayoutEffect(
    () => () => {
      applied.current = false;
      delete document.documentElement.dataset['themeFades'];
    },
    [],
  );

  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}
