// The reply lists of host channels: checking the host's reply to a module call, and building the
// module's reply to a host call.
import { FormatError } from '../platform/errors';
import { HostChannelError } from './host-channel-error';

export const CHANNEL_ERROR_CODE = 'channel-error';
export const NULL_ERROR_CODE = 'null-error';
export const NULL_ERROR_MESSAGE = 'Host platform returned null value for non-null return value.';

export interface HostReplyParts {
  /** Set for an operation without a result: the reply is the empty list. */
  readonly empty?: boolean;
  /** The failure to report: the reply is its code, message and details. */
  readonly error?: HostChannelError | null;
  /** The result of an operation with one: the reply is the one-element list of it. */
  readonly result?: unknown;
}

export const HostChannelReply = {
  /**
   * Checks the host's reply to a call on `channelName` and returns its result: undefined for an
   * empty list, else element 0. Throws `HostChannelError` for no reply ("channel-error"), for an
   * error list (the host's code, message and details) and for a null result that is required
   * ("null-error", only when `resultMayBeAbsent` is false). An error list whose code is not a
   * text or whose message is neither a text nor null is malformed (`FormatError`).
   */
  check(
    reply: readonly unknown[] | null | undefined,
    channelName: string,
    resultMayBeAbsent: boolean,
  ): unknown {
    if (reply === null || reply === undefined) {
      throw new HostChannelError(
        CHANNEL_ERROR_CODE,
        `Unable to establish connection on channel: "${channelName}".`,
      );
    }
    if (reply.length > 1) {
      const [code, message, details = null] = reply;
      if (typeof code !== 'string') {
        throw new FormatError('malformed reply: error code is not a text');
      }
      if (message !== null && typeof message !== 'string') {
        throw new FormatError('malformed reply: error message is not a text');
      }
      throw new HostChannelError(code, message, details);
    }
    if (!resultMayBeAbsent && reply.length === 1 && reply[0] === null) {
      throw new HostChannelError(NULL_ERROR_CODE, NULL_ERROR_MESSAGE);
    }
    return reply.length === 0 ? undefined : reply[0];
  },

  /**
   * The reply list of a host-to-module operation: [] when `empty` is set, else
   * [code, message, details] for an error, else [result].
   */
  wrap({ empty = false, error = null, result = null }: HostReplyParts): unknown[] {
    if (empty) return [];
    if (error) return [error.code, error.message, error.details];
    return [result];
  },
} as const;
