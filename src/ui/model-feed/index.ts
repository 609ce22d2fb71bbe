export { FeedLayoutStore } from './feed-layout-store';
export {
  bannerHeight,
  feedColumnCount,
  feedFooterStatus,
  ModelFeedList,
  nextGridGeneration,
  type ModelFeedListConfig,
} from './model-feed-list';
