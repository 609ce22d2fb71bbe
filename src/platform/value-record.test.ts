/*
 * Pins down when two records count as equal: same constructor and equal lists, compared deeply.
 * The first table also demands equal hashes, the second demands inequality alone, since unequal
 * records may share a hash.
 */
import { describe, expect, it } from 'vitest';
import { ValueRecord } from './value-equality';

class Pair extends ValueRecord {
  constructor(
    readonly first: unknown,
    readonly second: unknown,
  ) {
    super();
  }

  equalityList(): readonly unknown[] {
    return [this.first, this.second];
  }
}

/**
 * Inherits fields and list unchanged, so the constructor is the one thing that sets it apart from
 * `Pair`.
 */
class OtherPair extends Pair {}

/**
 * Repeats `Pair` without being related to it, for the case where the lists match and the types do
 * not.
 */
class Twin extends ValueRecord {
  constructor(
    readonly first: unknown,
    readonly second: unknown,
  ) {
    super();
  }

  equalityList(): readonly unknown[] {
    return [this.first, this.second];
  }
}

/**
 * Shared by both records of a case, because functions compare and hash by identity.
 */
const handler = () => undefined;

describe('ValueRecord', () => {
  // Both sides are built separately, so identity cannot make them equal. The list [1, 2] hashes to
  // (1 * 31 + 1) * 31 + 2 = 994 on either side.
  it.each<[string, unknown, unknown]>([
    ['numbers and texts', new Pair(1, 'a'), new Pair(1, 'a')],
    ['lists by their elements', new Pair([1, 2], null), new Pair([1, 2], null)],
    ['nested records by their lists', new Pair(new Pair(1, 2), 0), new Pair(new Pair(1, 2), 0)],
    ['the same function', new Pair(handler, 0), new Pair(handler, 0)],
  ])('makes equal records of %s, with equal hashes', (_, a, b) => {
    expect((a as Pair).equals(b)).toBe(true);
    expect((a as Pair).hashCode()).toBe((b as Pair).hashCode());
  });

  it.each<[string, unknown, unknown]>([
    ['another value', new Pair(1, 'a'), new Pair(1, 'b')],
    ['another order', new Pair([1, 2], null), new Pair([2, 1], null)],
    ['another function', new Pair(() => 1, 0), new Pair(() => 1, 0)],
    ['another record type with the same list', new Pair(1, 2), new Twin(1, 2)],
    ['a subtype', new Pair(1, 2), new OtherPair(1, 2)],
    ['a plain object with the same fields', new Pair(1, 2), { first: 1, second: 2 }],
  ])('tells records apart by %s', (_, a, b) => {
    expect((a as Pair).equals(b)).toBe(false);
  });
});
