import { AppLocale } from './app-locale';

// The languages the module has texts for, in the order the shell is given them. The first one
// is also the fallback.
export const supportedLanguageCodes = Object.freeze([
  'en',
  'zh',
  'de',
  'ru',
  'fr',
  'es',
  'it',
  'pt',
  'ja',
  'ko',
] as const);

export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

export const supportedLocales: readonly AppLocale[] = Object.freeze(
  supportedLanguageCodes.map((languageCode) => new AppLocale({ languageCode })),
);

export const fallbackLocale: AppLocale = supportedLocales[0]!;
