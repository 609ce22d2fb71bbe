// The latch that stops calling a host that lacks an interface. Two failures mean the host does
// not offer it: the transport's missing-handler error, and a call that got no reply at all
// ("channel-error"). Once either is seen the latch stays closed for its owner's lifetime.
import { MissingHandlerError } from '../../platform/messenger';
import { HostChannelError } from '../host-channel-error';
import { CHANNEL_ERROR_CODE } from '../host-channel-reply';

/** Whether `error` says that the host has no such interface. */
export function isHostUnavailableError(error: unknown): boolean {
  return (
    error instanceof MissingHandlerError ||
    (error instanceof HostChannelError && error.code === CHANNEL_ERROR_CODE)
  );
}

/** Whether `error` is the host error `code`. */
export function isHostError(error: unknown, code: string): boolean {
  return error instanceof HostChannelError && error.code === code;
}

export class HostAvailabilityLatch {
  private available = true;

  get hostAvailable(): boolean {
    return this.available;
  }

  markUnavailable(): void {
    this.available = false;
  }

  /** Closes the latch when `error` says the interface is missing; returns whether it did. */
  latchOn(error: unknown): boolean {
    if (!isHostUnavailableError(error)) return false;
    this.available = false;
    return true;
  }

  /**
   * Asks the host with `call` while the latch is open. Gives `unavailable` once it is closed,
   * without asking, and for the error that closes it; gives `expected.value` for the host error
   * `expected.code`. Other errors reach the caller.
   */
  async ask<T>(
    call: () => Promise<T>,
    unavailable: T,
    expected: { readonly code: string; readonly value: T },
  ): Promise<T> {
    if (!this.available) return unavailable;
    try {
      return await call();
    } catch (error) {
      if (this.latchOn(error)) return unavailable;
      if (isHostError(error, expected.code)) return expected.value;
      throw error;
    }
  }
}
