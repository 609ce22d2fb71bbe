/*
 * Checks how a locale, given as a tag or as an object with a language code, leads to one of the
 * text languages. matchTextLanguage answers null for no match, and textLanguageFor turns that null
 * into English.
 */
import { describe, expect, it } from 'vitest';
import { matchTextLanguage, TextLanguage, textLanguageFor } from './text-language';

describe('textLanguageFor', () => {
  // For "###" Intl.Locale throws; the lower-cased code then matches no language, and the fallback
  // applies.
  it.each([
    ['zh-Hant-TW', 'zh'],
    ['zh-Hans-CN', 'zh'],
    ['zh_Hant_TW', 'zh'],
    ['pt-BR', 'pt'],
    ['pt-PT', 'pt'],
    ['ja', 'ja'],
    ['RU', 'ru'],
    [' de-AT ', 'de'],
    ['nl-NL', 'en'],
    ['', 'en'],
    ['iw', 'en'], // canonical "he" has no texts
    ['###', 'en'],
  ])('tag %j picks %j', (tag, expected) => {
    expect(textLanguageFor(tag)).toBe(expected);
  });

  it('reads only the language code of a locale', () => {
    expect(textLanguageFor({ languageCode: 'ko' })).toBe('ko');
    // An object's code is neither trimmed nor split, but it still goes through the canonical form,
    // which lowers its case.
    expect(textLanguageFor({ languageCode: 'KO' })).toBe('ko');
    expect(textLanguageFor({ languageCode: 'nl' })).toBe('en');
  });

  it('has no match for a language without texts', () => {
    expect(matchTextLanguage('nl-NL')).toBeNull();
    expect(matchTextLanguage({ languageCode: '' })).toBeNull();
  });

  it('finds each of its ten languages by its own code', () => {
    expect(TextLanguage).toHaveLength(10);
    for (const language of TextLanguage) {
      expect(textLanguageFor(language)).toBe(language);
      expect(matchTextLanguage(language.toUpperCase())).toBe(language);
    }
  });
});
