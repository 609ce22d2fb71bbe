/*
 * Checks how a fetched page of cards is merged into the list shown so far. Page 1 starts from an
 * empty list, while later pages update cards in place and add new ones at the end. The cases
 * follow the effect on order, like counts, `ids`, `hasMore` and `appended`.
 */
import { describe, expect, it } from 'vitest';
import { CardListPage, ModelCardItem } from '../cards';
import { mergeModelPage } from './merge-model-page';
import { PagingState } from './paging-state';

/**
 * The like count shows which copy of a card ended up in the list.
 */
const card = (id: number, likeCount = 0) => new ModelCardItem({ id, likeCount });
const previous = new PagingState<ModelCardItem>({ items: [card(1), card(2)], page: 1 });
/**
 * Card 2 overlaps with `previous`, with 9 likes against 0, and card 3 is new.
 */
const fetched = new CardListPage([card(2, 9), card(3)], true);

describe('mergeModelPage', () => {
  it('keeps only the fetched cards on page 1', () => {
    const page = mergeModelPage(previous, fetched, { page: 1, seed: 's', seedExpiry: 5 });
    expect(page.items.map((item) => item.id)).toEqual([2, 3]);
    expect(page).toMatchObject({ page: 1, cursor: 's', extra: 5, appended: false, hasMore: true });
    expect(page.ids).toEqual([2, 3]);
  });

  it.each([
    [false, 9],
    [true, 0],
  ])('on a later page (from prefetch %s) a present card takes like count %d', (prefetch, likes) => {
    const page = mergeModelPage(previous, fetched, { page: 2, fromPrefetch: prefetch });
    expect(page.items.map((item) => item.id)).toEqual([1, 2, 3]);
    expect(page.items[1]?.likeCount).toBe(likes);
    // `ids` holds the fetched cards only, although the list now has three.
    expect(page.ids).toEqual([2, 3]);
    expect(page.appended).toBe(true);
  });

  it('stays appended once set, even when a later page adds nothing', () => {
    const grown = mergeModelPage(previous, fetched, { page: 2 });
    const same = mergeModelPage(grown, new CardListPage([card(3)], false), { page: 3 });
    expect(same.appended).toBe(true);
    expect(same.hasMore).toBe(false);
    // Nothing was added before or now and the reply offers no more, so `appended` stays false.
    expect(mergeModelPage(previous, new CardListPage([], false), { page: 2 }).appended).toBe(false);
  });

  it('shows each card of a first page with repeated ids once, in its first place', () => {
    const repeated = new CardListPage([card(5), card(5, 1), card(5, 2), card(6)], true);
    const page = mergeModelPage(previous, repeated, { page: 1 });
    // The first card 5 fixes the place and later copies replace it there, so the last like count,
    // 2, remains.
    expect(page.items.map((item) => [item.id, item.likeCount])).toEqual([
      [5, 2],
      [6, 0],
    ]);
    expect(page.hasMore).toBe(true);
  });

  it('ends the paging on a page that adds no new card, and a refresh starts it again', () => {
    const grown = mergeModelPage(previous, fetched, { page: 2 });
    // The back end says more follows, but repeats cards already shown.
    const repeated = mergeModelPage(grown, new CardListPage([card(3), card(1)], true), {
      page: 3,
    });
    expect(repeated.items.map((item) => item.id)).toEqual([1, 2, 3]);
    expect(repeated.hasMore).toBe(false);
    const empty = mergeModelPage(grown, new CardListPage([], true), { page: 3 });
    expect(empty.hasMore).toBe(false);
    // The same two cards count as new on page 1, because they are measured against an empty list;
    // so `hasMore` is true again and `appended` is reset.
    const refreshed = mergeModelPage(repeated, new CardListPage([card(3), card(1)], true), {
      page: 1,
    });
    expect(refreshed.items.map((item) => item.id)).toEqual([3, 1]);
    expect(refreshed).toMatchObject({ hasMore: true, appended: false });
  });
});
