/*
 * Pins the wire numbers of the host enumerations and the behaviour of the marker that pairs a
 * member with its enumeration. A member's index is its position in the declared list, so
 * reordering or inserting members changes what is sent, and the table fails when that happens. The
 * lookup by type byte is checked against the same table, including the bytes just outside the
 * range.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../platform/errors';
import { HostEnumValue, hostEnum } from './host-enum-value';
import {
  HostApiService,
  HostAuthMode,
  HostLoginStatus,
  HostNavigationOperation,
  HostNavigationStatus,
  HostRegion,
  HostSessionType,
  HostThemeMode,
  hostEnumerationOfType,
  hostEnumerations,
  type HostEnumeration,
} from './host-enumerations';

describe('host enumerations', () => {
  it.each<[HostEnumeration, number, string, string[]]>([
    [HostRegion, 129, 'HostRegion', ['cn', 'global']],
    [HostApiService, 130, 'HostApiService', ['modelBase']],
    [HostAuthMode, 131, 'HostAuthMode', ['noAuth', 'userOrGuest', 'userOnly']],
    [HostThemeMode, 132, 'HostThemeMode', ['system', 'light', 'dark']],
    [HostSessionType, 133, 'HostSessionType', ['uninitialized', 'guest', 'user']],
    [HostNavigationOperation, 134, 'HostNavigationOperation', ['push', 'present']],
    [
      HostNavigationStatus,
      135,
      'HostNavigationStatus',
      ['opened', 'completed', 'cancelled', 'failed'],
    ],
    [
      HostLoginStatus,
      136,
      'HostLoginStatus',
      ['alreadyAuthenticated', 'authenticated', 'cancelled', 'failed'],
    ],
  ])(
    '%s has type byte %i, its name and members in order',
    (enumeration, typeByte, name, members) => {
      expect(enumeration.typeByte).toBe(typeByte);
      expect(enumeration.enumName).toBe(name);
      // Spreading gives a plain array without the extra properties, such as `typeByte`, that the
      // enumeration object carries.
      expect([...enumeration]).toEqual(members);
      expect(members.map((member) => enumeration.index(member))).toEqual(members.map((_, i) => i));
      expect(enumeration.text(members[0]!)).toBe(`${name}.${members[0]}`);
      // The lookup must return the very same object, because `equals` compares enumerations by
      // identity.
      expect(hostEnumerationOfType(typeByte)).toBe(enumeration);
      expect(Object.isFrozen(enumeration)).toBe(true);
    },
  );

  it('covers exactly the type bytes 129 to 136', () => {
    expect(hostEnumerations.map((e) => e.typeByte)).toEqual([
      129, 130, 131, 132, 133, 134, 135, 136,
    ]);
    expect(hostEnumerationOfType(128)).toBeUndefined();
    expect(hostEnumerationOfType(137)).toBeUndefined();
  });
});

describe('HostEnumValue', () => {
  it('carries a member with its enumeration, index and text form', () => {
    const value = hostEnum(HostRegion, 'global');
    expect(value.index).toBe(1);
    expect(String(value)).toBe('HostRegion.global');
    expect(Object.isFrozen(value)).toBe(true);
  });

  it('refuses a name that is not a member', () => {
    // The cast gets past the compiler, so it is the check in the constructor that refuses the
    // name.
    expect(() => new HostEnumValue(HostRegion, 'moon' as HostRegion)).toThrow(ArgumentError);
  });

  it('equals only the same member of the same enumeration', () => {
    const cancelled = hostEnum(HostNavigationStatus, 'cancelled');
    expect(cancelled.equals(hostEnum(HostNavigationStatus, 'cancelled'))).toBe(true);
    // Equal values need equal hash codes: here 135 * 31 + 2 = 4187 for both.
    expect(cancelled.hashCode()).toBe(hostEnum(HostNavigationStatus, 'cancelled').hashCode());
    // "cancelled" has index 2 in both enumerations, so only the enumeration tells these two values
    // apart.
    expect(cancelled.equals(hostEnum(HostLoginStatus, 'cancelled'))).toBe(false);
    expect(cancelled.equals('cancelled')).toBe(false);
  });
});
