/*
 * Runs the reply readers over tables of inputs and compares each result, or the error raised, with
 * the expected one. The strict readers fail on a malformed value while the lenient ones give null,
 * and the tables show where that border runs for each reader. Refusals with a short code go
 * through `formatErrorOf`, which calls the reader inside `thrownBy` and hands back the message of
 * the `FormatError`. Wrong kinds of value mostly end in a `TypeError` instead, and there the class
 * of the error is checked.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../platform/errors';
import { thrownBy } from '../platform/testing';
import {
  decodeJson,
  isJsonObject,
  parseNonNegativeInt,
  parseOptionalInt,
  parseOptionalNonNegativeInt,
  parsePositiveInt,
  readDouble,
  readEnvelopeMessage,
  readList,
  readOptionalList,
  readOptionalNonNegativeInt,
  readOptionalText,
  readOptionalWholeNumber,
  readText,
  readTextItem,
  readTextOrNumber,
  requireJsonObject,
  requireNonEmptyString,
  textOrNull,
  trimText,
  tryParseNonNegativeInt,
} from './json-readers';

/** The code of the format error the action throws. */
const formatErrorOf = (action: () => unknown) => thrownBy(action, FormatError).message;

describe('parseOptionalInt', () => {
  it.each([
    [12, 12],
    [-3, -3],
    ['12', 12],
    [' -7 ', -7],
    ['+4', 4],
    [-0, 0],
    [1.5, null],
    ['1.5', null],
    ['12abc', null],
    ['', null],
    [true, null],
    [null, null],
    [undefined, null],
    [{}, null],
    [[1], null],
    [Number.MAX_SAFE_INTEGER + 1, null],
    ['9007199254740993', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('reads %j as %j', (value, expected) => {
    // `toBe` compares with `Object.is`, which tells -0 from 0. The -0 row therefore passes only
    // because the reader adds 0 to a number, and -0 + 0 is 0.
    expect(parseOptionalInt(value)).toBe(expected);
  });
});

describe('parseNonNegativeInt', () => {
  it.each([
    [0, 0],
    [15, 15],
    ['15', 15],
    [' 3 ', 3],
  ])('reads %j as %d', (value, expected) => {
    expect(parseNonNegativeInt(value)).toBe(expected);
  });

  // Two different checks lead to the same code: -1 and '-1' parse well and fail the range check,
  // while false, 2.5 and '0x10' already parse to null.
  it.each([-1, '-1', 'abc', '', null, undefined, 2.5, false, '0x10'])(
    'refuses %j with "invalid_integer"',
    (value) => {
      expect(formatErrorOf(() => parseNonNegativeInt(value))).toBe('invalid_integer');
    },
  );

  // The default covers absence only. A value that is present but invalid, such as -2, still fails
  // and does not turn into 0.
  it('treats an absent value as 0 only in the optional form', () => {
    expect(parseOptionalNonNegativeInt(null)).toBe(0);
    expect(parseOptionalNonNegativeInt(undefined)).toBe(0);
    expect(parseOptionalNonNegativeInt('8')).toBe(8);
    expect(formatErrorOf(() => parseOptionalNonNegativeInt(-2))).toBe('invalid_integer');
  });
});

describe('parsePositiveInt', () => {
  // Leading zeros are accepted, so '007' gives 7, and the largest safe integer is still a valid id
  // both as a number and as a text.
  it.each([
    [42, 42],
    ['42', 42],
    ['007', 7],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
  ])('reads the id %j as %d', (value, expected) => {
    expect(parsePositiveInt(value)).toBe(expected);
  });

  // Zero has a code of its own. '000' parses to 0, and -0 becomes 0 after the addition, so both
  // pass the check for negatives and stop at the check for 0.
  it.each([0, '0', '000', -0])('refuses %j with "invalid_positive_integer"', (value) => {
    expect(formatErrorOf(() => parsePositiveInt(value))).toBe('invalid_positive_integer');
  });

  // Ids are stricter than plain integers: ' 42' and '+42' fail here although `parseOptionalInt`
  // takes ' -7 ' and '+4'. The list [7] fails because the type is tested first; a bare
  // `Number([7])` would give 7.
  it.each([
    '12abc',
    ' 42',
    '42 ',
    '+42',
    '1e3',
    '0x10',
    '-3',
    -3,
    '4.0',
    4.5,
    '',
    null,
    undefined,
    true,
    [7],
    // Past the safe range: refused, never rounded to a neighbouring id.
    '9007199254740993',
    2 ** 53,
  ])('refuses %j with "invalid_integer"', (value) => {
    expect(formatErrorOf(() => parsePositiveInt(value))).toBe('invalid_integer');
  });
});

describe('lenient readers', () => {
  it.each([
    [null, null],
    [undefined, null],
    ['12', 12],
    [3, 3],
    ['x', null],
    [-1, null],
    ['-1', null],
    [1.5, null],
    [{}, null],
  ])('tryParseNonNegativeInt(%j) is %j', (value, expected) => {
    expect(tryParseNonNegativeInt(value)).toBe(expected);
  });

  // The same 7 separates the two readers: `readOptionalText` throws on it, `textOrNull` gives
  // null.
  it('reads an optional text strictly and a tolerant text leniently', () => {
    expect(readOptionalText('a')).toBe('a');
    expect(readOptionalText(null)).toBeNull();
    expect(readOptionalText(undefined)).toBeNull();
    expect(() => readOptionalText(7)).toThrow(TypeError);
    expect(() => readOptionalText(['a'])).toThrow(TypeError);
    expect(textOrNull('7')).toBe('7');
    expect(textOrNull(7)).toBeNull();
    expect(textOrNull(false)).toBeNull();
  });
});

describe('requireNonEmptyString', () => {
  it('gives the trimmed text', () => {
    expect(requireNonEmptyString('  abc ')).toBe('abc');
  });

  // Blank texts trim to '' and fall through to the same throw that values of another type reach,
  // so callers see one code for both.
  it.each(['', '   ', '\n\t', null, 5, undefined])(
    'refuses %j with "invalid_non_empty_string"',
    (value) => {
      expect(formatErrorOf(() => requireNonEmptyString(value))).toBe('invalid_non_empty_string');
    },
  );
});

describe('readEnvelopeMessage', () => {
  // A blank or non-text "msg" does not end the search. With '   ' in "msg" and ' b ' in "message",
  // the first is skipped and the second gives 'b'.
  it.each([
    [{ msg: ' a ', message: 'b' }, 'a'],
    [{ msg: '   ', message: ' b ' }, 'b'],
    [{ msg: 5, message: 'b' }, 'b'],
    [{ message: 'only' }, 'only'],
    [{ msg: '' }, null],
    [{ msg: null, message: ['x'] }, null],
    [{}, null],
  ])('of %j is %j', (body, expected) => {
    expect(readEnvelopeMessage(body)).toBe(expected);
  });
});

describe('decodeJson', () => {
  it('decodes JSON texts', () => {
    expect(decodeJson('{"a":[1,"x",null]}')).toEqual({ a: [1, 'x', null] });
    expect(decodeJson('3')).toBe(3);
  });

  // The empty text counts as malformed, not as absent, because `JSON.parse('')` throws a
  // `SyntaxError` like the other rows.
  it.each(['<html>', '', '{"a":', "{'a':1}"])('refuses %j as a format error', (text) => {
    expect(formatErrorOf(() => decodeJson(text))).toBe('invalid_json');
  });
});

describe('isJsonObject and trimText', () => {
  // An object without a prototype counts as a JSON object. A list and a `Map` do not, though
  // `typeof` says 'object' for both.
  it.each([
    [{}, true],
    [Object.create(null) as object, true],
    [[], false],
    [null, false],
    ['{}', false],
    [new Map(), false],
  ])('%o is a JSON object: %s', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });

  it('trims as the element mapper of split texts', () => {
    expect(' a , b,c '.split(',').map(trimText)).toEqual(['a', 'b', 'c']);
  });
});

describe('the record readers', () => {
  // The first column only names the row in the test title. For -0.5, cutting the fraction leaves
  // -0, and adding 0 makes it the 0 that `toBe` demands.
  it.each<[string, (value: unknown) => unknown, unknown, unknown]>([
    ['text', readText, undefined, ''],
    ['text', readText, null, ''],
    ['text', readText, 'a', 'a'],
    ['optional integer', readOptionalNonNegativeInt, undefined, null],
    ['optional integer', readOptionalNonNegativeInt, 0, 0],
    ['optional integer', readOptionalNonNegativeInt, '12', 12],
    ['text or number', readTextOrNumber, 'x', 'x'],
    ['text or number', readTextOrNumber, 3, '3'],
    ['text or number', readTextOrNumber, -0, '0'],
    ['text or number', readTextOrNumber, 2.5, '2.5'],
    ['text or number', readTextOrNumber, Number.MAX_SAFE_INTEGER, '9007199254740991'],
    ['text or number', readTextOrNumber, false, null],
    ['text or number', readTextOrNumber, {}, null],
    ['text or number', readTextOrNumber, undefined, null],
    ['whole number', readOptionalWholeNumber, undefined, null],
    ['whole number', readOptionalWholeNumber, 4, 4],
    ['whole number', readOptionalWholeNumber, 4.8, 4],
    ['whole number', readOptionalWholeNumber, -0.5, 0],
    ['double', readDouble, undefined, 0],
    ['double', readDouble, 2.25, 2.25],
  ])('%s reads %j as %j', (_name, reader, value, expected) => {
    expect(reader(value)).toBe(expected);
  });

  // The long number is already rounded once `JSON.parse` returns it, so the reader can only refuse
  // it. The size check uses the absolute value, which is why -(2 ** 53) fails too, and 2 ** 60 is
  // refused for its range even though it is a whole number.
  it.each<[string, (value: unknown) => unknown, unknown, string]>([
    ['text', readText, 1, 'TypeError'],
    ['text', readText, [], 'TypeError'],
    ['optional integer', readOptionalNonNegativeInt, -1, 'invalid_integer'],
    ['optional integer', readOptionalNonNegativeInt, 1.5, 'invalid_integer'],
    ['text or number', readTextOrNumber, JSON.parse('12345678901234567890'), 'invalid_integer'],
    ['text or number', readTextOrNumber, -(2 ** 53), 'invalid_integer'],
    ['whole number', readOptionalWholeNumber, '4', 'TypeError'],
    ['whole number', readOptionalWholeNumber, true, 'TypeError'],
    ['whole number', readOptionalWholeNumber, 2 ** 60, 'invalid_integer'],
    ['double', readDouble, '2.5', 'TypeError'],
    ['text item', readTextItem, null, 'TypeError'],
    ['object', requireJsonObject, [], 'TypeError'],
  ])('%s fails %j (%s)', (_name, reader, value, expected) => {
    // The first call catches the error whatever its class. Rows that expect a code then run the
    // reader a second time through `formatErrorOf`, which also requires a `FormatError`.
    const error = thrownBy(() => reader(value));
    if (expected === 'TypeError') expect(error).toBeInstanceOf(TypeError);
    else expect(formatErrorOf(() => reader(value))).toBe(expected);
  });

  // One bad item fails the whole list: in [1, -1] the 1 is read, then -1 throws and no partial
  // list comes back. An object with index keys, { 0: 1 }, is not taken for a list.
  it('reads a list with its item reader, frozen; absent is empty, a non-list fails', () => {
    const list = readList([1, '2'], parseNonNegativeInt);
    expect(list).toEqual([1, 2]);
    expect(Object.isFrozen(list)).toBe(true);
    expect(readList(undefined, parseNonNegativeInt)).toEqual([]);
    expect(readOptionalList(undefined, parseNonNegativeInt)).toBeNull();
    expect(thrownBy(() => readList({ 0: 1 }, parseNonNegativeInt))).toBeInstanceOf(TypeError);
    expect(formatErrorOf(() => readList([1, -1], parseNonNegativeInt))).toBe('invalid_integer');
  });
});
