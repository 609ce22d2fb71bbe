/*
 * Checks how contest dates are written and how the days before a deadline are counted, with zones
 * passed in wherever the result depends on one. The counting cases share one fixed current time,
 * so they give the same result on any day and machine.
 */
import { describe, expect, it } from 'vitest';
import { daysUntil, formatContestDate, formatContestPeriod } from './contest-dates';

const hour = 3_600_000;

describe('formatContestDate and the period', () => {
  // Text that is no date comes back cut to 10 characters, so "not a date at all" ends after
  // "date".
  it.each([
    ['2024-05-01 10:00:00', 'UTC', '2024/05/01'],
    ['soon', 'UTC', 'soon'],
    ['not a date at all', 'UTC', 'not a date'],
    // The last evening of a month and of a year, seen from two zones.
    ['2024-01-31T20:00:00Z', 'UTC', '2024/01/31'],
    ['2024-01-31T20:00:00Z', 'Asia/Shanghai', '2024/02/01'],
    ['2024-12-31T20:00:00Z', 'America/New_York', '2024/12/31'],
    ['2024-12-31T20:00:00Z', 'Asia/Tokyo', '2025/01/01'],
  ])('writes %s in %s as %s', (text, zone, expected) => {
    expect(formatContestDate(text, zone)).toBe(expected);
  });

  it('joins the two dates with the period text', () => {
    const join = (start: string, end: string) => `Competition Period ${start}~${end}`;
    expect(formatContestPeriod('2024-12-20 09:00:00', '2025-01-03 18:00:00', join, 'UTC')).toBe(
      'Competition Period 2024/12/20~2025/01/03',
    );
  });
});

describe('daysUntil', () => {
  // Noon UTC on the last day of the year, so the deadlines below fall across a year boundary.
  const now = new Date('2024-12-31T12:00:00Z');
  // These deadlines carry their own UTC mark, so no zone is passed. 47 hours is one whole day plus
  // one, hence 2; a deadline equal to now already gives null.
  it.each<[string, number | null]>([
    [new Date(now.getTime() + 3 * hour).toISOString(), 1],
    [new Date(now.getTime() + 24 * hour).toISOString(), 2],
    [new Date(now.getTime() + 47 * hour).toISOString(), 2],
    [new Date(now.getTime() - 60_000).toISOString(), null],
    [now.toISOString(), null],
    ['whenever', null],
  ])('counts %s as %s days', (deadline, expected) => {
    expect(daysUntil(deadline, now)).toBe(expected);
  });

  // Texts without a zone are read in the given one: 06:00 in Los Angeles is 14:00 UTC, 26 hours
  // away, hence 2, while 06:00 UTC is 18 hours away, hence 1.
  it.each([
    // A deadline past midnight of the new year, read in two zones.
    ['2025-01-01 06:00:00', 'UTC', 1],
    ['2025-01-01 06:00:00', 'America/Los_Angeles', 2],
    ['2025-01-01 18:00:00', 'Asia/Shanghai', 1],
    ['2025-01-01 18:00:00', 'UTC', 2],
    // And one at the end of the next month.
    ['2025-01-31 18:00:00', 'Asia/Shanghai', 31],
    ['2025-01-31 18:00:00', 'UTC', 32],
  ])('counts %s in %s as %d days', (deadline, zone, expected) => {
    expect(daysUntil(deadline, now, zone)).toBe(expected);
  });
});
