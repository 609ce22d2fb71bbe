/*
 * Fixes the byte format of the host message codec and checks that records and enumeration members
 * survive it. One table of sample records feeds the byte comparisons and the round trips, and some
 * tests cut a sample's bytes apart to build a malformed message. The writing tests spell out
 * expected bytes, the reading tests decode hand-made ones, and refusals are expected as
 * `FormatError` or by their text. A record is its type byte followed by a list of its fields in
 * order, and an enumeration member is its type byte followed by an integer index.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../platform/errors';
import { Float64, type WriteBuffer } from '../platform/standard-codec';
import { HostEnumValue, HostMessageCodec, hostEnum } from './host-message-codec';
import { Fields } from './records/host-record';
import {
  HostNavigationStatus,
  HostRegion,
  HostSessionType,
  HostThemeMode,
} from './host-enumerations';
import {
  HostAnalyticsCapabilities,
  HostAnalyticsPage,
  HostAnalyticsRequest,
  HostBannerArguments,
  HostContainerState,
  HostGuestLoginContext,
  HostGuestLoginResult,
  HostGuestResumeReport,
  HostLoginResult,
  HostModelChange,
  HostNavigationAcceptance,
  HostNavigationEvent,
  HostNavigationRequest,
  HostPrintSelection,
  HostRequestAuth,
  HostChatArguments,
  HostCommentReportArguments,
  HostDesignerArguments,
  HostEmptyArguments,
  HostFollowListArguments,
  HostLaunchRequest,
  HostModelArguments,
  HostPointsCenterArguments,
  HostRecord,
  HostRouteEntry,
  HostSearchDetailArguments,
  HostSearchResultsArguments,
  HostSnapshot,
  HostThemeArguments,
  hostRecordClasses,
} from './records';

const codec = HostMessageCodec.instance;

/**
 * Shared by both launch request samples and by the theme mode test at the end.
 */
const snapshot = new HostSnapshot({
  hostRevision: 12,
  region: 'global',
  localeTag: 'de-DE',
  themeMode: 'light',
  sessionType: 'guest',
  sessionRevision: 4,
  configRevision: 9,
});
/**
 * Also nested in the launch request samples, one of which swaps its arguments through `copyWith`.
 */
const entry = new HostRouteEntry({
  entryId: 'entry-1',
  requestId: 'req-1',
  routeId: 'model.detail',
  arguments: new HostModelArguments({ modelId: '42' }),
});

