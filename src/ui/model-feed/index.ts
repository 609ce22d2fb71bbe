export { FeedLayoutStore } from './feed-layout-store';
export {
  bannerHeight,
  feedColumnCount,
  feedFooterStatus,
  ModelFeedView,
  nextGridGeneration,
  type ModelFeedConfig,
} from './model-feed-view';
