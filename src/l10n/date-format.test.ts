/*
 * Checks the date pattern writer against the real patterns of the language tables, then against
 * hand-written patterns that exercise field widths, quoting and rejected input. The dates are
 * built from local calendar parts, so the results do not depend on the time zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../platform/errors';
import { formatDatePattern } from './date-format';
import { lookupModelTexts } from './model-localizations';

// Local dates: the pattern writes the local calendar day.
const january5 = new Date(2024, 0, 5, 23, 30);
/**
 * Months count from 0, so 10 is November. The year 2009 makes "yy" show its padding: 2009 % 100 is
 * 9, written "09".
 */
const november21 = new Date(2009, 10, 21);

describe('formatDatePattern', () => {
  it.each([
    ['en', 'Jan 5', 'Jan 5, 2024'],
    ['de', '5. Jan.', '5. Jan. 2024'],
    ['es', '5 de ene', '5 de ene de 2024'],
    ['fr', '5 janv.', '5 janv. 2024'],
    ['it', '5 gen', '5 gen 2024'],
    ['ja', '1月5日', '2024年1月5日'],
    ['ko', '1월 5일', '2024년 1월 5일'],
    ['pt', '5 de jan.', '5 de jan. de 2024'],
    ['ru', '5 янв.', '5 янв. 2024'],
    ['zh', '01-05', '2024-01-05'],
  ])('writes the %s patterns', (language, monthDay, yearMonthDay) => {
    const texts = lookupModelTexts(language);
    expect(formatDatePattern(january5, texts.monthDayPattern, language)).toBe(monthDay);
    expect(formatDatePattern(january5, texts.yearMonthDayPattern, language)).toBe(yearMonthDay);
  });

  // Two quotes write one quote both inside and outside quoted text, and an unclosed quote runs to
  // the end of the pattern.
  it.each([
    ['d/M/yy', '21/11/09'],
    ['dd.MM.yyyy', '21.11.2009'],
    ['MMMM d', 'November 21'],
    ['y', '2009'],
    ["'Day' d", 'Day 21'],
    ["d 'o''clock'", "21 o'clock"],
    ["d''M", "21'11"],
    ["'unclosed d", 'unclosed d'],
  ])('reads %j', (pattern, expected) => {
    expect(formatDatePattern(november21, pattern, 'en')).toBe(expected);
  });

  // Russian uses the genitive next to a day number. The names are read from a format holding both
  // day and month; a month formatted alone would give "март".
  it('writes month names in the form that stands beside a day', () => {
    expect(formatDatePattern(new Date(2024, 2, 8), 'd MMMM', 'ru')).toBe('8 марта');
  });

  it('pads the year to four digits with yyyy', () => {
    // The Date constructor maps years 0 to 99 to 1900 to 1999, so year 42 can only be set
    // afterwards.
    const year42 = new Date(2000, 0, 1);
    year42.setFullYear(42);
    expect(formatDatePattern(year42, 'yyyy-MM-dd', 'zh')).toBe('0042-01-01');
  });

  // A letter fails either because it is unknown (H, E) or because its run is too long: "d" allows
  // two, "M" four.
  it.each(['HH:mm', 'd EEE', 'ddd', 'MMMMM'])('rejects the unsupported pattern %j', (pattern) => {
    expect(() => formatDatePattern(november21, pattern, 'en')).toThrow(
      new ArgumentError('unsupported_date_pattern', 'pattern'),
    );
  });

  it('rejects an invalid date', () => {
    expect(() => formatDatePattern(new Date(Number.NaN), 'd', 'en')).toThrow(ArgumentError);
  });
});
