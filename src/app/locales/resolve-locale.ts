import { AppLocale } from './app-locale';
import { localeFromTag } from './locale-from-tag';
import { fallbackLocale, supportedLocales } from './supported-locales';

/**
 * The locale the module shows: the requested locale itself, unchanged, when a supported locale
 * has the same language (compared in canonical form); otherwise the fallback "en".
 */
export function resolveLocale(
  requested: AppLocale | null,
  supported: readonly AppLocale[] = supportedLocales,
): AppLocale {
  if (requested === null) return fallbackLocale;
  const language = requested.canonicalLanguage;
  return supported.some((locale) => locale.canonicalLanguage === language)
    ? requested
    : fallbackLocale;
}

/** The locale for the host's locale tag: parsed, then resolved against the supported list. */
export function localeForHostTag(tag: string): AppLocale {
  return resolveLocale(localeFromTag(tag));
}
