// The dates of a contest: the period line of a card and the whole days left before the
// submission deadline, from the back end's date texts in the device's zone (or the zone given).
import { tryParseDateTime, wallParts } from '../../l10n';

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * A contest date as "yyyy/MM/dd" in the device's zone (or `timeZone`); a text that is no date
 * is shown as it is, cut to its first 10 characters.
 */
export function formatContestDate(text: string, timeZone?: string): string {
  const date = tryParseDateTime(text, timeZone);
  if (date === null) return Array.from(text).slice(0, 10).join('');
  const parts = wallParts(date.getTime(), timeZone);
  return `${pad(parts.year, 4)}/${pad(parts.month, 2)}/${pad(parts.day, 2)}`;
}

/** The two dates of a contest's period, as the period text joins them. */
export function formatContestPeriod(
  startAt: string,
  submissionDeadline: string,
  join: (start: string, end: string) => string,
  timeZone?: string,
): string {
  return join(
    formatContestDate(startAt, timeZone),
    formatContestDate(submissionDeadline, timeZone),
  );
}

const dayMs = 86_400_000;

/**
 * The days left before a deadline: the whole days between now and it, plus one (3 hours left is
 * 1, exactly 24 hours 2); null when the text is no date or the deadline is not after now.
 */
export function daysUntil(deadline: string, now: Date, timeZone?: string): number | null {
  const date = tryParseDateTime(deadline, timeZone);
  if (date === null) return null;
  const left = date.getTime() - now.getTime();
  if (!(left > 0)) return null;
  return Math.floor(left / dayMs) + 1;
}
