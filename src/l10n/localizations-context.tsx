import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { reportError } from '../platform/error-reporter';
import { englishTextTables, loadedTextTables, loadTextTables } from './tables';
import type { CountRegion } from './compact-count';
import { CoreLocalizations, lookupAppTexts } from './core-localizations';
import { lookupModelTexts, ModelLocalizations } from './model-localizations';
import type { TextScope } from './text-scope';
import { toolkitTextsOf, type ToolkitTexts } from './toolkit-texts';
import { localeText, matchTextLanguage, textLanguageFor, type TextLocale } from './text-language';

// The text tables and the app region reach the pages through React contexts. Reading one
// subscribes the component, so a new locale or region renders the pages that use them again.

const CoreLocalizationsContext = createContext<CoreLocalizations | null>(null);
const ModelLocalizationsContext = createContext<ModelLocalizations | null>(null);
const RegionContext = createContext<CountRegion | null>(null);

export interface LocalizationsScopeProps {
  /** The app's resolved locale (or a locale tag); its language chooses both tables. */
  readonly locale: TextLocale | string;
  /**
   * The element whose `lang` and `dir` follow the shown texts (the page's `<html>` at the app
   * root), so screen readers, hyphenation and fonts read the page in its language.
   */
  readonly documentElement?: HTMLElement | null;
  readonly children?: ReactNode;
}

/**
 * Installs both text tables for the locale above its children, loading its language's tables
 * when they are not loaded yet. A language without texts shows the English ones.
 */
export function LocalizationsScope({ locale, documentElement, children }: LocalizationsScopeProps) {
  const language = textLanguageFor(locale);
  const [, setLoads] = useState(0);
  useEffect(() => {
    if (loadedTextTables(language) !== null) return;
    let live = true;
    loadTextTables(language).then(
      () => {
        if (live) setLoads((count) => count + 1);
      },
      (error: unknown) => reportError(error, `while loading the ${language} texts`),
    );
    return () => {
      live = false;
    };
  }, [language]);
  // Until its table has arrived (or when it cannot be loaded) a language shows English.
  const shown = (loadedTextTables(language) ?? englishTextTables).language;
  const tag = matchTextLanguage(locale) === shown ? localeText(locale) : shown;
  useEffect(() => {
    if (documentElement == null) return;
    documentElement.setAttribute('lang', tag);
    documentElement.setAttribute('dir', textDirection(tag));
  }, [documentElement, tag]);
  return (
    <CoreLocalizationsContext.Provider value={lookupAppTexts(shown)}>
      <ModelLocalizationsContext.Provider value={lookupModelTexts(shown)}>
        {children}
      </ModelLocalizationsContext.Provider>
    </CoreLocalizationsContext.Provider>
  );
}

// Languages written right to left; none of the module's ten is, but a locale tag may say so.
const rightToLeft = new Set(['ar', 'fa', 'he', 'ps', 'ur', 'yi']);

/** The writing direction of a locale tag. */
export function textDirection(tag: string): 'ltr' | 'rtl' {
  return rightToLeft.has(tag.split(/[-_]/)[0]!.toLowerCase()) ? 'rtl' : 'ltr';
}

export interface RegionScopeProps {
  /** The app region, or null when it is not known. */
  readonly region: CountRegion | null;
  readonly children?: ReactNode;
}

/** Installs the app region above its children; counts below are written for it. */
export function RegionScope({ region, children }: RegionScopeProps) {
  return <RegionContext.Provider value={region}>{children}</RegionContext.Provider>;
}

/** The tables and region installed above the component, for the text lookups. */
export function useTextScope(): TextScope {
  const coreLocalizations = useContext(CoreLocalizationsContext);
  const modelLocalizations = useContext(ModelLocalizationsContext);
  const region = useContext(RegionContext);
  return useMemo(
    () => ({ coreLocalizations, modelLocalizations, region }),
    [coreLocalizations, modelLocalizations, region],
  );
}

/** `CoreLocalizations.of` for a component: fails when no table is installed. */
export function useCoreLocalizations(): CoreLocalizations {
  return CoreLocalizations.of(useTextScope());
}

/** `CoreLocalizations.maybeOf` for a component: null when no table is installed. */
export function useMaybeCoreLocalizations(): CoreLocalizations | null {
  return CoreLocalizations.maybeOf(useTextScope());
}

/** `ModelLocalizations.of` for a component: fails when no table is installed. */
export function useModelLocalizations(): ModelLocalizations {
  return ModelLocalizations.of(useTextScope());
}

/** The toolkit's own texts in the language of the installed tables. */
export function useToolkitTexts(): ToolkitTexts {
  return toolkitTextsOf(useTextScope());
}
