/*
 * Checks order, lookups and freezing on an enumeration of two members, whose only valid positions
 * are 0 and 1.
 */
import { describe, expect, it } from 'vitest';
import { enumeration, type EnumMember } from './enumeration';

const Colour = enumeration('Colour', ['red', 'green']);
type Colour = EnumMember<typeof Colour>;

describe('enumeration', () => {
  it('keeps members in order with their positions and text forms', () => {
    const green: Colour = 'green';
    expect([...Colour]).toEqual(['red', 'green']);
    expect(Colour.index(green)).toBe(1);
    expect(Colour.text(green)).toBe('Colour.green');
    expect(Colour.at(0)).toBe('red');
  });

  // One below the range, one just past its end and a fraction within it: none is rounded or
  // wrapped to a member.
  it.each([[-1], [2], [0.5]])('has no member at position %s', (index) => {
    expect(Colour.at(index)).toBeUndefined();
  });

  it('finds members by name only', () => {
    expect(Colour.byName('red')).toBe('red');
    // Plain objects inherit this name, so a lookup must not mistake it for a member.
    expect(Colour.byName('toString')).toBeUndefined();
    expect(Colour.is('green')).toBe(true);
    expect(Colour.is(1)).toBe(false);
  });

  it('is frozen', () => {
    expect(Object.isFrozen(Colour)).toBe(true);
  });
});
