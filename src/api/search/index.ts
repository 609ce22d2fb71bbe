export {
  FeedQueryRequest,
  searchPageSize,
  type FeedQueryRequestValues,
} from './feed-query-request';
export { loadSearchPage, type SearchEndpointSource } from './load-search-page';
export { ModelSearchPage } from './model-search-page';
export { SearchFilter, type SearchFilterValues } from './search-filter';
export {
  searchResultToCardItem,
  SearchResultExtras,
  SearchResultItem,
  type SearchResultItemValues,
} from './search-result-item';
export { SearchResultPage } from './search-result-page';
