/*
 * Runs `AppHostApi` against an in-memory host, covering both directions of a call. The host end
 * keeps the raw bytes of each message, which the tests decode or compare to check the arguments,
 * and it answers with a list the test chooses. Such a list holds one result, nothing for a call
 * without a result, or three elements for an error. The later tests feed in replies that don't fit
 * and check which error the caller sees.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../platform/errors';
import { InMemoryMessenger, MissingHandlerError } from '../platform/messenger';
import { rejectionOf } from '../platform/testing';
import { AppHostApi } from './app-host-api';
import { channelName } from './channel-name';
import { HostChannelError } from './host-channel-error';
import { HostMessageCodec, hostEnum } from './host-message-codec';
import { HostApiService, HostAuthMode } from './host-enumerations';
import {
  HostEmptyArguments,
  HostLaunchRequest,
  HostLoginResult,
  HostModelArguments,
  HostNavigationAcceptance,
  HostNavigationEvent,
  HostNavigationRequest,
  HostRouteEntry,
  HostSnapshot,
} from './records';

const codec = HostMessageCodec.instance;

const snapshot = new HostSnapshot({
  hostRevision: 1,
  region: 'global',
  localeTag: 'en',
  themeMode: 'system',
  sessionType: 'guest',
  sessionRevision: 3,
  configRevision: 1,
});

const launchRequest = new HostLaunchRequest({
  schemaVersion: 2,
  containerId: 'c7',
  initialEntry: new HostRouteEntry({
    entryId: 'e1',
    requestId: 'r1',
    routeId: 'model.detail',
    arguments: new HostModelArguments({ modelId: '1001' }),
  }),
  snapshot,
  supportedRoutes: ['model.detail', 'model.list'],
});

const navigationRequest = new HostNavigationRequest({
  requestId: 'c7:1',
  sourceEntryId: 'e1',
  routeId: 'account.login',
  arguments: new HostEmptyArguments(),
  argumentsVersion: 1,
  operation: 'push',
});

const closedEvent = new HostNavigationEvent({
  requestId: 'r1',
  entryId: 'e1',
  status: 'completed',
  message: 'done',
});

/** A host that answers every AppHostApi method with `reply` and records the messages. */
function hostAnswering(reply: (method: string) => unknown[]) {
  // The two ends are linked: what the client sends on `module` reaches the handlers set on `host`.
  const [module, host] = InMemoryMessenger.pair();
  const received = new Map<string, Uint8Array | null>();
  // These names form the channel names, so a client method left out here would fail with a missing
  // handler instead of being recorded.
  const methods = [
    'getLaunchRequest',
    'getSnapshot',
    'getApiBaseUrl',
    'getRequestHeaders',
    'navigate',
    'ensureUser',
    'pop',
    'reportEntryClosed',
    'reportLaunchFailure',
    'reportReady',
  ];
  for (const method of methods) {
    // The message is stored undecoded, so a test can tell a null message from an encoded list.
    // `reply` runs on each call and gets the method name, which lets one host answer several
    // methods differently.
    host.setMessageHandler(channelName('AppHostApi', method), async (message) => {
      received.set(method, message);
      return codec.encodeMessage(reply(method));
    });
  }
  return { api: new AppHostApi(module), received, host };
}

