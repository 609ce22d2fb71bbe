// The latest host state the module accepted, and the stream of accepted states. A state is
// accepted only with a strictly higher host revision than the one held, so listeners never see
// the revision go back or repeat.
import { Broadcast } from '../platform/broadcast';
import type { HostState } from './host-state';

export class HostStateStore {
  /** Every accepted state, in the order of acceptance. */
  readonly changes = new Broadcast<HostState>();
  private held: HostState | null = null;
  // Accepted states not yet delivered. A listener may offer a newer state while an older one is
  // being delivered; queueing keeps every listener's sequence in the order of acceptance.
  private readonly undelivered: HostState[] = [];
  private delivering = false;

  /** The latest accepted state, or null before the first. */
  get state(): HostState | null {
    return this.held;
  }

  get isClosed(): boolean {
    return this.changes.isClosed;
  }

  /**
   * Takes `state` when the store is open and its host revision is above the held one (-1 when
   * none is held); returns whether it was taken. A taken state is emitted on `changes`.
   */
  offer(state: HostState): boolean {
    if (this.changes.isClosed) return false;
    const heldRevision = this.held?.hostRevision ?? -1;
    if (heldRevision >= state.hostRevision) return false;
    this.held = state;
    this.undelivered.push(state);
    if (!this.delivering) this.deliver();
    return true;
  }

  private deliver(): void {
    this.delivering = true;
    try {
      for (let next = this.undelivered.shift(); next; next = this.undelivered.shift()) {
        this.changes.emit(next);
      }
    } finally {
      this.delivering = false;
    }
  }

  /** Closes the stream; every later offer is refused. */
  close(): void {
    this.changes.close();
  }
}