/** One or more samples of every host record, optional fields both null and present. */
const recordSamples: [string, HostRecord][] = [
  ['HostEmptyArguments', new HostEmptyArguments()],
  ['HostModelArguments', new HostModelArguments({ modelId: '42' })],
  ['HostRouteEntry', entry],
  ['HostSnapshot', snapshot],
  [
    'HostLaunchRequest',
    new HostLaunchRequest({
      schemaVersion: 2,
      containerId: 'c7',
      initialEntry: entry,
      snapshot,
      supportedRoutes: ['model.list', 'model.detail'],
    }),
  ],
  [
    'HostLaunchRequest without routes',
    new HostLaunchRequest({
      schemaVersion: 2,
      containerId: '',
      initialEntry: entry.copyWith({ arguments: new HostEmptyArguments() }),
      snapshot,
      supportedRoutes: [],
    }),
  ],
  [
    'HostBannerArguments',
    new HostBannerArguments({
      relationType: 1,
      relationId: -(2 ** 40),
      targetUrl: 'https://x/y?z=1',
    }),
  ],
  ['HostCommentReportArguments', new HostCommentReportArguments({ commentId: 2 ** 53 - 1 })],
  ['HostChatArguments', new HostChatArguments({ userId: 'u1', displayName: 'Zoë 😀' })],
  ['HostPointsCenterArguments', new HostPointsCenterArguments({ targetUrl: '' })],
  [
    'HostFollowListArguments',
    new HostFollowListArguments({
      userId: 'u1',
      displayName: 'Ann',
      listType: 1,
      followingCount: 0,
      followerCount: 300,
    }),
  ],
  ['HostThemeArguments', new HostThemeArguments({ themeId: 7 })],
  ['HostDesignerArguments with nulls', new HostDesignerArguments({ userId: 'u2' })],
  [
    'HostDesignerArguments',
    new HostDesignerArguments({ userId: 'u2', displayName: 'Bo', avatar: 'https://a/b.png' }),
  ],
  [
    'HostSearchResultsArguments',
    new HostSearchResultsArguments({
      keyword: 'vase',
      searchId: 's_1',
      queryRevision: 3,
      source: 'home',
      method: 'typed',
      entry: 'bar',
    }),
  ],
  ['HostSearchDetailArguments', new HostSearchDetailArguments({ modelId: '5', queryRevision: 3 })],
  [
    'HostNavigationRequest',
    new HostNavigationRequest({
      requestId: 'c7:1',
      sourceEntryId: 'entry-1',
      routeId: 'im.chat',
      arguments: new HostChatArguments({ userId: 'u1', displayName: 'Ann' }),
      argumentsVersion: 1,
      operation: 'present',
    }),
  ],
  ['HostNavigationAcceptance with nulls', new HostNavigationAcceptance({ accepted: true })],
  [
    'HostNavigationAcceptance',
    new HostNavigationAcceptance({ accepted: false, errorCode: 'unsupported_route' }),
  ],
  [
    'HostNavigationEvent with nulls',
    new HostNavigationEvent({ requestId: 'c7:1', entryId: 'e2', status: 'opened' }),
  ],
  [
    'HostNavigationEvent',
    new HostNavigationEvent({
      requestId: 'c7:1',
      entryId: 'e2',
      status: 'failed',
      message: 'no page',
      errorCode: 'gone',
    }),
  ],
  ['HostLoginResult', new HostLoginResult({ status: 'alreadyAuthenticated', sessionRevision: 0 })],
  [
    'HostPrintSelection with nulls',
    new HostPrintSelection({
      modelId: '42',
      officialFileType: 0,
      fileId: 'f',
      officialFileId: 3,
      modelFileKey: 'k',
      fileName: 'a.3mf',
      isTStation: 0,
    }),
  ],
  [
    'HostPrintSelection',
    new HostPrintSelection({
      modelId: '42',
      officialFileType: 1,
      fileId: 'f',
      officialFileId: 3,
      printProfileId: 11,
      modelFileKey: 'k',
      fileName: 'a.3mf',
      downloadUrl: 'https://d/a.3mf',
      simpleUrl: ['https://d/1.png', 'https://d/2.png'],
      thumbnail: 'https://d/t.png',
      fileSize: '1.2 MB',
      isTStation: 1,
    }),
  ],
  ['HostContainerState with nulls', new HostContainerState({ visible: true, embedded: false })],
  [
    'HostContainerState',
    new HostContainerState({ visible: false, embedded: true, selectedColumnId: '' }),
  ],
  [
    'HostModelChange with nulls',
    new HostModelChange({ eventId: 'c7:1', modelId: 42, sessionRevision: 4, likes: 0 }),
  ],
  [
    'HostModelChange',
    new HostModelChange({
      eventId: 'c7:2',
      modelId: 42,
      sessionRevision: 4,
      likes: 9,
      isLiked: false,
    }),
  ],
  [
    'HostRequestAuth',
    new HostRequestAuth({
      headers: new Map([
        ['Authorization', 'Bearer abc'],
        ['X-Region', 'global'],
      ]),
      sessionType: 'user',
      sessionRevision: 4,
      configRevision: 9,
      credentialRevision: 2,
    }),
  ],
  [
    'HostRequestAuth without headers',
    new HostRequestAuth({
      headers: new Map(),
      sessionType: 'uninitialized',
      sessionRevision: 0,
      configRevision: 0,
      credentialRevision: 0,
    }),
  ],
  [
    'HostAnalyticsCapabilities',
    new HostAnalyticsCapabilities({ version: 2, supported: true, ready: false }),
  ],
  [
    'HostAnalyticsRequest',
    new HostAnalyticsRequest({
      eventId: 'c7:analytics:1',
      sourceEntryId: 'entry-1',
      sessionRevision: 4,
      configRevision: 9,
      event: 'modelCardClick',
      properties: new Map<string, unknown>([
        ['model_id', '42'],
        ['card_position', 3],
        ['ratio', 0.75],
        ['is_selected', true],
        ['missing', null],
        ['ids', ['1', '2']],
        ['nested', new Map([['a', 1]])],
      ]),
    }),
  ],
  [
    'HostAnalyticsRequest without properties',
    new HostAnalyticsRequest({
      eventId: 'c7:analytics:2',
      sourceEntryId: '',
      sessionRevision: 0,
      configRevision: 0,
      event: 'searchResult',
      properties: new Map(),
    }),
  ],
  [
    'HostAnalyticsPage',
    new HostAnalyticsPage({
      eventId: 'c7:analytics:3',
      sourceEntryId: 'entry-1',
      sessionRevision: 4,
      configRevision: 9,
      pageInstanceId: 'entry-1:surface-1',
      pageId: 'B0003',
      visible: true,
    }),
  ],
  [
    'HostGuestLoginContext',
    new HostGuestLoginContext({
      sourceEntryId: 'entry-1',
      triggerAction: 'like',
      sourcePage: 'model_detail',
      modelId: '42',
      sessionRevision: 4,
      configRevision: 9,
    }),
  ],
  [
    'HostGuestLoginResult with nulls',
    new HostGuestLoginResult({
      login: new HostLoginResult({ status: 'cancelled', sessionRevision: 4 }),
    }),
  ],
  [
    'HostGuestLoginResult',
    new HostGuestLoginResult({
      login: new HostLoginResult({ status: 'authenticated', sessionRevision: 5 }),
      flowId: 'flow-1',
    }),
  ],
  [
    'HostGuestResumeReport',
    new HostGuestResumeReport({
      context: new HostGuestLoginContext({
        sourceEntryId: 'entry-1',
        triggerAction: 'comment',
        sourcePage: 'model_detail',
        modelId: '',
        sessionRevision: 4,
        configRevision: 9,
      }),
      flowId: 'flow-1',
      authenticatedSessionRevision: 5,
      result: 'resumed',
    }),
  ],
];
/**
 * Gives a plain number array, so that expected bytes can be written as literals. A null encoding
 * would show up as an empty array.
 */
