// How old a followed creator's model is: just now, minutes, hours, days, then its date as the
// back end's zone (UTC+8) sees it.
import { type ModelLocalizations } from '../../l10n';
import { formatDatePattern } from '../../l10n/date-format';

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;
const backendZoneOffset = 8 * hour;

export function formatRelativePublishTime(
  publishTime: Date,
  now: Date,
  texts: ModelLocalizations,
  localeName: string,
): string {
  const age = now.getTime() - publishTime.getTime();
  if (age < minute) return texts.justNow;
  if (age < hour) return texts.minutesAgo(Math.floor(age / minute));
  if (age < day) return texts.hoursAgo(Math.floor(age / hour));
  if (age < 7 * day) return texts.daysAgo(Math.floor(age / day));
  const shifted = new Date(publishTime.getTime() + backendZoneOffset);
  const nowShifted = new Date(now.getTime() + backendZoneOffset);
  const sameYear = shifted.getUTCFullYear() === nowShifted.getUTCFullYear();
  // The pattern reads the local calendar fields: a date whose local fields are the zone's.
  const zoned = new Date(shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate());
  return formatDatePattern(
    zoned,
    sameYear ? texts.monthDayPattern : texts.yearMonthDayPattern,
    localeName,
  );
}
