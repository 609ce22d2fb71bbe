// The shared like and follow states of one store. A tap flips the shown state at once and a
// commit loop brings the server to the newest wish, one request per key at a time; a failure
// rolls the shown state back, and server states never overwrite a change still in flight.
import { Broadcast, type Unsubscribe } from '../../platform/broadcast';
import { StateError } from '../../platform/errors';
import { InteractionKey } from './interaction-key';
import { movedCount, ToggleState } from './toggle-state';

/** The request that makes the server take the desired flag. */
export type InteractionCommit = (desiredActive: boolean) => Promise<unknown>;

/** The hub's record of one key; changed by the hub only. */
export class InteractionEntry {
  /** The last state the server confirmed or a server reply delivered. */
  confirmed: ToggleState;
  /** The flag the user wants; this is what pages show. */
  desiredActive: boolean;
  /** A commit loop is working on this entry. */
  running = false;
  /** The hub's sequence number of the entry's last change; while running, only taps change it. */
  sequence: number;
  /** Who made the last toggle. */
  owner: object | null = null;
  /** The request of the last toggle. */
  commit: InteractionCommit | null = null;

  constructor(confirmed: ToggleState, sequence: number) {
    this.confirmed = confirmed;
    this.desiredActive = confirmed.active;
    this.sequence = sequence;
  }

  /** The state pages show: the confirmed state with the desired flag. */
  get shown(): ToggleState {
    return ToggleState.applyActive(this.confirmed, this.desiredActive);
  }
}

export interface InteractionChangeValues {
  readonly key: InteractionKey;
  /** The shown state after the change. */
  readonly state: ToggleState;
  /** The new confirmed state, only when a commit request succeeded. */
  readonly confirmed?: ToggleState | null;
  /** The error of a failed commit that was rolled back (or of an announcement). */
  readonly error?: unknown;
  /** The owner of the toggle whose commit succeeded or failed. */
  readonly owner?: object | null;
}

/** One change of one key, as the hub emits it. */
export class InteractionChange {
  readonly key: InteractionKey;
  readonly state: ToggleState;
  readonly confirmed: ToggleState | null;
  readonly error: unknown;
  readonly owner: object | null;

  constructor(values: InteractionChangeValues) {
    this.key = values.key;
    this.state = values.state;
    this.confirmed = values.confirmed ?? null;
    this.error = values.error ?? null;
    this.owner = values.owner ?? null;
    Object.freeze(this);
  }

  get hasError(): boolean {
    return this.error !== null;
  }
}

interface Slot {
  readonly key: InteractionKey;
  readonly entry: InteractionEntry;
}

export class InteractionStateHub {
  /** The number of idle entries kept. */
  readonly capacity = 256;
  /** Least recently changed first; every change moves its key to the end. */
  private readonly entries = new Map<string, Slot>();
  /** Every change; listeners run inside the call that makes it. */
  readonly changes = new Broadcast<InteractionChange>();
  private disposed = false;
  private counter = 0;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The sequence number of the latest change: read it as the watermark before a fetch. */
  get sequenceCounter(): number {
    return this.counter;
  }

  get size(): number {
    return this.entries.size;
  }

  /** Takes a server state for a key, unless a local change of the key is in flight. */
  commit(key: InteractionKey, server: ToggleState): void {
    if (this.disposed) return;
    const id = key.mapKey;
    if (this.entries.get(id)?.entry.running) return;
    this.entries.delete(id);
    this.entries.set(id, { key, entry: new InteractionEntry(server, this.nextSequence()) });
    this.emit(new InteractionChange({ key, state: server }));
    this.prune();
  }

  /** `commit`, only for a held idle entry that has not changed since `watermark` was read. */
  commitIfNewer(key: InteractionKey, server: ToggleState, watermark: number): void {
    const entry = this.entries.get(key.mapKey)?.entry;
    if (entry === undefined || entry.running || watermark < entry.sequence) return;
    this.commit(key, server);
  }

