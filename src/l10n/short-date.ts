// The short date of a comment's footer: the back end's date text as the locale writes a day with
// an abbreviated month ("Mar 5, 2024", "5. März 2024", "2024年3月5日"), in the device's zone.
import { tryParseDateTime } from './date-time-parse';
import { scopeLanguage } from './scope-language';
import type { TextScope } from './text-scope';

const formats = new Map<string, Intl.DateTimeFormat>();

function shortFormat(language: string, timeZone: string | undefined): Intl.DateTimeFormat {
  const key = `${language}|${timeZone ?? ''}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(language, {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
      ...(timeZone === undefined ? {} : { timeZone }),
    });
    formats.set(key, format);
  }
  return format;
}

/**
 * The date text written as a short date in the language of the texts above the page; a text
 * that is no date is given back as it came. `timeZone` stands for the device's zone in tests.
 */
export function formatShortDate(scope: TextScope, text: string, timeZone?: string): string {
  const date = tryParseDateTime(text, timeZone);
  if (date === null) return text;
  return shortFormat(scopeLanguage(scope), timeZone).format(date);
}
