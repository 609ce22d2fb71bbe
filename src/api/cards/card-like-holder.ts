// The like state of one card in a list: the card's item with the user's like changes laid over
// it, following every later change of that model's like under the card's account generation.
import { StateHolder } from '../../platform/state/state-holder';
import { InteractionScope, type InteractionChange, type InteractionStore } from '../interaction';
import type { ModelCardItem } from './model-card-item';
import { applyModelLikeOverride } from './model-like-overrides';

export class CardLikeState {
  constructor(
    readonly item: ModelCardItem,
    /** Grows when the card must redraw though its values did not change (a failed like). */
    readonly version: number = 0,
  ) {
    Object.freeze(this);
  }
}

export interface CardLikeHolderValues {
  /** The app's interaction store. */
  readonly store: InteractionStore;
  readonly item: ModelCardItem;
  /** The session revision the like keys are made under. */
  readonly accountGeneration: number;
  /** Whether the session is a signed-in user's; kept for the card's like action. */
  readonly isUserSession?: boolean;
}

export class CardLikeHolder extends StateHolder<CardLikeState> {
  readonly store: InteractionStore;
  /** The item as the list gave it, before the store's state is laid over it. */
  private base: ModelCardItem;
  private generation: number;
  private userSession: boolean;
  private readonly scope: InteractionScope;

  constructor(values: CardLikeHolderValues) {
    super(
      new CardLikeState(
        applyModelLikeOverride(values.store, values.item, values.accountGeneration),
      ),
    );
    this.store = values.store;
    this.base = values.item;
    this.generation = values.accountGeneration;
    this.userSession = values.isUserSession ?? false;
    this.scope = new InteractionScope({
      store: values.store,
      listener: (change) => this.onChange(change),
    });
  }

  get accountGeneration(): number {
    return this.generation;
  }

  get isUserSession(): boolean {
    return this.userSession;
  }

  /** A new item from the list, or a new generation or session flag of the app. */
  update(item: ModelCardItem, accountGeneration: number, isUserSession: boolean): void {
    if (this.isClosed) return;
    this.base = item;
    this.generation = accountGeneration;
    this.userSession = isUserSession;
    this.emit(
      new CardLikeState(
        applyModelLikeOverride(this.store, item, accountGeneration),
        this.state.version,
      ),
    );
  }

  /** The interaction scope first, then the holder itself. */
  override close(): void {
    if (this.isClosed) return;
    void this.scope.dispose();
    super.close();
  }

  private onChange(change: InteractionChange): void {
    if (this.isClosed) return;
    const { key } = change;
    const item = this.base;
    if (key.sessionRevision !== this.generation) return;
    if (key.kind !== 'modelLike' || key.targetId !== String(item.id)) return;
    const shown = applyModelLikeOverride(this.store, item, this.generation);
    this.emit(new CardLikeState(shown, this.state.version));
    // A failed like made through this store rolls back to values the card may already show;
    // the new version makes it redraw all the same. Like actions pass the store as the owner.
    if (change.hasError && change.owner === this.store) {
      this.emit(new CardLikeState(this.state.item, this.state.version + 1));
    }
  }
}
