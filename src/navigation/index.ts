// The module navigator: page stack, navigation hand-off to the host, local pages and their
// reports, and its view.
export { CardTransition, transitionAspectRatio, type CardCoverState } from './card-transition';
export {
  CardTransitionTracker,
  MAX_PENDING_TRANSITIONS,
  type CardTransitionTrackerOptions,
} from './card-transition-tracker';
export { useDetailCoverState, usePageTransitionProgress } from './card-transition-hooks';
export { BrowserBackBinding, windowHistory, type HistoryPort } from './browser-back-binding';
export { EntrySourceTable, type PendingEntrySource } from './entry-source-table';
export { referrerParams } from './entry-source-referrer';
export {
  browserFrameScheduler,
  ManualFrameScheduler,
  type FrameScheduler,
} from '../platform/frame-scheduler';
export { HostNavigationChannel, type ChannelBridge } from './host-navigation-channel';
export {
  HostNavigationCoordinator,
  NAVIGATE_TIMEOUT_MS,
  OPENED_WAIT_MS,
  type HomeTransitionTarget,
  type NavigationBridgePort,
  type RequestIdAction,
} from './host-navigation-coordinator';
export { HostNavigator, type HostNavigatorOptions } from './host-navigator';
export {
  HOME_READY_WAIT_MS,
  HOME_REPORT_FLUSH_MS,
  HomeTransitionPreparer,
  awaitHomeListReadiness,
  type HomeListReadiness,
  type HomeTransitionRoot,
} from './home-transition-preparer';
export {
  LocalNavigationNotifier,
  type LocalDepthApi,
  type SearchDetailApi,
  type VisibleDetailReport,
} from './local-navigation-notifier';
export { LoginOutcome } from './login-outcome';
export {
  CoverHandover,
  HANDOVER_LIFETIME_MS,
  NavigationGate,
  type HandoverImage,
  type OpenRecord,
} from './navigation-gate';
export { NavigationResult, type NavigationResultValues } from './navigation-result';
export {
  ModuleNavigator,
  type ModuleNavigatorOptions,
  type VisibleSearchDetail,
} from './module-navigator';
export {
  ModuleNavigatorView,
  PageWithBack,
  placeholderEntryPage,
  type ModuleNavigatorViewProps,
} from './module-navigator-view';
export {
  ENTRY_TRANSITION_MS,
  EntryPageRoute,
  HandOffPageRoute,
  PLAIN_FORWARD_MS,
  PageRoute,
  PlainPageRoute,
  PopupPageRoute,
  entryIdOfLocation,
  entryLocation,
  handOffCurve,
  type RouteMotion,
  type RouteTransition,
} from './page-route';
export { PageNavigator, type PageRoutes, type PushOverride } from './page-navigator';
export { PageSlideTransition, type PageSlideTransitionProps } from './page-slide-transition';
export {
  PageStack,
  type LocalPageBuilder,
  type LocalPageOptions,
  type PageStackOptions,
} from './page-stack';
export { RouteNavigator } from './route-navigator';
export { NavigationBridge } from './navigation-bridge';
