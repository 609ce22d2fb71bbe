/*
 * Checks the contract that the host records share through `defineHostRecord`: equality with
 * matching hashes, text forms, protected maps and strict decoding. Two builders fix the other
 * fields, so a test varies one field and a difference in outcome comes from that field alone. The
 * `auth` record is shared between tests, which derive changed records with `copyWith` and leave it
 * as it is. Malformed wire lists go straight to the static `decode`, without a messenger or codec.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, FormatError } from '../../platform/errors';
import { hostEnum } from '../host-enum-value';
import { HostSessionType } from '../host-enumerations';
import { HostAnalyticsRequest } from './analytics-records';
import { HostContainerState, HostModelChange } from './container-records';
import { HostNavigationEvent } from './navigation-records';
import { HostPrintSelection } from './print-records';
import { HostGuestLoginResult, HostLoginResult, HostRequestAuth } from './session-records';

/**
 * Only `properties` varies, so two requests built here can differ in nothing else.
 */
function analyticsRequest(properties: ReadonlyMap<string, unknown>) {
  return new HostAnalyticsRequest({
    eventId: 'c:analytics:1',
    sourceEntryId: 'e',
    sessionRevision: 1,
    configRevision: 1,
    event: 'modelCardClick',
    properties,
  });
}

/**
 * The optional fields other than `simpleUrl` are left out. `simpleUrl` itself must be passed, so
 * that null and an empty list are both deliberate choices.
 */
function printSelection(simpleUrl: readonly string[] | null) {
  return new HostPrintSelection({
    modelId: '1',
    officialFileType: 0,
    fileId: 'f',
    officialFileId: 2,
    modelFileKey: 'k',
    fileName: 'n',
    simpleUrl,
    isTStation: 0,
  });
}

const headers = new Map([
  ['Authorization', 'Bearer secret-token'],
  ['X-Region', 'global'],
]);
/**
 * The text test below spells out these numbers, so changing one here means changing the expected
 * string too.
 */
const auth = new HostRequestAuth({
  headers,
  sessionType: 'user',
  sessionRevision: 4,
  configRevision: 9,
  credentialRevision: 2,
});

