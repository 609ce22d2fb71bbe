import { describe, expect, it } from 'vitest';
import { lookupModelTexts } from './model-localizations';
import { formatCompactCount, formatCompactCountInContext } from './compact-count';
import type { TextScope } from './text-scope';

describe('formatCompactCount', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1_000, '1,000'],
    [1_005, '1,005'],
    [9_999, '9,999'],
    [10_000, '10k'],
    [10_049, '10k'],
    [10_050, '10.1k'],
    [123_456, '123.5k'],
    [999_949, '999.9k'],
    [999_950, '1000k'],
    [1_000_000, '1m'],
    [1_249_999, '1.2m'],
    [1_250_000, '1.3m'],
    [2_000_000_000, '2000m'],
  ])('global %d is %j', (count, expected) => {
    expect(formatCompactCount(count, 'global')).toBe(expected);
  });

  it.each([
    [999, '999'],
    [1_000, '1000'],
    [1_005, '1005'],
    [9_999, '9999'],
    [10_000, '1万'],
    [15_499, '1.5万'],
    [15_500, '1.6万'],
    [123_456, '12.3万'],
    [1_000_000, '100万'],
    [99_999_500, '10000万'],
  ])('cn %d is %j', (count, expected) => {
    expect(formatCompactCount(count, 'cn')).toBe(expected);
  });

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

  it('uses the region installed above the page', () => {
    expect(formatCompactCountInContext(scope('global'), 15_499)).toBe('15.5k');
    expect(formatCompactCountInContext(scope('cn'), 15_499)).toBe('1.5万');
  });

  it('writes in the language of the installed tables', () => {
    const german: TextScope = {
      coreLocalizations: null,
      modelLocalizations: lookupModelTexts('de'),
      region: 'global',
    };
    expect(formatCompactCountInContext(german, 8_504)).toBe('8.504');
    expect(formatCompactCountInContext(german, 13_249)).toBe('13,2k');
  });

  it('writes for cn where no region is installed', () => {
    expect(formatCompactCountInContext(scope(null), 9_999)).toBe('9999');
    expect(formatCompactCountInContext(scope(null), 15_500)).toBe('1.6万');
  });
});