const bytes = (value: unknown) => Array.from(codec.encodeMessage(value) ?? []);
const decode = (data: number[]) => codec.decodeMessage(new Uint8Array(data));
/**
 * Type byte 4 and a little-endian 64-bit integer. Only the lowest byte is filled in, so this
 * helper works for 0 to 255.
 */
const int64 = (value: number) => [4, value, 0, 0, 0, 0, 0, 0, 0];
/**
 * Type byte 7, the length, then the characters. One byte per character and one for the length
 * holds only for short ASCII texts.
 */
const text = (value: string) => [7, value.length, ...Array.from(value, (c) => c.charCodeAt(0))];

describe('HostMessageCodec writing', () => {
  it('writes an integer as type byte 4 and eight bytes', () => {
    expect(bytes(5)).toEqual(int64(5));
    // 12 is the type byte of a list and 1 its element count.
    expect(bytes([5])).toEqual([12, 1, ...int64(5)]);
  });

  it('writes an enumeration member as its type byte and its index as an int64', () => {
    // "global" is the second member, hence index 1. The index is a complete integer value with its
    // own type byte 4, not a bare byte.
    expect(bytes(hostEnum(HostRegion, 'global'))).toEqual([129, ...int64(1)]);
    expect(bytes(hostEnum(HostNavigationStatus, 'failed'))).toEqual([135, ...int64(3)]);
  });

  it('writes a record as its type byte and the list of its fields', () => {
    // A record without fields still carries its list: 12 with a count of 0.
    expect(bytes(new HostEmptyArguments())).toEqual([137, 12, 0]);
    expect(bytes(new HostModelArguments({ modelId: 'ab' }))).toEqual([138, 12, 1, ...text('ab')]);
  });

  it('gives nested records and enumeration fields their own type bytes', () => {
    const entry = new HostRouteEntry({
      entryId: 'e',
      requestId: 'r',
      routeId: 'x',
      arguments: new HostEmptyArguments(),
    });
    // 139 opens the entry and 12, 4 its four fields. The last field is itself a record, so it
    // starts with its own type byte 137 and an empty list.
    expect(bytes(entry)).toEqual([
      139,
      12,
      4,
      ...text('e'),
      ...text('r'),
      ...text('x'),
      137,
      12,
      0,
    ]);
    const snapshot = new HostSnapshot({
      hostRevision: 1,
      region: 'cn',
      localeTag: 'en',
      themeMode: 'dark',
      sessionType: 'user',
      sessionRevision: 2,
      configRevision: 3,
    });
    // The seven fields follow in declared order. The three enumeration fields bring their type
    // bytes 129, 132 and 133, while the revisions are bare integers: "dark" is index 2 and "user"
    // is index 2.
    expect(bytes(snapshot)).toEqual([
      140,
      12,
      7,
      ...int64(1),
      129,
      ...int64(0),
      ...text('en'),
      132,
      ...int64(2),
      133,
      ...int64(2),
      ...int64(2),
      ...int64(3),
    ]);
  });

  it('writes the whole numbers of an any-value map as integers and other numbers as doubles', () => {
    // The sample is found by its label, so renaming it in the table breaks this test.
    const request = recordSamples.find(([name]) => name === 'HostAnalyticsRequest')![1];
    const decoded = codec.decodeMessage(codec.encodeMessage(request)) as HostAnalyticsRequest;
    expect(decoded.properties.get('card_position')).toBe(3);
    expect(decoded.properties.get('ratio')).toBe(0.75);
    // The bytes are a map of one entry, the text "r" (114), and then type byte 6 of a float64. The
    // slice stops there, before the padding and the number itself.
    expect(bytes(new Map([['r', 0.75]])).slice(0, 6)).toEqual([13, 1, 7, 1, 114, 6]);
  });

  it('writes a whole number of an any-value as an integer, a declared double as a float64', () => {
    expect(bytes(new Map([['n', 2]]))).toEqual([13, 1, ...text('n'), ...int64(2)]);
    // A plain 2 goes out as an integer. Wrapping it in `Float64` is what makes a whole number
    // travel as a double.
    expect(bytes(new Float64(2))[0]).toBe(6);
  });
});

