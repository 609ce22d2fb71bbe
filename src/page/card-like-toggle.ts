// The like button of a model card. A signed-in user's tap toggles at once through the app's
// interaction store (every card of the model follows; a failure rolls back). A guest's tap asks
// the host to sign in first, then reads the model's like from the server and toggles only when
// the server does not already show the wish. One sign-in toggle per model at a time; work that
// belongs to an earlier session is dropped. A tap's promise fails when its like failed (after
// the rollback), so the page tells the user once.
import type { ModelCardItem } from '../api/cards';
import type { InteractionChange } from '../api/interaction/interaction-state-hub';
import { InteractionKey } from '../api/interaction/interaction-key';
import type { InteractionStore } from '../api/interaction/interaction-store';
import { ToggleState } from '../api/interaction/toggle-state';
import type { LoginStatus } from '../host/enums';

export interface CardLikeToggleValues {
  readonly store: InteractionStore;
  /** The host's current session revision. */
  readonly currentRevision: () => number;
  readonly isUser: () => boolean;
  /** Asks the host to sign the user in. */
  readonly login: () => Promise<LoginStatus>;
  /** Likes (`on`) or unlikes a model on the server. */
  readonly setLike: (modelId: number, on: boolean) => Promise<unknown>;
  /** The model's like as the server has it now. */
  readonly readServer: (modelId: number) => Promise<ToggleState>;
  /** Shows a failure of the sign-in or of the server read. */
  readonly onFailure: (error: unknown) => void;
}

export class CardLikeToggle {
  private readonly loginToggles = new Map<number, object>();
  /** Per model, ends the wait of the newest direct tap quietly (a newer tap supersedes it). */
  private readonly directWaits = new Map<number, () => void>();

  constructor(private readonly values: CardLikeToggleValues) {}

  /**
   * A tap on the like of `item`, shown under session `cardRevision`. Settles once the like is on
   * the server, or fails with the error of a like that was rolled back; an earlier tap on the
   * same model settles quietly when a newer one supersedes it.
   */
  tap(item: ModelCardItem, cardRevision: number): Promise<void> {
    const { store } = this.values;
    if (store.isDisposed || this.values.currentRevision() !== cardRevision) {
      return Promise.resolve();
    }
    const current = new ToggleState({ active: item.liked, count: item.likeCount });
    const commit = (desired: boolean) => this.values.setLike(item.id, desired);
    if (this.values.isUser()) {
      this.loginToggles.delete(item.id);
      const outcome = this.directOutcome(InteractionKey.of(cardRevision, 'modelLike', item.id));
      store.toggle(cardRevision, 'modelLike', item.id, current, commit, store);
      return outcome;
    }
    return this.loginToggle(item, current, commit);
  }

  /** The outcome of the newest direct tap on the key's model, as the store's changes tell it. */
  private directOutcome(key: InteractionKey): Promise<void> {
    const modelId = Number(key.targetId);
    this.directWaits.get(modelId)?.();
    return new Promise<void>((resolve, reject) => {
      const finish = (settle: () => void) => {
        stop();
        if (this.directWaits.get(modelId) === quiet) this.directWaits.delete(modelId);
        settle();
      };
      const quiet = () => finish(resolve);
      const stop = this.values.store.hub.listen((change: InteractionChange) => {
        if (change.key.mapKey !== key.mapKey) return;
        if (change.hasError) finish(() => reject(change.error));
        // Confirmed and no further wish pending: the loop is done.
        else if (change.confirmed?.active === change.state.active) finish(resolve);
      });
      this.directWaits.set(modelId, quiet);
    });
  }

  private async loginToggle(
    item: ModelCardItem,
    current: ToggleState,
    commit: (desired: boolean) => Promise<unknown>,
  ): Promise<void> {
    const { store } = this.values;
    if (this.loginToggles.has(item.id)) return;
    const marker = {};
    this.loginToggles.set(item.id, marker);
    const isCurrent = () => !store.isDisposed && this.loginToggles.get(item.id) === marker;
    let revision: number | null = null;
    try {
      const status = await this.values.login();
      if (!isCurrent() || status === 'cancelled') return;
      if (status === 'failed') throw new Error('authentication');
      revision = this.values.currentRevision();
      await store.fetchThenToggle(
        item.id,
        'modelLike',
        revision,
        () => this.values.readServer(item.id),
        !item.liked,
        commit,
        store,
      );
    } catch (error) {
      if (isCurrent() && (revision === null || this.values.currentRevision() === revision)) {
        if (revision !== null) {
          store.hub.announce(
            InteractionKey.of(revision, 'modelLike', item.id),
            current,
            error,
            store,
          );
        }
        this.values.onFailure(error);
      }
    } finally {
      if (this.loginToggles.get(item.id) === marker) this.loginToggles.delete(item.id);
    }
  }
}
