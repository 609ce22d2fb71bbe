// The detail page's guest action queue: the actions a guest signed in for, kept one per kind
// until they have run (at most 120 s), and the decision whether a sign-in's outcome still belongs
// to the session the page now runs under, so that the host is told only of actions resumed for
// the user it just signed in.
import {
  PendingGuestAction,
  PendingGuestActions,
  type GuestActionKind,
  type GuestActionResult,
  type GuestLoginOutcome,
  type GuestResumeSink,
} from '../../host/guest';
import type { HostState } from '../../host/host-state';

export interface GuestActionQueueValues {
  /** Sends the resume reports (the host is told only in the "global" region). */
  readonly reporter: GuestResumeSink;
  /** The model the page shows now. */
  readonly modelId: () => number;
  /** The host state after the sign-in, as the host bridge holds it; none before the first. */
  readonly hostState: () => HostState | null;
  /** The page's own say; false stops every resume (a page that has gone). */
  readonly gate?: () => boolean;
}

/** Whether a sign-in signed a user in. */
export function signsIn(login: GuestLoginOutcome): boolean {
  return login.status === 'authenticated' || login.status === 'alreadyAuthenticated';
}

export class GuestActionQueue {
  private readonly pending = new PendingGuestActions();

  constructor(private readonly values: GuestActionQueueValues) {}

  /** Grows each time every waiting action is expired at once (the page left its model). */
  get generation(): number {
    return this.pending.generation;
  }

  has(kind: GuestActionKind): boolean {
    return this.pending.has(kind);
  }

  /**
   * Whether the action signed in for may go on: the session now is a user's, of exactly the
   * revision the sign-in produced, and that revision is the one expected from where the page
   * started (one more after a fresh sign-in, the same when the user was signed in already).
   */
  isResumable(login: GuestLoginOutcome): boolean {
    if (this.values.gate?.() === false) return false;
    if (!signsIn(login)) return false;
    const state = this.values.hostState();
    if (state === null) return true;
    const expected = login.sessionRevision + (login.status === 'authenticated' ? 1 : 0);
    return (
      state.sessionType === 'user' &&
      state.sessionRevision === login.authenticatedSessionRevision &&
      expected === login.authenticatedSessionRevision
    );
  }

  /**
   * Keeps the action of `kind` waiting for its result, for a sign-in that carries the host's
   * flow id. An older action of the kind is reported expired and replaced, unless it waits for
   * the very same sign-in.
   */
  remember(kind: GuestActionKind, login: GuestLoginOutcome): void {
    if (login.flowId === '') return;
    const older = this.pending.loginOf(kind);
    if (older !== null && older.equals(login)) return;
    this.pending.begin(new PendingGuestAction(this.sink, login, kind, this.values.modelId()));
  }

  /** Reports how the waiting action of `kind` ended; without one nothing is sent. */
  complete(kind: GuestActionKind, result: GuestActionResult): void {
    this.pending.complete(kind, result);
  }

  /** Reports a sign-in whose action was dropped before it could wait (the page moved on). */
  expire(kind: GuestActionKind, login: GuestLoginOutcome): void {
    if (this.sink.accepts(login)) {
      void this.sink.report(login, kind, this.values.modelId(), 'expired');
    }
  }

  /** Expires every waiting action and moves the generation. */
  expireAll(): void {
    this.pending.expireAll();
  }

  /** The reporter, told only of sign-ins that still belong to the session. */
  private readonly sink: GuestResumeSink = {
    accepts: (login) => this.values.reporter.accepts(login) && this.isResumable(login),
    report: (login, kind, modelId, result) =>
      this.values.reporter.report(login, kind, modelId, result),
  };
}
