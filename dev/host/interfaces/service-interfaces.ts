// Every page-service interface the dev host answers, for the controller to register.
import type { HostInterface } from '../dev-host';
import { analyticsHostApi } from './analytics-host-api';
import { commentViewerHostApi } from './comment-viewer-host-api';
import { containerHostApi } from './container-host-api';
import { guestLoginHostApi } from './guest-login-host-api';
import { homeTransitionHostApi } from './home-transition-host-api';
import { homeViewportHostApi } from './home-viewport-host-api';
import { localNavigationHostApi } from './local-navigation-host-api';
import { modelDetailCoverHostApi } from './model-detail-cover-host-api';
import { modelDetailHostApi } from './model-detail-host-api';
import { modelDetailUserHostApi } from './model-detail-user-host-api';
import { modelHomeBodyHostApi } from './model-home-body-host-api';
import { searchLocalDetailHostApi } from './search-local-detail-host-api';
import type { DevServiceHost } from './service-host';
import { toastHostApi } from './toast-host-api';

/**
 * Gives a controller its own set of interfaces. Those that take the controller can read its state
 * while answering, as the toast gap does, so a changed setting shows in the next call; the others
 * need nothing from it.
 */
export function serviceInterfaces(controller: DevServiceHost): HostInterface[] {
  // The host reports its interface names in this order, and the test of this list compares it
  // exactly, so an interface added, removed or moved here needs the same change there.
  return [
    toastHostApi(controller),
    analyticsHostApi(),
    modelHomeBodyHostApi(),
    homeTransitionHostApi(controller),
    homeViewportHostApi(controller),
    containerHostApi(controller),
    localNavigationHostApi(),
    searchLocalDetailHostApi(),
    modelDetailHostApi(controller),
    modelDetailUserHostApi(controller),
    modelDetailCoverHostApi(controller),
    commentViewerHostApi(controller),
    guestLoginHostApi(controller),
  ];
}
