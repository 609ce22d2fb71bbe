/*
 * Checks the lookups that carry enumeration members to wire values or to another enumeration's
 * members, by position or by name. Two small local enumerations of unequal length supply the
 * failure cases, and the host's enumerations are run through member by member.
 */
import { describe, expect, it } from 'vitest';
import { HostLoginStatus, HostNavigationStatus, HostSessionType } from '../host-enumerations';
import { enumeration } from '../../platform/enumeration';
import { ArgumentError } from '../../platform/errors';
import { memberByName, memberByPosition, wireValues } from './enum-conversions';
import { navigationStatusOf } from './navigation-enums';
import { loginStatusOf, modelLoginOutcomeOf, requestSessionTypeOf } from './session-enums';

const Size = enumeration('Size', ['small', 'large']);
const Short = enumeration('Short', ['one']);

describe('wireValues', () => {
  it('pairs members with values by position', () => {
    const value = wireValues(Size, ['s', 'l']);
    expect(value('small')).toBe('s');
    expect(value('large')).toBe('l');
  });

  it('refuses a table that does not give one value per member', () => {
    // The length check runs while the table is built, before any lookup: 1 or 3 values for 2
    // members throw at once.
    expect(() => wireValues(Size, ['s'])).toThrow(RangeError);
    expect(() => wireValues(Size, ['s', 'l', 'x'])).toThrow(RangeError);
  });

  it('refuses a name that is not a member', () => {
    // This table is complete, so the error comes from the returned lookup; the cast lets a
    // non-member past the type checker.
    expect(() => wireValues(Size, [1, 2])('medium' as never)).toThrow(ArgumentError);
  });
});

describe('member conversions', () => {
  it('finds members by name and fails on a name without a member', () => {
    expect(memberByName(Size, 'large')).toBe('large');
    expect(() => memberByName(Size, 'medium')).toThrow(ArgumentError);
  });

  it('finds members by position and fails past the target members', () => {
    expect(memberByPosition(Size, 'small', Short)).toBe('one');
    // `large` is the second member and `Short` has only one, so no target exists at that position.
    expect(() => memberByPosition(Size, 'large', Short)).toThrow(ArgumentError);
  });

  it.each([...HostSessionType])('takes the request session type of %s by position', (type) => {
    const member = requestSessionTypeOf(type);
    // Conversion goes by position but the names must match, so reordering only one of the two
    // enumerations fails here.
    expect(member).toBe(type);
  });

  it('makes a host session type at position 2 the request session type user', () => {
    // Fixes the position to a literal name, which catches both enumerations being reordered alike.
    expect(requestSessionTypeOf(HostSessionType.at(2)!)).toBe('user');
  });

  it.each([...HostNavigationStatus])('takes the navigation status %s by name', (status) => {
    expect(navigationStatusOf(status)).toBe(status);
  });

  it.each([...HostLoginStatus])('takes the login status and outcome %s by name', (status) => {
    expect(loginStatusOf(status)).toBe(status);
    expect(modelLoginOutcomeOf(status)).toBe(status);
  });
});
