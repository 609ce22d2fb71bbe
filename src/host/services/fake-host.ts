// A scripted host for the tests of the module's host clients and their users: it answers chosen
// channels with chosen replies and records every call with its decoded arguments.
import { InMemoryMessenger } from '../../platform/messenger';
import { channelName } from '../channel-name';
import { HostMessageCodec } from '../host-message-codec';

export interface FakeHostCall {
  readonly interfaceName: string;
  readonly method: string;
  /** The decoded argument list (empty for a call without arguments). */
  readonly args: readonly unknown[];
  /** The message as it arrived, for checks of the wire form. */
  readonly bytes: Uint8Array | null;
}

/** How one channel answers: a reply list, or 'none' for a handler that gives no reply. */
export type FakeReply = readonly unknown[] | 'none';

export class FakeHost {
  readonly codec = HostMessageCodec.instance;
  readonly calls: FakeHostCall[] = [];
  /** The module's messenger; the other end is the host's. */
  readonly module: InMemoryMessenger;
  readonly host: InMemoryMessenger;

  constructor() {
    [this.module, this.host] = InMemoryMessenger.pair();
  }

  /** Answers a method with whatever `reply` gives for the call's arguments. */
  answer(
    interfaceName: string,
    method: string,
    reply: (args: readonly unknown[]) => FakeReply | Promise<FakeReply>,
  ): void {
    this.host.setMessageHandler(channelName(interfaceName, method), async (bytes) => {
      const decoded = this.codec.decodeMessage(bytes);
      const args = Array.isArray(decoded) ? decoded : [];
      this.calls.push({ interfaceName, method, args, bytes });
      const list = await reply(args);
      if (list === 'none') throw new Error('fake host: no reply');
      return this.codec.encodeMessage([...list]);
    });
  }

  /** Answers with the result `value`. */
  result(interfaceName: string, method: string, value: unknown): void {
    this.answer(interfaceName, method, () => [value]);
  }

  /** Answers an operation without a result. */
  empty(interfaceName: string, method: string): void {
    this.answer(interfaceName, method, () => []);
  }

  /** Answers with the host error `code`. */
  error(interfaceName: string, method: string, code: string, message: string | null = null): void {
    this.answer(interfaceName, method, () => [code, message, null]);
  }

  /** Never answers: the call stays waiting. */
  never(interfaceName: string, method: string): void {
    this.answer(interfaceName, method, () => new Promise<FakeReply>(() => {}));
  }

  /** Removes the handler: calls fail with the missing-handler error. */
  remove(interfaceName: string, method: string): void {
    this.host.setMessageHandler(channelName(interfaceName, method), null);
  }

  callsOf(interfaceName: string, method: string): FakeHostCall[] {
    return this.calls.filter((c) => c.interfaceName === interfaceName && c.method === method);
  }
}