/** Writes a record as its type byte and then its `encode()` list, through the plain value path. */
class ListWritingCodec extends HostMessageCodec {
  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof HostRecord) {
      buffer.putUint8(value.recordType.typeByte);
      // The list is no `HostRecord`, so this second pass takes the other branch and uses the
      // inherited writing of lists.
      this.writeValue(buffer, value.encode());
    } else {
      super.writeValue(buffer, value);
    }
  }
}

describe('HostMessageCodec writing records from their fields', () => {
  // Serves as the reference: the codec under test must give the same bytes as writing the
  // `encode()` list would.
  const listWriting = new ListWritingCodec();

  it.each(recordSamples)('%s gives the bytes of its encode() list', (_, record: HostRecord) => {
    expect(bytes(record)).toEqual(Array.from(listWriting.encodeMessage(record)!));
    // Here the record starts at byte 16 instead of 0, after the list header 12, 2, the type byte
    // 6, five padding bytes and the eight bytes of 1.5.
    expect(bytes([1.5, record])).toEqual(Array.from(listWriting.encodeMessage([1.5, record])!));
  });

  it('writes -0 in an int field as the double it is, as a plain number would be', () => {
    // Little-endian float64 of -0: all bits are zero except the sign, which sits in the highest,
    // last byte.
    const minusZero = [0, 0, 0, 0, 0, 0, 0, 0x80];
    // An integer has no negative zero, so writing type byte 4 would lose the sign. The float64
    // must start at a multiple of eight, so four zero bytes follow the four header bytes.
    expect(bytes(new HostThemeArguments({ themeId: -0 }))).toEqual([
      161,
      12,
      1,
      6,
      ...[0, 0, 0, 0],
      ...minusZero,
    ]);
  });
});

