/*
 * Checks the feature texts as pages read them: plural choice, argument filling, and the lookup of
 * a table by locale. Expected strings are written out in full, so a changed translation fails here
 * as well as a changed rule. The lookups run synchronously, which needs the tables of every
 * language used to be loaded beforehand.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../platform/errors';
import { CoreLocalizations, lookupAppTexts } from './core-localizations';
import { lookupModelTexts, ModelLocalizations } from './model-localizations';
import { TextLanguage } from './text-language';

/**
 * Takes a plain string so that table rows and loops can pass their language without a cast.
 */
const texts = (language: string) => lookupModelTexts(language);

describe('count texts', () => {
  it.each([
    [1, 'Развернуть 1 ответ'],
    [2, 'Развернуть 2 ответа'],
    [3, 'Развернуть 3 ответа'],
    [5, 'Развернуть 5 ответов'],
    [11, 'Развернуть 11 ответов'],
    [12, 'Развернуть 12 ответов'],
    [21, 'Развернуть 21 ответ'],
    [22, 'Развернуть 22 ответа'],
    [111, 'Развернуть 111 ответов'],
  ])('Russian expandReplies(%d) is %j', (count, expected) => {
    // Russian looks at the last digits: 1 and 21 take the singular, 2 to 4 and 22 the second form,
    // the rest the third. The teens are the exception, so 11, 12 and 111 take the third form
    // despite ending in 1 or 2.
    expect(texts('ru').expandReplies(count)).toBe(expected);
  });

  it.each([
    ['en', 1, '1', '1 view'],
    ['en', 0, '0', '0 views'],
    ['en', 2, '2', '2 views'],
    ['en', 1234, '1,234', '1,234 views'],
    ['de', 1, '1', '1 Aufrufe'],
    ['ru', 1, '1', '1 просмотров'], // one form only
  ])('%s viewsCount(%d, %j) is %j', (language, count, countText, expected) => {
    // The grouping comma in "1,234" comes from the caller's text, not from the table. In English
    // only 1 takes the singular, so 0 reads "0 views"; the German and Russian rows show the same
    // noun for 1 as for larger counts.
    expect(texts(language).viewsCount(count, countText)).toBe(expected);
  });

  it('chooses the form from the count and shows the caller’s text', () => {
    expect(texts('en').likesCount(1, '1')).toBe('1 like');
    // The form has to come from 12345, since "12.3k" is no number a plural rule could read.
    expect(texts('en').likesCount(12345, '12.3k')).toBe('12.3k likes');
    expect(texts('zh').likesCount(1, '1')).toBe('1 次点赞');
    expect(texts('zh').likesCount(12345, '1.2万')).toBe('1.2万 次点赞');
    expect(texts('en').followersCount(1, '1')).toBe('1 Follower');
    expect(texts('en').commentsCount(0, '0')).toBe('0 comments');
  });

  it.each([
    ['en', 'daysLeft', 1, '1 day left'],
    ['en', 'daysLeft', 0, '0 days left'],
    ['es', 'daysLeft', 1, 'Termina en 1 días'],
    ['en', 'platesCount', 1, '1 plate'],
    ['en', 'platesCount', 3, '3 plates'],
    ['en', 'expandReplies', 21, 'Expand 21 replies'],
    ['en', 'expandReplies', 1, 'Expand 1 reply'],
    ['de', 'expandReplies', 1, 'Antwort (1) ausklappen'],
    ['de', 'expandReplies', 4, 'Antworten (4) ausklappen'],
    ['en', 'daysAgo', 1, '1 day ago'],
    ['en', 'daysAgo', 2, '2 days ago'],
    ['en', 'minutesAgo', 1, '1 min ago'],
    ['en', 'hoursAgo', 1, '1h ago'],
    ['ja', 'hoursAgo', 3, '3時間前'],
  ] as const)('%s %s(%d) is %j', (language, key, value, expected) => {
    // `as const` on the rows keeps each key a literal type, so the indexed call is checked as an
    // operation taking one number.
    expect(texts(language)[key](value)).toBe(expected);
  });
});

