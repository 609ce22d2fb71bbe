// The dev host: stands in for the native host on the other end of the module's channels. Each
// host interface is a table of method answers; the panel can switch an interface to answer
// normally, with an error code, never, or not at all (no handler).
import { channelName } from '../../src/host/channel-name';
import { HostChannelError } from '../../src/host/host-channel-error';
import { HostMessageCodec } from '../../src/host/host-message-codec';
import { Broadcast } from '../../src/platform/broadcast';
import { Float64 } from '../../src/platform/standard-codec';
import type { BinaryMessenger } from '../../src/platform/messenger';
import { ChannelLog } from './channel-log';

/** How one host interface answers, chosen in the panel. */
export type InterfaceOutcome =
  | { readonly kind: 'normal' }
  | { readonly kind: 'error'; readonly code: string; readonly message?: string }
  | { readonly kind: 'never' }
  | { readonly kind: 'missing' };

export interface HostMethod {
  readonly method: string;
  /** Whether the method returns a value (its reply is `[result]`) or nothing (`[]`). */
  readonly returns: boolean;
  /** Computes the answer from the call's arguments. */
  readonly answer: (args: readonly unknown[]) => unknown;
  /** Arguments or result carry secrets (headers, request authorisation): logged masked. */
  readonly secret?: 'args' | 'result' | 'both';
}

export interface HostInterface {
  readonly name: string;
  readonly methods: readonly HostMethod[];
}

const MASKED = '•••';
const NORMAL: InterfaceOutcome = Object.freeze({ kind: 'normal' });

/** The text form of a decoded value, as the log shows it. */
export function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Float64) return String(value.value);
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${describe(k)}: ${describe(v)}`).join(', ')}}`;
  }
  return String(value);
}

export class DevHost {
  readonly log = new ChannelLog();
  private readonly interfaces = new Map<string, HostInterface>();
  private readonly outcomes = new Map<string, InterfaceOutcome>();
  readonly outcomeChanges = new Broadcast<void>();
  private readonly codec = HostMessageCodec.instance;

  constructor(private readonly messenger: BinaryMessenger) {}

  /** Adds an interface and answers its channels. */
  register(hostInterface: HostInterface): void {
    this.interfaces.set(hostInterface.name, hostInterface);
    this.install(hostInterface);
  }

  get interfaceNames(): readonly string[] {
    return [...this.interfaces.keys()];
  }

  outcomeOf(interfaceName: string): InterfaceOutcome {
    return this.outcomes.get(interfaceName) ?? NORMAL;
  }

  setOutcome(interfaceName: string, outcome: InterfaceOutcome): void {
    this.outcomes.set(interfaceName, outcome);
    const hostInterface = this.interfaces.get(interfaceName);
    if (hostInterface) this.install(hostInterface);
    this.outcomeChanges.emit();
  }

  /** Sends a host-to-module call and logs it; resolves to the decoded reply list, or null. */
  async send(interfaceName: string, method: string, args: readonly unknown[]): Promise<unknown> {
    const channel = channelName(interfaceName, method);
    const message = args.length === 0 ? null : this.codec.encodeMessage([...args]);
    const log = (outcome: string) =>
      this.log.add({
        direction: 'send',
        method: `${interfaceName}.${method}`,
        args: describe(args),
        outcome,
      });
    try {
      const reply = this.codec.decodeMessage(await this.messenger.send(channel, message));
      log(reply === null ? 'no reply' : describe(reply));
      return reply;
    } catch (error) {
      log(`failed: ${String(error)}`);
      throw error;
    }
  }

  private install(hostInterface: HostInterface): void {
    const outcome = this.outcomeOf(hostInterface.name);
    for (const method of hostInterface.methods) {
      const channel = channelName(hostInterface.name, method.method);
      if (outcome.kind === 'missing') {
        this.messenger.setMessageHandler(channel, null);
        continue;
      }
      this.messenger.setMessageHandler(channel, async (message) => {
        const args = this.codec.decodeMessage(message);
        const list: readonly unknown[] = Array.isArray(args) ? args : [];
        const name = `${hostInterface.name}.${method.method}`;
        const maskArgs = method.secret === 'args' || method.secret === 'both';
        const maskResult = method.secret === 'result' || method.secret === 'both';
        const logged = (text: string) =>
          this.log.add({
            direction: 'call',
            method: name,
            args: maskArgs ? MASKED : describe(list),
            outcome: text,
          });
        if (outcome.kind === 'never') {
          logged('never answered');
          return new Promise<Uint8Array | null>(() => {});
        }
        if (outcome.kind === 'error') {
          logged(`error ${outcome.code}`);
          return this.codec.encodeMessage([outcome.code, outcome.message ?? null, null]);
        }
        try {
          const result = await method.answer(list);
          logged(method.returns ? (maskResult ? MASKED : describe(result)) : 'ok');
          return this.codec.encodeMessage(method.returns ? [result] : []);
        } catch (error) {
          if (error instanceof HostChannelError) {
            logged(`error ${error.code}`);
            return this.codec.encodeMessage([
              error.code,
              error.message ?? null,
              error.details ?? null,
            ]);
          }
          logged(`failed: ${String(error)}`);
          throw error;
        }
      });
    }
  }
}
