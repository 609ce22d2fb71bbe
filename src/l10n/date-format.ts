import { ArgumentError } from '../platform/errors';

// Dates written with the date patterns of the text tables. The pattern letters are those of the
// CLDR date formats, as far as the tables use them: d and dd (day), M and MM (month number), MMM
// and MMMM (abbreviated and full month name in the table's language), y (year), yy (its last two
// digits) and yyyy (year with at least four digits). Text between single quotes is literal, and
// two single quotes are one quote. The date's local calendar day is written.

type MonthWidth = 'short' | 'long';

const monthNamesByLocale = new Map<string, readonly string[]>();

// Month names as they stand next to a day number (the format form, e.g. the Russian genitive).
function monthNames(localeName: string, width: MonthWidth): readonly string[] {
  const cacheKey = `${localeName}|${width}`;
  let names = monthNamesByLocale.get(cacheKey);
  if (names === undefined) {
    const format = new Intl.DateTimeFormat(localeName, {
      day: 'numeric',
      month: width,
      timeZone: 'UTC',
    });
    names = Object.freeze(
      Array.from({ length: 12 }, (_, month) => {
        const parts = format.formatToParts(new Date(Date.UTC(2001, month, 15)));
        return parts.find((part) => part.type === 'month')?.value ?? String(month + 1);
      }),
    );
    monthNamesByLocale.set(cacheKey, names);
  }
  return names;
}

function padded(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function field(letter: string, count: number, date: Date, localeName: string): string {
  switch (letter) {
    case 'd':
      if (count <= 2) return padded(date.getDate(), count);
      break;
    case 'M':
      if (count <= 2) return padded(date.getMonth() + 1, count);
      if (count <= 4)
        return monthNames(localeName, count === 3 ? 'short' : 'long')[date.getMonth()]!;
      break;
    case 'y': {
      const year = date.getFullYear();
      return count === 2 ? padded(year % 100, 2) : padded(year, count);
    }
  }
  throw new ArgumentError('unsupported_date_pattern', 'pattern');
}

/**
 * The date written with a date pattern of a text table ("MMM d, y", "d 'de' MMM", "yyyy-MM-dd")
 * in the table's language. An invalid date or a pattern letter outside the set above is an error.
 */
export function formatDatePattern(date: Date, pattern: string, localeName: string): string {
  if (Number.isNaN(date.getTime())) throw new ArgumentError('invalid_date', 'date');
  let out = '';
  let index = 0;
  while (index < pattern.length) {
    const char = pattern[index]!;
    if (char === "'") {
      if (pattern[index + 1] === "'") {
        out += "'";
        index += 2;
        continue;
      }
      // Literal text up to the closing quote (or the end); two quotes inside stand for one.
      index += 1;
      while (index < pattern.length) {
        if (pattern[index] === "'") {
          if (pattern[index + 1] !== "'") break;
          index += 1;
        }
        out += pattern[index]!;
        index += 1;
      }
      index += 1;
      continue;
    }
    if (/[A-Za-z]/.test(char)) {
      let count = 1;
      while (pattern[index + count] === char) count += 1;
      out += field(char, count, date, localeName);
      index += count;
      continue;
    }
    out += char;
    index += 1;
  }
  return out;
}
