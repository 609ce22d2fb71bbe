// The like states of the interaction store laid over the cards of a list, and the store brought
// in line with a freshly loaded list.
import { InteractionKey, ToggleState, type InteractionStore } from '../interaction';
import { ModelCardItem } from './model-card-item';

/** The store's key of a model's like under an account generation. */
export function modelLikeKey(accountGeneration: number, modelId: number): InteractionKey {
  return InteractionKey.of(accountGeneration, 'modelLike', modelId);
}

/**
 * The item as the user should see it: the store's state of the model's like when it holds one.
 * A state without a count changes only the flag and keeps the page's count.
 */
export function applyModelLikeOverride(
  store: InteractionStore,
  item: ModelCardItem,
  accountGeneration: number,
): ModelCardItem {
  // Not `store.resolve`: that moves the page's count with the flag, while a card keeps the
  // page's count when the store knows none.
  const override = store.hub.lookup(modelLikeKey(accountGeneration, item.id));
  if (override === null) return item;
  return ModelCardItem.withLike(item, override.count ?? item.likeCount, override.active);
}

/**
 * Confirms the server's like states of loaded items for the models the store already tracks:
 * untracked models are not added, and an entry with a like in flight or changed after the load
 * began (`loadGeneration` is the store's sequence counter read before the load) keeps its state.
 */
export function syncModelLikes(
  store: InteractionStore,
  items: Iterable<ModelCardItem>,
  accountGeneration: number,
  loadGeneration: number,
): void {
  for (const item of items) {
    store.confirm(
      accountGeneration,
      'modelLike',
      item.id,
      new ToggleState({ active: item.liked, count: item.likeCount }),
      loadGeneration,
    );
  }
}
