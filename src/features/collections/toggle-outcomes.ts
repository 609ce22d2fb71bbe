// The outcome of a like or follow a collection screen sent to the interaction store: settled once
// the server took the newest wish or the store rolled it back, so a screen can keep its button
// busy until then (two quick taps send one request, not a request and its undoing).
import type { InteractionKey } from '../../api/interaction/interaction-key';
import type { InteractionChange } from '../../api/interaction/interaction-state-hub';
import { CancellationToken } from '../../api/loading/cancellation-token';
import { Completer } from '../../platform/completer';

/** One like or follow a screen runs through `ToggleOutcomes.run`. */
export interface ToggleRun {
  readonly key: InteractionKey;
  /** Completed once the toggle settles. */
  readonly done: Completer<void> | null;
  /** The store's hub, whose counter tells whether the toggle reached the store. */
  readonly hub: { readonly sequenceCounter: number };
  /** The screen's actions under way, cancelled when it closes or changes account. */
  readonly actions: Set<CancellationToken>;
  readonly isLive: (token: CancellationToken) => boolean;
  /** Reads what the toggle needs and hands it to the store. */
  readonly send: (token: CancellationToken) => Promise<void>;
  /** A failure before the store took the toggle, told while the screen is live. */
  readonly failed: (error: unknown) => void;
}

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

  /** Runs one toggle; a toggle that never reached the store has nothing to wait for. */
  async run(toggle: ToggleRun): Promise<void> {
    const { key, done, hub, actions } = toggle;
    if (done !== null) void this.wait(key).then(() => done.complete());
    const sequence = hub.sequenceCounter;
    const token = new CancellationToken();
    actions.add(token);
    try {
      await toggle.send(token);
    } catch (error) {
      if (toggle.isLive(token)) toggle.failed(error);
    } finally {
      actions.delete(token);
      // Nothing went to the store (a failure, or a tap of another session): nothing to wait for.
      if (hub.sequenceCounter === sequence) this.release(key);
    }
  }

  releaseAll(): void {
    const lists = [...this.waits.values()];
    this.waits.clear();
    for (const list of lists) for (const done of list) done.complete();
  }
}
