// What every module-to-host client of the page services is built with, and the checks of the
// arguments they send.
import { ArgumentError } from '../../platform/errors';
import { Float64 } from '../../platform/standard-codec';
import type { ChannelValueType } from '../host-channel';
import { HostMessageCodec } from '../host-message-codec';

export interface HostServiceOptions {
  readonly codec?: HostMessageCodec;
  /** Appended to every channel name; the module uses the empty suffix. */
  readonly suffix?: string;
}

export function codecOf(options: HostServiceOptions): HostMessageCodec {
  return options.codec ?? HostMessageCodec.instance;
}

/** An integer argument: a safe integer, else an argument error named after it. */
export function intArgument(name: string, value: number): number {
  if (!Number.isSafeInteger(value)) throw new ArgumentError('invalid_integer', name);
  return value;
}

/** A real argument: always sent as a float64, even when whole. */
export function realArgument(value: number): Float64 {
  return new Float64(value);
}

/** A text argument that must not be empty. */
export function nonEmptyText(name: string, value: string): string {
  if (value.length === 0) throw new ArgumentError('empty_text', name);
  return value;
}

/** A list of integers, as the host sends sizes. */
export const intListType: ChannelValueType<readonly number[]> = {
  name: 'list of int',
  is: (value): value is readonly number[] =>
    Array.isArray(value) && value.every((item) => Number.isSafeInteger(item)),
};
