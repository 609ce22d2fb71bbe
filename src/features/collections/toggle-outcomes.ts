// The outcome of a like or follow a collection screen sent to the interaction store: settled once
// the server took the newest wish or the store rolled it back, so a screen can keep its button
// busy until then (two quick taps send one request, not a request and its undoing).
import type { InteractionKey } from '../../api/interaction/interaction-key';
import type { InteractionChange } from '../../api/interaction/interaction-state-hub';
import { Completer } from '../../platform/completer';

export class ToggleOutcomes {
  private readonly waits = new Map<string, Completer<void>[]>();

  /** Resolves when the key's toggle settles (or the waits are released). */
  wait(key: InteractionKey): Promise<void> {
    const done = new Completer<void>();
    const list = this.waits.get(key.mapKey) ?? [];
    list.push(done);
    this.waits.set(key.mapKey, list);
    return done.promise;
  }

  /** Settles the key's waits when the change ends its toggle: confirmed as wished, or failed. */
  take(change: InteractionChange): void {
    const settled =
      change.hasError ||
      (change.confirmed !== null && change.confirmed.active === change.state.active);
    if (settled) this.release(change.key);
  }

  release(key: InteractionKey): void {
    const list = this.waits.get(key.mapKey);
    this.waits.delete(key.mapKey);
    for (const done of list ?? []) done.complete();
  }

  releaseAll(): void {
    const lists = [...this.waits.values()];
    this.waits.clear();
    for (const list of lists) for (const done of list) done.complete();
  }
}
