// What every page is made of: its context, configuration and view report, guarded actions
// and external links, page activity and its trackers, and the closing and resetting of state
// holders.
export { FeedController, type FeedReloadState } from './feed-controller';
export {
  type GuardedActionContext,
  type GuardedActionPage,
  runGuardedAction,
} from './guarded-action';
export {
  cancelAndForget,
  cancelFlag,
  cancelFlags,
  cancelKeyedFlags,
  type ClosableCoordinator,
  type ClosableHolder,
  closeAllFlags,
  closeContestList,
  closeDesignerWorks,
  closeDetailSection,
  closeHomeFeed,
  closeKeyedFlags,
  closeLoaderHolder,
  closeMarkingItems,
  closeNamedStream,
  closeScopeOnly,
  closeStreamAndBase,
  closeThemeHolder,
  closeTogether,
  closeWithFlag,
  type FlagSlot,
  type HomeFeedCloseParts,
  type InFlightParts,
  type LoaderHolderCloseParts,
  markReported,
  MemoisedClose,
  resetHomeFeedInFlight,
  resetInFlight,
  type ThemeHolderCloseParts,
} from './holder-closing';
export { type ListenableSource, ListPageHolder, type SingleLoadSteps } from './list-page-holder';
export { InteractionChangedEvent, ModelLikeChangedEvent } from './holder-events';
export { HomeViewportActivity, type HomeViewportDependencies } from './home-viewport-activity';
export { openExternalUrl } from './open-external-url';
export {
  ActiveChangedEvent,
  EmptyStateActiveEvent,
  ForegroundChangedEvent,
  HomeSurface,
  LoadRequestedEvent,
  RefreshRequestedEvent,
  StartLoadingEvent,
  SurfaceChangedEvent,
} from './page-activity-events';
export {
  ALL_OPEN,
  type ActivityEventSink,
  ChangeTracker,
  type ClosableSink,
  type CommentActivityPage,
  FollowingPageActivityTracker,
  type FollowingPageSinks,
  HomeSurfaceTracker,
  ListPageActivityTracker,
  type PageActivityInputs,
  PageVisibilityTracker,
  scheduleCommentActivity,
  sendActivityEvent,
  type WorksGridModes,
} from './page-activity-trackers';
export { PageContext, type PageContextValues, type PageDesigner } from './page-context';
export type { PageConfig } from './page-config';
export type { PageEntry, PageKind, PageTable, PageTableRow } from './page-entry';
export type {
  GuestLoginServices,
  HomeColumnStore,
  HomeTransitionService,
  PageServices,
} from './page-services';
export { Repositories, repositoryKind, type RepositoryKind } from './repositories';
export { deferredColumnStore } from './deferred-column-store';
export {
  FLUSH_LIMIT_MS,
  PageVisibilityGate,
  type PageVisibilityGateValues,
} from './page-visibility-gate';
export { cardLikesOf } from './card-likes';
export { usePageReport } from './use-page-report';
export { useTabContentShown } from './use-tab-content-shown';
export { useFailureToast } from './use-failure-toast';
export { useGuardedAction } from './use-guarded-action';
export { usePageActivityInputs } from './use-page-activity-inputs';
export {
  ExclusiveAction,
  ensureSignedIn,
  isGuestToUserTransition,
  loginGate,
  openBanner,
  openDesignerReport,
  requestLoginForTopEntry,
  runWithErrorToast,
  runWithFailureToast,
  runWithLogin,
  type AppScopeSnapshot,
  type BannerLink,
  type PageActionSite,
} from './page-actions';
export { usePageActionSite } from './use-page-action-site';
export {
  useModelCardHandlers,
  type ModelCardHandlers,
  type ModelCardHandlerValues,
  useCardLikeIdentity,
} from './use-model-card-handlers';
export { loadPointsSummary, type PointsSummaryTarget } from './points-summary-load';
export { PageIdentityHolder, pageIdentityOf, type PageIdentity } from './page-identity';
export { centredRowOffset, centringOffset, ListScrollState } from './list-scroll-state';
export {
  type ActiveCommentContext,
  type CommentContextKey,
  matchesActiveCommentContext,
  noCommentContext,
} from './comment-context';
export { FeedPageScope, useFeedPageScope, type FeedPageScopeValue } from './feed-page-scope';
export { ItemState, ItemStateRegistry } from './item-state-registry';
export { PendingRefreshState } from './pending-refresh-state';
export {
  ModelChangeSubscription,
  type ModelChangeHandlers,
  type ModelChangeSource,
} from './model-change-subscription';
export {
  DesignerNavigator,
  supportsChatRoute,
  supportsFollowListRoute,
  type DesignerNavigatorValues,
  type InitialDesigner,
} from './designer-navigator';
export {
  DesignerTapScope,
  makeUserTapCallback,
  useDesignerTap,
  type DesignerTap,
  type DesignerTapScopeProps,
} from './designer-tap-scope';
