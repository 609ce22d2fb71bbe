// The navigation side of the host bridge: the module never opens another entry itself, it asks
// the host with a request id and waits for the host's events. This keeps the pending requests,
// their time limits and their ends, and the login through the host.
import type { NavigationOperation } from '../host/enums';
import type { AppHostApi } from '../host/app-host-api';
import type { HostState } from '../host/host-state';
import {
  HostNavigationRequest,
  type HostLaunchRequest,
  type HostNavigationEvent,
  type HostRouteEntry,
} from '../host/records';
import { Completer } from '../platform/completer';
import { StateError } from '../platform/errors';
import { withTimeout } from '../platform/with-timeout';
import { ModelDetailRouteArgs, type RouteArgs } from './routes';
import { LoginOutcome } from './login-outcome';
import { developerLog } from './navigation-log';
import { NavigationResult } from './navigation-result';

/** How long the host may take to accept or refuse a navigation request. */
export const NAVIGATE_TIMEOUT_MS = 10_000;

/**
 * How long a report to the host (a closed entry, a local route depth) may take. The page stack
 * waits for these reports in order, so a host that never answers one must not hold up the rest.
 */
export const HOST_REPORT_LIMIT_MS = 10_000;
/** How long `navigateAndWaitOpened` waits for the host's "opened". */
export const OPENED_WAIT_MS = 20_000;

/** What the coordinator needs of the bridge that owns it. */
export interface NavigationBridgePort {
  readonly isShutDown: boolean;
  readonly hostApi: AppHostApi;
  readonly launchRequest: HostLaunchRequest | null;
  readonly stateStore: { readonly state: HostState | null };
  refreshSnapshot(): Promise<void>;
}

/** The root's home-transition preparation and readiness wait, while the root exists. */
export interface HomeTransitionTarget {
  /**
   * The preparation of the home list before the host covers it, or null when none applies. The
   * preparation resolves to its release action.
   */
  prepareHomeTransition(
    sourceEntryId: string,
    target: RouteArgs,
    operation: NavigationOperation,
  ): Promise<() => void> | null;
  /** Waits until the home list can be left; fails with a state error when it cannot. */
  awaitHomeReady(sourceEntryId: string): Promise<void>;
}

export type RequestIdAction = (requestId: string) => void;

const LOG_NAME = 'ModuleHostBridge';

export class HostNavigationCoordinator {
  private readonly pendingResults = new Map<string, Completer<NavigationResult>>();
  private readonly requestSources = new Map<string, string>();
  private readonly openedRequests = new Set<string>();
  private readonly openWaiters = new Map<string, Completer<boolean>>();
  private readonly releaseCallbacks = new Map<string, () => void>();
  private requestCounter = 0;

  /** The top entry of the page stack; installed by the root. */
  topEntryProvider: (() => HostRouteEntry | null) | null = null;
  /** Present while the root exists. */
  homeTransitionTarget: HomeTransitionTarget | null = null;
  onRequestOpened: RequestIdAction | null = null;
  onRequestFinished: RequestIdAction | null = null;
  /** Told the id of each closed entry once its closing was reported, so its records go. */
  onEntryForgotten: ((entryId: string) => void) | null = null;

  constructor(private readonly bridge: NavigationBridgePort) {}

  /** The ids of the requests not yet ended, oldest first. */
  get pendingRequestIds(): readonly string[] {
    return [...this.pendingResults.keys()];
  }

  /** The entry that asked for a pending request. */
  sourceOf(requestId: string): string | null {
    return this.requestSources.get(requestId) ?? null;
  }

  get topEntry(): HostRouteEntry | null {
    return this.topEntryProvider?.() ?? null;
  }

  /** Clears what the root installed; lifecycle calls then give true and nothing is prepared. */
  clearRootHooks(): void {
    this.topEntryProvider = null;
    this.homeTransitionTarget = null;
    this.onRequestOpened = null;
    this.onRequestFinished = null;
    this.onEntryForgotten = null;
  }

