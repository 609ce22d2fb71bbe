import { ArgumentError, StateError } from '../platform/errors';
import type { CoreTextTable } from './core-text-table';
import { textTablesFor } from './tables';
import type { TextScope } from './text-scope';
import { localeText, matchTextLanguage, type TextLocale } from './text-language';

/** The shared texts of the UI kit in one language, as the pages read them. */
export type CoreLocalizations = CoreTextTable;

/** The name of one shared text. */
export type CoreTextKey = keyof CoreLocalizations;

/**
 * The shared table in force above a page. Every page uses this form: a missing table means the
 * app root did not install it, a programming error.
 */
function of(scope: TextScope): CoreLocalizations {
  const table = scope.coreLocalizations;
  if (table === null) throw new StateError('core_localizations_missing');
  return table;
}

/** The shared table in force above a page, or null when none is installed. */
function maybeOf(scope: TextScope): CoreLocalizations | null {
  return scope.coreLocalizations;
}

/** Whether there are shared texts for the locale's language. */
function isSupported(locale: TextLocale | string): boolean {
  return matchTextLanguage(locale) !== null;
}

/** The shared table for a locale, at once; an unsupported language is an error. */
export function lookupAppTexts(locale: TextLocale | string): CoreLocalizations {
  const language = matchTextLanguage(locale);
  if (language === null) {
    throw new ArgumentError(
      `CoreLocalizations has no texts for the locale "${localeText(locale)}"`,
      'locale',
    );
  }
  return textTablesFor(language).core;
}

export const CoreLocalizations = Object.freeze({ of, maybeOf, isSupported, load: lookupAppTexts });
