/*
 * Pins how a feed's next request follows from its paging state, how the trending query is laid
 * out, and which requests fail before anything is sent. A fixed clock lets each expected seed and
 * expiry be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { ModelCardItem } from '../../api/cards';
import { ListSectionState } from '../../api/lists/list-section-state';
import { PagingState } from '../../api/lists/paging-state';
import { RecordingSender } from '../../api/endpoints/recording-sender';
import { ApiEndpoints } from '../../api/endpoints/api-endpoints';
import { featuredKey, FeedKey } from './feed-key';
import { buildRequest, FeedPageRequest, TrendingRequest } from './feed-page-request';
import { fetchPage } from './home-feed-api';
import type { FeedSection } from './home-feed-state';

/**
 * The quarter millisecond shows that the seed keeps microseconds: times 1000 it gives
 * 1700000000000250, which rounding to whole milliseconds first would lose.
 */
const now = 1_700_000_000_000.25;

/**
 * `cursor` holds the current seed and `extra` its expiry, so a request that keeps its seed carries
 * 'old-seed' and the ids 1 and 2.
 */
function section(page: number, seedExpiry: number | null): FeedSection {
  return new ListSectionState<ModelCardItem>({
    status: 'ready',
    paging: new PagingState<ModelCardItem>({
      items: [new ModelCardItem({ id: 1 }), new ModelCardItem({ id: 2 })],
      page,
      cursor: 'old-seed',
      ids: [1, 2],
      extra: seedExpiry,
    }),
  });
}

describe('TrendingRequest.toQuery', () => {
  it.each([
    [1, [], '', 1],
    [2, [4, 5, 6], '4,5,6', 0],
  ])('page %d with ids %j', (page, excluded, text, first) => {
    expect(new TrendingRequest(page, '99', excluded).toQuery()).toEqual([
      ['page', page],
      ['seed', '99'],
      ['page_size', 15],
      ['exclude_ids', text],
      ['is_first', first],
      ['mold_tag', '3'],
    ]);
  });
});

describe('buildRequest', () => {
  const newSeed = String(Math.floor(now * 1000));

  // An expiry of now + 1 still holds, while one equal to now is over, because the check is `nowMs
  // >= expiry`. Renewing then still goes from page 3 to 4. The category row keeps its seed without
  // an expiry, as only the featured key looks at it.
  it.each([
    ['a first load', featuredKey, section(0, null), 'first', 1, newSeed, []],
    ['a refresh', featuredKey, section(3, now + 1), 'refresh', 1, newSeed, []],
    ['more within the seed', featuredKey, section(3, now + 1), 'more', 4, 'old-seed', [1, 2]],
    ['more at the expiry', featuredKey, section(3, now), 'more', 4, newSeed, []],
    ['more without an expiry', featuredKey, section(3, null), 'more', 4, newSeed, []],
    ['more of a category', FeedKey.category(9), section(3, null), 'more', 4, 'old-seed', [1, 2]],
  ] as const)('%s', (_, key, from, action, page, seed, excluded) => {
    const request = buildRequest(key, from, action, now);
    expect(request.page).toBe(page);
    expect(request.seed).toBe(seed);
    expect(request.excludedIds).toEqual(excluded);
    if (seed === newSeed) expect(request.seedExpiry).toBe(now + 300_000);
    expect(request.key).toBe(key.text);
  });
});

describe('fetchPage', () => {
  it.each([
    ['page 0', featuredKey, 0],
    ['a negative category', FeedKey.category(-1), 1],
  ])('fails %s as parsing before any request', async (_, key, page) => {
    const sender = new RecordingSender();
    const request = new FeedPageRequest(key, { page, seed: '', excludedIds: [], seedExpiry: null });
    await expect(fetchPage(new ApiEndpoints(sender), request, null)).rejects.toMatchObject({
      kind: 'parsing',
    });
    // The empty list proves that the check ran before the sender was used.
    expect(sender.sent).toHaveLength(0);
  });
});
