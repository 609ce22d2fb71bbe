/*
 * Checks the model search from the outgoing query to the card page, with no network. The lower
 * layers are tested directly on JSON objects: single results, then the reply's data object, then
 * the page built from it. The last group runs `loadSearchPage` against a recording sender that
 * gives scripted replies, so a test can check both what went out and what came back. Failures
 * there are told apart by the `kind` of a `ModelFailure`, and input refused early must also leave
 * the sender's record empty.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../api-response';
import { ModelCardItem } from '../cards';
import { ApiEndpoints } from '../endpoints';
import { RecordingSender } from '../endpoints/testing';
import { CancellationToken } from '../loading';
import { ModelFailure } from '../model-failure';
import { FeedQueryRequest } from './feed-query-request';
import { loadSearchPage } from './load-search-page';
import { ModelSearchPage } from './model-search-page';
import { SearchFilter } from './search-filter';
import { searchResultToCardItem, SearchResultExtras, SearchResultItem } from './search-result-item';
import { SearchResultPage } from './search-result-page';
import { rejectionOf } from '../../platform/testing';

/**
 * Ids count up from `from`, so they are unique within a reply; the check that 15 results give 15
 * extras depends on that.
 */
const results = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ sourceModelId: from + i, title: `M${from + i}` }));

/**
 * The row count and the total are independent, so that a short page can still claim more results,
 * such as 14 rows of 31.
 */
function searchReply(count: number, resultTotal: number, pageSize = 15) {
  return { code: 1, data: { modelSearchDataVOList: results(count), resultTotal, pageSize } };
}

/**
 * The sender is handed back so that tests can inspect the requests. Tests that expect no request
 * pass no replies.
 */
function setUp(...replies: unknown[]) {
  const sender = new RecordingSender().reply(...replies);
  return { sender, source: new ApiEndpoints(sender) };
}

/**
 * Gives the failure itself rather than just asserting a rejection, so that tests can look at its
 * `kind`.
 */
const failureOf = (promise: Promise<unknown>) => rejectionOf(promise, ModelFailure);

describe('FeedQueryRequest.toQuery', () => {
  it('gives the body keys in order with page size 15', () => {
    const request = new FeedQueryRequest({
      pageIndex: 2,
      categoryId: 31,
      keyword: 'gear',
      order: 'like_num_desc',
      printType: 1,
    });
    // Compared as a list of pairs because `toEqual` on plain objects ignores key order. The page
    // size is not passed in, so the 15 comes from the request itself.
    expect(request.toQuery()).toEqual([
      ['pageIndex', 2],
      ['category_id', 31],
      ['pageSize', 15],
      ['keyword', 'gear'],
      ['order', 'like_num_desc'],
      ['print_type', 1],
    ]);
  });
});

describe('SearchFilter', () => {
  it('defaults to every print type and category in relevance order, and compares by value', () => {
    expect(SearchFilter.defaultFilter).toMatchObject({ printType: 0, categoryId: 0, order: '' });
    const filter = new SearchFilter({ categoryId: 4 });
    expect(filter.equals(new SearchFilter({ categoryId: 4 }))).toBe(true);
    // Equal filters must share a hash code. The reverse is not asserted, since different filters
    // may collide.
    expect(filter.hashCode()).toBe(new SearchFilter({ categoryId: 4 }).hashCode());
    // The copy keeps category 4 and differs in the order alone, so this fails if `equals` leaves
    // the order out.
    expect(filter.equals(filter.copyWith({ order: 'submit_at_desc' }))).toBe(false);
  });
});

