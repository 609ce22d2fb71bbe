// The actions that wait, after a guest signed in for them, until they have run: one per kind,
// each closed once with its result and reported to the host.
import type { GuestActionKind, GuestActionResult } from './guest-action';
import type { GuestLoginOutcome } from './guest-login-outcome';
import type { GuestResumeSink } from './guest-resume-reporter';

/** How long an action may wait for its result before it counts as expired. */
export const PENDING_GUEST_ACTION_LIMIT_MS = 120_000;

export class PendingGuestAction {
  /** The expiry timer, while the action waits. */
  timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly reporter: GuestResumeSink,
    readonly login: GuestLoginOutcome,
    readonly kind: GuestActionKind,
    readonly modelId: number,
  ) {}
}

export class PendingGuestActions {
  private readonly entries = new Map<GuestActionKind, PendingGuestAction>();
  private generationCount = 0;

  /** Grows each time every waiting action is expired at once. */
  get generation(): number {
    return this.generationCount;
  }

  has(kind: GuestActionKind): boolean {
    return this.entries.has(kind);
  }

  /** The sign-in the waiting action of `kind` was made for; none when nothing waits. */
  loginOf(kind: GuestActionKind): GuestLoginOutcome | null {
    return this.entries.get(kind)?.login ?? null;
  }

  /**
   * Keeps `action` under its kind until it completes; an older action of that kind is expired.
   * After 120 s the action completes as expired.
   */
  begin(action: PendingGuestAction): void {
    const older = this.entries.get(action.kind);
    if (older) {
      this.entries.delete(action.kind);
      this.finish(older, 'expired');
    }
    this.entries.set(action.kind, action);
    action.timer = setTimeout(() => {
      if (this.entries.get(action.kind) === action) this.complete(action.kind, 'expired');
    }, PENDING_GUEST_ACTION_LIMIT_MS);
  }

  /** Closes the waiting action of `kind` with `result`; without one nothing happens. */
  complete(kind: GuestActionKind, result: GuestActionResult): void {
    const entry = this.entries.get(kind);
    if (!entry) return;
    this.entries.delete(kind);
    this.finish(entry, result);
  }

  /** Expires every waiting action. */
  expireAll(): void {
    this.generationCount += 1;
    const waiting = [...this.entries.values()];
    this.entries.clear();
    for (const entry of waiting) this.finish(entry, 'expired');
  }

  /** Stops the entry's timer and reports its result when the page still takes it. */
  finish(entry: PendingGuestAction, result: GuestActionResult): void {
    if (entry.timer !== null) {
      clearTimeout(entry.timer);
      entry.timer = null;
    }
    if (entry.reporter.accepts(entry.login)) {
      void entry.reporter.report(entry.login, entry.kind, entry.modelId, result);
    }
  }
}