describe('HostMessageCodec reading', () => {
  it('reads an enumeration value as its member with its enumeration', () => {
    const value = decode([129, ...int64(1)]);
    expect(value).toBeInstanceOf(HostEnumValue);
    expect((value as HostEnumValue).member).toBe('global');
    // Identity matters here, since `equals` on the marker compares the enumeration objects
    // themselves.
    expect((value as HostEnumValue).enumeration).toBe(HostRegion);
    // Type byte 3 is a 32-bit integer, so 3, 2, 0, 0, 0 is index 2, "user".
    expect(hostEnum(HostSessionType, 'user').equals(decode([133, 3, 2, 0, 0, 0]))).toBe(true);
  });

  it('reads an enumeration value of null as null', () => {
    // The 0 after the type byte is an encoded null and not index 0, which would need an integer
    // type byte in front of it.
    expect(decode([132, 0])).toBeNull();
  });

  it('reads an int32 index like an int64 one', () => {
    expect(hostEnum(HostRegion, 'global').equals(decode([129, 3, 1, 0, 0, 0]))).toBe(true);
  });

  it('refuses an enumeration type byte repeated 100,000 times as malformed, not by the stack', () => {
    // Each 129 announces an index and finds another 129 in its place. A reader that called itself
    // for each of them could run out of stack and throw a `RangeError`, which is not the error
    // callers expect for bad input.
    const nested = [...new Array<number>(100_000).fill(129), ...int64(0)];
    expect(() => decode(nested)).toThrow(FormatError);
    // The same run placed in the second field of a snapshot, so that it is met while reading a
    // record's fields and not at the top level.
    const inRecord = [140, 12, 7, ...int64(1), ...new Array<number>(100_000).fill(129), 0];
    expect(() => decode(inRecord)).toThrow(FormatError);
  });

  // Each row is one malformed value. `HostRegion` has only indices 0 and 1, so 2 is past the end;
  // eight bytes of 255 are -1. The doubles are padded to a multiple of eight and end in 0xe0, 0x3f
  // for 0.5, 0xf0, 0x3f for 1, 0x1c, 0x40 for 7 and 0x1e, 0x40 for 7.5. A whole double is refused
  // just like a fractional one, because the type on the wire decides and not the numeric value.
  it.each([
    ['an index past the members', [129, ...int64(2)]],
    ['a negative index', [132, 4, 255, 255, 255, 255, 255, 255, 255, 255]],
    ['a text instead of an index', [129, ...text('cn')]],
    ['a double instead of an index', [129, 6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xe0, 0x3f]],
    [
      'a whole double instead of an index',
      [129, 6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xf0, 0x3f],
    ],
    // HostThemeArguments(themeId: 7.0): an int field given a float64.
    ['a whole double in an int field', [161, 12, 1, 6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0x1c, 0x40]],
    ['a double in an int field', [161, 12, 1, 6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0x1e, 0x40]],
    ['a record that is not a list', [137, ...text('x')]],
    ['a record of null', [137, 0]],
    ['a type byte past the records', [165, 12, 0]],
    ['a type byte between the standard and the host ones', [15, 0]],
    ['an enumeration as the index of an enumeration', [129, 129, ...int64(0)]],
    ['a list as an index', [129, 12, 1, ...int64(0)]],
    ['a record as an index', [129, 137, 12, 0]],
    ['true as an index', [129, 1]],
  ])('refuses %s as malformed', (_, data) => {
    expect(() => decode(data)).toThrow(FormatError);
  });

  it('reads a record and ignores elements beyond its last field', () => {
    // The list holds two extra elements, true and null, although this record has no fields.
    expect(new HostEmptyArguments().equals(decode([137, 12, 2, 1, 0]))).toBe(true);
    // The second element, 9, lies beyond the only field. A sender may therefore append fields
    // without breaking this reader, while leaving one out is refused below.
    const model = decode([138, 12, 2, ...text('m'), ...int64(9)]);
    expect(new HostModelArguments({ modelId: 'm' }).equals(model)).toBe(true);
  });

  // The first three fields of a route entry, all valid. A row that uses them differs only in the
  // count or in the fourth field, the arguments.
  const entryFields = [...text('e'), ...text('r'), ...text('x')];
  // The rows break a route entry (139) or a snapshot (140). A plain integer in the region field is
  // refused even though 0 would be a valid index, because the type byte 129 is what proves the
  // enumeration. The last row nests a complete route entry as the arguments: it decodes as a
  // record but is not one of the argument records.
  it.each([
    ['a list too short', [139, 12, 3, ...entryFields]],
    ['a missing required field', [139, 12, 4, ...entryFields, 0]],
    ['a field of another type', [139, 12, 4, ...text('e'), ...int64(1), ...text('x'), 137, 12, 0]],
    [
      'an int field holding a text',
      [140, 12, 7, ...text('1'), 129, 0, ...text('en'), 132, 0, 133, 0, ...int64(1), ...int64(1)],
    ],
    [
      'an enumeration field holding a plain integer',
      [
        140,
        12,
        7,
        ...int64(1),
        ...int64(0),
        ...text('en'),
        132,
        ...int64(0),
        133,
        ...int64(0),
        ...int64(1),
        ...int64(1),
      ],
    ],
    [
      'an enumeration field holding another enumeration',
      [
        140,
        12,
        7,
        ...int64(1),
        132,
        ...int64(0),
        ...text('en'),
        132,
        ...int64(0),
        133,
        ...int64(0),
        ...int64(1),
        ...int64(1),
      ],
    ],
    [
      'arguments that are no route arguments',
      [139, 12, 4, ...entryFields, 139, 12, 4, ...entryFields, 137, 12, 0],
    ],
  ])('refuses %s as malformed', (_, data) => {
    expect(() => decode(data)).toThrow(FormatError);
  });

  it('reads the whole list before refusing a record, a short list before a mistyped field', () => {
    // Two faults at once: three fields instead of four, and an integer where `requestId` needs a
    // text. The count is reported, so it is checked before any field type.
    const mistypedAndShort = [139, 12, 3, ...text('e'), ...int64(1), ...text('x')];
    expect(() => decode(mistypedAndShort)).toThrow('HostRouteEntry needs 4 fields, got 3');
    // The count is right and the second field is mistyped, but the last record breaks off after
    // its list byte. "truncated" wins, which shows that the elements are read completely before
    // their types are checked.
    const mistypedThenTruncated = [139, 12, 4, ...text('e'), ...int64(1), ...text('x'), 137, 12];
    expect(() => decode(mistypedThenTruncated)).toThrow('truncated');
    // With two mistyped fields the first in declared order is the one named.
    const twoMistyped = [139, 12, 4, ...int64(1), ...int64(2), ...text('x'), 137, 12, 0];
    expect(() => decode(twoMistyped)).toThrow('HostRouteEntry.entryId is not a text');
  });

  it.each([
    ['a text', [...text('a')]],
    ['a list holding a non-text', [12, 2, ...text('a'), ...int64(1)]],
  ])('refuses a list-of-texts field holding %s', (_, routes) => {
    // This sample has no routes, which makes its encoding end in an empty list that can be cut
    // off.
    const launch = recordSamples.find(([name]) => name === 'HostLaunchRequest without routes')![1];
    const data = bytes(launch);
    // The routes are the last field: an empty list, type byte 12 and size 0.
    expect(data.slice(-2)).toEqual([12, 0]);
    // Replacing the tail is enough: lists store an element count and no byte length, so nothing
    // earlier in the message has to change.
    expect(() => decode([...data.slice(0, -2), ...routes])).toThrow(
      'HostLaunchRequest.supportedRoutes is not a list of text',
    );
  });

  it('keeps the list of texts it read, frozen, and its own', () => {
    const launch = recordSamples.find(([name]) => name === 'HostLaunchRequest')![1];
    const decoded = decode(bytes(launch)) as HostLaunchRequest;
    expect(decoded.supportedRoutes).toEqual(['model.list', 'model.detail']);
    // The record and its list are frozen separately, since `Object.freeze` does not reach into
    // nested objects.
    expect(Object.isFrozen(decoded.supportedRoutes)).toBe(true);
    expect(Object.isFrozen(decoded)).toBe(true);
  });

  it('reads a map field into a map of the record that refuses changes', () => {
    const request = new HostAnalyticsRequest({
      eventId: 'e1',
      sourceEntryId: 'entry-1',
      sessionRevision: 1,
      configRevision: 1,
      event: 'modelCardClick',
      properties: new Map<string, unknown>([
        ['model_id', '1001'],
        ['tag_ids', ['12', '48']],
      ]),
    });
    const decoded = decode(bytes(request)) as HostAnalyticsRequest;
    // The decoded tag list is a different array from the original, so this equality has to compare
    // contents.
    expect(decoded.equals(request)).toBe(true);
    // The cast removes the read-only type, so the refusal must come from the map at run time.
    // Freezing alone would not do it, because `Object.freeze` does not stop `Map.set`.
    expect(() => (decoded.properties as Map<string, unknown>).set('model_id', '1')).toThrow(
      TypeError,
    );
    expect(decoded.properties.get('model_id')).toBe('1001');
  });

  it.each([
    ['a key that is no text', [13, 1, ...int64(1), ...text('v')]],
    ['a value that is no text', [13, 1, ...text('k'), ...int64(1)]],
    ['a text', [...text('k')]],
  ])('refuses a map-of-texts field holding %s', (_, headers) => {
    // The other four fields are valid: session type index 0 and three revisions of 1. Only the
    // headers can cause the refusal.
    const rest = [133, ...int64(0), ...int64(1), ...int64(1), ...int64(1)];
    // 150 is the record's type byte and 5 its field count. One message covers a bad key, a bad
    // value and a value that is no map.
    expect(() => decode([150, 12, 5, ...headers, ...rest])).toThrow(
      'HostRequestAuth.headers is not a map of text to text',
    );
  });

  it('reads a null enumeration index in a required field as a missing field', () => {
    // The region is sent as 129, 0, an enumeration value of null. That reads as null without
    // complaint, and only the required field then turns it into an error.
    const data = [140, 12, 7, ...int64(1), 129, 0, ...text('en'), 132, ...int64(0)];
    const rest = [133, ...int64(0), ...int64(1), ...int64(1)];
    expect(() => decode([...data, ...rest])).toThrow('HostSnapshot.region is missing');
  });

  it('covers every record type byte from 137 to 164 exactly once', () => {
    // 28 classes from 137 end at 137 + 27 = 164. Sorting makes the order of the class list
    // irrelevant, while a gap, a duplicate or an extra class changes the result.
    const typeBytes = hostRecordClasses.map((type) => type.recordType.typeByte);
    expect([...typeBytes].sort((a, b) => a - b)).toEqual(
      Array.from({ length: 28 }, (_, i) => 137 + i),
    );
  });
});

