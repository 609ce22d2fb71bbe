/*
 * Pins the short count texts in three layers: the formatter with only a region, the same formatter
 * with a language added, and the variant that takes both from a text scope. The rows sit on either
 * side of each threshold and rounding step, so a moved limit, a changed rounding or a wrong
 * separator shows up as a different string.
 */
import { describe, expect, it } from 'vitest';
import { lookupModelTexts } from './model-localizations';
import { formatCompactCount, formatCompactCountInContext } from './compact-count';
import type { TextScope } from './text-scope';

describe('formatCompactCount', () => {
  // A tenth of "k" is 100, so 10,049 leaves 49 and stays "10k", while 10,050 leaves 50 and becomes
  // "10.1k". In cn a tenth of a unit is 1,000: 15,499 gives "1.5万" and 15,500 gives "1.6万".
  // 999,950 has already taken "k" when it rounds up to 10,000 tenths, hence "1000k".
  it.each([
    ['global', 0, '0'],
    ['global', 999, '999'],
    ['global', 1_000, '1,000'],
    ['global', 1_005, '1,005'],
    ['global', 9_999, '9,999'],
    ['global', 10_000, '10k'],
    ['global', 10_049, '10k'],
    ['global', 10_050, '10.1k'],
    ['global', 123_456, '123.5k'],
    ['global', 999_949, '999.9k'],
    ['global', 999_950, '1000k'],
    ['global', 1_000_000, '1m'],
    ['global', 1_249_999, '1.2m'],
    ['global', 1_250_000, '1.3m'],
    ['global', 2_000_000_000, '2000m'],
    ['cn', 999, '999'],
    ['cn', 1_000, '1000'],
    ['cn', 1_005, '1005'],
    ['cn', 9_999, '9999'],
    ['cn', 10_000, '1万'],
    ['cn', 15_499, '1.5万'],
    ['cn', 15_500, '1.6万'],
    ['cn', 123_456, '12.3万'],
    ['cn', 1_000_000, '100万'],
    ['cn', 99_999_500, '10000万'],
  ] as const)('%s %d is %j', (region, count, expected) => {
    expect(formatCompactCount(count, region)).toBe(expected);
  });

  // These inputs become 0 before the region is looked at, so both regions must agree.
  it.each([
    ['none', null],
    ['absent', undefined],
    ['negative', -5],
    ['not a number', Number.NaN],
  ])('writes a count that is %s as "0"', (_, count) => {
    expect(formatCompactCount(count, 'global')).toBe('0');
    expect(formatCompactCount(count, 'cn')).toBe('0');
  });
});

describe('formatCompactCount in the page language', () => {
  // The language changes only separators; suffix and grouping follow the region. For "not a tag!"
  // Intl.NumberFormat throws, and the formatter falls back to English.
  it.each([
    ['de', 'global', 8_504, '8.504'],
    ['de', 'global', 13_249, '13,2k'],
    ['de', 'global', 2_450_000, '2,5m'],
    ['de', 'cn', 8_504, '8504'],
    ['de', 'cn', 15_499, '1,5万'],
    ['fr', 'global', 13_249, '13,2k'],
    ['en', 'global', 8_504, '8,504'],
    ['en', 'global', 999_950, '1000k'],
    ['ja', 'global', 13_000, '13k'],
    ['not a tag!', 'global', 8_504, '8,504'],
  ] as const)('writes %s %s %i as %j', (language, region, count, expected) => {
    expect(formatCompactCount(count, region, language)).toBe(expected);
  });
});

describe('formatCompactCountInContext', () => {
  const scope = (region: TextScope['region']): TextScope => ({
    coreLocalizations: null,
    modelLocalizations: null,
    region,
  });
  // With no shared table here, the German separators have to come from the model table.
  const german: TextScope = {
    coreLocalizations: null,
    modelLocalizations: lookupModelTexts('de'),
    region: 'global',
  };

  it.each([
    ['the region installed above the page', scope('global'), 15_499, '15.5k'],
    ['the region installed above the page', scope('cn'), 15_499, '1.5万'],
    ['the language of the installed tables', german, 8_504, '8.504'],
    ['the language of the installed tables', german, 13_249, '13,2k'],
    ['cn where no region is installed', scope(null), 9_999, '9999'],
    ['cn where no region is installed', scope(null), 15_500, '1.6万'],
  ])('writes for %s: %i as %j', (_, context, count, expected) => {
    expect(formatCompactCountInContext(context, count)).toBe(expected);
  });
});
