// The records of cover hand-overs between a card and the page it opens, as the card's hidden
// proxy reads them: while a hand-over of the card's cover is active, the card is not drawn.
import { Broadcast, type Unsubscribe } from '../../platform/broadcast';

export interface TransferEntry {
  readonly key: string;
  /** The position of the card that hands its cover over. */
  readonly index: number;
  /** Marked when this entry was picked for the hand-over. */
  readonly chosen: boolean;
  readonly active: boolean;
  /** The view the cover flies to. */
  readonly target: unknown;
}

export interface TransferRegistry {
  entries(): Iterable<TransferEntry>;
  /** The target the registry holds for `key` now, or null. */
  currentTarget(key: string): unknown;
  listen(listener: () => void): Unsubscribe;
}

/** Whether the card at `index` with hand-over key `key` is hidden by an active hand-over. */
export function isTransferHidden(registry: TransferRegistry, key: string, index: number): boolean {
  const held = registry.currentTarget(key);
  for (const entry of registry.entries()) {
    if (entry.key !== key) continue;
    if (!entry.chosen && (held === null || entry.target !== held)) continue;
    return entry.active && entry.index === index;
  }
  return false;
}

interface MutableEntry {
  key: string;
  index: number;
  chosen: boolean;
  active: boolean;
  ended: boolean;
  target: unknown;
}

/** A registry kept in memory; disposing it ends every hand-over so no card stays hidden. */
export class CoverTransferRegistry implements TransferRegistry {
  private readonly records: MutableEntry[] = [];
  private readonly held = new Map<string, unknown>();
  private readonly changes = new Broadcast<void>();
  private isDisposed = false;

  entries(): Iterable<TransferEntry> {
    return this.records;
  }

  currentTarget(key: string): unknown {
    return this.held.get(key) ?? null;
  }

  listen(listener: () => void): Unsubscribe {
    return this.changes.listen(listener);
  }

  /** Starts a hand-over of the cover under `key` from the card at `index` to `target`. */
  begin(key: string, index: number, target: unknown, chosen = false): TransferEntry {
    const entry: MutableEntry = { key, index, chosen, active: true, ended: false, target };
    if (this.isDisposed) {
      entry.active = false;
      entry.ended = true;
      return entry;
    }
    this.records.push(entry);
    this.held.set(key, target);
    this.changes.emit();
    return entry;
  }

  /** Ends a hand-over: its card is drawn again. */
  end(entry: TransferEntry): void {
    const index = this.records.indexOf(entry as MutableEntry);
    if (index < 0) return;
    const record = this.records[index];
    if (record === undefined) return;
    record.active = false;
    record.ended = true;
    this.records.splice(index, 1);
    if (this.held.get(record.key) === record.target) this.held.delete(record.key);
    this.changes.emit();
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    for (const record of this.records) {
      record.active = false;
      record.ended = true;
    }
    this.records.length = 0;
    this.held.clear();
    this.changes.emit();
    this.changes.close();
  }
}
