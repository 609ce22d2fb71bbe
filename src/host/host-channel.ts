// The two halves of the host channel layer that every host interface of the module shares:
// sending a call to the host (`HostApiClient`) and answering the host's calls
// (`setUpHostHandlers`). One channel per method; arguments travel as one list.
import { FormatError } from '../platform/errors';
import type { BinaryMessenger } from '../platform/messenger';
import type { StandardMessageCodec } from '../platform/standard-codec';
import { channelName } from './channel-name';
import { HostChannelError } from './host-channel-error';
import { textForm } from './text-form';
import { HostChannelReply } from './host-channel-reply';

/** A declared type of a call's argument or result, checked on arrival. */
export interface ChannelValueType<T> {
  /** How messages name the type when a value does not have it. */
  readonly name: string;
  is(value: unknown): value is T;
}

function primitive<T>(name: string, is: (value: unknown) => value is T): ChannelValueType<T> {
  return { name, is };
}

/** The declared types the host interfaces use. */
export const ChannelTypes = {
  text: primitive('text', (value): value is string => typeof value === 'string'),
  bool: primitive('bool', (value): value is boolean => typeof value === 'boolean'),
  int: primitive('int', (value): value is number => Number.isSafeInteger(value)),
  double: primitive('double', (value): value is number => typeof value === 'number'),
  bytes: primitive('bytes', (value): value is Uint8Array => value instanceof Uint8Array),
  /** A record (or other class) decoded by the codec: an instance of that class. */
  instance<T extends object>(
    type: abstract new (...args: never[]) => T,
    name: string = type.name,
  ): ChannelValueType<T> {
    return { name, is: (value: unknown): value is T => value instanceof type };
  },
} as const;

/**
 * The module's side of one module-to-host interface: builds each method's channel name from the
 * interface name and the client's suffix, sends the arguments, checks the reply.
 */
export class HostApiClient {
  constructor(
    /** The interface name in the channel names, e.g. "AppHostApi". */
    readonly interfaceName: string,
    protected readonly messenger: BinaryMessenger,
    protected readonly codec: StandardMessageCodec,
    /** Appended unchanged to every channel name; the module's clients use the empty suffix. */
    readonly suffix = '',
  ) {}

  /** The channel of one of this interface's methods. */
  channelOf(method: string): string {
    return channelName(this.interfaceName, method, this.suffix);
  }

  /** A call without a result; whatever the host puts in a successful reply is ignored. */
  protected async callVoid(method: string, args: readonly unknown[] = []): Promise<void> {
    await this.send(method, args, true);
  }

  /** A call whose result is required: present and of `type`, else a `TypeError`. */
  protected async callRequired<T>(
    method: string,
    args: readonly unknown[],
    type: ChannelValueType<T>,
  ): Promise<T> {
    const value = await this.send(method, args, false);
    if (value === undefined) {
      throw new TypeError(`${this.channelOf(method)}: the reply carries no result`);
    }
    if (!type.is(value)) {
      throw new TypeError(`${this.channelOf(method)}: the result is not a ${type.name}`);
    }
    return value;
  }

  /** A call whose result may be absent (null); a present result must be of `type`. */
  protected async callOptional<T>(
    method: string,
    args: readonly unknown[],
    type: ChannelValueType<T>,
  ): Promise<T | null> {
    const value = await this.send(method, args, true);
    if (value === undefined || value === null) return null;
    if (!type.is(value)) {
      throw new TypeError(`${this.channelOf(method)}: the result is not a ${type.name}`);
    }
    return value;
  }

  /**
   * Sends the arguments in declaration order (no message at all for a method without any) and
   * returns the checked reply value. The messenger's missing-handler error passes through
   * unchanged, so that callers can tell a host without this interface; a reply that does not
   * decode, or is not a list, fails the call with a `FormatError`.
   */
  private async send(
    method: string,
    args: readonly unknown[],
    resultMayBeAbsent: boolean,
  ): Promise<unknown> {
    const channel = this.channelOf(method);
    const message = args.length === 0 ? null : this.codec.encodeMessage([...args]);
    const replyBytes = await this.messenger.send(channel, message);
    const reply = replyBytes === null ? null : this.codec.decodeMessage(replyBytes);
    if (reply !== null && !Array.isArray(reply)) {
      throw new FormatError(`malformed reply on channel "${channel}": not a list`);
    }
    return HostChannelReply.check(reply, channel, resultMayBeAbsent);
  }
}

/** How the module answers one method of a host-to-module interface. */
export interface HostMethodHandler<R> {
  readonly method: string;
  /** The declared type of the method's one argument; absent for a method without arguments. */
  readonly argument?: ChannelValueType<unknown>;
  /** 'empty' for an operation without a result, 'result' for one with a result. */
  readonly reply: 'empty' | 'result';
  readonly invoke: (receiver: R, argument: unknown) => unknown;
}

/** Declares a handler with a typed argument (or none when `argument` is left out). */
export function hostMethod<R, A = never>(handler: {
  readonly method: string;
  readonly argument?: ChannelValueType<A>;
  readonly reply: 'empty' | 'result';
  readonly invoke: (receiver: R, argument: A) => unknown;
}): HostMethodHandler<R> {
  return handler as HostMethodHandler<R>;
}

/**
 * Registers one handler per method channel of `interfaceName` (plain names, no suffix), all
 * answering through `receiver`; with no receiver it clears them all, so the module stops
 * answering those channels.
 *
 * A handler first takes its argument: the message must be a list whose element 0 is present and
 * of the declared type. Failing that, the handler itself fails (the messenger then gives no
 * reply). Only then is the receiver called, guarded: its outcome is wrapped into the reply list,
 * a `HostChannelError` as its code, message and details, any other error as "error", its text
 * form and null.
 */
export function setUpHostHandlers<R>(
  messenger: BinaryMessenger,
  codec: StandardMessageCodec,
  interfaceName: string,
  methods: readonly HostMethodHandler<R>[],
  receiver: R | null,
): void {
  for (const handler of methods) {
    const channel = channelName(interfaceName, handler.method);
    if (receiver === null) {
      messenger.setMessageHandler(channel, null);
      continue;
    }
    messenger.setMessageHandler(channel, async (message) => {
      const argument = handler.argument
        ? takeArgument(codec, channel, message, handler.argument)
        : undefined;
      let reply: unknown[];
      try {
        const result: unknown = await handler.invoke(receiver, argument);
        reply =
          handler.reply === 'empty'
            ? HostChannelReply.wrap({ empty: true })
            : HostChannelReply.wrap({ result });
      } catch (error) {
        const failure =
          error instanceof HostChannelError
            ? error
            : new HostChannelError('error', textForm(error), null);
        reply = HostChannelReply.wrap({ error: failure });
      }
      return codec.encodeMessage(reply);
    });
  }
}

function takeArgument(
  codec: StandardMessageCodec,
  channel: string,
  message: Uint8Array | null,
  type: ChannelValueType<unknown>,
): unknown {
  const decoded = codec.decodeMessage(message);
  if (!Array.isArray(decoded)) {
    throw new FormatError(`malformed message on channel "${channel}": not a list`);
  }
  const argument: unknown = decoded[0];
  if (argument === null || argument === undefined) {
    throw new FormatError(`malformed message on channel "${channel}": the argument is missing`);
  }
  if (!type.is(argument)) {
    throw new TypeError(`message on channel "${channel}": the argument is not a ${type.name}`);
  }
  return argument;
}
