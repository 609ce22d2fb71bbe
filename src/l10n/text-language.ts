import { enumeration, type EnumMember } from '../platform/enumeration';

/** The languages the module has texts for, in the order their tables are compared. */
export const TextLanguage = enumeration('TextLanguage', [
  'de',
  'en',
  'es',
  'fr',
  'it',
  'ja',
  'ko',
  'pt',
  'ru',
  'zh',
]);
export type TextLanguage = EnumMember<typeof TextLanguage>;

/** The language shown when the locale's language has no texts. */
export const fallbackTextLanguage: TextLanguage = 'en';

/** A locale as far as the text tables read it: only its language counts. */
export interface TextLocale {
  readonly languageCode: string;
}

/**
 * The text language of a locale, or null when the module has no texts for it. A text is read as
 * a locale tag ("zh-Hant-TW", "pt_BR"): its first subtag is the language. The language code is
 * compared in canonical form (lower case, deprecated codes replaced: "iw" is "he"); script and
 * region play no part, so "zh-Hant-TW" gives the (simplified) Chinese texts.
 */
export function matchTextLanguage(locale: TextLocale | string): TextLanguage | null {
  const code =
    typeof locale === 'string' ? (locale.trim().split(/[-_]/)[0] ?? '') : locale.languageCode;
  return TextLanguage.byName(canonicalLanguage(code)) ?? null;
}

/** The text language of a locale, English when the module has no texts for its language. */
export function textLanguageFor(locale: TextLocale | string): TextLanguage {
  return matchTextLanguage(locale) ?? fallbackTextLanguage;
}

/** The locale as an error message names it. */
export function localeText(locale: TextLocale | string): string {
  return typeof locale === 'string' ? locale : locale.languageCode;
}

function canonicalLanguage(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    // Not a well-formed language subtag: it matches no table either way.
    return code.toLowerCase();
  }
}
