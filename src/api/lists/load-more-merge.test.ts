/*
 * Checks how a load-more page is joined to the items already shown, and how repeated ids are
 * removed from a single list. In both, the first item with an id wins. The merge cases also follow
 * `hasMore` and `appended`, which depend on whether the page really added an item.
 */
import { describe, expect, it } from 'vitest';
import { mergeLoadMore, uniqueById } from './load-more-merge';
import { PagingState } from './paging-state';

/**
 * The title tells apart two cards with the same id, so a test can see which one was kept.
 */
const card = (id: number, title = `m${id}`) => ({ id, title });

describe('mergeLoadMore', () => {
  it('appends the new items after the previous ones and takes page and hasMore from the reply', () => {
    const previous = new PagingState({ items: [card(1), card(2)], page: 1, cursor: 'c', ids: [7] });
    const merged = mergeLoadMore(previous, [card(3), card(4)], { page: 2, hasMore: false });
    expect(merged.items.map((item) => item.id)).toEqual([1, 2, 3, 4]);
    expect([merged.page, merged.hasMore, merged.appended]).toEqual([2, false, true]);
    expect([merged.cursor, merged.ids]).toEqual(['c', [7]]);
  });

  it('drops items whose id is already present, keeping the first one', () => {
    const previous = new PagingState({ items: [card(1, 'old'), card(2)], page: 1 });
    // Two kinds of repeat: card 1 is already in the list, and the second card 3 repeats within the
    // page itself.
    const merged = mergeLoadMore(previous, [card(1, 'new'), card(3), card(3, 'twice')], {
      page: 2,
      hasMore: true,
    });
    expect(merged.items).toEqual([card(1, 'old'), card(2), card(3)]);
  });

  it.each([
    [false, false],
    [true, true],
  ])(
    'leaves appended %s unchanged for a page that only repeats known items',
    (appended, expected) => {
      const previous = new PagingState({ items: [card(1), card(2)], page: 2, appended });
      // The length stays 2, so nothing was added and `appended` keeps its earlier value, while the
      // page number still moves to 3.
      const merged = mergeLoadMore(previous, [card(2), card(1)], { page: 3, hasMore: true });
      expect(merged.items).toHaveLength(2);
      expect(merged.appended).toBe(expected);
      expect(merged.page).toBe(3);
    },
  );

  it('ends the paging on a page that adds no item, though the reply offers more', () => {
    const previous = new PagingState({ items: [card(1), card(2)], page: 2, hasMore: true });
    expect(mergeLoadMore(previous, [card(2), card(1)], { page: 3, hasMore: true }).hasMore).toBe(
      false,
    );
    expect(mergeLoadMore(previous, [], { page: 3, hasMore: true }).hasMore).toBe(false);
    // One new card among repeats is enough: the length grows from 2 to 3, so the reply's `hasMore`
    // stands.
    expect(mergeLoadMore(previous, [card(2), card(3)], { page: 3, hasMore: true }).hasMore).toBe(
      true,
    );
  });
});

describe('uniqueById', () => {
  it('keeps each id once, in its first place', () => {
    expect(uniqueById([card(5, 'a'), card(5, 'b'), card(6), card(5, 'c')])).toEqual([
      card(5, 'a'),
      card(6),
    ]);
  });
});
