/*
 * Puts the service clients through one table of calls on a FakeHost, checking the bytes a call
 * sends and what the client makes of the reply. The same rows are reused for a host error, a
 * missing handler and a missing reply, and two filters by method name pick the rows that are also
 * run with a null result. Further tests cover results of the wrong type and arguments refused
 * before sending. Each test makes its own FakeHost, so no script or recorded call carries over,
 * while the records built at the top are shared between rows.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../platform/errors';
import { MissingHandlerError } from '../../platform/messenger';
import { Float64 } from '../../platform/standard-codec';
import { rejectionOf } from '../../platform/testing';
import { HostChannelError } from '../host-channel-error';
import { hostEnum } from '../host-enum-value';
import { HostLoginStatus, HostNavigationStatus, HostRegion } from '../host-enumerations';
import {
  HostAnalyticsCapabilities,
  HostAnalyticsPage,
  HostAnalyticsRequest,
  HostContainerState,
  HostGuestLoginContext,
  HostGuestLoginResult,
  HostGuestResumeReport,
  HostLoginResult,
  HostModelChange,
  HostPrintSelection,
} from '../records';
import { FakeHost } from './fake-host';
import { HomeTransitionHostApi } from './home-transition-host-api';
import {
  AnalyticsHostApi,
  CommentViewerHostApi,
  ContainerHostApi,
  GuestLoginHostApi,
  HomeViewportHostApi,
  LocalNavigationHostApi,
  ModelDetailCoverHostApi,
  ModelDetailHostApi,
  ModelDetailUserHostApi,
  ModelHomeBodyHostApi,
  SearchLocalDetailHostApi,
  ToastHostApi,
} from './index';

const page = new HostAnalyticsPage({
  eventId: 'c7:view:1',
  sourceEntryId: 'e1',
  sessionRevision: 2,
  configRevision: 3,
  pageInstanceId: 'p1',
  pageId: 'B0001',
  visible: true,
});
const request = new HostAnalyticsRequest({
  eventId: 'c7:analytics:1',
  sourceEntryId: 'e1',
  sessionRevision: 2,
  configRevision: 3,
  event: 'modelDetailPageLike',
  properties: new Map([['model_id', '12']]),
});
const change = new HostModelChange({
  eventId: 'c7:1',
  modelId: 12,
  sessionRevision: 2,
  likes: 5,
  isLiked: true,
});
const selection = new HostPrintSelection({
  modelId: '12',
  officialFileType: 1,
  fileId: 'f1',
  officialFileId: 2,
  modelFileKey: 'k',
  fileName: 'a.3mf',
  isTStation: 0,
});
const context = new HostGuestLoginContext({
  sourceEntryId: 'e1',
  triggerAction: 'like',
  sourcePage: 'model_detail',
  modelId: '12',
  sessionRevision: 2,
  configRevision: 3,
});
const loginResult = new HostGuestLoginResult({
  login: new HostLoginResult({ status: 'authenticated', sessionRevision: 4 }),
  flowId: 'flow-1',
});
/**
 * Carries the whole context record inside it, so the row that sends it also covers a record nested
 * in a record.
 */
const report = new HostGuestResumeReport({
  context,
  flowId: 'flow-1',
  authenticatedSessionRevision: 4,
  result: 'success',
});

/**
 * One client method with its scripted reply, the call to make, and the expected bytes and result.
 * A new row joins the tests that run over all cases by itself, but the null-result tests only pick
 * it up once its method name is added to one of their lists.
 */
interface Case {
  readonly name: string;
  readonly interfaceName: string;
  readonly method: string;
  /** What the fake host answers. */
  readonly reply: readonly unknown[];
  /**
   * Builds the client from the host it is given, so that every test can run the same call against
   * a host scripted its own way.
   */
  readonly call: (host: FakeHost) => Promise<unknown>;
  /** The argument list exactly as it must be encoded (reals as Float64). */
  readonly wire: readonly unknown[];
  /**
   * What the caller gets, which can differ from the reply: a Float64 arrives as a plain number,
   * and a call without a result gives undefined.
   */
  readonly result: unknown;
}

const m = (host: FakeHost) => host.module;

/**
 * Method names must stay unique in this table, because the filters and the lookup further down
 * find rows by method name alone.
 */
