export { FeedLayoutStore } from './feed-layout-store';
export {
  bannerHeight,
  feedColumnCount,
  feedFooterStatus,
  ModelFeedList,
  nextGridGeneration,
  type ModelFeedConfig as ModelFeedListConfig,
} from './model-feed-list';
