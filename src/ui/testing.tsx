// For the shared controls' tests: the text tables and a theme around the control under test.
import type { ReactNode } from 'react';
import { LocalizationsScope } from '../l10n';
import { ThemeContext, darkTheme, lightTheme } from './theme';

export function KitTestScope({
  children,
  locale = 'en',
  dark = false,
}: {
  readonly children?: ReactNode;
  readonly locale?: string;
  readonly dark?: boolean;
}) {
  return (
    <ThemeContext.Provider value={dark ? darkTheme : lightTheme}>
      <LocalizationsScope locale={locale}>{children}</LocalizationsScope>
    </ThemeContext.Provider>
  );
}
