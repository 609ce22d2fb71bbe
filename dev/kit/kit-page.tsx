/*
 * Shows every kit section twice, in a light and a dark column, under one toolbar. KitPage holds
 * the language and the toast gap mode; the toolbar changes them, and they reach the controls
 * through the localization, settings and toast host contexts. Each column provides its own theme
 * on top of these. The language is also kept in the address, which initialLanguage reads when the
 * page loads.
 */
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { LocalizationsScope, TextLanguage } from '../../src/l10n';
import { applyTheme, darkTheme, lightTheme, ThemeContext, type AppTheme } from '../../src/ui/theme';
import { ToastHostScope } from '../../src/ui/toast';
import { gapFetcher, KitGapMode, KitSettingsContext, type KitSettings } from './kit-settings';
import { kitSections } from './sections';

/**
 * Each language is named in itself, so these names do not pass through the translated texts. The
 * Record type makes a missing language a compile error.
 */
const LANGUAGE_NAMES: Readonly<Record<TextLanguage, string>> = {
  de: 'Deutsch',
  en: 'English',
  es: 'Español',
  fr: 'Français',
  it: 'Italiano',
  ja: '日本語',
  ko: '한국어',
  pt: 'Português',
  ru: 'Русский',
  zh: '中文',
};

/**
 * The comparison is exact, so 'ja' is accepted while 'JA', an unknown code or an absent parameter
 * gives 'en'.
 */
function initialLanguage(): TextLanguage {
  const asked = new URLSearchParams(location.search).get('lang');
  return TextLanguage.find((language) => language === asked) ?? 'en';
}

/** One theme's column: the theme's colours on its own box, and every section in it. */
function ThemeColumn({ theme, language }: { readonly theme: AppTheme; readonly language: string }) {
  const box = useRef<HTMLElement>(null);
  // Runs before the browser paints, so the column is not seen first without its colours. The theme
  // goes on the column's box and not on the document, which lets two themes stand side by side.
  useLayoutEffect(() => {
    if (box.current) applyTheme(box.current, theme);
  }, [theme]);
  // Both columns draw the same sections, so element ids carry the brightness; without it they
  // would occur twice and aria-labelledby could point into the wrong column. The section test ids
  // do repeat, so a test has to start from kit_light or kit_dark.
  return (
    <ThemeContext.Provider value={theme}>
      <LocalizationsScope locale={language}>
        <section
          ref={box}
          className="kit-column"
          lang={language}
          aria-labelledby={`${theme.brightness}_title`}
          data-testid={`kit_${theme.brightness}`}
        >
          <h2 id={`${theme.brightness}_title`} className="kit-column-title">
            {theme.brightness === 'dark' ? 'Dark' : 'Light'}
          </h2>
          {kitSections.map(({ id, title, Content }) => (
            <section
              key={id}
              className="kit-section"
              aria-labelledby={`${theme.brightness}_${id}`}
              data-testid={`kit_section_${id}`}
            >
              <h3 id={`${theme.brightness}_${id}`}>{title}</h3>
              <div className="kit-cases">
                <Content />
              </div>
            </section>
          ))}
        </section>
      </LocalizationsScope>
    </ThemeContext.Provider>
  );
}

function Toolbar({
  language,
  onLanguage,
  settings,
}: {
  readonly language: TextLanguage;
  readonly onLanguage: (language: TextLanguage) => void;
  readonly settings: KitSettings;
}): ReactNode {
  return (
    <header className="kit-toolbar">
      <h1>Control kit</h1>
      <label>
        Language{' '}
        <select
          value={language}
          onChange={(event) => {
            // Looking the value up turns a plain string into a typed member; a value outside the
            // list is ignored.
            const next = TextLanguage.find((member) => member === event.currentTarget.value);
            if (next) onLanguage(next);
          }}
          data-testid="kit_language"
        >
          {TextLanguage.map((member) => (
            <option key={member} value={member}>
              {LANGUAGE_NAMES[member]}
            </option>
          ))}
        </select>
      </label>
      <label>
        Toast host gap{' '}
        <select
          value={settings.gapMode}
          onChange={(event) => {
            // The option values below have to match KitGapMode exactly, as strings: choosing '20'
            // passes the text, and gapFetcher makes the number.
            const next = KitGapMode.find((mode) => mode === event.currentTarget.value);
            if (next) settings.setGapMode(next);
          }}
          data-testid="kit_gap"
        >
          <option value="none">no host</option>
          <option value="20">20</option>
          <option value="80">80</option>
          <option value="silent">never answers</option>
        </select>
      </label>
    </header>
  );
}

export function KitPage() {
  // The function itself is passed, so React calls it on mount and not at every render.
  const [language, setLanguage] = useState(initialLanguage);
  const [gapMode, setGapMode] = useState<KitGapMode>('none');
  // A new object appears just when the mode changes, so a language change does not redraw the
  // readers of this context on its account.
  const settings = useMemo<KitSettings>(() => ({ gapMode, setGapMode }), [gapMode]);
  // Mode '80' gives a fetcher that resolves to 80, 'none' gives null in place of a fetcher, and
  // 'silent' gives one whose promise stays pending.
  const toastHost = useMemo(() => ({ fetchBottomGap: gapFetcher(gapMode) }), [gapMode]);

  // Replaces the current history entry, so switching languages adds no steps to the back button.
  // Other query parameters stay, and a reload opens in the chosen language.
  useLayoutEffect(() => {
    document.documentElement.lang = language;
    const url = new URL(location.href);
    url.searchParams.set('lang', language);
    history.replaceState(null, '', url);
  }, [language]);

  return (
    <KitSettingsContext.Provider value={settings}>
      <ToastHostScope value={toastHost}>
        <Toolbar language={language} onLanguage={setLanguage} settings={settings} />
        <main className="kit-columns">
          <ThemeColumn theme={lightTheme} language={language} />
          <ThemeColumn theme={darkTheme} language={language} />
        </main>
      </ToastHostScope>
    </KitSettingsContext.Provider>
  );
}
