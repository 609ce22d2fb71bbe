/*
 * Drives both halves of the host channel layer through an in-memory messenger pair, with no real
 * host behind it. In the client half, a small API subclass sends from the module end while the
 * test answers on the host end; in the handler half, the roles are swapped and the host end does
 * the calling. A test registers its handlers first, since a channel without one rejects the send.
 * What travels is checked as bytes or decoded lists, and outcomes as values, error classes or
 * error codes. The last group looks at which caller signal is current when a message leaves.
 */
import { describe, expect, it } from 'vitest';
import { currentCallerSignal } from '../platform/call-scope';
import { FormatError } from '../platform/errors';
import { InMemoryMessenger, MissingHandlerError } from '../platform/messenger';
import { StandardMessageCodec } from '../platform/standard-codec';
import { withTimeout } from '../platform/with-timeout';
import { channelName } from './channel-name';
import { HostChannelError } from './host-channel-error';
import { ChannelTypes, HostApiClient, hostMethod, setUpHostHandlers } from './host-channel';

const codec = new StandardMessageCodec();

/**
 * The call helpers of `HostApiClient` are protected, so this subclass exposes one method for each
 * kind of reply: none, required and optional.
 */
class SampleHostApi extends HostApiClient {
  constructor(messenger: InMemoryMessenger, suffix = '') {
    super('SampleHostApi', messenger, codec, suffix);
  }
  ping(): Promise<void> {
    return this.callVoid('ping');
  }
  put(key: string, count: number, flag: boolean): Promise<void> {
    return this.callVoid('put', [key, count, flag]);
  }
  name(): Promise<string> {
    return this.callRequired('name', [], ChannelTypes.text);
  }
  gap(): Promise<number | null> {
    return this.callOptional('gap', [], ChannelTypes.double);
  }
}

/**
 * The client gets the module end of the pair. No handler is registered on the host end yet, so a
 * call made straight after this fails with a missing handler.
 */
function connected(suffix = '') {
  const [module, host] = InMemoryMessenger.pair();
  return { module, host, api: new SampleHostApi(module, suffix) };
}

/** Makes the host answer `method` with the given reply bytes, recording what it received. */
function answer(host: InMemoryMessenger, method: string, reply: Uint8Array | null) {
  // This array is handed back before any call is made and fills up as messages arrive, so read it
  // only after awaiting the call.
  const received: (Uint8Array | null)[] = [];
  // The channel name is built without a suffix, so a client made with one would not reach this
  // handler.
  host.setMessageHandler(channelName('SampleHostApi', method), async (message) => {
    received.push(message);
    return reply;
  });
  return received;
}

/**
 * Turns success and failure into plain objects that a table row can state. A `HostChannelError`
 * keeps its code and message but loses its details; other errors are reduced to their class name.
 */
async function outcome(call: Promise<unknown>): Promise<unknown> {
  try {
    return { value: await call };
  } catch (error) {
    if (error instanceof HostChannelError) return { code: error.code, message: error.message };
    return { error: (error as Error).constructor.name };
  }
}