  /** The user's tap: flips the shown state and starts the request when none is running. */
  toggle(
    key: InteractionKey,
    fallback: ToggleState,
    commit: InteractionCommit,
    owner: object | null = null,
  ): void {
    if (this.disposed) return;
    const id = key.mapKey;
    const entry = this.entries.get(id)?.entry ?? new InteractionEntry(fallback, 0);
    this.entries.delete(id);
    this.entries.set(id, { key, entry });
    entry.desiredActive = !entry.desiredActive;
    entry.sequence = this.nextSequence();
    entry.commit = commit;
    entry.owner = owner;
    const wasRunning = entry.running;
    entry.running = true;
    this.emit(new InteractionChange({ key, state: entry.shown }));
    // Runs up to its first wait here, so the first request goes out within this call.
    if (!wasRunning) void this.runCommitLoop(key, entry);
  }

  /** The shown state of the key, or null when the hub holds none. */
  lookup(key: InteractionKey): ToggleState | null {
    return this.entries.get(key.mapKey)?.entry.shown ?? null;
  }

  /** The key's confirmed state, or null when the hub holds none. */
  confirmedState(key: InteractionKey): ToggleState | null {
    return this.entries.get(key.mapKey)?.entry.confirmed ?? null;
  }

  /** Emits the key's shown state (or the fallback) with an error and owner, changing nothing. */
  announce(
    key: InteractionKey,
    fallback: ToggleState,
    error: unknown,
    owner: object | null = null,
  ): void {
    // A disposed hub holds nothing and its closed stream delivers nothing.
    const state = this.lookup(key) ?? fallback;
    this.emit(new InteractionChange({ key, state, error, owner }));
  }

  /** Whether the hub still holds exactly this entry for the key. */
  isCurrent(key: InteractionKey, entry: InteractionEntry): boolean {
    return !this.disposed && this.entries.get(key.mapKey)?.entry === entry;
  }

  /** Forgets every entry; running loops stop at their next check. */
  clear(): void {
    this.counter += 1;
    this.entries.clear();
  }

  dispose(): void {
    this.disposed = true;
    this.clear();
    this.changes.close();
  }

  /** Adds a listener for every change of every key. */
  listen(listener: (change: InteractionChange) => void): Unsubscribe {
    return this.changes.listen(listener);
  }

  private async runCommitLoop(key: InteractionKey, entry: InteractionEntry): Promise<void> {
    while (this.isCurrent(key, entry)) {
      const desired = entry.desiredActive;
      if (desired === entry.confirmed.active) break;
      const sequence = entry.sequence;
      const owner = entry.owner;
      const commit = entry.commit;
      if (commit === null) break;
      try {
        await commit(desired);
      } catch (error) {
        // A failure after the entry was replaced, cleared or disposed is dropped.
        if (!this.isCurrent(key, entry)) return;
        this.rollback(key, entry, sequence, owner, error);
        continue;
      }
      if (!this.isCurrent(key, entry)) return;
      const previous = entry.confirmed;
      entry.confirmed = new ToggleState({
        active: desired,
        count: movedCount(previous.count, previous.active, desired),
      });
      entry.sequence = this.nextSequence();
      this.emit(
        new InteractionChange({ key, state: entry.shown, confirmed: entry.confirmed, owner }),
      );
    }
    // An entry replaced or cleared meanwhile is no longer reachable; marking it idle is harmless.
    entry.running = false;
    this.prune();
  }

  private rollback(
    key: InteractionKey,
    entry: InteractionEntry,
    sequence: number,
    owner: object | null,
    error: unknown,
  ): void {
    // A newer tap during the failed request stands; the loop goes on with it.
    if (entry.sequence !== sequence) return;
    entry.desiredActive = entry.confirmed.active;
    entry.sequence = this.nextSequence();
    // A rejection without a reason still has to read as a failure to the pages.
    const reason = error ?? new StateError('commit_failed');
    this.emit(new InteractionChange({ key, state: entry.shown, error: reason, owner }));
  }

  private prune(): void {
    let excess = this.entries.size - this.capacity;
    // Deleting the entry at hand does not disturb the map's iteration.
    for (const [id, slot] of this.entries) {
      if (excess <= 0) break;
      if (slot.entry.running) continue;
      this.entries.delete(id);
      excess -= 1;
    }
  }

  private nextSequence(): number {
    this.counter += 1;
    return this.counter;
  }

  private emit(change: InteractionChange): void {
    this.changes.emit(change);
  }
}