const cases: Case[] = [
  {
    name: 'toast gap',
    interfaceName: 'ToastHostApi',
    method: 'getViewportBottomGap',
    reply: [new Float64(24)],
    call: (h) => new ToastHostApi(m(h)).getViewportBottomGap(),
    wire: [],
    result: 24,
  },
  {
    name: 'analytics event',
    interfaceName: 'AnalyticsHostApi',
    method: 'trackEvent',
    reply: ['accepted'],
    // The three tracking rows each use a different outcome text, "accepted", "ignored" and
    // "invalid", and each must reach the caller unchanged.
    call: (h) => new AnalyticsHostApi(m(h)).trackEvent(request),
    wire: [request],
    result: 'accepted',
  },
  {
    name: 'page with properties',
    interfaceName: 'AnalyticsHostApi',
    method: 'reportPageWithProperties',
    reply: ['ignored'],
    call: (h) =>
      new AnalyticsHostApi(m(h)).reportPageWithProperties(page, new Map([['page_id', 'B0001']])),
    wire: [page, new Map([['page_id', 'B0001']])],
    result: 'ignored',
  },
  {
    name: 'page visibility',
    interfaceName: 'AnalyticsHostApi',
    method: 'reportPageVisibility',
    reply: ['invalid'],
    call: (h) => new AnalyticsHostApi(m(h)).reportPageVisibility(page),
    wire: [page],
    result: 'invalid',
  },
  {
    name: 'analytics capabilities',
    interfaceName: 'AnalyticsHostApi',
    method: 'getCapabilities',
    reply: [new HostAnalyticsCapabilities({ version: 2, supported: true, ready: false })],
    call: (h) => new AnalyticsHostApi(m(h)).getCapabilities(),
    wire: [],
    result: new HostAnalyticsCapabilities({ version: 2, supported: true, ready: false }),
  },
  {
    name: 'home body visibility',
    interfaceName: 'ModelHomeBodyHostApi',
    method: 'reportBodyVisibility',
    reply: [],
    // The two revisions differ, 2 and 3, so a client that swapped them would produce other bytes
    // and fail.
    call: (h) => new ModelHomeBodyHostApi(m(h)).reportBodyVisibility('e1', 'b1', false, 2, 3),
    wire: ['e1', 'b1', false, 2, 3],
    result: undefined,
  },
  {
    name: 'window bottom inset',
    interfaceName: 'HomeTransitionHostApi',
    method: 'getWindowBottomInset',
    reply: [new Float64(34.5)],
    call: (h) => new HomeTransitionHostApi(m(h)).getWindowBottomInset(),
    wire: [],
    result: 34.5,
  },
  {
    name: 'home visibility with a whole fraction',
    interfaceName: 'HomeTransitionHostApi',
    method: 'setHomeVisibility',
    reply: [],
    // Both numbers are 1 in JavaScript, but the sequence must go out as an integer and the
    // fraction as a real. A client that passed the fraction on unwrapped would have it encoded as
    // an integer, and the byte comparison would fail.
    call: (h) => new HomeTransitionHostApi(m(h)).setHomeVisibility('e1', 1, 1, false),
    wire: ['e1', 1, new Float64(1), false],
    result: undefined,
  },
  {
    name: 'stable viewport',
    interfaceName: 'HomeViewportHostApi',
    method: 'enableStableViewport',
    reply: [new Float64(0)],
    // Zero is a real answer here and must not be taken for none, as a truthiness check on the
    // result would do.
    call: (h) => new HomeViewportHostApi(m(h)).enableStableViewport(),
    wire: [],
    result: 0,
  },
  {
    name: 'bottom bar snapshot support',
    interfaceName: 'HomeViewportHostApi',
    method: 'supportsBottomBarSnapshot',
    reply: [true],
    call: (h) => new HomeViewportHostApi(m(h)).supportsBottomBarSnapshot(),
    wire: [],
    result: true,
  },
  {
    name: 'container state',
    interfaceName: 'ContainerHostApi',
    method: 'getContainerState',
    reply: [new HostContainerState({ visible: true, embedded: true, selectedColumnId: 'hot' })],
    call: (h) => new ContainerHostApi(m(h)).getContainerState(),
    wire: [],
    result: new HostContainerState({ visible: true, embedded: true, selectedColumnId: 'hot' }),
  },
  {
    name: 'model change',
    interfaceName: 'ContainerHostApi',
    method: 'publishModelChange',
    reply: [],
    call: (h) => new ContainerHostApi(m(h)).publishModelChange('e1', change),
    wire: ['e1', change],
    result: undefined,
  },
  {
    name: 'home column',
    interfaceName: 'ContainerHostApi',
    method: 'saveHomeColumn',
    reply: [],
    call: (h) => new ContainerHostApi(m(h)).saveHomeColumn('e1', 'hot'),
    wire: ['e1', 'hot'],
    result: undefined,
  },
  {
    name: 'local route depth',
    interfaceName: 'LocalNavigationHostApi',
    method: 'setLocalRouteDepth',
    reply: [],
    call: (h) => new LocalNavigationHostApi(m(h)).setLocalRouteDepth('e1', 1),
    wire: ['e1', 1],
    result: undefined,
  },
  {
    name: 'visible search detail',
    interfaceName: 'SearchLocalDetailHostApi',
    method: 'setVisibleDetail',
    reply: [],
    // The empty model id is allowed and goes out as an empty text, unlike the empty owner id that
    // saveHomeColumn refuses below.
    call: (h) => new SearchLocalDetailHostApi(m(h)).setVisibleDetail('e1', '', 4, 2, 3),
    wire: ['e1', '', 4, 2, 3],
    result: undefined,
  },
  {
    name: 'description link',
    interfaceName: 'ModelDetailHostApi',
    method: 'openDescriptionLink',
    reply: [],
    call: (h) => new ModelDetailHostApi(m(h)).openDescriptionLink('e1', 'https://a.example/x'),
    wire: ['e1', 'https://a.example/x'],
    result: undefined,
  },
  {
    name: 'start print',
    interfaceName: 'ModelDetailHostApi',
    method: 'startPrint',
    reply: [hostEnum(HostNavigationStatus, 'cancelled')],
    // The reply is an enumeration value that carries its enumeration with it, while the caller
    // gets only the member, the plain text "cancelled".
    call: (h) => new ModelDetailHostApi(m(h)).startPrint('e1', selection),
    wire: ['e1', selection],
    result: 'cancelled',
  },
  {
    name: 'current user id',
    interfaceName: 'ModelDetailUserHostApi',
    method: 'getCurrentUserId',
    reply: ['u1'],
    call: (h) => new ModelDetailUserHostApi(m(h)).getCurrentUserId(),
    wire: [],
    result: 'u1',
  },
  {
    name: 'cover size',
    interfaceName: 'ModelDetailCoverHostApi',
    method: 'getInitialCoverSize',
    reply: [[1920, 1080]],
    // The size is itself a list, so the reply is a list within a list: the outer one is the reply,
    // its single item the result.
    call: (h) => new ModelDetailCoverHostApi(m(h)).getInitialCoverSize('e1', '12'),
    wire: ['e1', '12'],
    result: [1920, 1080],
  },
  {
    name: 'cover image',
    interfaceName: 'ModelDetailCoverHostApi',
    method: 'getInitialCover',
    reply: ['https://img.example/c.jpg'],
    call: (h) => new ModelDetailCoverHostApi(m(h)).getInitialCover('e1', '12'),
    wire: ['e1', '12'],
    result: 'https://img.example/c.jpg',
  },
  {
    name: 'viewer avatar',
    interfaceName: 'CommentViewerHostApi',
    method: 'getCurrentUserAvatar',
    reply: ['https://img.example/a.png'],
    call: (h) => new CommentViewerHostApi(m(h)).getCurrentUserAvatar(),
    wire: [],
    result: 'https://img.example/a.png',
  },
  {
    name: 'guest login with context',
    interfaceName: 'GuestLoginHostApi',
    method: 'ensureUserWithContext',
    reply: [loginResult],
    call: (h) => new GuestLoginHostApi(m(h)).ensureUserWithContext(context),
    wire: [context],
    result: loginResult,
  },
  {
    name: 'resume report',
    interfaceName: 'GuestLoginHostApi',
    method: 'reportResume',
    reply: [],
    call: (h) => new GuestLoginHostApi(m(h)).reportResume(report),
    wire: [report],
    result: undefined,
  },
];