  /**
   * Why a request from `sourceEntryId` for `target` may not go out: "state_conflict" when the
   * bridge is shut down or the source is not the top entry, "unsupported_route" when the host
   * does not support the target's route; null when it may.
   */
  validate(target: RouteArgs, sourceEntryId: string): string | null {
    const launchRequest = this.bridge.launchRequest;
    if (this.bridge.isShutDown || launchRequest === null) return 'state_conflict';
    if (this.topEntry?.entryId !== sourceEntryId) return 'state_conflict';
    if (!launchRequest.supportedRoutes.includes(target.routeId)) return 'unsupported_route';
    return null;
  }

  /**
   * Asks the host to open `target` for the entry `sourceEntryId`. Resolves with the request's
   * end; never rejects. `onRequestId` is told the new request id before the push goes out.
   */
  requestNavigation(
    target: RouteArgs,
    sourceEntryId: string,
    onRequestId?: RequestIdAction,
  ): Promise<NavigationResult> {
    const code = this.validate(target, sourceEntryId);
    if (code !== null) return Promise.resolve(NavigationResult.failed(code));
    const containerId = (this.bridge.launchRequest as HostLaunchRequest).containerId;
    this.requestCounter += 1;
    const requestId = `${containerId}:${this.requestCounter}`;
    const completion = new Completer<NavigationResult>();
    this.pendingResults.set(requestId, completion);
    this.requestSources.set(requestId, sourceEntryId);
    if (!this.lifecycleCall(onRequestId, requestId)) {
      this.complete(requestId, NavigationResult.failed('request_callback_failed'));
    }
    if (this.pendingResults.has(requestId)) void this.push(requestId, sourceEntryId, target);
    return completion.promise;
  }

  private async push(requestId: string, sourceEntryId: string, target: RouteArgs): Promise<void> {
    try {
      const preparation = this.homeTransitionTarget?.prepareHomeTransition(
        sourceEntryId,
        target,
        'push',
      );
      if (preparation) {
        const release = await preparation;
        this.releaseCallbacks.set(requestId, release);
        if (!this.pendingResults.has(requestId)) {
          this.runRelease(requestId);
          return;
        }
        const code = this.validate(target, sourceEntryId);
        if (code !== null) {
          this.complete(requestId, NavigationResult.failed(code));
          return;
        }
      }
      const request = new HostNavigationRequest({
        requestId,
        sourceEntryId,
        routeId: target.routeId,
        arguments: target.toHostArguments(),
        argumentsVersion: 1,
        operation: 'push',
      });
      const acceptance = await withTimeout(
        () => this.bridge.hostApi.navigate(request),
        NAVIGATE_TIMEOUT_MS,
      );
      if (!acceptance.accepted) {
        this.complete(requestId, NavigationResult.failed(acceptance.errorCode));
      }
      // An accepted request stays pending until the host's event ends it.
    } catch {
      this.complete(requestId, NavigationResult.failed('host_unavailable'));
    }
  }

  /** Ends a pending request with `result`; a request that already ended is left alone. */
  complete(requestId: string, result: NavigationResult): void {
    const completion = this.pendingResults.get(requestId);
    if (completion === undefined) return;
    this.pendingResults.delete(requestId);
    this.requestSources.delete(requestId);
    this.openedRequests.delete(requestId);
    this.runRelease(requestId);
    const waiter = this.openWaiters.get(requestId);
    this.openWaiters.delete(requestId);
    waiter?.complete(false);
    completion.complete(result);
    this.lifecycleCall(this.onRequestFinished, requestId);
  }

  /** The host's event for a request: "opened" marks it once, any other status ends it. */
  onNavigationEvent(event: HostNavigationEvent): void {
    const requestId = event.requestId;
    if (event.status !== 'opened') {
      this.complete(requestId, NavigationResult.fromEvent(event));
      return;
    }
    if (!this.pendingResults.has(requestId) || this.openedRequests.has(requestId)) return;
    this.openedRequests.add(requestId);
    this.runRelease(requestId);
    const waiter = this.openWaiters.get(requestId);
    this.openWaiters.delete(requestId);
    waiter?.complete(true);
    this.lifecycleCall(this.onRequestOpened, requestId);
  }

