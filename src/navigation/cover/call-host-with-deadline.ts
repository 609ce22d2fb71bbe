import { HostChannelError } from '../../host/host-channel-error';
import { TimeoutError } from '../../platform/errors';
import { MissingHandlerError } from '../../platform/messenger';
import { withTimeout } from '../../platform/with-timeout';

/** The time a cover call to the host may take. */
export const COVER_HOST_CALL_LIMIT_MS = 300;

/**
 * Runs one host call of the cover hand-off for at most 300 ms. The time-out, a host without the
 * interface, a host error and a reply of the wrong type give none; other errors reach the caller.
 */
export async function callHostWithDeadline<T>(call: () => Promise<T>): Promise<T | null> {
  try {
    return await withTimeout(call, COVER_HOST_CALL_LIMIT_MS);
  } catch (error) {
    if (
      error instanceof TimeoutError ||
      error instanceof MissingHandlerError ||
      error instanceof HostChannelError ||
      error instanceof TypeError
    ) {
      return null;
    }
    throw error;
  }
}
