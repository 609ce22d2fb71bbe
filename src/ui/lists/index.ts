// What the paged lists share: their footer rules, the busy test, the top fade, the load-more
// scope and the body of a tab's paged list of cards.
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
export { PagedCardList, type PagedCardListProps } from './paged-card-list';