describe('host record equality', () => {
  it('takes properties in different insertion orders as equal, with equal hashes', () => {
    const a = analyticsRequest(
      new Map<string, unknown>([
        ['x', 1],
        ['y', 'two'],
        ['z', null],
      ]),
    );
    const b = analyticsRequest(
      new Map<string, unknown>([
        ['z', null],
        ['y', 'two'],
        ['x', 1],
      ]),
    );
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // One entry against three: sharing `x` = 1 is not enough, the whole map has to match.
    expect(a.equals(analyticsRequest(new Map([['x', 1]])))).toBe(false);
  });

  // The two rows pull in opposite directions: `===` rejects NaN against NaN, while `Object.is`
  // rejects 0 against -0. An equality built on either one alone fails a row.
  it.each<[string, unknown, unknown]>([
    ['NaN', NaN, NaN],
    ['0.0 and -0.0', 0, -0],
  ])('takes double entries of %s as equal, with equal hashes', (_, first, second) => {
    const a = analyticsRequest(new Map([['ratio', first]]));
    const b = analyticsRequest(new Map([['ratio', second]]));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('takes print selections whose simpleUrl lists differ only in order as different', () => {
    expect(printSelection(['a', 'b']).equals(printSelection(['b', 'a']))).toBe(false);
    expect(printSelection(['a', 'b']).equals(printSelection(['a', 'b']))).toBe(true);
    // Null means no list was given and [] means an empty one; the two must stay distinct.
    expect(printSelection(null).equals(printSelection([]))).toBe(false);
  });

  // Equality is asked from both sides, because a null check on just one operand could answer
  // differently when the records swap places.
  it('takes a null selected column and an empty one as different', () => {
    const none = new HostContainerState({ visible: true, embedded: true, selectedColumnId: null });
    const empty = new HostContainerState({ visible: true, embedded: true, selectedColumnId: '' });
    expect(none.equals(empty)).toBe(false);
    expect(empty.equals(none)).toBe(false);
  });
});

describe('host record text forms', () => {
  // Texts print without quotes, so the list ['1', '2'] shows as [1, 2], and an optional field left
  // out, such as `flowId`, shows as null. Enumeration values carry their type name, and map
  // entries keep insertion order.
  it.each<[string, { toString(): string }]>([
    [
      'HostLoginResult(status: HostLoginStatus.cancelled, sessionRevision: 3)',
      new HostLoginResult({ status: 'cancelled', sessionRevision: 3 }),
    ],
    [
      'HostGuestLoginResult(login: HostLoginResult(status: HostLoginStatus.authenticated, sessionRevision: 5), flowId: null)',
      new HostGuestLoginResult({
        login: new HostLoginResult({ status: 'authenticated', sessionRevision: 5 }),
      }),
    ],
    [
      'HostNavigationEvent(requestId: r, entryId: e, status: HostNavigationStatus.completed, message: done, errorCode: null)',
      new HostNavigationEvent({
        requestId: 'r',
        entryId: 'e',
        status: 'completed',
        message: 'done',
      }),
    ],
    [
      'HostAnalyticsRequest(eventId: c:analytics:1, sourceEntryId: e, sessionRevision: 1, configRevision: 1, event: modelCardClick, properties: {ids: [1, 2], none: null, at: 0.5})',
      analyticsRequest(
        new Map<string, unknown>([
          ['ids', ['1', '2']],
          ['none', null],
          ['at', 0.5],
        ]),
      ),
    ],
  ])('prints %s', (text, record) => {
    expect(String(record)).toBe(text);
  });

  it('names the request headers but never shows their values', () => {
    const text = String(auth);
    expect(text).toBe(
      'HostRequestAuth(headers: {Authorization: <hidden>, X-Region: <hidden>}, sessionType: HostSessionType.user, sessionRevision: 4, configRevision: 9, credentialRevision: 2)',
    );
    // Holds on its own even if the exact text above is edited: the header value must not appear
    // anywhere in the output.
    expect(text).not.toContain('secret-token');
  });
});

describe('host record maps', () => {
  it('keeps its own copy of a map, which refuses changes', () => {
    // A separate map, so that the `set` below does not alter the `headers` that `auth` was built
    // from.
    const own = new Map(headers);
    const record = auth.copyWith({ headers: own });
    own.set('Authorization', 'other');
    expect(record.headers.get('Authorization')).toBe('Bearer secret-token');
    // The cast is needed because `headers` is typed as read-only. It lets the call compile, so the
    // test proves a refusal at run time and not just in the types.
    expect(() => (record.headers as Map<string, string>).set('a', 'b')).toThrow(TypeError);
    expect(() => (record.headers as Map<string, string>).delete('X-Region')).toThrow(TypeError);
    expect(() => (record.headers as Map<string, string>).clear()).toThrow(TypeError);
    expect(record.headers.size).toBe(2);
  });

  it('refuses headers that are not texts, on construction and on decoding', () => {
    const bad = new Map<string, unknown>([['Authorization', 1]]);
    // The same bad value gives a different error by route: ArgumentError when a caller builds the
    // record, FormatError when it arrives in a wire list.
    expect(() => auth.copyWith({ headers: bad as never })).toThrow(ArgumentError);
    // Follows the field order of `HostRequestAuth`. Only the first element is wrong, so the
    // failure can be put down to the headers.
    const list = [bad, hostEnum(HostSessionType, 'user'), 1, 1, 1];
    expect(() => HostRequestAuth.decode(list)).toThrow(FormatError);
    expect(HostRequestAuth.decode(auth.encode()).equals(auth)).toBe(true);
  });

  it('refuses property maps whose keys are not texts', () => {
    // The key is the number 1. The next check puts a list where the map belongs, so both the
    // container and its keys are covered.
    const list = ['e', 's', 1, 1, 'ev', new Map([[1, 'x']])];
    expect(() => HostAnalyticsRequest.decode(list)).toThrow(FormatError);
    expect(() => HostAnalyticsRequest.decode(['e', 's', 1, 1, 'ev', ['x']])).toThrow(FormatError);
  });
});

describe('host record kinds', () => {
  // The rows break one position each: the first has '42' at index 1 where the second has 42, and
  // the second has 'true' at index 4 where the first has null.
  it.each<[string, unknown[]]>([
    ['a text model id', ['c:1', '42', 1, 0, null]],
    ['a text like flag', ['c:1', 42, 1, 0, 'true']],
  ])('refuses a model change with %s', (_, list) => {
    expect(() => HostModelChange.decode(list)).toThrow(FormatError);
  });

  it('takes a print selection whose isTStation is a truth value as malformed', () => {
    const list = printSelection(null).encode();
    // Index 11 is `isTStation`, the last of the twelve fields in declaration order. Adding or
    // moving a field before it means changing this index.
    list[11] = true;
    expect(() => HostPrintSelection.decode(list)).toThrow(FormatError);
  });
});
