import { describe, expect, it } from 'vitest';
import { CardListPage, ModelCardItem } from '../cards';
import { mergeModelPage } from './merge-model-page';
import { PagingState } from './paging-state';

const card = (id: number, likeCount = 0) => new ModelCardItem({ id, likeCount });
const previous = new PagingState<ModelCardItem>({ items: [card(1), card(2)], page: 1 });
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
    expect(page.ids).toEqual([2, 3]);
    expect(page.appended).toBe(true);
  });

  it('stays appended once set, even when a later page adds nothing', () => {
    const grown = mergeModelPage(previous, fetched, { page: 2 });
    const same = mergeModelPage(grown, new CardListPage([card(3)], false), { page: 3 });
    expect(same.appended).toBe(true);
    expect(same.hasMore).toBe(false);
    expect(mergeModelPage(previous, new CardListPage([], false), { page: 2 }).appended).toBe(false);
  });
});
