// The module's one object on the host side: it owns the app shell's host client, answers the
// host's AppModuleApi calls, and keeps the module's copy of the host state.
import { HostNavigationCoordinator } from '../app/navigation/host-navigation-coordinator';
import { StateError } from '../platform/errors';
import type { BinaryMessenger } from '../platform/messenger';
import { AppHostApi } from './app-host-api';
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

export interface ModuleHostBridgeOptions {
  readonly codec?: HostMessageCodec;
}

export class ModuleHostBridge implements AppModuleApi {
  readonly messenger: BinaryMessenger;
  readonly codec: HostMessageCodec;
  /** The app shell's calls to the host (empty channel suffix). */
  readonly hostApi: AppHostApi;
  readonly stateStore = new HostStateStore();
  /** The navigation requests the module hands to the host, with their ends. */
  readonly navigation: HostNavigationCoordinator;
  private heldLaunchRequest: HostLaunchRequest | null = null;
  private navigator: HostEntryNavigator | null = null;
  private navigationEventReceiver: HostNavigationEventReceiver | null = null;
  private shutDown = false;

  constructor(messenger: BinaryMessenger, options: ModuleHostBridgeOptions = {}) {
    this.messenger = messenger;
    this.codec = options.codec ?? HostMessageCodec.instance;
    this.hostApi = new AppHostApi(messenger, { codec: this.codec });
    this.navigation = new HostNavigationCoordinator(this);
    this.navigationEventReceiver = this.navigation;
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

  /** Shuts the bridge down, once; later calls do nothing. */
  shutdown(): void {
    if (this.shutDown) return;
    this.shutDown = true;
    this.dropCoverHandOff();
    setUpAppModuleApi(this.messenger, null, this.codec);
    this.failPendingNavigations('container_disposed');
    this.disposeContainerReceiver();
    this.stateStore.close();
  }

  private requireNavigator(): HostEntryNavigator {
    if (this.navigator === null) throw new StateError('navigator_missing');
    return this.navigator;
  }

  /** Fails every pending navigation request with `code`. */
  private failPendingNavigations(code: string): void {
    this.navigation.failAll(code);
  }

  // Shutdown steps of the parts the bridge gains with the launch. Nothing is held for them yet,
  // so each has nothing to release.

  /** Drops the model-detail cover hand-off that the launch held. */
  private dropCoverHandOff(): void {}

  /** Disposes the container receiver and clears its handlers. */
  private disposeContainerReceiver(): void {}
}
