import { AppLocale } from './app-locale';

const fourLetters = /^[A-Za-z]{4}$/;

/**
 * Reads the host's locale tag ("zh_Hant_TW", "pt-BR", "en"): "_" counts as "-"; the first part
 * is the language, a second part of exactly four letters is the script, and the part after the
 * language (or after the script) is the region. Empty parts count as absent.
 */
export function localeFromTag(tag: string): AppLocale {
  const parts = tag.trim().replaceAll('_', '-').split('-');
  const languageCode = parts[0] ?? '';
  let next = 1;
  let scriptCode: string | null = null;
  const second = parts[1];
  if (second !== undefined && fourLetters.test(second)) {
    scriptCode = second;
    next = 2;
  }
  const region = parts[next];
  const countryCode = region === undefined || region === '' ? null : region;
  return new AppLocale({ languageCode, scriptCode, countryCode });
}
