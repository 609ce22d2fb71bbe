// A search reply as a page of card items, with the result total and, for a keyword search,
// the extra texts of each result.
import { ApiResponse } from '../api-response';
import { CardListPage } from '../cards';
import { searchResultToCardItem, type SearchResultExtras } from './search-result-item';
import type { SearchResultPage } from './search-result-page';

export class ModelSearchPage extends CardListPage {
  readonly extras: ReadonlyMap<number, SearchResultExtras>;

  constructor(
    page: CardListPage,
    /** The reply's result total. */
    readonly total: number,
    extras: ReadonlyMap<number, SearchResultExtras> = new Map(),
  ) {
    super(page.items, page.hasMore);
    this.extras = new Map(extras);
    Object.freeze(this);
  }

  /** Browsing: more follows while the pages so far hold fewer results than the total. */
  static browse(response: ApiResponse<SearchResultPage>, page: number): ModelSearchPage {
    const data = ApiResponse.requireData(response);
    const hasMore = data.items.length > 0 && page * data.pageSize < data.resultTotal;
    return ModelSearchPage.of(data, hasMore, new Map());
  }

  /** Keyword search: as `browse`, and only after a full page; with each result's extras. */
  static withExtras(response: ApiResponse<SearchResultPage>, page: number): ModelSearchPage {
    const data = ApiResponse.requireData(response);
    const hasMore =
      data.items.length > 0 &&
      data.items.length >= data.pageSize &&
      page * data.pageSize < data.resultTotal;
    const extras = new Map<number, SearchResultExtras>();
    for (const result of data.items) extras.set(result.modelId, result.extras);
    return ModelSearchPage.of(data, hasMore, extras);
  }

  private static of(
    data: SearchResultPage,
    hasMore: boolean,
    extras: ReadonlyMap<number, SearchResultExtras>,
  ): ModelSearchPage {
    const items = data.items.map(searchResultToCardItem);
    return new ModelSearchPage(new CardListPage(items, hasMore), data.resultTotal, extras);
  }
}
