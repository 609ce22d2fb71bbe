// The data object of a model search reply: the results, their total and the page size.
import { isJsonObject, parseNonNegativeInt, parsePositiveInt } from '../json-readers';
import { cappedReplyItems } from '../reply-item-cap';
import { SearchResultItem } from './search-result-item';

export class SearchResultPage {
  readonly items: readonly SearchResultItem[];

  constructor(
    items: readonly SearchResultItem[],
    readonly resultTotal: number,
    readonly pageSize: number,
  ) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  /**
   * Reads the data object. An empty object is an empty page (no results, total and page size
   * 0); otherwise the results must be a list and the page size above 0.
   */
  static fromJson(value: unknown): SearchResultPage {
    if (!isJsonObject(value)) throw new TypeError('invalid_search_page');
    if (Object.keys(value).length === 0) return new SearchResultPage([], 0, 0);
    const results = value['modelSearchDataVOList'];
    if (!Array.isArray(results)) throw new TypeError('invalid_search_results');
    return new SearchResultPage(
      cappedReplyItems(results, 'model search').map((result) => SearchResultItem.fromJson(result)),
      parseNonNegativeInt(value['resultTotal']),
      parsePositiveInt(value['pageSize']),
    );
  }
}
