// The module's analytics: the reporter the root owns, the trackers pages hold, and the view
// scopes and page reports built on them.
export {
  AnalyticsReporter,
  type AnalyticsHostPort,
  type AnalyticsReporterValues,
  type HomeBodyHostPort,
  propertiesForVersion,
} from './analytics-reporter';
export {
  type AnalyticsProperties,
  type AnalyticsTracker,
  EntryTracker,
  NoopTracker,
} from './analytics-tracker';
export { AnalyticsContext, type ClickedBanner, useAnalyticsContext } from './analytics-context';
export {
  AnalyticsScope,
  AnalyticsScopeValue,
  AnalyticsSourceScope,
  type AnalyticsSourceValue,
  type TabActivity,
  useAnalyticsScope,
  useAnalyticsSource,
  VisibilityHolder,
} from './analytics-scope';
export { AnalyticsKey } from './analytics-keys';
export {
  type AnalyticsSourcePair,
  PageCode,
  sourcePairOf,
  UNKNOWN_SOURCE,
  UNKNOWN_SOURCE_PAIR,
} from './analytics-page-codes';
export { loadStatusOf, reportContentLoadResult, type LoadStatus } from './content-load-result';
export {
  HomeBodyBinding,
  type HomeBodyBindingInputs,
  type HomeBodySelection,
  type HomeBodyTarget,
  homeBodyId,
  homeBodyTarget,
  isHomeForeground,
} from './home-body-binding';
export { HomeTabKind, homeTabAnalyticsName, homeTabPageCode } from './home-tab-kind';
export {
  categoryBodyId,
  HomeTabViewTracker,
  homeTabName,
  homeTabPageId,
} from './home-tab-view-tracker';
export {
  type ModelAnalyticsRecord,
  ModelDetailPageAnalytics,
  modelRecordProperties,
} from './model-detail-page-analytics';
export { FollowedPageReport, nextSurfaceKey, PageVisibilityHandle } from './page-visibility-handle';
export {
  type AnalyticsScopeConfig,
  type AnalyticsScopeEnvironment,
  AnalyticsScopeState,
} from './analytics-scope-state';
export {
  SearchAnalytics,
  type SearchResultCard,
  type SearchResultExtras,
} from './search-analytics';
