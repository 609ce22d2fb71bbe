// The back-end reads of the home feed: one page of a feed and the banner list.
import { ApiResponse } from '../../api/api-response';
import { CardListPage, ModelCard, ModelCardItem } from '../../api/cards';
import type { CategoryApi, HomeApi, SearchApi } from '../../api/endpoints';
import type { CancellationToken } from '../../api/loading/cancellation-token';
import { ModelFailure } from '../../api/model-failure';
import { BannerItem, BannerRecord } from '../../api/records';
import { runApiCall } from '../../api/run-api-call';
import { FeedQueryRequest, ModelSearchPage, SearchResultPage } from '../../api/search';
import type { FeedPageRequest } from './feed-page-request';
import { TrendingRequest } from './feed-page-request';

/** The endpoints the home feed calls (the root's endpoint catalogue has them all). */
export interface HomeFeedEndpoints {
  readonly home: HomeApi;
  readonly search: SearchApi;
  readonly category: CategoryApi;
}

/**
 * One page of a feed: the featured feed from the trending call (with seed and excluded ids),
 * a category feed from the model search. A page below 1 or a negative category fails as
 * `parsing` before any request.
 */
export function fetchPage(
  endpoints: HomeFeedEndpoints,
  request: FeedPageRequest,
  token: CancellationToken | null,
): Promise<CardListPage> {
  return runApiCall(async (cancelToken) => {
    const key = request.feedKey;
    if (!(request.page > 0) || key.categoryId < 0) throw ModelFailure.plain('parsing');
    if (key.kind === 'featured') {
      const trending = new TrendingRequest(request.page, request.seed, request.excludedIds);
      const reply = await endpoints.home.getTrending(
        trending.toQuery(),
        cancelToken,
        ModelCard.fromJson,
      );
      const items = ApiResponse.requireData(reply).map((card) => ModelCardItem.fromCard(card));
      return new CardListPage(items, items.length > 0);
    }
    const query = new FeedQueryRequest({
      pageIndex: request.page,
      categoryId: key.categoryId,
      keyword: '',
      order: '',
      printType: 0,
    });
    const reply = await endpoints.search.searchModel(
      query.toQuery(),
      cancelToken,
      SearchResultPage.fromJson,
    );
    return ModelSearchPage.browse(reply, request.page);
  }, token);
}

/** The banners with a usable picture, in reply order. */
export function fetchBanners(
  endpoints: HomeFeedEndpoints,
  token: CancellationToken | null,
): Promise<readonly BannerItem[]> {
  return runApiCall(async (cancelToken) => {
    const reply = await endpoints.home.getBanners(cancelToken, BannerRecord.fromJson);
    const banners: BannerItem[] = [];
    for (const record of ApiResponse.requireData(reply)) {
      const item = BannerItem.fromRecord(record);
      if (item !== null) banners.push(item);
    }
    return banners;
  }, token);
}
