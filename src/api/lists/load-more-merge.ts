import { PagingState } from './paging-state';

/** An item of a paged list, told apart by its id. */
export interface ListItem {
  readonly id: number | string;
}

/** The items with each id once, in the place it first came. */
export function uniqueById<T extends ListItem>(items: readonly T[]): T[] {
  const seen = new Set<number | string>();
  return items.filter((item) => !seen.has(item.id) && seen.add(item.id) !== undefined);
}

/**
 * The paging after a load-more: the previous items followed by the page's items whose id is
 * not present yet, the new page number and `hasMore` from the reply, unless the page added no
 * item: then the paging ends, so a back end that repeats its items is not asked again and again.
 * `appended` becomes true when the merge added an item and stays true once set; everything else
 * is kept.
 */
export function mergeLoadMore<T extends ListItem>(
  previous: PagingState<T>,
  pageItems: readonly T[],
  reply: { page: number; hasMore: boolean },
): PagingState<T> {
  const seen = new Set(previous.items.map((item) => item.id));
  const items = [...previous.items];
  for (const item of pageItems) {
    if (seen.has(item.id)) continue;
    seen.add(item.id);
    items.push(item);
  }
  const added = items.length > previous.items.length;
  return previous.copyWith({
    items,
    page: reply.page,
    hasMore: reply.hasMore && added,
    appended: previous.appended || added,
  });
}
