/*
 * Checks that one reply cannot yield more than maxItemsPerReply items, through each of three
 * readers: the plain list, the card list and the search page. The lists hold ascending ids, so
 * comparing the output with a shorter run of ids proves both the count and that the head of the
 * list is kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseListResponse } from './endpoints/api-list-response';
import { parseModelCardListResponse } from './records';
import { maxItemsPerReply } from './reply-item-cap';
import { SearchResultPage } from './search/search-result-page';

// Without this the console.warn spy would outlive its test, and calls counted in one row would
// break the next row's not.toHaveBeenCalled.
afterEach(() => vi.restoreAllMocks());

const ids = (count: number) => Array.from({ length: count }, (_, index) => index + 1);

describe('the items taken from one reply', () => {
  it.each([
    ['a list reply', (list: unknown[]) => parseListResponse({ code: 1, data: list }, Number).data],
    [
      'a card list reply',
      (list: unknown[]) => parseModelCardListResponse({ code: 1, data: list }, Number).data,
    ],
  ])('%s takes at most the ceiling, in order, and notes the drop', (_, read) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A list of exactly the ceiling passes whole and silently, since the cap compares with <=; a
    // change to < would warn here.
    expect(read(ids(maxItemsPerReply))).toEqual(ids(maxItemsPerReply));
    expect(warn).not.toHaveBeenCalled();
    expect(read(ids(5000))).toEqual(ids(maxItemsPerReply));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]![0])).toContain(`took ${maxItemsPerReply} of the 5000`);
  });

  it('a search reply reads no result past the ceiling', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // One result more than the ceiling, 1001, is the smallest list that loses an item.
    const results = ids(maxItemsPerReply + 1).map((id) => ({ sourceModelId: id }));
    const page = SearchResultPage.fromJson({
      modelSearchDataVOList: results,
      resultTotal: 1_000_000,
      pageSize: 15,
    });
    expect(page.items.map((item) => item.modelId)).toEqual(ids(maxItemsPerReply));
  });
});
