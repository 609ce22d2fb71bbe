/*
 * Checks the behaviour that `defineHostRecord` gives the record classes, using launch and
 * route-argument records as samples. The cases follow a record's life: construction and its
 * refusals, `copyWith`, reading from a wire list, text form, then equality and hash. They share
 * `snapshot` and `entry`, which are frozen on construction, so no case can change what another one
 * sees. The `expectTypeOf` lines do their work in the type checker and assert nothing at run time.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { ArgumentError, FormatError } from '../../platform/errors';
import { hostEnum } from '../host-enum-value';
import { HostRegion, HostSessionType, HostThemeMode } from '../host-enumerations';
import { HostLaunchRequest, HostRouteEntry, HostSnapshot } from './launch-records';
import {
  HostChatArguments,
  HostDesignerArguments,
  HostEmptyArguments,
  HostModelArguments,
  HostRouteArguments,
} from './route-arguments';

/**
 * `as const` keeps the literal types, so 'global' fits the region's member type instead of
 * widening to string. The cases below spread these values and spoil one field at a time.
 */
const snapshotValues = {
  hostRevision: 1,
  region: 'global',
  localeTag: 'en',
  themeMode: 'system',
  sessionType: 'guest',
  sessionRevision: 2,
  configRevision: 3,
} as const;
const snapshot = new HostSnapshot(snapshotValues);
const entry = new HostRouteEntry({
  entryId: 'e1',
  requestId: 'r1',
  routeId: 'model.detail',
  arguments: new HostModelArguments({ modelId: '7' }),
});

describe('host record construction', () => {
  it('keeps the named values as readonly fields and leaves optional ones null', () => {
    expect(snapshot.region).toBe('global');
    expect(snapshot.sessionRevision).toBe(2);
    const designer = new HostDesignerArguments({ userId: 'u' });
    // A field left out arrives as undefined, and the constructor stores null for it, so readers
    // have one empty value to test for.
    expect(designer.displayName).toBeNull();
    expect(designer.avatar).toBeNull();
    expectTypeOf(designer.displayName).toEqualTypeOf<string | null>();
    expectTypeOf(snapshot.themeMode).toEqualTypeOf<HostThemeMode>();
    expectTypeOf(entry.arguments).toEqualTypeOf<HostRouteArguments>();
  });

  it('is frozen', () => {
    expect(Object.isFrozen(snapshot)).toBe(true);
    // The cast only gets the write past the compiler. Module code runs in strict mode, where
    // assigning to a frozen property throws instead of being ignored.
    expect(() => {
      (snapshot as { hostRevision: number }).hostRevision = 5;
    }).toThrow(TypeError);
  });

  // Each row wraps its construction in a function, so the throw happens inside `expect` and not
  // while the table is being built. The fraction and 2 ** 53 need no cast because both are plain
  // numbers to the compiler; the int kind refuses them at run time, its largest value being 2 **
  // 53 - 1.
  it.each<[string, () => unknown]>([
    ['a missing required field', () => new HostModelArguments({} as never)],
    ['a null required field', () => new HostModelArguments({ modelId: null as never })],
    [
      'a text in an int field',
      () => new HostSnapshot({ ...snapshotValues, hostRevision: '1' as never }),
    ],
    [
      'a fraction in an int field',
      () => new HostSnapshot({ ...snapshotValues, sessionRevision: 1.5 }),
    ],
    ['an unsafe integer', () => new HostSnapshot({ ...snapshotValues, configRevision: 2 ** 53 })],
    [
      'a name that is no member',
      () => new HostSnapshot({ ...snapshotValues, region: 'moon' as never }),
    ],
    [
      'arguments outside the route-argument family',
      () =>
        new HostRouteEntry({
          entryId: 'e',
          requestId: 'r',
          routeId: 'x',
          arguments: snapshot as never,
        }),
    ],
    [
      'a list with a non-text element',
      () =>
        new HostLaunchRequest({
          schemaVersion: 2,
          containerId: 'c',
          initialEntry: entry,
          snapshot,
          supportedRoutes: ['a', 1] as never,
        }),
    ],
  ])('refuses %s', (_, build) => {
    expect(build).toThrow(ArgumentError);
  });

  it('copies a given list, so that later changes of the caller do not reach the record', () => {
    const routes = ['model.list'];
    const request = new HostLaunchRequest({
      schemaVersion: 2,
      containerId: 'c',
      initialEntry: entry,
      snapshot,
      supportedRoutes: routes,
    });
    // The push succeeds because only the record's own copy was frozen, not the caller's array. The
    // caller now holds two routes, the record still one.
    routes.push('model.detail');
    expect(request.supportedRoutes).toEqual(['model.list']);
    expect(Object.isFrozen(request.supportedRoutes)).toBe(true);
  });
});

