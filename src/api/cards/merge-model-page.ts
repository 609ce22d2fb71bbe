// The merge of a fetched page of model cards into the cards a list shows so far.
import { PagingState } from '../lists/paging-state';
import type { CardListPage } from './card-list-page';
import type { ModelCardItem } from './model-card-item';

/**
 * The list after page `page` arrived. Page 1 keeps only the fetched cards (one per model id, a
 * later duplicate replacing the earlier one in its place). A later page starts from the shown
 * cards and puts the fetched ones under their ids: a card already shown is replaced in its
 * place, except for a prefetched page, where the shown card stays. `ids` are the fetched
 * cards' ids, `hasMore` the fetched page's; `appended` (the list grew) is false on page 1 and
 * set once a later page added cards. `seed` and `seedExpiry` travel as `cursor` and `extra`.
 */
export function mergeModelPage(
  previous: PagingState<ModelCardItem>,
  fetched: CardListPage,
  page: number,
  fromPrefetch: boolean,
  seed = '',
  seedExpiry: unknown = null,
): PagingState<ModelCardItem> {
  const cards = new Map<number, ModelCardItem>();
  if (page > 1) for (const card of previous.items) cards.set(card.id, card);
  for (const card of fetched.items) {
    if (fromPrefetch && page > 1 && cards.has(card.id)) continue;
    cards.set(card.id, card);
  }
  const appended = page > 1 && (previous.appended || cards.size > previous.items.length);
  return new PagingState<ModelCardItem>({
    items: [...cards.values()],
    page,
    cursor: seed,
    ids: fetched.items.map((card) => card.id),
    hasMore: fetched.hasMore,
    appended,
    extra: seedExpiry,
  });
}
