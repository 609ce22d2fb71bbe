/*
 * Runs tables of texts through the three integer parsers, each row pairing an input with its
 * number or with null for a refusal. The rows cluster at the edges: the sign, surrounding white
 * space, the hexadecimal switch and the last safe integer, 9007199254740991.
 */
import { describe, expect, it } from 'vitest';
import { parseDecimalDigits, parseStrictInt, parseStrictIntInRange } from './strict-int';

describe('parseStrictInt', () => {
  it.each([
    ['0', 0],
    ['42', 42],
    ['  42\t', 42],
    ['\n-7 ', -7],
    ['+15', 15],
    ['007', 7],
    ['-0', 0],
    ['2147483648', 2147483648],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['-9007199254740991', -Number.MAX_SAFE_INTEGER],
  ])('reads %j as %d', (text, expected) => {
    expect(parseStrictInt(text)).toBe(expected);
  });

  it('never gives negative zero', () => {
    // Subtracting from zero gives 0 - 0 = 0, whereas negating with a minus sign would give -0,
    // which `Object.is` tells apart.
    expect(Object.is(parseStrictInt('-0'), 0)).toBe(true);
  });

  it.each([
    '',
    '   ',
    '+',
    '-',
    '1e3',
    '12.0',
    '.5',
    'Infinity',
    'NaN',
    '12abc',
    'abc',
    '1 2',
    '--1',
    '+-1',
    '1_000',
    '١٢', // digits of another script
    '0x1F', // hexadecimal only when allowed
    '9007199254740992', // one past the safe range: refused, not rounded
    '-9007199254740993',
    '99999999999999999999',
  ])('refuses %j', (text) => {
    expect(parseStrictInt(text)).toBeNull();
  });

  it.each([
    ['0x1F', 31],
    [' 0XfF ', 255],
    ['-0x10', -16],
    ['+0x7FFFFFFF', 2147483647],
    ['12', 12],
  ])('reads %j as %d when hexadecimal is allowed', (text, expected) => {
    expect(parseStrictInt(text, { allowHex: true })).toBe(expected);
  });

  it.each(['0x', '0xG1', '0x1.8', '0x 1', 'x10', '0x20000000000000'])(
    'refuses %j even when hexadecimal is allowed',
    (text) => {
      // The last row is well formed but equals 2 × 16^13 = 9007199254740992, one past the safe
      // range, so it fails on size and not on form.
      expect(parseStrictInt(text, { allowHex: true })).toBeNull();
    },
  );
});

describe('parseStrictIntInRange', () => {
  it.each([
    ['1', 1],
    ['2147483647', 2147483647],
    ['0', null],
    ['2147483648', null],
    ['-1', null],
    ['x', null],
  ])('limits %j to 1..2147483647 as %s', (text, expected) => {
    // Both bounds are inclusive, and an unreadable text gives the same null as a number out of
    // range.
    expect(parseStrictIntInRange(text, 1, 2147483647)).toBe(expected);
  });
});

describe('parseDecimalDigits', () => {
  it.each([
    ['0', 0],
    ['42', 42],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['9007199254740992', null],
    ['99999999999999999999', null],
    [' 42', null],
    ['+1', null],
    ['-1', null],
    ['1e3', null],
    ['0x10', null],
    ['١٢', null],
    ['', null],
  ])('reads %j as %s', (text, expected) => {
    // Nothing is trimmed here: " 42" is null, though `parseStrictInt` reads it as 42.
    expect(parseDecimalDigits(text)).toBe(expected);
  });
});
