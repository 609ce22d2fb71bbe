// One entry's way to the host: asking it to navigate, to sign a user in, and to close the entry
// with a result.
import type { RouteArgs } from './routes';
import type { HostNavigationCoordinator } from './host-navigation-coordinator';
import { LoginOutcome } from './login-outcome';
import type { NavigationResult } from './navigation-result';
import type { PageStack } from './page-stack';

/** What a channel needs of the bridge. */
export interface ChannelBridge {
  readonly isShutDown: boolean;
  readonly hostApi: { pop(entryId: string, result?: unknown): Promise<void> };
  readonly navigation: HostNavigationCoordinator;
}

export class HostNavigationChannel {
  constructor(
    readonly bridge: ChannelBridge,
    readonly entryId: string,
    private readonly pageStack: Pick<PageStack, 'popTop' | 'isShutDown' | 'topEntry'>,
  ) {}

  /** Whether the channel's entry is the top entry of a live bridge. */
  get isTopEntry(): boolean {
    return !this.bridge.isShutDown && this.bridge.navigation.topEntry?.entryId === this.entryId;
  }

  /** Asks the host to open `target` from this entry; `onRequestId` learns the request's id. */
  requestNavigation(
    target: RouteArgs,
    onRequestId?: (requestId: string) => void,
  ): Promise<NavigationResult> {
    return this.bridge.navigation.requestNavigation(target, this.entryId, onRequestId);
  }

  /** The login through the host, for the top entry only; otherwise failed without a call. */
  async requestLogin(): Promise<LoginOutcome> {
    if (!this.isTopEntry) return LoginOutcome.failed;
    return this.bridge.navigation.loginThroughHost();
  }

  /**
   * Closes the entry's top page with `result`: inside the module when it can pop, else by
   * asking the host to pop the entry. Does nothing unless the entry is on top.
   */
  async closeWithResult(result: string | null = null): Promise<void> {
    if (!this.isTopEntry) return;
    if (!this.pageStack.isShutDown && this.pageStack.popTop(result)) return;
    const top = this.bridge.navigation.topEntry;
    if (top === null) return;
    await this.bridge.hostApi.pop(top.entryId, result);
  }
}