  /** Ends every pending request with `code` (the bridge's shut-down). */
  failAll(code: string): void {
    for (const requestId of [...this.pendingResults.keys()]) {
      this.complete(requestId, NavigationResult.failed(code));
    }
  }

  /** True only when the host reported `target` opened within the time limit. */
  async navigateAndWaitOpened(sourceEntryId: string, target: RouteArgs): Promise<boolean> {
    const waiter = new Completer<boolean>();
    let requestId: string | null = null;
    const result = this.requestNavigation(target, sourceEntryId, (id) => {
      requestId = id;
      this.openWaiters.set(id, waiter);
    });
    void result.then(() => waiter.complete(false));
    try {
      return await withTimeout(waiter.promise, OPENED_WAIT_MS);
    } catch {
      return false;
    } finally {
      if (requestId !== null && this.openWaiters.get(requestId) === waiter) {
        this.openWaiters.delete(requestId);
      }
    }
  }

  /**
   * Asks the host to open the detail of `modelId`. Fails with the named argument error for a
   * blank id and with "model_navigation_failed" when the request ends failed.
   */
  async openModel(
    sourceEntryId: string,
    modelId: string,
    onRequestId?: RequestIdAction,
  ): Promise<void> {
    const target = new ModelDetailRouteArgs({ modelId });
    const result = await this.requestNavigation(target, sourceEntryId, onRequestId);
    if (result.isFailed) throw new StateError('model_navigation_failed');
  }

  /**
   * Asks the host to sign a user in for the top entry. A success counts only when the refreshed
   * host state holds that user session; any failure gives `failed`.
   */
  async loginThroughHost(): Promise<LoginOutcome> {
    try {
      const top = this.topEntry;
      if (top === null) return LoginOutcome.failed;
      const login = await this.bridge.hostApi.ensureUser(top.entryId);
      await this.bridge.refreshSnapshot();
      if (login.status === 'authenticated' || login.status === 'alreadyAuthenticated') {
        const state = this.bridge.stateStore.state;
        const counts =
          !this.bridge.isShutDown &&
          state !== null &&
          state.sessionType === 'user' &&
          state.sessionRevision === login.sessionRevision;
        return counts ? new LoginOutcome(login.status) : LoginOutcome.cancelled;
      }
      return new LoginOutcome(login.status);
    } catch {
      return LoginOutcome.failed;
    }
  }

  /**
   * The page stack's report of a closed entry: its pending requests end with
   * "source_unavailable", then the host is told. The entry's records are forgotten whether or
   * not the report succeeds; a failed report then reaches the caller.
   */
  async entryClosed(event: HostNavigationEvent): Promise<void> {
    for (const [requestId, source] of [...this.requestSources]) {
      if (source === event.entryId) {
        this.complete(requestId, NavigationResult.failed('source_unavailable'));
      }
    }
    try {
      await withTimeout(() => this.bridge.hostApi.reportEntryClosed(event), HOST_REPORT_LIMIT_MS);
    } finally {
      this.onEntryForgotten?.(event.entryId);
    }
  }

  private runRelease(requestId: string): void {
    const release = this.releaseCallbacks.get(requestId);
    if (release === undefined) return;
    this.releaseCallbacks.delete(requestId);
    try {
      release();
    } catch (error) {
      developerLog(LOG_NAME, 'Home transition release failed', error);
    }
  }

  /** Runs an optional callback; a throwing one is logged and gives false. */
  private lifecycleCall(action: RequestIdAction | null | undefined, requestId: string): boolean {
    if (!action) return true;
    try {
      action(requestId);
      return true;
    } catch (error) {
      developerLog(LOG_NAME, 'Navigation lifecycle callback failed', error);
      return false;
    }
  }
}
