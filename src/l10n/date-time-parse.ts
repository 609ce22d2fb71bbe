// Reading the back end's date-time texts: "yyyy-MM-dd HH:mm:ss", a date alone, or the ISO form
// with "T", fractions and a zone. A text without a zone is a wall-clock time of the device's zone
// (or of the zone given, for tests and for callers that know it). Parsed by hand: the platform's
// own parser reads the space form differently from browser to browser and a date alone as UTC,
// which shows the day before west of Greenwich.

const dateTimeForm =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

export interface WallParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

const partFormats = new Map<string, Intl.DateTimeFormat>();

/** The wall-clock parts of an instant in `timeZone`, the device's zone when absent. */
export function wallParts(instant: number, timeZone?: string): WallParts {
  if (timeZone === undefined) {
    const date = new Date(instant);
    return {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
      second: date.getSeconds(),
    };
  }
  let format = partFormats.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      era: 'short',
    });
    partFormats.set(timeZone, format);
  }
  const values: Record<string, string> = {};
  for (const part of format.formatToParts(new Date(instant))) values[part.type] = part.value;
  const year = Number(values['year']);
  return {
    year: values['era'] === 'BC' ? 1 - year : year,
    month: Number(values['month']),
    day: Number(values['day']),
    hour: Number(values['hour']),
    minute: Number(values['minute']),
    second: Number(values['second']),
  };
}

function utcOf(parts: WallParts): number {
  const date = new Date(0);
  date.setUTCFullYear(parts.year, parts.month - 1, parts.day);
  date.setUTCHours(parts.hour, parts.minute, parts.second, 0);
  return date.getTime();
}

/** The offset of `timeZone` from UTC at an instant, in milliseconds. */
function zoneOffset(instant: number, timeZone?: string): number {
  const whole = Math.floor(instant / 1000) * 1000;
  return utcOf(wallParts(whole, timeZone)) - whole;
}

/**
 * The instant a date-time text names ("2024-05-01", "2024-05-01 10:00:00",
 * "2024-05-01T10:00:00.250+08:00", "…Z"), or null when it is no such text or names a day or
 * time that does not exist.
 */
export function tryParseDateTime(text: string, timeZone?: string): Date | null {
  const match = dateTimeForm.exec(text.trim());
  if (match === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const parts: WallParts = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: Number(h),
    minute: Number(mi),
    second: Number(s),
  };
  const wall = utcOf(parts);
  const check = new Date(wall);
  if (
    check.getUTCMonth() !== parts.month - 1 ||
    check.getUTCDate() !== parts.day ||
    check.getUTCHours() !== parts.hour ||
    check.getUTCMinutes() !== parts.minute ||
    check.getUTCSeconds() !== parts.second
  ) {
    return null;
  }
  const millis = fraction === '' ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  let instant: number;
  if (zone === undefined) {
    // The zone's offset at the wall time, settled in two steps across an offset change; a wall
    // time the clock skipped keeps the first step, which lands past the gap.
    const guess = wall - zoneOffset(wall, timeZone);
    const settled = wall - zoneOffset(guess, timeZone);
    instant = utcOf(wallParts(settled, timeZone)) === wall ? settled : guess;
  } else if (zone.toUpperCase() === 'Z') {
    instant = wall;
  } else {
    const digits = zone.replace(':', '');
    const sign = digits.startsWith('-') ? -1 : 1;
    const hours = Number(digits.slice(1, 3));
    const minutes = digits.length > 3 ? Number(digits.slice(3, 5)) : 0;
    if (hours > 23 || minutes > 59) return null;
    instant = wall - sign * (hours * 60 + minutes) * 60_000;
  }
  const date = new Date(instant + millis);
  return Number.isNaN(date.getTime()) ? null : date;
}
