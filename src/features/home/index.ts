// The home feed: its page, tabs, feed holder and column cache.
export { featuredKey, FeedKey, FeedKind } from './feed-key';
export {
  buildRequest,
  FeedPageRequest,
  feedPageSize,
  newSeed,
  seedLifetimeMs,
  TrendingRequest,
  type FeedPageRequestValues,
} from './feed-page-request';
export { FirstPageLoader, FirstPageResult, firstPageTimeoutMs } from './first-page-loader';
export {
  HomeColumnCache,
  homeColumnsKey,
  homeColumnsKeyPrefix,
  maxColumnCacheEntries,
  maxColumnCacheValueLength,
  type HomeColumnCacheValues,
} from './home-column-cache';
export {
  builtInTabKinds,
  categoriesFromOptions,
  fetchCategories,
  HomeColumnConfig,
  homeTabs,
  readCategoryOption,
  type CategoryOption,
} from './home-columns';
export { fetchBanners, fetchPage, type HomeFeedEndpoints } from './home-feed-api';
export {
  HomeCategorySelected,
  HomeColumnsRefreshRequested,
  HomeContainerStateChanged,
  HomeFeedActiveChanged,
  HomeFeedInvalidated,
  HomeFeedLoadRequested,
  HomeFeedStarted,
  HomeIdentityChanged,
  HomeModelLikeChanged,
  HomeTabSelected,
  type HomeFeedEvent,
} from './home-feed-events';
export {
  HomeFeedHolder,
  maxCachedCategoryFeeds,
  type HomeColumnStore,
  type HomeFeedHolderValues,
  type ModelChangeSource,
} from './home-feed-holder';
export {
  HomeFeedState,
  type FeedSection,
  type HomeFeedStateChanges,
  type HomeFeedStateValues,
} from './home-feed-state';
export { categoryTabKey, CategoryEntry, HomeTab } from './home-tab';
// What the root takes of the home: its page, its column store, its transitions with the host and
// the launch list's card transitions, all loaded with the home's code.
export { homePageEntry } from './home-entry-page';
export { homeColumnStore, type HomeColumnStoreValues } from './home-column-store';
export { startHomeTransitions, type HomeTransitions } from './home-transitions';
export { CardTransitionTracker } from '../../navigation/card-transition-tracker';
