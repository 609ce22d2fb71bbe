// The module's one object on the host side: the host bridge with its navigation side, plus the
// launch agreed with the host and the first cover of a "model.detail" launch.
import type { HostBridgeOptions } from '../../host/host-bridge';
import { ROUTES_NEVER_OPENED_FOR_HOST } from '../../host/host-bridge';
import type { HostLaunchRequest, HostRouteEntry } from '../../host/records';
import { StateError } from '../../platform/errors';
import type { BinaryMessenger } from '../../platform/messenger';
import type { InitialCover } from '../../navigation/cover';
import { NavigationBridge } from '../../navigation/navigation-bridge';
import { RouteResolver } from '../../navigation/routes';

/** What the launch needs of the cover loader (the entry gives it one). */
export interface LaunchCoverLoader {
  loadFor(entry: HostRouteEntry): Promise<InitialCover | null>;
  close(): void;
}

export interface ModuleHostBridgeOptions extends HostBridgeOptions {
  /** Loads the first cover of a "model.detail" launch. */
  readonly coverLoader?: LaunchCoverLoader;
  /**
   * Told of the launch request once it has passed its checks and its snapshot is applied, while
   * the launch still waits for the container start: what the first page needs can start loading.
   */
  readonly onRequestAccepted?: (request: HostLaunchRequest) => void;
}

/** The launch request's schema version this module speaks. */
export const LAUNCH_SCHEMA_VERSION = 2;

export class ModuleHostBridge extends NavigationBridge {
  private readonly coverLoader: LaunchCoverLoader | null;
  private readonly onRequestAccepted: ((request: HostLaunchRequest) => void) | null;
  /** The first cover of a "model.detail" launch, once loaded. */
  launchCover: InitialCover | null = null;
  /** The running load of that cover, while the launch holds one. */
  launchCoverLoad: Promise<InitialCover | null> | null = null;

  constructor(messenger: BinaryMessenger, options: ModuleHostBridgeOptions = {}) {
    super(messenger, options);
    this.coverLoader = options.coverLoader ?? null;
    this.onRequestAccepted = options.onRequestAccepted ?? null;
  }

  /**
   * The launch agreed with the host: answers the host's calls, starts the container, takes and
   * checks the launch request, applies its snapshot and, for a model detail, starts loading its
   * cover. Fails with "protocol_mismatch", "invalid_launch_request", the error of a host call or
   * of the route resolver. Every step after a wait checks that the bridge is still live, so a
   * launch that its caller gave up on starts nothing more.
   */
  async launch(): Promise<void> {
    this.requireLive();
    this.registerModuleApi();
    const containerStart = this.container.start(true);
    const request = await this.hostApi.getLaunchRequest();
    this.requireLive();
    this.setLaunchRequest(request);
    if (request.schemaVersion !== LAUNCH_SCHEMA_VERSION || request.containerId === '') {
      throw new StateError('protocol_mismatch');
    }
    const entry = request.initialEntry;
    if (
      entry.entryId === '' ||
      entry.requestId === '' ||
      request.snapshot.localeTag.trim() === ''
    ) {
      throw new StateError('invalid_launch_request');
    }
    if (!request.supportedRoutes.includes(entry.routeId)) {
      throw new StateError('invalid_launch_request');
    }
    if (ROUTES_NEVER_OPENED_FOR_HOST.includes(entry.routeId)) {
      throw new StateError('invalid_launch_request');
    }
    RouteResolver.resolve(entry);
    this.applySnapshot(request.snapshot);
    this.onRequestAccepted?.(request);
    if (entry.routeId === 'model.detail') {
      this.launchCoverLoad = this.loadLaunchCover();
      await containerStart;
    } else {
      await containerStart;
      this.requireLive();
      await this.container.homeViewportStart;
    }
    this.requireLive();
  }

  /** The launch entry's cover, or none; stored unless the bridge shut down meanwhile. */
  async loadLaunchCover(): Promise<InitialCover | null> {
    const entry = this.launchRequest?.initialEntry;
    if (!entry || !this.coverLoader) return null;
    try {
      const cover = await this.coverLoader.loadFor(entry);
      if (this.isShutDown) return null;
      this.launchCover = cover;
      return cover;
    } catch {
      return null;
    }
  }

  protected override releaseBeforeHandlersRemoved(): void {
    this.launchCover = null;
    this.launchCoverLoad = null;
    this.coverLoader?.close();
    super.releaseBeforeHandlersRemoved();
  }
}