describe('host service clients', () => {
  it.each(cases)('$name: sends its arguments in order and reads the result', async (c) => {
    const host = new FakeHost();
    // The reply list is handed over as it stands: one item is a result, and an empty list is
    // success without a result.
    host.answer(c.interfaceName, c.method, () => c.reply);
    const result = await c.call(host);
    const [call] = host.callsOf(c.interfaceName, c.method);
    // The whole message byte for byte: order, integers as int64, reals as float64.
    const expected = c.wire.length === 0 ? null : host.codec.encodeMessage([...c.wire]);
    // A method without arguments sends a null message, not an encoded empty list, so for those
    // rows both sides are null.
    expect(call?.bytes ?? null).toEqual(expected);
    // Records are compared through their own equals method, everything else by structure. The null
    // check has to come first, because typeof null is also "object" and the in operator throws on
    // null.
    if (c.result !== null && typeof c.result === 'object' && 'equals' in c.result) {
      expect((c.result as { equals(o: unknown): boolean }).equals(result)).toBe(true);
    } else {
      expect(result).toEqual(c.result);
    }
  });

  it.each(cases)('$name: a host error arrives with its code', async (c) => {
    const host = new FakeHost();
    // The code and the message must both survive the trip, since the wrappers choose what to do by
    // the code.
    host.error(c.interfaceName, c.method, 'requires_user', 'sign in first');
    await expect(c.call(host)).rejects.toMatchObject({
      code: 'requires_user',
      message: 'sign in first',
    });
  });

  // Nothing is scripted on this host, so the call finds no handler. That is a different error
  // class from the channel errors, and callers can tell the two apart.
  it.each(cases)('$name: no handler is the missing-handler error', async (c) => {
    const host = new FakeHost();
    await expect(c.call(host)).rejects.toBeInstanceOf(MissingHandlerError);
  });

  it.each(cases)('$name: no reply is "channel-error"', async (c) => {
    const host = new FakeHost();
    // The text 'none' makes a handler that exists but sends nothing back, which is not the same as
    // the empty list that a successful call without a result gives.
    host.answer(c.interfaceName, c.method, () => 'none');
    expect((await rejectionOf(c.call(host), HostChannelError)).code).toBe('channel-error');
  });

  // Methods whose callers are promised a value, so null must become an error instead of passing
  // through. Methods that return nothing are in neither this list nor the optional one.
  const required = cases.filter((c) =>
    [
      'trackEvent',
      'reportPageWithProperties',
      'reportPageVisibility',
      'getCapabilities',
      'supportsBottomBarSnapshot',
      'getContainerState',
      'startPrint',
      'getCurrentUserId',
      'getCurrentUserAvatar',
      'ensureUserWithContext',
    ].includes(c.method),
  );
  it.each(required)('$name: an empty result is "null-error"', async (c) => {
    const host = new FakeHost();
    // Scripts a successful reply whose one result is null, as opposed to an error or no reply at
    // all.
    host.result(c.interfaceName, c.method, null);
    await expect(c.call(host)).rejects.toMatchObject({ code: 'null-error' });
  });

  // Methods for which null is an ordinary outcome that the caller handles, such as a host that
  // shows no cover.
  const optional = cases.filter((c) =>
    [
      'getViewportBottomGap',
      'getWindowBottomInset',
      'enableStableViewport',
      'getInitialCoverSize',
      'getInitialCover',
    ].includes(c.method),
  );
  it.each(optional)('$name: an empty result is none', async (c) => {
    const host = new FakeHost();
    host.result(c.interfaceName, c.method, null);
    await expect(c.call(host)).resolves.toBeNull();
  });

  // Each value arrives as a successful result but fails the type check of its method. The list [1,
  // 'x'] is an array, yet its second item is no integer. The two enumeration values are of the
  // right class but belong to another enumeration; a check by member name alone could let "failed"
  // through, since a print can end that way too.
  it.each([
    ['a text for a real', 'ToastHostApi', 'getViewportBottomGap', 'wide'],
    ['a list with a text for a size', 'ModelDetailCoverHostApi', 'getInitialCoverSize', [1, 'x']],
    [
      'another enumeration for a status',
      'ModelDetailHostApi',
      'startPrint',
      hostEnum(HostRegion, 'cn'),
    ],
    [
      'a login status for a status',
      'ModelDetailHostApi',
      'startPrint',
      hostEnum(HostLoginStatus, 'failed'),
    ],
  ])('refuses %s', async (_name, interfaceName, method, value) => {
    const host = new FakeHost();
    host.result(interfaceName, method, value);
    // The assertion holds only while each method named above has a row in the table; a name
    // without one would fail here with an unrelated error.
    const call = cases.find((c) => c.method === method)!.call;
    await expect(call(host)).rejects.toBeInstanceOf(TypeError);
  });

  // One row for each argument rule: 1.5 is not an integer, 2 ** 60 is an integer but lies beyond
  // the safe limit of 2 ** 53 - 1, and an owner id must not be empty.
  it.each([
    [
      'a fractional sequence',
      (h: FakeHost) => new HomeTransitionHostApi(h.module).setHomeVisibility('k', 1.5, 1, false),
    ],
    [
      'an unsafe depth',
      (h: FakeHost) => new LocalNavigationHostApi(h.module).setLocalRouteDepth('e1', 2 ** 60),
    ],
    [
      'an empty owner id',
      (h: FakeHost) => new ContainerHostApi(h.module).saveHomeColumn('', 'hot'),
    ],
  ])('refuses to send %s', async (_name, call) => {
    const host = new FakeHost();
    // All three methods are scripted to succeed, so a rejection can only come from the argument
    // check and not from a missing handler.
    host.empty('HomeTransitionHostApi', 'setHomeVisibility');
    host.empty('LocalNavigationHostApi', 'setLocalRouteDepth');
    host.empty('ContainerHostApi', 'saveHomeColumn');
    await expect(call(host)).rejects.toBeInstanceOf(ArgumentError);
    // The check has to come before the send: a bad argument must leave no trace on the channel.
    expect(host.calls).toHaveLength(0);
  });
});
