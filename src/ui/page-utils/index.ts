// Small state pieces that feature pages share: the gallery's start, late scroll controllers,
// the inside-box watcher, the gallery's dots and the page glue.
export {
  GalleryStartState,
  galleryStartIndex,
  type GalleryStartOptions,
  type LifecycleSource,
} from './gallery-start-state';
export {
  InsideBoxWatcher,
  isInsideBox,
  type InsideBoxWatcherOptions,
  type StatusSource,
} from './inside-box-watcher';
export {
  LATE_SCROLL_INITIAL_OFFSET,
  LateScrollController,
  type LateScroll,
} from './late-scroll-controller';
export { pageDotMetrics, type PageDotMetrics } from './page-dot-metrics';
export {
  needsRepaint,
  useAnimationCompletion,
  useFlagWithCallback,
  useFollowNotifier,
  type StatusAnimation,
} from './page-glue';
export { VisibleOnceTrigger, type VisibleOnceTriggerProps } from './visible-once-trigger';
export { readerTextScale } from './reader-text-scale';
