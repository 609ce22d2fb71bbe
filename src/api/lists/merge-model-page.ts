// A fetched page of cards merged into the list shown so far.
import type { CardListPage, ModelCardItem } from '../cards';
import { PagingState } from './paging-state';

/** The paging of a card list; `cursor` holds the shuffle seed and `extra` its expiry (ms). */
export type ModelListPage = PagingState<ModelCardItem>;

export interface ModelPageMerge {
  /** The page number of the fetched page, from 1. */
  readonly page: number;
  /** The page came from a prefetch: a card already shown stays as it is. */
  readonly fromPrefetch?: boolean;
  readonly seed?: string;
  /** When the seed expires, in milliseconds since the epoch; null for no expiry. */
  readonly seedExpiry?: number | null;
}

/**
 * Every page is merged by model id, page 1 into an empty list and a later page into the previous
 * cards in order: a card already present is replaced in place, unless the page came from a
 * prefetch, where the present card stays; so no card is shown twice. The ids are those of the
 * fetched cards and `appended` is set once a later page made the list longer (or ended it). `hasMore` is the
 * fetched page's, but a page that adds no new card ends the paging: a back end that repeats its
 * cards would otherwise be asked for page after page.
 */
export function mergeModelPage(
  previous: ModelListPage,
  fetched: CardListPage,
  merge: ModelPageMerge,
): ModelListPage {
  const first = merge.page <= 1;
  const base = first ? [] : previous.items;
  const merged = [...base];
  const positions = new Map<number, number>();
  merged.forEach((item, index) => positions.set(item.id, index));
  for (const item of fetched.items) {
    const at = positions.get(item.id);
    if (at === undefined) {
      positions.set(item.id, merged.length);
      merged.push(item);
    } else if (merge.fromPrefetch !== true) {
      merged[at] = item;
    }
  }
  const added = merged.length > base.length;
  return new PagingState<ModelCardItem>({
    items: merged,
    page: merge.page,
    cursor: merge.seed ?? '',
    ids: fetched.items.map((item) => item.id),
    hasMore: fetched.hasMore && added,
    // A later page that stopped the paging though the back end offered more shows the end.
    appended: !first && (previous.appended || added || fetched.hasMore),
    extra: merge.seedExpiry ?? null,
  });
}
