// The host-facing part of the module's bridge: it owns the app shell's host client, answers the
// host's AppModuleApi calls, and keeps the module's copy of the host state. The navigation and
// launch layers extend it with what they add (the navigation coordinator, the launch steps).
import { StateError } from '../platform/errors';
import type { BinaryMessenger } from '../platform/messenger';
import { AppHostApi } from './app-host-api';
import { ContainerChannelHandler } from './container/container-channel-handler';
import { setUpAppModuleApi, type AppModuleApi } from './app-module-api';
import { HostMessageCodec } from './host-message-codec';
import { HostState } from './host-state';
import { HostStateStore } from './host-state-store';
import type {
  HostLaunchRequest,
  HostNavigationEvent,
  HostRouteEntry,
  HostSnapshot,
} from './records';

/**
 * Routes the host may name but the module never opens on the host's request: host-only pages
 * and pages that only open from inside the module.
 */
export const ROUTES_NEVER_OPENED_FOR_HOST: readonly string[] = Object.freeze([
  'debug.native',
  'model.search',
  'model.banner',
  'model.report',
  'model.designer.report',
  'model.comment.report',
]);

/** The module's navigator as the host's entry requests reach it (set by the page stack). */
export interface HostEntryNavigator {
  /** Opens the entry's page; answers whether it was opened. */
  executeEntry(entry: HostRouteEntry): Promise<boolean>;
  /** Gives up the entry if it still can; answers whether it did. */
  cancelEntry(entryId: string): Promise<boolean>;
}

/** Where the host's navigation events go (the navigation coordinator). */
export interface HostNavigationEventReceiver {
  onNavigationEvent(event: HostNavigationEvent): void | Promise<void>;
}

export interface HostBridgeOptions {
  readonly codec?: HostMessageCodec;
  /** The container receiver; the bridge makes its own by default. */
  readonly container?: ContainerChannelHandler;
}

export class HostBridge implements AppModuleApi {
  readonly messenger: BinaryMessenger;
  readonly codec: HostMessageCodec;
  /** The app shell's calls to the host (empty channel suffix). */
  readonly hostApi: AppHostApi;
  readonly stateStore = new HostStateStore();
  private heldLaunchRequest: HostLaunchRequest | null = null;
  private navigator: HostEntryNavigator | null = null;
  private navigationEventReceiver: HostNavigationEventReceiver | null = null;
  private shutDown = false;
  private shutdownDone: Promise<void> | null = null;
  /** The container's receiver and the home viewport it starts. */
  readonly container: ContainerChannelHandler;

  constructor(messenger: BinaryMessenger, options: HostBridgeOptions = {}) {
    this.messenger = messenger;
    this.codec = options.codec ?? HostMessageCodec.instance;
    this.hostApi = new AppHostApi(messenger, { codec: this.codec });
    this.container =
      options.container ?? new ContainerChannelHandler(messenger, { codec: this.codec });
  }

  get isShutDown(): boolean {
    return this.shutDown;
  }

  /** The launch request, once the launch holds one. */
  get launchRequest(): HostLaunchRequest | null {
    return this.heldLaunchRequest;
  }

  /** Holds the checked launch request; a launch holds exactly one. */
  setLaunchRequest(request: HostLaunchRequest): void {
    if (this.heldLaunchRequest !== null) throw new StateError('launch_request_already_held');
    this.heldLaunchRequest = request;
  }

  setNavigator(navigator: HostEntryNavigator | null): void {
    this.navigator = navigator;
  }

  setNavigationEventReceiver(receiver: HostNavigationEventReceiver | null): void {
    this.navigationEventReceiver = receiver;
  }

  /** Starts answering the host's AppModuleApi calls (the launch does this first). */
  registerModuleApi(): void {
    if (this.shutDown) return;
    setUpAppModuleApi(this.messenger, this, this.codec);
  }

  /**
   * Opens an entry the host asks for: false after shutdown, for a route the launch request does
   * not list as supported and for routes never opened for the host; otherwise the navigator's
   * answer. Fails before the launch request is held.
   */
  async executeNavigation(entry: HostRouteEntry): Promise<boolean> {
    if (this.shutDown) return false;
    const launchRequest = this.heldLaunchRequest;
    if (launchRequest === null) throw new StateError('launch_request_missing');
    if (!launchRequest.supportedRoutes.includes(entry.routeId)) return false;
    if (ROUTES_NEVER_OPENED_FOR_HOST.includes(entry.routeId)) return false;
    return this.requireNavigator().executeEntry(entry);
  }

  /** False after shutdown; otherwise whether the navigator gave up the entry. */
  async cancelNavigation(entryId: string): Promise<boolean> {
    if (this.shutDown) return false;
    return this.requireNavigator().cancelEntry(entryId);
  }

  /** Hands the event to the navigation coordinator; with none yet there is nothing it concerns. */
  async onNavigationEvent(event: HostNavigationEvent): Promise<void> {
    await this.navigationEventReceiver?.onNavigationEvent(event);
  }

  async onHostStateChanged(snapshot: HostSnapshot): Promise<void> {
    this.applySnapshot(snapshot);
  }

  /** Fails with "container_disposed" once the bridge is shut down. */
  protected requireLive(): void {
    if (this.shutDown) throw new StateError('container_disposed');
  }

  /** Offers the snapshot's state to the store; returns whether the store took it. */
  applySnapshot(snapshot: HostSnapshot): boolean {
    return this.stateStore.offer(HostState.fromSnapshot(snapshot));
  }

  /** Fetches the host's snapshot and applies it, unless shut down. Errors reach the caller. */
  async refreshSnapshot(): Promise<void> {
    if (this.shutDown) return;
    const snapshot = await this.hostApi.getSnapshot();
    this.applySnapshot(snapshot);
  }

  /**
   * Shuts the bridge down, once (later calls get the same completion): no host call is answered
   * any more, the container receiver goes and the host state store closes. The layers above
   * release their parts in the two steps around the removal of the host's handlers.
   */
  shutdown(): Promise<void> {
    this.shutdownDone ??= this.runShutdown();
    return this.shutdownDone;
  }

  private async runShutdown(): Promise<void> {
    this.shutDown = true;
    this.releaseBeforeHandlersRemoved();
    setUpAppModuleApi(this.messenger, null, this.codec);
    this.releaseAfterHandlersRemoved();
    await this.container.dispose(true);
    this.stateStore.close();
  }

  /** Shut-down step of the layers above, before the host's calls stop being answered. */
  protected releaseBeforeHandlersRemoved(): void {}

  /** Shut-down step of the layers above, once the host's calls are no longer answered. */
  protected releaseAfterHandlersRemoved(): void {}

  private requireNavigator(): HostEntryNavigator {
    if (this.navigator === null) throw new StateError('navigator_missing');
    return this.navigator;
  }
}