describe('HostMessageCodec round trip', () => {
  it('has samples of every record type', () => {
    // Several samples may share a record type, and the set folds them into one name. A record
    // class added without a sample fails the comparison below.
    const sampled = new Set(recordSamples.map(([, record]) => record.recordType.name));
    expect([...sampled].sort()).toEqual(hostRecordClasses.map((t) => t.recordType.name).sort());
  });

  it.each(recordSamples)('%s survives encoding and decoding', (_, record: HostRecord) => {
    // The samples reach the edges of the integer fields: -(2 ** 40) does not fit into 32 bits, and
    // 2 ** 53 - 1 is the largest safe integer. They also cover empty texts, lists and maps, and
    // characters outside ASCII.
    const decoded = codec.decodeMessage(codec.encodeMessage(record));
    expect(decoded).toBeInstanceOf(record.constructor);
    expect((decoded as HostRecord).equals(record)).toBe(true);
    // Equality is asked in both directions, because each side runs its own `equals`; equal records
    // must then also agree on hash code and text form.
    expect(record.equals(decoded)).toBe(true);
    expect((decoded as HostRecord).hashCode()).toBe(record.hashCode());
    expect(String(decoded)).toBe(String(record));
  });

  it('round-trips records inside lists and maps', () => {
    const value = [
      new HostEmptyArguments(),
      new Map([['a', new HostModelArguments({ modelId: '1' })]]),
    ];
    // The records sit below a plain list and a plain map, so the codec has to recognise their type
    // bytes at any element and not just at the start of a message.
    const decoded = codec.decodeMessage(codec.encodeMessage(value)) as unknown[];
    expect((decoded[0] as HostRecord).equals(value[0])).toBe(true);
    expect(((decoded[1] as Map<string, HostRecord>).get('a') as HostRecord).toString()).toBe(
      'HostModelArguments(modelId: 1)',
    );
  });

  it('keeps a theme mode through the wire', () => {
    const decoded = codec.decodeMessage(codec.encodeMessage(snapshot)) as HostSnapshot;
    // On the wire the theme mode is 132 and an index, but in the record it is the plain member
    // name again, not a `HostEnumValue`.
    expect(HostThemeMode.is(decoded.themeMode)).toBe(true);
    expect(decoded.themeMode).toBe(snapshot.themeMode);
  });
});

describe('HostMessageCodec doubles in records', () => {
  it('gives a double field the number of a float64, whole or not, and of an integer', () => {
    // `Float64` marks a number that was sent as a double. A double field unwraps it to the plain
    // number 7.
    expect(Fields.double.fromWire(new Float64(7))).toBe(7);
    expect(Fields.double.fromWire(2.5)).toBe(2.5);
    // Undefined is how a field type says that a wire value does not fit; nothing is thrown at this
    // level.
    expect(Fields.double.fromWire('7')).toBeUndefined();
    // An int field refuses the wrapper even though 7 is whole, which matches the malformed rows
    // above.
    expect(Fields.int.fromWire(new Float64(7))).toBeUndefined();
  });

  it('reads an int field sent as int32 or int64', () => {
    // Type byte 3 with four bytes and type byte 4 with eight give the same number, so the sender
    // may choose either integer width.
    const int32 = decode([161, 12, 1, 3, 7, 0, 0, 0]) as HostThemeArguments;
    expect(int32.themeId).toBe(7);
    expect((decode([161, 12, 1, ...int64(7)]) as HostThemeArguments).themeId).toBe(7);
  });
});
