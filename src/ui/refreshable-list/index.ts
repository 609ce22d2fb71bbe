export {
  FillViewportLoader,
  LoadMoreScrollTrigger,
  type FillViewportValues,
  type LoadMoreTriggerValues,
  type ScrollMetrics,
} from './load-more-scroll-trigger';
export {
  RefreshController,
  refreshHeaderExtent,
  type RefreshControllerValues,
} from './refresh-controller';
export {
  RefreshableList,
  type LoadMoreSettings,
  type RefreshableListHandle,
  type RefreshableListProps,
} from './refreshable-list';