describe('SearchResultItem', () => {
  // Numbers arrive both as numbers and as digit strings here, and both must be read. The extras
  // cover each branch of the conversion: text, number, truth value, null and a list.
  it('reads the keys of a result', () => {
    const result = SearchResultItem.fromJson({
      sourceModelId: '12',
      sourceModelName: 'Gear',
      thumbnailsUrl: '//img.example/t.png',
      image_count: '3',
      user_nickname: 'Ada',
      string_user_id: ' 77 ',
      avatar: 'https://img.example/a.png',
      like_num: 4,
      download_num: '5',
      is_like: 1,
      sourceTag: 'free',
      model_category1: 'Tools',
      model_category2: 8,
      model_level: null,
      publish_time: '2024-05-01 08:30:00',
      is_premium: true,
      author_level: ['gold'],
    });
    expect(result.extras).toEqual(
      new SearchResultExtras('Tools', '8', null, '2024-05-01 08:30:00', 'true', null),
    );
    // The cover has no scheme in the reply and gains https on the card, while the avatar, already
    // https, stays the same.
    expect(searchResultToCardItem(result)).toEqual(
      new ModelCardItem({
        id: 12,
        imageCount: 3,
        title: 'Gear',
        coverUrl: 'https://img.example/t.png',
        designerName: 'Ada',
        designerAvatarUrl: 'https://img.example/a.png',
        designerId: '77',
        likeCount: 4,
        downloadCount: 5,
        liked: true,
        tag: 'free',
      }),
    );
  });

  // Each row holds the reply fields, the card field to look at and its expected value. `as const`
  // keeps the field names as literal types, so that `item[field]` type-checks.
  it.each([
    [{ sourceModelName: '  ', title: 'T' }, 'title', 'T'],
    [{ sourceModelName: ' N ', title: 'T' }, 'title', ' N '],
    [{}, 'title', ''],
    [
      { thumbnailsUrl: '', image: 'https://img.example/i.png' },
      'coverUrl',
      'https://img.example/i.png',
    ],
    [{ thumbnailsUrl: ' ', image: 'ftp://x/i.png' }, 'coverUrl', ''],
    [{ sourceTag: '  ' }, 'tag', null],
    [{ sourceTag: ' new ' }, 'tag', ' new '],
    [{ string_user_id: 77 }, 'designerId', null],
    [{ is_like: 2 }, 'liked', false],
    [{ image_count: 'x' }, 'imageCount', null],
  ] as const)('maps %j to %s %j', (fields, field, expected) => {
    // The id is added here because a result without one would fail before the field under test
    // mattered.
    const item = searchResultToCardItem(SearchResultItem.fromJson({ sourceModelId: 1, ...fields }));
    // `toBe` is strict, so null, '' and undefined are not taken for one another.
    expect(item[field]).toBe(expected);
  });

  // '1e3' is refused although JavaScript's `Number` would read it as 1000. The rows from the
  // numeric title on have a valid id, so their failure comes from the other field.
  it.each([
    [{ sourceModelId: 0 }],
    [{ sourceModelId: '1e3' }],
    [{}],
    [{ sourceModelId: 1, title: 5 }],
    [{ sourceModelId: 1, thumbnailsUrl: {} }],
    [{ sourceModelId: 1, like_num: 'x' }],
    [{ sourceModelId: 1, is_like: -1 }],
  ])('fails on %j', (json) => {
    expect(() => SearchResultItem.fromJson(json)).toThrow();
  });
});

describe('SearchResultPage.fromJson', () => {
  // Without its own branch an empty object would fail, because the result list is missing.
  it('reads an empty data object as an empty page without reading any key', () => {
    expect(SearchResultPage.fromJson({})).toEqual(new SearchResultPage([], 0, 0));
  });

  // Each row breaks one rule: the list is an object, the page size is missing or 0, or the total
  // is negative. A page size of 0 is thus valid only as the outcome of an empty data object, not
  // as a sent value.
  it.each([
    [{ modelSearchDataVOList: {}, resultTotal: 1, pageSize: 15 }],
    [{ modelSearchDataVOList: [], resultTotal: 1 }],
    [{ modelSearchDataVOList: [], resultTotal: 1, pageSize: 0 }],
    [{ modelSearchDataVOList: [], resultTotal: -1, pageSize: 15 }],
  ])('fails on %j', (json) => {
    expect(() => SearchResultPage.fromJson(json)).toThrow();
  });
});

describe('ModelSearchPage', () => {
  // Goes through `fromJson` with the default page size of 15, on which the sums in the table below
  // rest.
  const page = (count: number, total: number) =>
    new ApiResponse(1, SearchResultPage.fromJson(searchReply(count, total).data));

  // Page 2 of size 15 covers 30 results: 30 < 30 is false, so a total of 30 ends the list, while
  // 31 leaves one more. With 14 rows the keyword search stops at the short page but browsing goes
  // on. With no rows both stop, although 15 < 31.
  it.each([
    [2, 15, 30, false, false],
    [2, 15, 31, true, true],
    [2, 14, 31, true, false],
    [1, 0, 31, false, false],
  ])(
    'page %d with %d results of %d: browse hasMore %s, withExtras %s',
    (number, count, total, browse, extras) => {
      expect(ModelSearchPage.browse(page(count, total), number).hasMore).toBe(browse);
      expect(ModelSearchPage.withExtras(page(count, total), number).hasMore).toBe(extras);
    },
  );

  it('keeps the total and the extras by model id, a later result winning', () => {
    const data = SearchResultPage.fromJson({
      modelSearchDataVOList: [
        { sourceModelId: 1, model_level: 'a' },
        { sourceModelId: 2 },
        { sourceModelId: 1, model_level: 'b' },
      ],
      resultTotal: 40,
      pageSize: 15,
    });
    const withExtras = ModelSearchPage.withExtras(new ApiResponse(1, data), 1);
    expect(withExtras.total).toBe(40);
    // The items keep the repeated id; only the extras, being a map, merge it.
    expect(withExtras.items.map((item) => item.id)).toEqual([1, 2, 1]);
    // Setting an existing key in a `Map` replaces the value but keeps the key's place, hence 1
    // before 2.
    expect([...withExtras.extras.keys()]).toEqual([1, 2]);
    expect(withExtras.extras.get(1)?.level).toBe('b');
    expect(ModelSearchPage.browse(new ApiResponse(1, data), 1).extras.size).toBe(0);
  });

  // Each case has one fault: a good code without data, then a failing code with data that would
  // otherwise be read.
  it('raises the failure of a failed code or missing data', () => {
    expect(() => ModelSearchPage.browse(new ApiResponse<SearchResultPage>(1, null), 1)).toThrow(
      ModelFailure,
    );
    expect(() => ModelSearchPage.browse(new ApiResponse(500, page(1, 1).data), 1)).toThrow(
      ModelFailure,
    );
  });
});

