// The error that ends every failed authorisation step of a back-end request: a signed-in user is
// needed (or the user's authorisation failed), no guest session could be had, or the session
// changed under the request and its result must be discarded. The failure conversion tells the
// kinds apart by the error's name and its two fields, so both stay as they are.
import type { HostAuthFailure } from '../enums';

export class SessionRecoveryError extends Error {
  override readonly name = 'SessionRecoveryError';

  private constructor(
    readonly kind: HostAuthFailure,
    /** True only when the failed user authorisation was reported to the host before this. */
    readonly userFailureReported: boolean,
  ) {
    super(`${kind}${userFailureReported ? ' (reported)' : ''}`);
  }

  /** A signed-in user is needed, or the user's authorisation failed. */
  static requiresUser(userFailureReported = false): SessionRecoveryError {
    return new SessionRecoveryError('requiresUser', userFailureReported);
  }

  /** No guest session could be had or recovered. */
  static guestUnavailable(): SessionRecoveryError {
    return new SessionRecoveryError('guestUnavailable', false);
  }

  /** The session changed under the request; its result must be discarded. */
  static staleRequest(): SessionRecoveryError {
    return new SessionRecoveryError('staleRequest', false);
  }

  /** "SessionRecoveryError(kind, userFailureReported: b)". */
  override toString(): string {
    return `SessionRecoveryError(${this.kind}, userFailureReported: ${this.userFailureReported})`;
  }
}