describe('AppHostApi', () => {
  it.each([
    ['getLaunchRequest', (api: AppHostApi) => api.getLaunchRequest(), [launchRequest]],
    ['getSnapshot', (api: AppHostApi) => api.getSnapshot(), [snapshot]],
    ['reportReady', (api: AppHostApi) => api.reportReady(), []],
  ])('%s sends no message', async (method, call, reply) => {
    const { api, received } = hostAnswering(() => reply);
    await call(api);
    // A null message is still an entry in the map, so this shows the call arrived. The next check
    // shows that it carried no bytes, not even an encoded empty list.
    expect(received.has(method)).toBe(true);
    expect(received.get(method)).toBeNull();
  });

  // Each row gives the call, the host's reply and the arguments expected on the wire. Enumeration
  // values are expected in their `hostEnum` wrapping, and `pop` without a result still sends two
  // elements, the second being null.
  it.each([
    [
      'getApiBaseUrl',
      (api: AppHostApi) => api.getApiBaseUrl('modelBase'),
      ['https://x.example'],
      [hostEnum(HostApiService, 'modelBase')],
    ],
    [
      'getRequestHeaders',
      (api: AppHostApi) =>
        api.getRequestHeaders('modelBase', 'GET', 'https://x.example/a', 'userOrGuest'),
      [new Map()],
      [
        hostEnum(HostApiService, 'modelBase'),
        'GET',
        'https://x.example/a',
        hostEnum(HostAuthMode, 'userOrGuest'),
      ],
    ],
    [
      'navigate',
      (api: AppHostApi) => api.navigate(navigationRequest),
      [new HostNavigationAcceptance({ accepted: true })],
      [navigationRequest],
    ],
    [
      'ensureUser',
      (api: AppHostApi) => api.ensureUser('e1'),
      [new HostLoginResult({ status: 'authenticated', sessionRevision: 4 })],
      ['e1'],
    ],
    ['pop with no result', (api: AppHostApi) => api.pop('e1'), [], ['e1', null]],
    [
      'pop with a result',
      (api: AppHostApi) => api.pop('e1', new Map([['liked', true]])),
      [],
      ['e1', new Map([['liked', true]])],
    ],
    [
      'reportEntryClosed',
      (api: AppHostApi) => api.reportEntryClosed(closedEvent),
      [],
      [closedEvent],
    ],
    [
      'reportLaunchFailure',
      (api: AppHostApi) => api.reportLaunchFailure('protocol_mismatch'),
      [],
      ['protocol_mismatch'],
    ],
  ])('%s sends its arguments in declaration order', async (name, call, reply, expected) => {
    const { api, received } = hostAnswering(() => reply);
    await call(api);
    // The row's name starts with the method: "pop with no result" gives "pop". The fallback only
    // satisfies the type checker, since splitting at a space yields at least one piece.
    const method = name.split(' ')[0] ?? name;
    const sent = codec.decodeMessage(received.get(method) ?? null) as unknown[];
    // The loop below walks over what was sent, so without this check a missing last argument would
    // go unnoticed.
    expect(sent).toHaveLength(expected.length);
    sent.forEach((value, index) => {
      const wanted = expected[index];
      // Decoding makes new objects, so a record is compared through its own `equals`. Texts, null
      // and maps have no such method and go to `toEqual`.
      if (wanted !== null && typeof wanted === 'object' && 'equals' in wanted) {
        expect((wanted as { equals(o: unknown): boolean }).equals(value)).toBe(true);
      } else {
        expect(value).toEqual(wanted);
      }
    });
  });

  // Decoding the message would not show how the enumerations were written, so this test looks at
  // the bytes themselves. Only the start and the end are compared.
  it('writes the enumeration arguments under their own type bytes', async () => {
    const { api, received } = hostAnswering(() => [new Map()]);
    await api.getRequestHeaders('modelBase', 'GET', 'u', 'userOnly');
    const bytes = Array.from(received.get('getRequestHeaders') ?? []);
    // List of four; HostApiService (130) index 0; ...; HostAuthMode (131) index 2.
    expect(bytes.slice(0, 13)).toEqual([12, 4, 130, 4, 0, 0, 0, 0, 0, 0, 0, 0, 7]);
    // A negative start counts from the end, so the check doesn't depend on the length of the texts
    // in between.
    expect(bytes.slice(-10)).toEqual([131, 4, 2, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('returns the decoded records', async () => {
    const { api } = hostAnswering((method) =>
      method === 'getLaunchRequest' ? [launchRequest] : [snapshot],
    );
    expect((await api.getLaunchRequest()).equals(launchRequest)).toBe(true);
    expect((await api.getSnapshot()).equals(snapshot)).toBe(true);
  });

  // Each reply arrives without an error from the host, yet holds no launch request: another
  // record, no element at all, or a text. All three are refused with the same error type.
  it.each([
    ['a record of another type', [snapshot], TypeError],
    ['an empty list', [], TypeError],
    ['a text', ['launch'], TypeError],
  ])('fails getLaunchRequest on %s', async (_name, reply, errorType) => {
    const { api } = hostAnswering(() => reply);
    await expect(api.getLaunchRequest()).rejects.toBeInstanceOf(errorType);
  });

  // One element that is null differs from an empty list: the result is there but has no value. It
  // is reported with a code of its own, not as the `TypeError` of the cases above.
  it('fails a required result of null with "null-error"', async () => {
    const { api } = hostAnswering(() => [null]);
    await expect(api.getApiBaseUrl('modelBase')).rejects.toMatchObject({
      code: 'null-error',
      message: 'Host platform returned null value for non-null return value.',
    });
  });

  // Three elements are read as code, message and details, where a result would be a single
  // element. The number 5 shows that the details need not be text.
  it('raises the host error list with its code, message and details', async () => {
    const { api } = hostAnswering(() => ['not_ready', 'later', 5]);
    const error = await rejectionOf(api.ensureUser('e1'), HostChannelError);
    expect(error).toMatchObject({ code: 'not_ready', message: 'later', details: 5 });
  });

  it('takes the request headers as a map of texts to texts', async () => {
    const headers = new Map([
      ['Accept-Language', 'en'],
      ['X-Trace', 'abc'],
    ]);
    const { api } = hostAnswering(() => [headers]);
    await expect(api.getRequestHeaders('modelBase', 'GET', 'u', 'noAuth')).resolves.toEqual(
      headers,
    );
  });

  // The first two replies are maps, so they pass the type check of the call and fail in the loop
  // over the entries, hence `FormatError`. The list of pairs could be turned into a map but is
  // refused before that loop, with a `TypeError`.
  it.each([
    ['a value that is not a text', new Map<unknown, unknown>([['X-Count', 1]]), FormatError],
    ['a key that is not a text', new Map<unknown, unknown>([[1, 'one']]), FormatError],
    ['a list instead of a map', [['X-A', 'a']], TypeError],
  ])('refuses request headers with %s', async (_name, value, errorType) => {
    const { api } = hostAnswering(() => [value]);
    await expect(
      api.getRequestHeaders('modelBase', 'GET', 'u', 'userOrGuest'),
    ).rejects.toBeInstanceOf(errorType);
  });

  it('lets the missing-handler error through for a host without the interface', async () => {
    // No handler is set on the other end, as with a host that lacks the interface. The messenger's
    // own error must come out, not one wrapped as a host error.
    const [module] = InMemoryMessenger.pair();
    await expect(new AppHostApi(module).reportReady()).rejects.toBeInstanceOf(MissingHandlerError);
  });
});