describe('copyWith', () => {
  it('changes the given fields and keeps the others, leaving the original as it was', () => {
    const copy = snapshot.copyWith({ hostRevision: 8, themeMode: 'dark' });
    expect(copy).toBeInstanceOf(HostSnapshot);
    expect(copy.hostRevision).toBe(8);
    expect(copy.themeMode).toBe('dark');
    expect(copy.localeTag).toBe('en');
    expect(snapshot.hostRevision).toBe(1);
    // An empty change set still builds a new object, so this equality comes from comparing fields
    // and not from identity.
    expect(copy.copyWith({}).equals(copy)).toBe(true);
  });

  it('clears an optional field with null and keeps it with undefined', () => {
    const designer = new HostDesignerArguments({ userId: 'u', displayName: 'D', avatar: 'a' });
    // Null and undefined part ways here: null goes on to the constructor and empties the optional
    // field, while undefined makes `copyWith` take over the old value 'a'.
    const cleared = designer.copyWith({ displayName: null, avatar: undefined });
    expect(cleared.displayName).toBeNull();
    expect(cleared.avatar).toBe('a');
  });

  it('checks the new values as the constructor does', () => {
    expect(() => snapshot.copyWith({ hostRevision: 0.5 })).toThrow(ArgumentError);
  });
});

describe('decode', () => {
  it('builds the record from a field list with enumeration values', () => {
    // Fields are read purely by position, so this list must follow the declared order of the
    // snapshot's fields.
    const decoded = HostSnapshot.decode([
      1,
      hostEnum(HostRegion, 'global'),
      'en',
      hostEnum(HostThemeMode, 'system'),
      hostEnum(HostSessionType, 'guest'),
      2,
      3,
    ]);
    expectTypeOf(decoded).toEqualTypeOf<HostSnapshot>();
    expect(decoded.equals(snapshot)).toBe(true);
    expect(HostSnapshot.decode(snapshot.encode()).equals(snapshot)).toBe(true);
  });

  // The entry has four fields, so the three-element list fails on its length before any field is
  // read. The last row passes a genuine record that is not a route argument, which the field's
  // class check turns down.
  it.each<[string, unknown[]]>([
    ['a short list', ['e', 'r', 'x']],
    ['a missing field', ['e', null, 'x', new HostEmptyArguments()]],
    ['a text where a record belongs', ['e', 'r', 'x', 'args']],
    ['a record of another family', ['e', 'r', 'x', snapshot]],
  ])('fails with a format error on %s', (_, list) => {
    expect(() => HostRouteEntry.decode(list)).toThrow(FormatError);
  });

  it('takes a plain member name in an enumeration field as malformed', () => {
    // The constructor takes the bare name 'global', but the wire reader wants a value tied to its
    // enumeration, so decoding stops at the second element.
    expect(() => HostSnapshot.decode([1, 'global', 'en', 'system', 'guest', 2, 3])).toThrow(
      FormatError,
    );
  });
});

describe('text forms', () => {
  it.each<[string, { toString(): string }]>([
    ['HostEmptyArguments()', new HostEmptyArguments()],
    [
      'HostDesignerArguments(userId: u, displayName: null, avatar: a)',
      new HostDesignerArguments({ userId: 'u', avatar: 'a' }),
    ],
    [
      'HostSnapshot(hostRevision: 1, region: HostRegion.global, localeTag: en, themeMode: HostThemeMode.system, sessionType: HostSessionType.guest, sessionRevision: 2, configRevision: 3)',
      snapshot,
    ],
    [
      'HostRouteEntry(entryId: e1, requestId: r1, routeId: model.detail, arguments: HostModelArguments(modelId: 7))',
      entry,
    ],
  ])('prints %s', (text, record) => {
    expect(String(record)).toBe(text);
  });

  it('prints a list field as a bracketed list', () => {
    const request = new HostLaunchRequest({
      schemaVersion: 2,
      containerId: 'c',
      initialEntry: entry,
      snapshot,
      supportedRoutes: ['a', 'b'],
    });
    // The closing parenthesis in the expected text also pins the list as the last field printed.
    expect(String(request)).toContain('supportedRoutes: [a, b])');
  });
});

describe('record equality', () => {
  it('gives equal records equal hashes', () => {
    const same = new HostSnapshot({ ...snapshotValues });
    expect(same.equals(snapshot)).toBe(true);
    expect(same.hashCode()).toBe(snapshot.hashCode());
    expect(snapshot.copyWith({ sessionType: 'user' }).equals(snapshot)).toBe(false);
  });

  it('never takes records of different types as equal, whatever their fields', () => {
    const chat = new HostChatArguments({ userId: 'u', displayName: 'D' });
    const designer = new HostDesignerArguments({ userId: 'u', displayName: 'D' });
    // Both records get the same values, yet the differing constructors settle the answer before
    // any field is compared.
    expect(chat.equals(designer)).toBe(false);
    expect(designer.equals(chat)).toBe(false);
  });

  it('compares nested records by value', () => {
    // The nested record is a new object with the same model id, so equality and hash must both
    // look inside it; changing '7' to '8' is enough to break equality.
    const other = entry.copyWith({ arguments: new HostModelArguments({ modelId: '7' }) });
    expect(other.equals(entry)).toBe(true);
    expect(other.hashCode()).toBe(entry.hashCode());
    expect(
      entry.copyWith({ arguments: new HostModelArguments({ modelId: '8' }) }).equals(entry),
    ).toBe(false);
  });

  it('is not equal to values that are not records', () => {
    expect(new HostEmptyArguments().equals(null)).toBe(false);
    expect(new HostEmptyArguments().equals([])).toBe(false);
    // With no fields to compare, two separate empty records are equal on their type alone.
    expect(new HostEmptyArguments().equals(new HostEmptyArguments())).toBe(true);
  });
});
