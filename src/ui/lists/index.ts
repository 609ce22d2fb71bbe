// The functions the paged lists share: their footer rules, the busy test and the top fade.
export {
  designerListFooterStatus,
  followedCreatorsFooterStatus,
  followingContentFooterStatus,
  isFollowListBusy,
  type LoadStatusList,
  type PagedFooterList,
} from './list-footer-status';
export { buildTopFadeDecoration, topFadeBand } from './top-fade';
export {
  type GridLayoutController,
  LoadMoreScope,
  loadMoreFooterStatus,
  ModelGridScope,
  type ModelGridScopeValue,
  useModelGridScope,
} from './load-more-scope';
