// Signs a guest in through the host with the context of the action that needs a user. A host
// without the guest-login interface is switched off for the gate's lifetime and the plain login
// of the app shell is used instead.
import { memberByName } from '../enums';
import { LoginStatus } from '../enums';
import { withTimeout } from '../../platform/with-timeout';
import type { AppHostApi } from '../app-host-api';
import type { HostState } from '../host-state';
import type { HostGuestLoginContext } from '../records';
import { HostAvailabilityLatch } from '../services';
import type { GuestLoginHostApi } from '../services';
import { GuestLoginOutcome } from './guest-login-outcome';

/** How long the host may take to sign a guest in, its own pages included. */
export const GUEST_LOGIN_LIMIT_MS = 305_000;

/** What the gate needs of the module's host bridge. */
export interface GuestLoginBridge {
  readonly hostApi: Pick<AppHostApi, 'ensureUser'>;
  readonly stateStore: { readonly state: HostState | null };
  refreshSnapshot(): Promise<void>;
}

export interface GuestLoginGateOptions {
  readonly hostApi: Pick<GuestLoginHostApi, 'ensureUserWithContext'>;
  readonly bridge: GuestLoginBridge;
  /** Whether the page that asks is still active; an inactive page gets the failed outcome. */
  readonly isActive: () => boolean;
}

export class GuestLoginGate {
  private readonly latch = new HostAvailabilityLatch();
  private readonly hostApi: GuestLoginGateOptions['hostApi'];
  private readonly bridge: GuestLoginBridge;
  private readonly isActive: () => boolean;

  constructor(options: GuestLoginGateOptions) {
    this.hostApi = options.hostApi;
    this.bridge = options.bridge;
    this.isActive = options.isActive;
  }

  get hostAvailable(): boolean {
    return this.latch.hostAvailable;
  }

  /**
   * Makes sure a user is signed in for the action of `context`. In the "global" region, with the
   * interface available, asks the host with the context (at most 305 s); elsewhere, or once the
   * host showed it lacks the interface, uses the plain login. Never fails: a host error or the
   * time limit give the failed outcome.
   */
  async ensureUser(context: HostGuestLoginContext): Promise<GuestLoginOutcome> {
    if (!this.isActive()) return GuestLoginOutcome.failed();
    const before = this.bridge.stateStore.state;
    if (before?.region !== 'global' || !this.latch.hostAvailable) {
      return this.plainLogin(context, before);
    }
    let result;
    try {
      result = await withTimeout(
        () => this.hostApi.ensureUserWithContext(context),
        GUEST_LOGIN_LIMIT_MS,
      );
    } catch (error) {
      if (this.latch.latchOn(error)) return this.plainLogin(context, before);
      return GuestLoginOutcome.failed();
    }
    await this.refresh();
    return outcomeOf(
      result.login.status,
      result.flowId ?? '',
      result.login.sessionRevision,
      before,
    );
  }

  private async plainLogin(
    context: HostGuestLoginContext,
    before: HostState | null,
  ): Promise<GuestLoginOutcome> {
    try {
      const result = await this.bridge.hostApi.ensureUser(context.sourceEntryId);
      await this.refresh();
      return outcomeOf(result.status, '', result.sessionRevision, before);
    } catch {
      return GuestLoginOutcome.failed();
    }
  }

  /** The sign-in changed the host's session; a failed refresh leaves the next push to tell. */
  private async refresh(): Promise<void> {
    try {
      await this.bridge.refreshSnapshot();
    } catch {
      // The host pushes its new state too; the outcome does not depend on this copy.
    }
  }
}

function outcomeOf(
  status: string,
  flowId: string,
  authenticatedSessionRevision: number,
  before: HostState | null,
): GuestLoginOutcome {
  return new GuestLoginOutcome({
    status: memberByName(LoginStatus, status),
    flowId,
    authenticatedSessionRevision,
    sessionRevision: before?.sessionRevision ?? 0,
    configRevision: before?.configRevision ?? 0,
    localeTag: before?.localeTag ?? '',
  });
}
