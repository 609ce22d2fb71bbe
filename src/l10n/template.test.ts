/*
 * Pins how {name} marks are found and filled, and how integers become digits.
 */
import { describe, expect, it } from 'vitest';
import { fillTemplate, formatInteger, placeholdersOf } from './template';

describe('fillTemplate', () => {
  it('writes each value where its name stands', () => {
    expect(fillTemplate('{start}~{end}', { start: 'a', end: 'b' })).toBe('a~b');
    expect(fillTemplate('{a}{a}', { a: 'x' })).toBe('xx');
  });

  it('inserts values unchanged and never reads them as placeholders', () => {
    // A replacer function's result is inserted literally; as a replacement string, "$&" would
    // insert the match.
    expect(fillTemplate('{start}~{end}', { start: '{end}', end: ' $& ' })).toBe('{end}~ $& ');
  });

  it('leaves braces without a value as they are', () => {
    expect(fillTemplate('{a} {b} {}', { a: '1' })).toBe('1 {b} {}');
    // toString is inherited by every plain object, so only an own-property check leaves this mark
    // alone.
    expect(fillTemplate('{toString}', {})).toBe('{toString}');
  });

  it('lists the placeholders in order', () => {
    expect(placeholdersOf('第 {index} 张，共 {total} 张')).toEqual(['index', 'total']);
    expect(placeholdersOf('plain')).toEqual([]);
  });
});

describe('formatInteger', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [4, '4'],
    [-12, '-12'],
    [1234567, '1234567'],
    [2 ** 53, '9007199254740992'],
    [1e21, '1000000000000000000000'],
  ])('%d is %j', (value, expected) => {
    // String(1e21) would give "1e+21"; going through BigInt writes all the digits and turns -0
    // into "0".
    expect(formatInteger(value)).toBe(expected);
  });
});