describe('HostApiClient', () => {
  it('sends no message for a method without arguments', async () => {
    const { host, api } = connected();
    const received = answer(host, 'ping', codec.encodeMessage([]));
    await api.ping();
    // A call without arguments sends null, not an encoded empty list, which would be the two bytes
    // 12 and 0.
    expect(received).toEqual([null]);
  });

  it('sends the arguments as one list in declaration order', async () => {
    const { host, api } = connected();
    const received = answer(host, 'put', codec.encodeMessage([]));
    await api.put('k', 5, true);
    expect(received).toHaveLength(1);
    const bytes = received[0] ?? null;
    expect(codec.decodeMessage(bytes)).toEqual(['k', 5, true]);
    // The integer travels as a 64-bit value.
    expect(Array.from(bytes ?? []).slice(0, 5)).toEqual([12, 3, 7, 1, 107]);
    // Bytes 5 to 13 are type byte 4 and then the number 5 in eight bytes, lowest byte first. The
    // flag comes after them and is covered by the decoding check above.
    expect(Array.from(bytes ?? []).slice(5, 14)).toEqual([4, 5, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('appends its suffix to the channel names', async () => {
    const { host, api } = connected('.b');
    // Only the suffixed name has a handler, so a client that dropped its suffix would end in a
    // missing-handler error instead of "second".
    host.setMessageHandler(`${channelName('SampleHostApi', 'name')}.b`, async () =>
      codec.encodeMessage(['second']),
    );
    await expect(api.name()).resolves.toBe('second');
  });

  // Each row gives the reply list and what the caller sees. A single element is a result, while
  // the two error rows start with a code followed by a message. An empty list means no result: a
  // `TypeError` where one is required, null where it is optional. A null result in a required call
  // is reported as "null-error".
  it.each([
    ['required text, one text', 'name', ['ok'], { value: 'ok' }],
    ['required text, [null]', 'name', [null], { code: 'null-error', message: expect.any(String) }],
    ['required text, []', 'name', [], { error: 'TypeError' }],
    ['required text, a number', 'name', [5], { error: 'TypeError' }],
    ['optional double, [null]', 'gap', [null], { value: null }],
    ['optional double, []', 'gap', [], { value: null }],
    ['optional double, 2.5', 'gap', [2.5], { value: 2.5 }],
    ['optional double, a text', 'gap', ['2.5'], { error: 'TypeError' }],
    ['no result, [null]', 'ping', [null], { value: undefined }],
    ['no result, []', 'ping', [], { value: undefined }],
    ['no result, an error', 'ping', ['busy', null], { code: 'busy', message: null }],
    ['required text, an error', 'name', ['denied', 'no', 1], { code: 'denied', message: 'no' }],
  ])('%s', async (_name, method, reply, expected) => {
    const { host, api } = connected();
    answer(host, method, codec.encodeMessage(reply));
    // Any method name other than "name" and "gap" runs `ping`, so a row for a new method needs its
    // own branch here.
    const call = method === 'name' ? api.name() : method === 'gap' ? api.gap() : api.ping();
    expect(await outcome(call)).toEqual(expected);
  });

  it('reports an unanswered call as "channel-error" naming the channel', async () => {
    const { host, api } = connected();
    // A throwing handler produces a null reply and not a rejection of the send. The client hands
    // that null to the reply check, which is where "channel-error" comes from.
    host.setMessageHandler(channelName('SampleHostApi', 'name'), async () => {
      throw new Error('host side failed');
    });
    await expect(api.name()).rejects.toMatchObject({
      code: 'channel-error',
      message: `Unable to establish connection on channel: "${channelName('SampleHostApi', 'name')}".`,
      details: null,
    });
  });

  it('passes the missing-handler error through unchanged', async () => {
    // Nothing is registered on the host end, so the send itself rejects. The client does not catch
    // that, which keeps a host lacking the interface distinguishable from one whose handler
    // failed.
    const { api } = connected();
    await expect(api.ping()).rejects.toBeInstanceOf(MissingHandlerError);
  });

  // The first two replies are refused while decoding: 0xff starts no value, and 12, 0 is a
  // complete empty list with one byte left over. The third decodes to a text and fails the
  // client's own list check.
  it.each([
    ['bytes that do not decode', new Uint8Array([0xff])],
    ['trailing bytes', new Uint8Array([12, 0, 0])],
    ['a value that is not a list', codec.encodeMessage('ok')],
  ])('fails the call on a reply of %s', async (_name, reply) => {
    const { host, api } = connected();
    answer(host, 'name', reply);
    await expect(api.name()).rejects.toBeInstanceOf(FormatError);
  });
});

/**
 * `greet` may return its text directly or as a promise; the handler awaits the result, so both
 * give the same reply.
 */
interface SampleReceiver {
  greet(name: string): string | Promise<string>;
  touch(): void;
}

const sampleMethods = [
  hostMethod<SampleReceiver, string>({
    method: 'greet',
    argument: ChannelTypes.text,
    reply: 'result',
    invoke: (receiver, name) => receiver.greet(name),
  }),
  hostMethod<SampleReceiver>({
    method: 'touch',
    reply: 'empty',
    invoke: (receiver) => receiver.touch(),
  }),
];

/**
 * Here the module end registers the handlers and the host end sends.
 */
function serving(receiver: SampleReceiver) {
  const [module, host] = InMemoryMessenger.pair();
  setUpHostHandlers(module, codec, 'SampleModuleApi', sampleMethods, receiver);
  const call = async (method: string, message: Uint8Array | null) => {
    const reply = await host.send(channelName('SampleModuleApi', method), message);
    // Null is kept apart from a decoded list, because "no reply at all" and "an empty reply list"
    // mean different things in the tests below.
    return reply === null ? null : codec.decodeMessage(reply);
  };
  return { module, host, call };
}

describe('setUpHostHandlers', () => {
  it('answers with the result, or the empty list for an operation without one', async () => {
    const touched: string[] = [];
    const { call } = serving({
      greet: async (name) => `hello ${name}`,
      touch: () => void touched.push('touch'),
    });
    await expect(call('greet', codec.encodeMessage(['ada']))).resolves.toEqual(['hello ada']);
    // A method without arguments ignores whatever message comes with it.
    await expect(call('touch', codec.encodeMessage(['ignored']))).resolves.toEqual([]);
    // `touch` declares no argument, so its message is not decoded and null is as good as a list.
    await expect(call('touch', null)).resolves.toEqual([]);
    expect(touched).toEqual(['touch', 'touch']);
  });

  // Every row breaks the argument step in a different place. The empty list leaves element 0
  // undefined, which counts as missing just like null; 5 is present but is no text; the last row
  // is a one-element list whose element has an unknown type byte.
  it.each([
    ['no message', null],
    ['a message that is not a list', codec.encodeMessage('ada')],
    ['an empty list', codec.encodeMessage([])],
    ['a null element 0', codec.encodeMessage([null])],
    ['a mistyped element 0', codec.encodeMessage([5])],
    ['bytes that do not decode', new Uint8Array([12, 1, 0xff])],
  ])('fails before the guarded step on %s: no reply at all', async (_name, message) => {
    const greeted: string[] = [];
    const { module, call } = serving({
      greet: (name) => {
        greeted.push(name);
        return name;
      },
      touch: () => {},
    });
    await expect(call('greet', message)).resolves.toBeNull();
    expect(greeted).toEqual([]);
    // The argument is taken outside the guarded block, so the error reaches the messenger, which
    // records it and gives no reply. Moving that step inside would turn it into an error reply.
    expect(module.handlerFailures).toHaveLength(1);
  });

  it.each([
    [
      'a host channel error',
      new HostChannelError('busy', 'try later', [1, 'x']),
      ['busy', 'try later', [1, 'x']],
    ],
    ['a host channel error without message', new HostChannelError('busy'), ['busy', null, null]],
    [
      'any other error',
      new RangeError('out of range'),
      ['error', 'RangeError: out of range', null],
    ],
  ])('replies to %s with its triple', async (_name, error, reply) => {
    // One method rejects a promise and the other throws at once. Both happen under the same
    // awaited call inside the guard, so the replies are equal.
    const { module, call } = serving({
      greet: async () => {
        throw error;
      },
      touch: () => {
        throw error;
      },
    });
    await expect(call('greet', codec.encodeMessage(['ada']))).resolves.toEqual(reply);
    await expect(call('touch', null)).resolves.toEqual(reply);
    // An error of the receiver is answered, so it does not count as a failed handler.
    expect(module.handlerFailures).toEqual([]);
  });

  it('stops answering every channel once cleared', async () => {
    const { module, host } = serving({ greet: (name) => name, touch: () => {} });
    // Clearing goes by channel name, so it needs the same interface name and method list as the
    // registration.
    setUpHostHandlers<SampleReceiver>(module, codec, 'SampleModuleApi', sampleMethods, null);
    for (const method of ['greet', 'touch']) {
      await expect(
        host.send(channelName('SampleModuleApi', method), codec.encodeMessage(['ada'])),
      ).rejects.toBeInstanceOf(MissingHandlerError);
    }
  });
});

describe('HostApiClient under a time limit', () => {
  it('starts its message while the caller’s signal is current, so a give-up reaches it', async () => {
    const { module, host, api } = connected();
    // This promise never settles, so only the time limit can end the first call.
    host.setMessageHandler(channelName('SampleHostApi', 'ping'), () => new Promise(() => {}));
    const seen: (AbortSignal | null)[] = [];
    // The original method is bound before it is replaced; otherwise the wrapper below would call
    // itself.
    const send = module.send.bind(module);
    // The signal is read at the moment of sending. The client reaches this point without awaiting
    // anything first, so it still runs inside the callback given to `withTimeout`.
    module.send = (channel, message) => (seen.push(currentCallerSignal()), send(channel, message));
    await withTimeout(() => api.ping(), 20).catch(() => undefined);
    // This call runs outside any time limit and never settles, so it must not be awaited.
    void api.ping();
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBeInstanceOf(AbortSignal);
    // The recorded signal is the live object, so it shows the abort that came after the message
    // was sent.
    expect(seen[0]?.aborted).toBe(true);
    expect(seen[1]).toBeNull();
  });
});
