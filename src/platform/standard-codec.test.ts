/*
 * Pins the codec's byte layout and its refusals by comparing encoded bytes and by decoding both
 * its own output and hand-built messages. A value starts with a type byte, followed where needed
 * by a size and a payload with the lowest byte first. Many tests share one codec, so they also run
 * over whatever earlier messages left behind; tests about storage make a codec of their own.
 * Refusals are `FormatError`s that speak of a malformed value when writing and a malformed message
 * when reading.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './errors';
import { Float64, StandardMessageCodec } from './standard-codec';

const codec = new StandardMessageCodec();
/**
 * A null value encodes to no message at all, which shows here as an empty list.
 */
const bytes = (value: unknown) => Array.from(codec.encodeMessage(value) ?? []);
const roundTrip = (value: unknown) => codec.decodeMessage(codec.encodeMessage(value));

describe('StandardMessageCodec', () => {
  it('writes every integer as int64', () => {
    // Type byte 4, then eight bytes with the lowest first; -1 in two's complement is 255
    // throughout.
    expect(bytes(5)).toEqual([4, 5, 0, 0, 0, 0, 0, 0, 0]);
    expect(bytes(-1)).toEqual([4, 255, 255, 255, 255, 255, 255, 255, 255]);
  });

  it('reads an int32 on the wire as an integer', () => {
    expect(codec.decodeMessage(new Uint8Array([3, 7, 0, 0, 0]))).toBe(7);
  });

  it('refuses int64 values outside the safe range instead of rounding them', () => {
    // 0x20 in the seventh payload byte is bit 5 + 48 = 53, one past the largest safe integer.
    const big = new Uint8Array([4, 0, 0, 0, 0, 0, 0, 0x20, 0]); // 2^53
    expect(() => codec.decodeMessage(big)).toThrow(FormatError);
    // A whole number past the safe range is a double: it is written as float64, not as int64.
    expect(bytes(-(2 ** 53))[0]).toBe(6);
    const low = new Uint8Array([4, 0, 0, 0, 0, 0, 0, 0xe0, 0xff]); // -(2^53)
    expect(() => codec.decodeMessage(low)).toThrow(FormatError);
  });

  it.each([
    ['5n', 5n, [4, 5, 0, 0, 0, 0, 0, 0, 0]],
    ['-1n', -1n, [4, 255, 255, 255, 255, 255, 255, 255, 255]],
    ['2^63 - 1', 2n ** 63n - 1n, [4, 255, 255, 255, 255, 255, 255, 255, 0x7f]],
    ['-(2^63)', -(2n ** 63n), [4, 0, 0, 0, 0, 0, 0, 0, 0x80]],
  ])('writes the bigint %s as int64', (_name, value, expected) => {
    // A bigint may use the full 64 bits when written. The larger rows are not read back, since
    // reading refuses integers outside the safe range.
    expect(bytes(value)).toEqual(expected);
  });

  it.each([
    ['2^63', 2n ** 63n],
    ['-(2^63) - 1', -(2n ** 63n) - 1n],
    ['2^64', 2n ** 64n],
  ])('refuses the bigint %s instead of writing it wrapped', (_name, value) => {
    // Two rows lie one past each end of the range; 2^64 has 64 zero low bits and would turn into 0
    // if it were cut.
    expect(() => codec.encodeMessage(value)).toThrow(
      new FormatError('malformed value: integer outside 64 bits'),
    );
  });

  it.each([
    ['Number.MIN_SAFE_INTEGER', Number.MIN_SAFE_INTEGER],
    ['Number.MAX_SAFE_INTEGER', Number.MAX_SAFE_INTEGER],
  ])('writes and reads %s, the end of the safe range, as an integer', (_name, value) => {
    // The expected bytes are built with a `DataView`, independently of the codec: one type byte
    // and an int64 in little-endian order.
    const wire = new Uint8Array(9);
    wire[0] = 4;
    new DataView(wire.buffer).setBigInt64(1, BigInt(value), true);
    expect(codec.encodeMessage(value)).toEqual(wire);
    expect(codec.decodeMessage(wire)).toBe(value);
  });

  // Seven zero bytes after the type byte make the eight payload bytes start at offset 8.
  const float64 = (...payload: number[]) => new Uint8Array([6, 0, 0, 0, 0, 0, 0, 0, ...payload]);

  it.each([
    ['2^53', float64(0, 0, 0, 0, 0, 0, 0x40, 0x43), 2 ** 53],
    ['1e300', new Uint8Array(codec.encodeMessage(new Float64(1e300))!), 1e300],
    ['-0.0', float64(0, 0, 0, 0, 0, 0, 0, 0x80), -0],
    ['-2^60', new Uint8Array(codec.encodeMessage(new Float64(-(2 ** 60)))!), -(2 ** 60)],
  ])('writes the float64 %s back as the same double', (_, wire, expected) => {
    const decoded = codec.decodeMessage(wire);
    // `Object.is` tells -0 from 0, which `===` does not.
    expect(Object.is(decoded, expected)).toBe(true);
    // The decoded value is a plain number without its `Float64` wrapper, so the encoder must
    // choose float64 by itself: for -0, and for whole numbers such as 2^53 that lie outside the
    // safe range.
    const again = codec.encodeMessage(decoded)!;
    expect(Array.from(again)).toEqual(Array.from(wire));
    expect(Object.is(codec.decodeMessage(again), expected)).toBe(true);
  });

  it('writes a whole float64 within the safe range back as an equal integer', () => {
    // The decoded 7 no longer shows that it was a double, so it is written again as an integer:
    // the value survives, the wire type does not.
    const decoded = codec.decodeMessage(float64(0, 0, 0, 0, 0, 0, 0x1c, 0x40)); // 7.0
    expect(decoded).toBe(7);
    expect(codec.decodeMessage(codec.encodeMessage(decoded))).toBe(7);
  });

  // Each level is the pair 12, 1 (a list of one entry) and the closing 0 is a null, so depth 2
  // gives 12, 1, 12, 1, 0.
  const nestedLists = (depth: number) =>
    new Uint8Array([...new Array<number>(depth * 2).fill(0).map((_, i) => (i % 2 ? 1 : 12)), 0]);
  // Depth 2 gives [[null]], the value that `nestedLists(2)` stands for on the wire.
  const nestedValue = (depth: number) => {
    let value: unknown = null;
    for (let i = 0; i < depth; i++) value = [value];
    return value;
  };

  it.each([2_500, 10_000])('refuses %i nested lists as malformed, both ways', (depth) => {
    // The depth limit has to act before the call stack runs out: a `RangeError` from the engine
    // would not satisfy these expectations.
    expect(() => codec.decodeMessage(nestedLists(depth))).toThrow(FormatError);
    expect(() => codec.decodeMessage(nestedLists(depth))).toThrow(/nested deeper than 64/);
    expect(() => codec.encodeMessage(nestedValue(depth))).toThrow(FormatError);
  });

  it('reads and writes 64 levels of lists and maps, and no more', () => {
    expect(roundTrip(nestedValue(64))).toEqual(nestedValue(64));
    expect(() => codec.encodeMessage(nestedValue(65))).toThrow(FormatError);
    expect(() => codec.decodeMessage(nestedLists(65))).toThrow(FormatError);
    let map: unknown = 1;
    // 65 maps inside each other, one level too many; maps count towards the same limit as lists.
    for (let i = 0; i < 65; i++) map = new Map([['k', map]]);
    expect(() => codec.encodeMessage(map)).toThrow(FormatError);
    // The codec stays usable after a refused message.
    expect(roundTrip([[1]])).toEqual([[1]]);
  });

  it('writes a declared double as float64 even when whole', () => {
    // 1.0 is 0x3ff0000000000000, so with the lowest byte first it ends in 0xf0, 0x3f. A plain 1
    // would be written as int64.
    expect(bytes(new Float64(1))).toEqual([6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xf0, 0x3f]);
    expect(bytes(1.5)[0]).toBe(6);
  });

  it('pads a float64 to a multiple of 8 from the message start', () => {
    // list(2): [12, 2], true, then float64 type byte at offset 3, payload at offset 8.
    const encoded = bytes([true, 0.5]);
    expect(encoded.slice(0, 4)).toEqual([12, 2, 1, 6]);
    expect(encoded.slice(4, 8)).toEqual([0, 0, 0, 0]);
    // The payload begins at offset 8 and takes 8 bytes, 16 in all.
    expect(encoded.length).toBe(16);
    expect(roundTrip([true, 0.5])).toEqual([true, 0.5]);
  });

  it.each([
    [253, [253]],
    [254, [254, 254, 0]],
    [65535, [254, 255, 255]],
    [65536, [255, 0, 0, 1, 0]],
  ])('writes a size of %i in its short or long form', (size, prefix) => {
    // Sizes up to 253 take one byte. 254 announces a two-byte size and 255 a four-byte one, so
    // 65536 becomes 255, 0, 0, 1, 0.
    const encoded = bytes(new Array(size).fill(null));
    expect(encoded.slice(1, 1 + prefix.length)).toEqual(prefix);
    // A null takes one byte, so 254 of them make 1 + 3 + 254 = 258 bytes.
    expect(encoded.length).toBe(1 + prefix.length + size);
    expect((roundTrip(new Array(size).fill(null)) as unknown[]).length).toBe(size);
  });

  it('round-trips the standard values', () => {
    // One map key is a number, which a plain object could not keep apart from a string key.
    const value = [
      null,
      true,
      false,
      -42,
      3.25,
      'héllo 世界',
      new Uint8Array([1, 2, 3]),
      new Int32Array([1, -2]),
      new BigInt64Array([1n, -2n]),
      new Float64Array([0.5, -1]),
      new Float32Array([0.25]),
      new Map<unknown, unknown>([
        ['a', 1],
        [2, [null]],
      ]),
    ];
    expect(roundTrip(value)).toEqual(value);
  });

  it.each([
    ['a short ASCII text', 'model.detail'],
    ['an ASCII text of 64 bytes', 'a'.repeat(64)],
    ['an ASCII text of 65 bytes', 'b'.repeat(65)],
    ['a short text with multi-byte characters', 'é世'],
    ['a long text with multi-byte characters', `${'x'.repeat(70)}é`],
    ['the empty text', ''],
    ['a text that starts with U+FEFF', '\uFEFFhello ü'],
  ])('round-trips %s as UTF-8', (_name, text) => {
    const encoded = codec.encodeMessage(text)!;
    // The size counts UTF-8 bytes, not characters: 'é世' has two characters but 5 bytes. The texts
    // here stay below 254 bytes, so the size fits in one byte.
    expect(encoded[1]).toBe(new TextEncoder().encode(text).length);
    // A `TextDecoder` strips a leading U+FEFF by default, so the last row comes back whole only if
    // that mark is kept.
    expect(codec.decodeMessage(encoded)).toBe(text);
  });

  it('writes U+0080, the first character past ASCII, as two UTF-8 bytes', () => {
    // Both texts have size 2, but the first is one character of two bytes and the second two
    // characters of one byte.
    expect(bytes('\u0080')).toEqual([7, 2, 0xc2, 0x80]);
    expect(bytes('a\u007f')).toEqual([7, 2, 0x61, 0x7f]);
    expect(roundTrip('\u0080')).toBe('\u0080');
  });

  it('grows its write buffer for a 200-byte Uint8Array and round-trips it', () => {
    // The values run 3, 10, 17 and so on, so a shifted or partial copy would show. The total of
    // 202 is the type byte, a one-byte size and the data.
    const data = Uint8Array.from({ length: 200 }, (_, i) => (i * 7 + 3) % 256);
    const encoded = codec.encodeMessage(data)!;
    expect(encoded.length).toBe(202);
    expect(Array.from(encoded.subarray(0, 2))).toEqual([8, 200]);
    expect(codec.decodeMessage(encoded)).toEqual(data);
  });

  it('writes plain objects as maps', () => {
    // The wire has no separate form for objects, so what was written as an object is read as a
    // `Map`.
    expect(roundTrip({ a: 'b' })).toEqual(new Map([['a', 'b']]));
  });

  it('gives no message for null', () => {
    // At the top level null means no bytes; inside a list it is the type byte 0.
    expect(codec.encodeMessage(null)).toBeNull();
    expect(codec.decodeMessage(null)).toBeNull();
  });

  it.each([
    ['an unknown type byte', [5]],
    ['a truncated integer', [4, 1, 2]],
    ['a truncated list', [12, 3, 0, 0]],
    ['trailing bytes', [0, 0]],
    ['a truncated text', [7, 5, 0x61]],
    ['invalid UTF-8', [7, 1, 0xff]],
  ])('refuses %s as malformed', (_name, data) => {
    // The truncated list announces three entries and holds two; the trailing-bytes row is a
    // complete null with one byte left over.
    expect(() => codec.decodeMessage(new Uint8Array(data))).toThrow(FormatError);
  });

  it.each([
    // A bare 0x80 is the lowest byte that is not ASCII: the short-text path must not take it.
    ['the byte 0x80', [7, 1, 0x80]],
    // Not an empty text followed by a stray null: the whole message is refused.
    ['the byte 0xff before a null', [7, 1, 0xff, 0]],
    ['a cut two-byte sequence in a long text', [7, 66, ...new Array<number>(65).fill(0x61), 0xc2]],
  ])('refuses a text holding %s as invalid UTF-8', (_name, data) => {
    // In the last row 66 counts 65 letters and 0xc2, the first half of a two-byte character whose
    // second half never comes.
    expect(() => codec.decodeMessage(new Uint8Array(data))).toThrow(
      new FormatError('malformed message: invalid UTF-8 text'),
    );
  });

  it.each<[string, unknown]>([
    ['lists', () => []],
    ['maps', () => new Map([[1, new Map()]])],
    ['plain objects', () => ({ a: {} })],
  ])('takes 100 sibling %s, each closing its nesting level', (_name, make) => {
    // The siblings nest two or three levels deep. If a level were not given back after each of
    // them, 100 would run past the limit of 64.
    const value = Array.from({ length: 100 }, () => (make as () => unknown)());
    const read = roundTrip(value);
    expect(Array.isArray(read) && read.length).toBe(100);
  });

  it.each<[string, unknown, string]>([
    ['lists', () => [], 'malformed value: nested deeper than 64'],
    ['maps', () => new Map(), 'malformed value: nested deeper than 64'],
    ['plain objects', () => ({}), 'malformed value: nested deeper than 64'],
  ])('names the value when %s nest too deep', (_name, make, message) => {
    // The start value is wrapped 70 times in its own kind, so lists, maps and objects each have to
    // reach the limit through their own case.
    let value = (make as () => unknown)();
    for (let i = 0; i < 70; i++) {
      value =
        value instanceof Map
          ? new Map([[0, value]])
          : Array.isArray(value)
            ? [value]
            : { a: value };
    }
    expect(() => codec.encodeMessage(value)).toThrow(new FormatError(message));
  });

  it('names the message when maps nest too deep', () => {
    // Each level is 13, 1, 0: a map of one entry with a null key, whose value is the next level.
    // The refusal comes at level 65, before the end of the data is reached.
    const data = [...new Array<number>(70).fill(0).flatMap(() => [13, 1, 0]), 0, 0];
    expect(() => codec.decodeMessage(new Uint8Array(data))).toThrow(
      new FormatError('malformed message: nested deeper than 64'),
    );
  });

  it.each<[string, unknown, string]>([
    ['a date', new Date(0), 'malformed value: cannot encode Date'],
    ['a class instance', new (class Sample {})(), 'malformed value: cannot encode Sample'],
    [
      'an object whose prototype has no constructor',
      Object.create(Object.create(null) as object) as object,
      'malformed value: cannot encode object',
    ],
    ['a function', () => 1, 'malformed value: cannot encode function'],
    ['a symbol', Symbol('s'), 'malformed value: cannot encode symbol'],
  ])('refuses %s with its kind named', (_name, value, message) => {
    // Instances are named by their class, functions and symbols by their type; an object without a
    // reachable constructor falls back to the word object.
    expect(() => codec.encodeMessage(value)).toThrow(new FormatError(message));
  });

  it('writes undefined as null', () => {
    // After a round trip the two can no longer be told apart.
    expect(roundTrip([undefined, null])).toEqual([null, null]);
  });

  it('writes a small integer as an int64 and reads int32 and int64 back', () => {
    expect(bytes(5)).toEqual([4, 5, 0, 0, 0, 0, 0, 0, 0]);
    // 0xfffffffe must be read as a signed number, -2, not as 4294967294.
    expect(codec.decodeMessage(new Uint8Array([3, 0xfe, 0xff, 0xff, 0xff]))).toBe(-2);
    expect(codec.decodeMessage(new Uint8Array([4, 7, 0, 0, 0, 0, 0, 0, 0]))).toBe(7);
  });

  it.each<[string, number[], string]>([
    ['an unknown type byte', [5], 'malformed message: unknown type byte 5'],
    ['trailing bytes', [0, 0], 'malformed message: trailing bytes'],
    ['a truncated byte list', [8, 5, 1, 2], 'malformed message'],
    ['a truncated text', [7, 5, 0x61], 'malformed message: truncated'],
    [
      'an int64 past the safe range',
      [4, 0, 0, 0, 0, 0, 0, 0x20, 0],
      'malformed message: integer outside the safe range',
    ],
  ])('refuses %s with the reason named', (_name, data, message) => {
    // A string given to `toThrow` matches part of the message, so the byte-list row pins just its
    // beginning.
    expect(() => codec.decodeMessage(new Uint8Array(data))).toThrow(message);
  });

  it('refuses values it cannot encode', () => {
    expect(() => codec.encodeMessage(new Date())).toThrow(FormatError);
  });
});

