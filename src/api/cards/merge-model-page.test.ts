/*
 * Checks how a fetched page is folded into the shown cards, using titles to tell which copy of a
 * card won. The cases cover the first page, later pages with and without prefetch, the grew flag,
 * and the paging values that are passed through.
 */
import { describe, expect, it } from 'vitest';
import { PagingState } from '../lists/paging-state';
import { CardListPage } from './card-list-page';
import { mergeModelPage } from './merge-model-page';
import { ModelCardItem } from './model-card-item';

const card = (id: number, title = `M${id}`) => new ModelCardItem({ id, title });
const page = (cards: ModelCardItem[], hasMore = true) => new CardListPage(cards, hasMore);
const shown = (cards: ModelCardItem[], appended = false) =>
  new PagingState<ModelCardItem>({ items: cards, page: 1, appended });
const titles = (state: PagingState<ModelCardItem>) => state.items.map((c) => c.title);

describe('mergeModelPage', () => {
  it('keeps only the fetched cards on page 1, one per id', () => {
    const merged = mergeModelPage(
      shown([card(9)], true),
      page([card(1), card(2), card(1, 'again')], false),
      1,
      false,
    );
    expect(titles(merged)).toEqual(['again', 'M2']);
    // The ids come from the raw fetched page, so the duplicate 1 stays here though only one card
    // is shown.
    expect(merged.ids).toEqual([1, 2, 1]);
    expect(merged).toMatchObject({ page: 1, hasMore: false, appended: false });
  });

  it.each([
    [false, ['new 2', 'M3', 'M4']],
    [true, ['M2', 'M3', 'M4']],
  ])('on page 2 from prefetch %s replaces a shown card in place or keeps it', (prefetch, out) => {
    const merged = mergeModelPage(
      shown([card(2), card(3)]),
      page([card(2, 'new 2'), card(4)]),
      2,
      prefetch,
    );
    expect(titles(merged)).toEqual(out);
    // Shown card 3 is missing because only fetched ids are listed, including 2 when its prefetched
    // card was skipped.
    expect(merged.ids).toEqual([2, 4]);
    expect(merged.page).toBe(2);
    expect(merged.appended).toBe(true);
  });

  it('sets the grew flag only when a later page added cards, and keeps it once set', () => {
    // The fetched card replaces the one shown, so the size stays 1 and nothing has grown.
    const same = mergeModelPage(shown([card(1)]), page([card(1)]), 2, false);
    expect(same.appended).toBe(false);
    expect(mergeModelPage(shown([card(1)], true), page([card(1)]), 2, false).appended).toBe(true);
  });

  it('carries the seed and its expiry', () => {
    const merged = mergeModelPage(shown([]), page([card(1)]), 1, false, 'seed-1', 99);
    expect(merged.cursor).toBe('seed-1');
    expect(merged.extra).toBe(99);
  });
});
