import { beforeAll, describe, expect, it } from 'vitest';
import { tryParseDateTime } from './date-time-parse';
import { lookupModelTexts } from './model-localizations';
import { formatShortDate } from './short-date';
import { loadAllTextTables } from './tables';
import type { TextScope } from './text-scope';

describe('tryParseDateTime', () => {
  it.each([
    ['2024-05-01 10:00:00', 'UTC', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01 10:00:00', 'Asia/Shanghai', '2024-05-01T02:00:00.000Z'],
    ['2024-05-01T10:00:00+08:00', 'America/New_York', '2024-05-01T02:00:00.000Z'],
    ['2024-05-01T10:00:00.5Z', 'Asia/Shanghai', '2024-05-01T10:00:00.500Z'],
    // A wall time skipped by the clock change moves forward, as the platform's dates do.
    ['2024-03-10 02:30:00', 'America/New_York', '2024-03-10T07:30:00.000Z'],
    ['2024-11-03 12:00:00', 'America/New_York', '2024-11-03T17:00:00.000Z'],
    ['2024-05-01', 'UTC', '2024-05-01T00:00:00.000Z'],
  ])('reads %s in %s', (text, zone, expected) => {
    expect(tryParseDateTime(text, zone)?.toISOString()).toBe(expected);
  });

  it.each(['', 'soon', '2024-02-30 10:00:00', '2024-05-01 24:00:00', '2024/05/01'])(
    'refuses %j',
    (text) => {
      expect(tryParseDateTime(text, 'UTC')).toBeNull();
    },
  );
});

describe('formatShortDate', () => {
  beforeAll(() => loadAllTextTables());
  const scope = (language: string): TextScope => ({
    coreLocalizations: null,
    modelLocalizations: lookupModelTexts(language),
    region: null,
  });

  // The same texts seen from east and west of Greenwich: a text without a zone is the device's
  // wall-clock time, so it keeps its day everywhere; an instant with a zone moves with the zone.
  it.each([
    ['en', '2024-05-01 23:30:00', 'Asia/Shanghai', 'May 1, 2024'],
    ['en', '2024-05-01 23:30:00', 'America/Los_Angeles', 'May 1, 2024'],
    ['en', '2024-05-01', 'America/Los_Angeles', 'May 1, 2024'],
    ['en', '2024-05-01', 'Asia/Shanghai', 'May 1, 2024'],
    ['en', '2024-05-01T23:30:00Z', 'Asia/Shanghai', 'May 2, 2024'],
    ['en', '2024-05-01T23:30:00Z', 'America/Los_Angeles', 'May 1, 2024'],
    ['en', '2024-05-01T02:00:00+08:00', 'America/Los_Angeles', 'Apr 30, 2024'],
    ['de', '2024-03-05 08:00:00', 'Europe/Berlin', '5. März 2024'],
    ['de', '2024-03-05 08:00:00', 'America/New_York', '5. März 2024'],
    ['ja', '2024-03-05 08:00:00', 'Asia/Tokyo', '2024年3月5日'],
  ])('writes %s %s in %s as %s', (language, text, zone, expected) => {
    expect(formatShortDate(scope(language), text, zone)).toBe(expected);
  });

  it.each(['yesterday', '', '2024-13-01 10:00:00', '05/01/2024'])(
    'gives back %j as it came',
    (text) => {
      expect(formatShortDate(scope('en'), text, 'UTC')).toBe(text);
    },
  );
});
