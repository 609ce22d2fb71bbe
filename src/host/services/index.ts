// The module's clients of the host's page services, and the wrappers that turn their outcomes
// into what the module uses.
export { AnalyticsHostApi, ANALYTICS_HOST_API } from './analytics-host-api';
export { CommentViewerHostApi, COMMENT_VIEWER_HOST_API } from './comment-viewer-host-api';
export { ContainerHostApi, CONTAINER_HOST_API } from './container-host-api';
export { GuestLoginHostApi, GUEST_LOGIN_HOST_API } from './guest-login-host-api';
export { HomeViewportHostApi, HOME_VIEWPORT_HOST_API } from './home-viewport-host-api';
export type { HostServiceOptions } from './host-service-options';
export { LocalNavigationHostApi, LOCAL_NAVIGATION_HOST_API } from './local-navigation-host-api';
export {
  ModelDetailCoverHostApi,
  MODEL_DETAIL_COVER_HOST_API,
} from './model-detail-cover-host-api';
export { ModelDetailHostApi, MODEL_DETAIL_HOST_API } from './model-detail-host-api';
export { ModelDetailUserHostApi, MODEL_DETAIL_USER_HOST_API } from './model-detail-user-host-api';
export { ModelHomeBodyHostApi, MODEL_HOME_BODY_HOST_API } from './model-home-body-host-api';
export {
  SearchLocalDetailHostApi,
  SEARCH_LOCAL_DETAIL_HOST_API,
} from './search-local-detail-host-api';
export { ToastHostApi, TOAST_HOST_API } from './toast-host-api';
export {
  HostAvailabilityLatch,
  isHostError,
  isHostUnavailableError,
} from './host-availability-latch';
