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
 * Page 1 keeps only the fetched cards. A later page starts from the previous cards in order and
 * adds the fetched ones by model id: a card already present is replaced in place, unless the page
 * came from a prefetch, where the present card stays. The ids are those of the fetched cards,
 * `hasMore` is the fetched page's, and `appended` is set once a later page made the list longer.
 */
export function mergeModelPage(
  previous: ModelListPage,
  fetched: CardListPage,
  merge: ModelPageMerge,
): ModelListPage {
  let items: readonly ModelCardItem[];
  let appended: boolean;
  if (merge.page <= 1) {
    items = fetched.items;
    appended = false;
  } else {
    const merged = [...previous.items];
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
    items = merged;
    appended = previous.appended || merged.length > previous.items.length;
  }
  return new PagingState<ModelCardItem>({
    items,
    page: merge.page,
    cursor: merge.seed ?? '',
    ids: fetched.items.map((item) => item.id),
    hasMore: fetched.hasMore,
    appended,
    extra: merge.seedExpiry ?? null,
  });
}
