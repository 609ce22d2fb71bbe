/*
 * Pins the way from a host tag to the locale shown: `localeFromTag` splits the tag,
 * `resolveLocale` looks for its language in a supported list, and `localeForHostTag` chains the
 * two. Canonical codes decide the match, while the locale handed back keeps the spelling it came
 * with.
 */
import { describe, expect, it } from 'vitest';
import {
  AppLocale,
  canonicalLanguageCode,
  localeForHostTag,
  localeFromTag,
  resolveLocale,
  supportedLocales,
} from './index';

describe('localeFromTag', () => {
  // "en--US" splits into "en", "" and "US": the empty second part is no script, so it fills the
  // region's place and counts as absent, and "US" is not read. In "sr-Latn-RS-extra" reading stops
  // after the region.
  it.each([
    ['zh_Hant_TW', 'zh', 'Hant', 'TW'],
    ['zh-Hant-TW', 'zh', 'Hant', 'TW'],
    ['pt-BR', 'pt', null, 'BR'],
    ['pt_BR', 'pt', null, 'BR'],
    ['en', 'en', null, null],
    ['zh-Hans', 'zh', 'Hans', null],
    ['sr-Latn-RS-extra', 'sr', 'Latn', 'RS'],
    ['es-419', 'es', null, '419'],
    ['de-1996', 'de', null, '1996'], // four characters but not letters: not a script
    ['en--US', 'en', null, null],
    [' fr-CA ', 'fr', null, 'CA'],
    ['', '', null, null],
  ])('reads %j', (tag, language, script, region) => {
    expect(localeFromTag(tag)).toEqual(
      new AppLocale({ languageCode: language, scriptCode: script, countryCode: region }),
    );
  });
});

describe('resolveLocale', () => {
  it('lists the supported languages in their order, "en" first', () => {
    // Written out, not derived: the host is given this list, in this order, as the module's
    // languages.
    expect(supportedLocales.map((locale) => locale.toLanguageTag())).toEqual([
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
    ]);
  });

  // For "" and "###" `Intl.Locale` throws; the code then stands for itself in lower case, matches
  // no supported language and ends at "en" without an error.
  it.each([
    ['zh_Hant_TW', 'zh-Hant-TW'],
    ['pt-BR', 'pt-BR'],
    ['ja', 'ja'],
    ['EN-gb', 'EN-gb'], // matched in canonical form, kept as given
    ['ko_KR', 'ko-KR'],
    ['nl', 'en'],
    ['nl-BE', 'en'],
    ['iw', 'en'], // canonical "he" is not supported
    ['he', 'en'],
    ['', 'en'],
    ['###', 'en'],
  ])('host tag %j gives %j', (tag, expected) => {
    expect(localeForHostTag(tag).toLanguageTag()).toBe(expected);
  });

  it('keeps the requested locale object, script and region included', () => {
    const requested = localeFromTag('zh_Hant_TW');
    expect(resolveLocale(requested)).toBe(requested);
  });

  it('falls back to "en" when no locale is requested', () => {
    expect(resolveLocale(null).toLanguageTag()).toBe('en');
  });

  it('compares both sides in canonical form', () => {
    // The supported side may hold the deprecated code too: "iw" and "he" both reduce to "he". The
    // second check swaps the sides, and its "iw" shows that a match does not rewrite the code.
    const hebrew = [new AppLocale({ languageCode: 'iw' })];
    const requested = new AppLocale({ languageCode: 'he', countryCode: 'IL' });
    expect(resolveLocale(requested, hebrew)).toBe(requested);
    expect(
      resolveLocale(new AppLocale({ languageCode: 'iw' }), [new AppLocale({ languageCode: 'he' })])
        .languageCode,
    ).toBe('iw');
  });

  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['ZH', 'zh'],
    ['', ''],
  ])('canonical language of %j is %j', (code, expected) => {
    expect(canonicalLanguageCode(code)).toBe(expected);
  });
});

describe('AppLocale', () => {
  it('compares by value and copies with changes', () => {
    const locale = new AppLocale({ languageCode: 'pt', countryCode: 'BR' });
    expect(locale.equals(new AppLocale({ languageCode: 'pt', countryCode: 'BR' }))).toBe(true);
    // `copyWith` keeps a field only when it is undefined, so null clears the region; a `??` there
    // would bring "BR" back.
    expect(locale.equals(locale.copyWith({ countryCode: null }))).toBe(false);
    expect(locale.copyWith({ scriptCode: 'Latn' }).toLanguageTag()).toBe('pt-Latn-BR');
    expect(String(locale)).toBe('AppLocale(languageCode: pt, scriptCode: null, countryCode: BR)');
  });
});