describe('texts with arguments', () => {
  it('writes integers as plain digits and texts unchanged', () => {
    expect(texts('en').ratingOutOfFive(4)).toBe('Rating: 4 (out of 5)');
    // No digit grouping is added, though German would normally write 12.345; a caller wanting
    // grouped digits needs an operation that takes text.
    expect(texts('de').tipUpTo(12345)).toBe('Sie können diesmal bis zu 12345 Punkte geben');
    expect(texts('zh').totalPieces(-3)).toBe('共-3张');
    expect(texts('en').replyTo('Alice')).toBe('Reply to Alice');
    expect(texts('zh').replyTo('Alice')).toBe('回复Alice');
    expect(texts('ja').replyTo('Alice')).toBe('Aliceに返信');
    // An argument that itself looks like a placeholder is written as it is and not filled again,
    // so a user name cannot change the text. The double blank is the template's own blank followed
    // by the argument's first one.
    expect(texts('en').replyTo(' {name} ')).toBe('Reply to  {name} ');
  });

  it('places each argument where its language puts it', () => {
    // Arguments are matched by name, not by position, so each language is free to put its own
    // words between and around them.
    expect(texts('zh').imagePosition(2, 9)).toBe('第 2 张，共 9 张');
    expect(texts('ko').imagePosition(2, 9)).toBe('2번 / 총 9번');
    expect(texts('fr').competitionPeriod('1 mars', '9 mars')).toBe(
      'Période du concours 1 mars~9 mars',
    );
    expect(texts('de').designerStats('12', '3,4k')).toBe('Modell12 · Follower3,4k');
  });

  it('has the composition texts alike in every language', () => {
    // These texts are stored per language like all others, so one table could drift from the rest;
    // the loop holds them together.
    for (const language of TextLanguage) {
      expect(texts(language).withPlus('3')).toBe('+3');
      expect(texts(language).joinWithSpace('a', 'b')).toBe('a b');
      expect(texts(language).joinWithoutSpace('a', 'b')).toBe('ab');
    }
  });

  // Every operation in every language writes all of its shown arguments and leaves no
  // placeholder behind.
  it.each([...TextLanguage])('fills every operation in %s', (language) => {
    const t = texts(language);
    // Each row gives the operation's name, its result and the arguments that must show. The values
    // differ from row to row so that a match cannot come from another operation's argument. For
    // texts taking a count and its text, only the text is expected, as the 2 merely picks the
    // form.
    const calls: [string, string, string[]][] = [
      ['ratingOutOfFive', t.ratingOutOfFive(7), ['7']],
      ['competitionPeriod', t.competitionPeriod('S1', 'E2'), ['S1', 'E2']],
      ['imagePosition', t.imagePosition(31, 47), ['31', '47']],
      ['replyTo', t.replyTo('N1'), ['N1']],
      ['entriesLabel', t.entriesLabel('X9'), ['X9']],
      ['profilesCount', t.profilesCount(61), ['61']],
      ['modelFilesCount', t.modelFilesCount(62), ['62']],
      ['totalPieces', t.totalPieces(63), ['63']],
      ['tipUpTo', t.tipUpTo(64), ['64']],
      ['designerStats', t.designerStats('M5', 'F6'), ['M5', 'F6']],
      ['savedToFolder', t.savedToFolder('D7'), ['D7']],
      ['viewsCount', t.viewsCount(2, 'C2'), ['C2']],
      ['commentsCount', t.commentsCount(2, 'C3'), ['C3']],
      ['entriesCount', t.entriesCount(2, 'C4'), ['C4']],
      ['likesCount', t.likesCount(2, 'C5'), ['C5']],
      ['followersCount', t.followersCount(2, 'C6'), ['C6']],
      ['modelsCount', t.modelsCount(2, 'C7'), ['C7']],
      ['daysLeft', t.daysLeft(65), ['65']],
      ['platesCount', t.platesCount(66), ['66']],
      ['expandReplies', t.expandReplies(67), ['67']],
      ['minutesAgo', t.minutesAgo(68), ['68']],
      ['hoursAgo', t.hoursAgo(69), ['69']],
      ['daysAgo', t.daysAgo(70), ['70']],
      ['withPlus', t.withPlus('P1'), ['P1']],
      ['joinWithSpace', t.joinWithSpace('J1', 'J2'), ['J1', 'J2']],
      ['joinWithoutSpace', t.joinWithoutSpace('J3', 'J4'), ['J3', 'J4']],
    ];
    for (const [key, text, shown] of calls) {
      // The name is passed as the message, so a failure inside this loop tells which operation
      // broke. A brace left in the text means a placeholder had no value under its name.
      expect(text, key).not.toMatch(/[{}]/);
      for (const value of shown) expect(text, key).toContain(value);
    }
  });
});

describe('loading the tables', () => {
  it.each([
    ['zh-Hant-TW', 'zh', '确定'],
    ['zh-Hans-CN', 'zh', '确定'],
    ['pt-BR', 'pt', 'OK'],
    ['es', 'es', 'Aceptar'],
  ])('%s loads the %s tables', (locale, language, ok) => {
    // The result carries the bare language, not the locale asked for: pt-BR gives pt.
    expect(ModelLocalizations.load(locale).localeName).toBe(language);
    expect(CoreLocalizations.load(locale).ok).toBe(ok);
  });

  it('gives one variant per language, whatever the script and region', () => {
    // Identity matters to React, where a fresh object as context value would render every reader
    // again. A locale object and a tag must also lead to the same entry.
    expect(lookupModelTexts('pt-BR')).toBe(lookupModelTexts({ languageCode: 'pt' }));
    expect(lookupAppTexts('pt-PT')).toBe(lookupAppTexts('pt-BR'));
    // One object is shared by all callers, so a write by one page would change the texts of the
    // others.
    expect(Object.isFrozen(lookupModelTexts('de'))).toBe(true);
  });

  it('admits only the ten languages', () => {
    // The region is ignored, so a Swiss locale counts as German.
    expect(CoreLocalizations.isSupported('de-CH')).toBe(true);
    expect(ModelLocalizations.isSupported({ languageCode: 'ko' })).toBe(true);
    expect(CoreLocalizations.isSupported('nl-NL')).toBe(false);
    expect(ModelLocalizations.isSupported('')).toBe(false);
  });

  it('fails for another language, naming the table and the locale', () => {
    expect(() => lookupAppTexts('nl-NL')).toThrow(ArgumentError);
    // The strict lookup does not fall back to English as the scope does; the message quotes the
    // full tag as given, not just its language.
    expect(() => lookupAppTexts('nl-NL')).toThrow(/CoreLocalizations.*"nl-NL"/);
    expect(() => lookupModelTexts({ languageCode: 'sv' })).toThrow(/ModelLocalizations.*"sv"/);
  });

  it('exposes the plain texts of the language', () => {
    const ru = lookupModelTexts('ru');
    expect(ru.localeName).toBe('ru');
    // U+FFFC is the Unicode object replacement character; it keeps the place where the target's
    // name is set into the line.
    expect(ru.replyToInline).toBe('Ответ \uFFFC: ');
    expect(lookupModelTexts('en').monthDayPattern).toBe('MMM d');
    // Two sort choices with close meanings must stay distinguishable in the menu.
    expect(lookupModelTexts('en').sortNewUploads).not.toBe(lookupModelTexts('en').sortNewest);
  });
});
