export { AppLocale, canonicalLanguageCode } from './app-locale';
export { localeFromTag } from './locale-from-tag';
export { localeForHostTag, resolveLocale } from './resolve-locale';
export {
  fallbackLocale,
  supportedLanguageCodes,
  supportedLocales,
  type SupportedLanguageCode,
} from './supported-locales';