describe('loadSearchPage', () => {
  it('posts the search body in order and reads a keyword page with its extras', async () => {
    const { sender, source } = setUp(searchReply(15, 40));
    const filter = new SearchFilter({ printType: 2, categoryId: 5, order: 'download_num_desc' });
    const page = await loadSearchPage(source, ' gear ', filter, 1);
    expect(sender.sent).toHaveLength(1);
    expect(sender.last.method).toBe('POST');
    expect(sender.last.path).toBe('api/v4/model/searchModel');
    // Entries are compared as a list to pin the key order too. The keyword keeps its outer spaces:
    // blanks are not trimmed off on the way out.
    expect(Object.entries(sender.last.body ?? {})).toEqual([
      ['pageIndex', 1],
      ['category_id', 5],
      ['pageSize', 15],
      ['keyword', ' gear '],
      ['order', 'download_num_desc'],
      ['print_type', 2],
    ]);
    expect(sender.last.query).toEqual([]);
    expect(page.items).toHaveLength(15);
    // A full page of 15 with 15 < 40 meets the stricter keyword rule.
    expect(page.hasMore).toBe(true);
    expect(page.extras.size).toBe(15);
  });

  it('browses without a keyword: "" goes out and no extras come back', async () => {
    const { sender, source } = setUp(searchReply(14, 31));
    const page = await loadSearchPage(source, null, SearchFilter.defaultFilter, 2);
    expect(Object.entries(sender.last.body ?? {})).toContainEqual(['keyword', '']);
    // This tells the two rules apart: 14 rows are fewer than 15, so the keyword rule would give
    // false, while browsing only needs 30 < 31.
    expect(page.hasMore).toBe(true);
    expect(page.extras.size).toBe(0);
  });

  // A null keyword means browsing, but '' or blanks are an error. `SearchFilter` does not check
  // its ranges, so the bad category and print types can be built here and must be refused by the
  // load.
  it.each([
    ['a keyword of blanks', '   ', SearchFilter.defaultFilter, 1],
    ['an empty keyword', '', SearchFilter.defaultFilter, 1],
    ['page 0', null, SearchFilter.defaultFilter, 0],
    ['a fractional page', null, SearchFilter.defaultFilter, 1.5],
    ['a negative category', null, new SearchFilter({ categoryId: -1 }), 1],
    ['print type 3', null, new SearchFilter({ printType: 3 }), 1],
    ['print type -1', null, new SearchFilter({ printType: -1 }), 1],
  ])('fails %s as parsing with no request', async (_, keyword, filter, page) => {
    const { sender, source } = setUp();
    const failure = await failureOf(loadSearchPage(source, keyword, filter, page));
    expect(failure.kind).toBe('parsing');
    // The failure kind alone would not show that the check came before the request.
    expect(sender.sent).toHaveLength(0);
  });

  // Rows without a third value take the default kind 'parsing' in the callback. The row with a bad
  // id shows that a single unreadable result fails the whole load.
  it.each([
    ['a failed code', { code: 49001, msg: 'busy' }, 'business'],
    ['no data', { code: 1, data: null }, 'parsing'],
    ['a list that is no list', { code: 1, data: { modelSearchDataVOList: 1, pageSize: 15 } }],
    ['a bad id', { code: 1, data: { modelSearchDataVOList: [{}], resultTotal: 1, pageSize: 15 } }],
  ])('fails a reply with %s', async (_, reply, kind = 'parsing') => {
    const { source } = setUp(reply);
    const failure = await failureOf(loadSearchPage(source, 'x', SearchFilter.defaultFilter, 1));
    expect(failure.kind).toBe(kind);
  });

  it('sends nothing for a token cancelled before the call', async () => {
    // A good reply is queued, so the failure can only come from the token.
    const { sender, source } = setUp(searchReply(1, 1));
    const token = new CancellationToken();
    token.cancel();
    const failure = await failureOf(
      loadSearchPage(source, null, SearchFilter.defaultFilter, 1, token),
    );
    expect(failure.kind).toBe('cancelled');
    expect(sender.sent).toHaveLength(0);
  });
});
