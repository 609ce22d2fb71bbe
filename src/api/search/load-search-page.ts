// The load function of the model library and search results: one page of a search or of the
// browsing by filter.
import type { SearchApi } from '../endpoints';
import type { CancellationToken } from '../loading';
import { ModelFailure } from '../model-failure';
import { runApiCall } from '../run-api-call';
import { FeedQueryRequest } from './feed-query-request';
import { ModelSearchPage } from './model-search-page';
import type { SearchFilter } from './search-filter';
import { SearchResultPage } from './search-result-page';

/** Where the search endpoint comes from (the root's endpoint catalogue). */
export interface SearchEndpointSource {
  readonly search: SearchApi;
}

/**
 * One page (from 1) of the search for `keyword`, or of browsing without one. A blank keyword,
 * a page below 1, a negative category or a print type outside 0..2 fails as `parsing` before
 * any request; every failure comes out as a `ModelFailure`.
 */
export function loadSearchPage(
  source: SearchEndpointSource,
  keyword: string | null,
  filter: SearchFilter,
  page: number,
  token: CancellationToken | null = null,
): Promise<ModelSearchPage> {
  return runApiCall(async (cancelToken) => {
    const valid =
      (keyword === null || keyword.trim() !== '') &&
      Number.isSafeInteger(page) &&
      page > 0 &&
      Number.isSafeInteger(filter.categoryId) &&
      filter.categoryId >= 0 &&
      Number.isInteger(filter.printType) &&
      filter.printType >= 0 &&
      filter.printType <= 2;
    if (!valid) throw ModelFailure.plain('parsing');
    const request = new FeedQueryRequest({
      pageIndex: page,
      categoryId: filter.categoryId,
      keyword: keyword ?? '',
      order: filter.order,
      printType: filter.printType,
    });
    const response = await source.search.searchModel(
      request.toQuery(),
      cancelToken,
      SearchResultPage.fromJson,
    );
    return keyword === null
      ? ModelSearchPage.browse(response, page)
      : ModelSearchPage.withExtras(response, page);
  }, token);
}
