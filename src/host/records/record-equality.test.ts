/*
 * Pins down `deepEquals` and `deepHash` as a pair: values that compare equal must also hash equal,
 * whatever their container or insertion order. One table lists equal pairs and checks both
 * functions, another lists different pairs and checks equality alone. The remaining tests cover
 * the number edge cases, the 32-bit range of the hash, and the treatment of order in lists and
 * maps.
 */
import { describe, expect, it } from 'vitest';
import { Float64 } from '../../platform/standard-codec';
import { hostEnum } from '../host-enum-value';
import { HostRegion } from '../host-enumerations';
import { deepEquals, deepHash } from '../../platform/value-equality';
import { HostModelArguments } from './route-arguments';

describe('deepEquals and deepHash', () => {
  // The rows include pairs of different JavaScript types, such as a list and a `Uint8Array`, or a
  // map and a plain object, so a comparison that starts by matching constructors would fail here.
  it.each<[string, unknown, unknown]>([
    ['NaN and NaN', NaN, NaN],
    ['0.0 and -0.0', 0, -0],
    ['a declared double and its number', new Float64(1.5), 1.5],
    ['lists with equal elements', [1, 'a', [NaN]], [1, 'a', [NaN]]],
    ['a list and bytes with equal elements', [1, 2], new Uint8Array([1, 2])],
    [
      'maps in different insertion orders',
      new Map([
        ['a', 1],
        ['b', 2],
      ]),
      new Map([
        ['b', 2],
        ['a', 1],
      ]),
    ],
    ['maps with NaN values', new Map([['x', NaN]]), new Map([['x', NaN]])],
    ['maps with -0.0 and 0.0 keys', new Map([[-0, 'z']]), new Map([[0, 'z']])],
    ['maps with list keys', new Map([[[1, 2], 'v']]), new Map([[[1, 2], 'v']])],
    ['a map and a plain object with the same entries', new Map([['k', 1]]), { k: 1 }],
    [
      'equal records',
      new HostModelArguments({ modelId: '1' }),
      new HostModelArguments({ modelId: '1' }),
    ],
    ['equal enumeration values', hostEnum(HostRegion, 'cn'), hostEnum(HostRegion, 'cn')],
    ['nulls', null, null],
  ])('takes %s as equal, with equal hashes', (_, a, b) => {
    expect(deepEquals(a, b)).toBe(true);
    // Swapping the operands matters for the mixed pairs, where each side may take a different
    // branch.
    expect(deepEquals(b, a)).toBe(true);
    expect(deepHash(a)).toBe(deepHash(b));
  });

  // Hashes are not compared here, since two different values may share one.
  it.each<[string, unknown, unknown]>([
    ['different numbers', 1, 2],
    ['a number and its text', 1, '1'],
    ['lists in another order', ['a', 'b'], ['b', 'a']],
    ['lists of different lengths', [1], [1, 1]],
    ['maps with another value', new Map([['a', 1]]), new Map([['a', 2]])],
    ['maps with another key', new Map([['a', 1]]), new Map([['b', 1]])],
    [
      'maps of different sizes',
      new Map([['a', 1]]),
      new Map([
        ['a', 1],
        ['b', 1],
      ]),
    ],
    ['null and the empty text', null, ''],
    [
      'different records',
      new HostModelArguments({ modelId: '1' }),
      new HostModelArguments({ modelId: '2' }),
    ],
    ['different enumeration members', hostEnum(HostRegion, 'cn'), hostEnum(HostRegion, 'global')],
    ['two distinct plain objects of a class', new (class {})(), new (class {})()],
  ])('takes %s as different', (_, a, b) => {
    expect(deepEquals(a, b)).toBe(false);
    expect(deepEquals(b, a)).toBe(false);
  });

  it('hashes 0.0, -0.0 and every NaN alike, and returns 32-bit integers', () => {
    expect(deepHash(0)).toBe(0);
    expect(deepHash(-0)).toBe(0);
    expect(deepHash(NaN)).toBe(deepHash(Number.NaN));
    // Reaches NaN by two other ways, a typed array element and a division.
    expect(deepHash(new Float64Array([NaN])[0])).toBe(deepHash(0 / 0));
    // The samples strain the range: 2 ** 53 - 1 does not fit in 32 bits, and the text is 160
    // characters long.
    for (const value of [2 ** 53 - 1, 1.5, -7, 'text'.repeat(40), [1, 2, 3], new Map([['a', 1]])]) {
      const hash = deepHash(value);
      // `| 0` leaves only a signed 32-bit integer unchanged, so a fraction, NaN or a larger number
      // fails.
      expect(hash).toBe(hash | 0);
    }
  });

  it('hashes lists by order and maps regardless of order', () => {
    expect(deepHash(['a', 'b'])).not.toBe(deepHash(['b', 'a']));
    const map = new Map<string, unknown>([
      ['a', 1],
      ['b', [2]],
      ['c', 'x'],
    ]);
    // Same entries inserted as c, b, a.
    const reversed = new Map([...map].reverse());
    expect(deepHash(map)).toBe(deepHash(reversed));
  });

  // `Map` looks up object keys by identity, so `b.get` with the key from `a` finds nothing. The
  // match has to come from comparing the keys by value.
  it('finds a key that is equal but not the same object in a map', () => {
    const a = new Map([[new HostModelArguments({ modelId: '1' }), 'v']]);
    const b = new Map([[new HostModelArguments({ modelId: '1' }), 'v']]);
    expect(deepEquals(a, b)).toBe(true);
    expect(deepHash(a)).toBe(deepHash(b));
  });
});
