// The records of cover hand-overs between a card and the page it opens, as the card's hidden
// proxy reads them: while a hand-over of the card's cover is active, the card is not drawn. The
// card cover registry of the UI kit keeps them.
import type { Unsubscribe } from '../../platform/broadcast';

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
