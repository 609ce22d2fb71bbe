// The error of every failed host call, and the error form of every reply the module gives the
// host: a text code ("channel-error", "null-error", "error" or the host's own), an optional
// message and optional details (any codec value).

import { textForm } from './text-form';

// `message` is nullable here (an error reply may carry none), which the base type's `message`
// does not allow; the instances are still real `Error`s with a stack.
const ErrorWithoutMessage = Error as unknown as new (message?: string) => Omit<Error, 'message'>;

export class HostChannelError extends ErrorWithoutMessage {
  override readonly name = 'HostChannelError';
  declare readonly message: string | null;

  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: unknown = null,
  ) {
    super(message === null ? code : `${code}: ${message}`);
    // Format the stack while the base message still names the code, so logs show it.
    void this.stack;
    this.message = message;
  }

  /** "HostChannelError(code, message, details)". */
  override toString(): string {
    return `HostChannelError(${this.code}, ${textForm(this.message)}, ${textForm(this.details)})`;
  }
}