/**
 * The platform's own encoder supplies the expected bytes, so the codec is not measured against
 * itself.
 */
const utf8 = (text: string) => Array.from(new TextEncoder().encode(text));
/**
 * Expected size prefix: 300 gives 254, 44, 1 and 70,000 gives 255, 112, 17, 1, 0.
 */
const sizeBytes = (size: number) =>
  size < 254
    ? [size]
    : size <= 0xffff
      ? [254, size & 0xff, size >> 8]
      : [255, size & 0xff, (size >> 8) & 0xff, (size >> 16) & 0xff, size >>> 24];
/** A text as the encoder gives it: type byte 7, the size of its UTF-8 bytes, the bytes. */
const textBytes = (text: string) => [7, ...sizeBytes(utf8(text).length), ...utf8(text)];

describe('StandardMessageCodec texts', () => {
  // Every length around the eight- and four-byte steps of the short-text reader, with each kind
  // of character in every position.
  const lengths = Array.from({ length: 71 }, (_, i) => i);
  it.each([
    ['é (two bytes)', 'é'],
    ['世 (three bytes)', '世'],
    ['😀 (a surrogate pair)', '😀'],
    ['U+0080, U+07FF, U+0800 and U+FFFF', '\u0080\u07ff\u0800\uffff'],
    // The first and last characters of four bytes, and the highest unit of each surrogate half.
    ['U+10000 and U+10FFFF', '\u{10000}\u{10ffff}'],
    [
      'U+D7FF, U+E000 and the pairs U+D800 U+DFFF, U+DBFF U+DC00',
      '\ud7ff\ue000\ud800\udfff\udbff\udc00',
    ],
  ])('writes and reads %s at every position of texts up to 70 characters', (_, special) => {
    for (const length of lengths) {
      // Printable characters from 0x21 to 0x7e in steps of 7; none repeats within 70, so a swapped
      // or misplaced byte shows.
      const ascii = Array.from({ length }, (_, i) => String.fromCharCode(0x21 + ((i * 7) % 94)));
      const texts = [ascii.join('')];
      for (let at = 0; at < length; at++) {
        // The special text replaces one character, so the plain runs before and after it take
        // every length in turn.
        texts.push([...ascii.slice(0, at), special, ...ascii.slice(at + 1)].join(''));
      }
      for (const text of texts) {
        // Checked apart from the round trip, where matching mistakes in writer and reader would
        // cancel out.
        expect(bytes(text)).toEqual(textBytes(text));
        expect(roundTrip(text)).toBe(text);
      }
    }
  });

  it.each([
    ['a lone high surrogate', 'ab\uD800cd', 'ab\uFFFDcd'],
    ['a lone low surrogate', '\uDC00', '\uFFFD'],
    ['two low surrogates', '\uDC00\uDC00', '\uFFFD\uFFFD'],
    ['a high surrogate at the end', 'x'.repeat(300) + '\uD83D', 'x'.repeat(300) + '\uFFFD'],
    ['two high surrogates before a low one', '\uD83D\uD83D\uDE00', '\uFFFD😀'],
    ['a high surrogate before U+E000', '\uD800\uE000', '\uFFFD\uE000'],
    ['a high surrogate before ASCII', '\uDBFFa', '\uFFFDa'],
    ['a low surrogate after a character of three bytes', '世\uDC00', '世\uFFFD'],
    ['a high surrogate before the highest high one', '\uD800\uDBFF', '\uFFFD\uFFFD'],
    ['a high surrogate before U+DBFF then U+DC00', '\uDBFF\uDBFF\uDC00', '\uFFFD\u{10FC00}'],
  ])('writes %s as U+FFFD, as the text encoder does', (_, text, read) => {
    // A lone surrogate has no UTF-8 form and becomes the three bytes of U+FFFD, so the text read
    // back differs from the one written.
    expect(bytes(text)).toEqual(textBytes(text));
    expect(roundTrip(text)).toBe(read);
  });

  it.each([
    ['253 ASCII characters', 'a'.repeat(253)],
    ['254 ASCII characters', 'a'.repeat(254)],
    ['252 ASCII characters and a two-byte one', 'a'.repeat(252) + 'é'],
    ['a text of 70,000 bytes with multi-byte characters', 'ü世😀x'.repeat(7000)],
  ])('writes %s with the size the encoder gives', (_, text) => {
    // 252 letters and an 'é' are 253 characters but 254 bytes: a size taken from the character
    // count would pick the one-byte form.
    expect(bytes(text)).toEqual(textBytes(text));
    expect(roundTrip(text)).toBe(text);
  });

  it('writes texts after one that turned out not to be ASCII where they belong', () => {
    // 'abcé' begins like an ASCII text and then is not; the entries after it must still start
    // right behind its last byte.
    const list = ['abc', 'abcé', 'x', '', 'Zoë 😀', 'y'.repeat(300)];
    expect(bytes(list)).toEqual([12, list.length, ...list.flatMap(textBytes)]);
    expect(roundTrip(list)).toEqual(list);
  });

  it('grows its storage for texts and keeps what was written before', () => {
    // A new codec, so its storage has not been grown by earlier tests. The 'é' runs alone come to
    // 4,680 bytes.
    const codec = new StandardMessageCodec();
    const list = Array.from({ length: 40 }, (_, i) => `${'é'.repeat(i * 3)}${i}`);
    const encoded = codec.encodeMessage(list)!;
    expect(Array.from(encoded)).toEqual([12, 40, ...list.flatMap(textBytes)]);
    expect(codec.decodeMessage(encoded)).toEqual(list);
  });

  it.each([
    [0x80, 0x61],
    [0x80, 0x00],
    [0xff, 0x61],
  ])('refuses the byte %i among bytes %i at every position of short texts', (byte, filler) => {
    // Length 0 is left out because it has no position for the bad byte.
    for (const length of lengths.slice(1)) {
      for (let at = 0; at < length; at++) {
        // Exactly one byte is not ASCII, so a reader that checks several bytes in one step must
        // notice it at every offset within the step.
        const data = Array.from({ length }, (_, i) => (i === at ? byte : filler));
        expect(() => codec.decodeMessage(new Uint8Array([7, length, ...data]))).toThrow(
          new FormatError('malformed message: invalid UTF-8 text'),
        );
      }
    }
  });
});

describe('StandardMessageCodec storage reuse', () => {
  it('pads with zeros even where an earlier message left other bytes', () => {
    const codec = new StandardMessageCodec();
    // Leaves the bytes 2 and 4 and a run of 0xff at offsets 1 to 7, just where the next message
    // has its padding.
    codec.encodeMessage([Number.MAX_SAFE_INTEGER, 'x'.repeat(40)]);
    expect(Array.from(codec.encodeMessage(new Float64(1))!).slice(0, 8)).toEqual([
      6, 0, 0, 0, 0, 0, 0, 0,
    ]);
  });

  it('gives every message bytes of its own', () => {
    const codec = new StandardMessageCodec();
    const first = codec.encodeMessage('first')!;
    // If the first message were a view of the shared storage, this call would overwrite it.
    codec.encodeMessage('second');
    expect(codec.decodeMessage(first)).toBe('first');
  });
});
