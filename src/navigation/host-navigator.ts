// A page's navigation handle: checks that its source is still there, signs a user in through
// the host, and asks the host to open targets.
import type { LoginStatus } from '../host/enums';
import { HostLoginStatus } from '../host/host-enumerations';
import { StateError } from '../platform/errors';
import type { RouteArgs } from './routes';
import type { HostNavigationChannel } from './host-navigation-channel';

export interface HostNavigatorOptions {
  /** Whether the page's source is still available. */
  readonly isSourceAvailable?: () => boolean;
  /** Brings the source up to date before it is checked. */
  readonly refreshSource?: () => Promise<void>;
  /** Whether a user is signed in. */
  readonly isAuthenticated?: () => boolean;
}

/** The host's answer for a chat whose failure the host has already shown. */
const CHAT_ERROR_PRESENTED = 'im_error_presented';

export class HostNavigator {
  constructor(
    readonly channel: HostNavigationChannel,
    private readonly options: HostNavigatorOptions = {},
  ) {}

  /** False when the source is gone, after refreshing it when the page can. */
  async ensureSourceAvailable(): Promise<boolean> {
    const { isSourceAvailable, refreshSource } = this.options;
    if (isSourceAvailable?.() === false) return false;
    if (refreshSource) await refreshSource();
    return isSourceAvailable?.() !== false;
  }

  /** Makes sure a user is signed in, asking the host when none is. */
  async ensureAuthenticated(): Promise<LoginStatus> {
    if (this.options.refreshSource && !(await this.ensureSourceAvailable())) return 'cancelled';
    if (this.options.isAuthenticated?.() === true) return 'alreadyAuthenticated';
    const outcome = await this.channel.requestLogin();
    switch (HostLoginStatus.index(outcome.status)) {
      case 0:
        return 'alreadyAuthenticated';
      case 1:
        return 'authenticated';
      case 2:
        return 'cancelled';
      default:
        return 'failed';
    }
  }

  /**
   * Asks the host to open `target` while `stillWanted` holds. A failed request raises
   * "model_navigation_failed", except a chat failure the host has already shown.
   */
  async navigate(target: RouteArgs, stillWanted?: () => boolean): Promise<void> {
    if (stillWanted?.() === false) return;
    if (this.options.refreshSource && !(await this.ensureSourceAvailable())) {
      throw new StateError('source_unavailable');
    }
    if (stillWanted?.() === false) return;
    const result = await this.channel.requestNavigation(target);
    if (!result.isFailed) return;
    if (target.routeId === 'im.chat' && result.errorCode === CHAT_ERROR_PRESENTED) return;
    throw new StateError('model_navigation_failed');
  }
}
