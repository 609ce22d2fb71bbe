// The module's root state: created after a successful launch, it fixes the region, creates the
// per-module services, builds the page of every host entry, follows the host state, and at its
// disposal tears everything down and shuts the bridge down.
import type { ReactNode } from 'react';
import { createElement, Fragment } from 'react';
import { ApiEndpoints } from '../../api/endpoints/api-endpoints';
import { GallerySaver } from '../../api/gallery/gallery-saver';
import { ApiClients } from '../../api/http/api-clients';
import { ClientRequestSender } from '../../api/http/client-request-sender';
import { commentPhotoContentType, ImageUploader } from '../../api/uploads/image-uploader';
import { BrowserGallery } from '../../platform/gallery';
import { MemoryTempFileSystem } from '../../platform/temp-files';
import { probeRequestHeaders } from '../../api/http/probe-request-headers';
import type { ModelRegion } from '../../api/enums';
import { ModelChangeBus } from '../../api/interaction/model-change-bus';
import type { HostState } from '../../host/host-state';
import type { ModuleHostBridge } from '../../host/module-host-bridge';
import { HostModelArguments, type HostRouteEntry } from '../../host/records';
import { HomeTransitionHostApi } from '../../host/services/home-transition-host-api';
import { type AppObserverRegistry, browserAppObservers } from '../../platform/app-observer';
import { Broadcast, type Unsubscribe } from '../../platform/broadcast';
import { StateError } from '../../platform/errors';
import { parseStrictInt } from '../../platform/strict-int';
import { DebugProbePage } from '../debug/debug-probe-page';
import { CoverPlaceholder } from './cover-placeholder';
import { HomeTransitionBridge } from '../home/home-transition-bridge';
import { ModuleNavigator } from '../navigation/module-navigator';
import { placeholderEntryPage } from '../navigation/module-navigator-view';
import type { NavigationResult } from '../navigation/navigation-result';
import {
  DebugBridgeRouteArgs,
  DebugModuleRouteArgs,
  DebugNativeRouteArgs,
  ModelListRouteArgs,
  RouteResolver,
  type RouteArgs,
} from '../routes';

/** Pages the host shows itself; the module never builds them. */
const NATIVE_ROUTES: readonly string[] = [
  'model.search',
  'model.banner',
  'model.report',
  'model.comment.report',
  'debug.native',
];

const PROBE_TARGETS: Readonly<Record<string, RouteArgs>> = {
  'debug.module': DebugModuleRouteArgs.instance,
  'debug.native': DebugNativeRouteArgs.instance,
  'model.list': ModelListRouteArgs.instance,
  'debug.bridge': DebugBridgeRouteArgs.instance,
};

/** The text of a navigation's end: its status, ": ", then its message or error code. */
export function describeNavigationResult(result: NavigationResult): string {
  return `${result.status}: ${result.message ?? result.errorCode ?? ''}`;
}

export class AppNavigator {
  readonly bridge: ModuleHostBridge;
  readonly region: ModelRegion;
  readonly navigator: ModuleNavigator;
  readonly modelChanges = new ModelChangeBus();
  readonly homeTransition: HomeTransitionBridge;
  readonly apiClients: ApiClients;
  /** Every back-end operation, sent through the two clients. */
  readonly endpoints: ApiEndpoints;
  readonly uploader: ImageUploader;
  readonly gallerySaver: GallerySaver;
  /** Emits each host state the root takes, for the views to re-render. */
  readonly hostStateChanges = new Broadcast<HostState>();
  private current: HostState;
  private readonly subscriptions: Unsubscribe[] = [];
  private disposed = false;

  constructor(bridge: ModuleHostBridge, appObservers: AppObserverRegistry = browserAppObservers) {
    this.bridge = bridge;
    // Back in the foreground, the host state may have moved on: ask for it again.
    this.subscriptions.push(
      appObservers.addObserver({
        onLifecycleChanged: (state) => {
          if (state === 'resumed' && !this.disposed)
            void bridge.refreshSnapshot().catch(() => undefined);
        },
      }),
    );
    const state = bridge.stateStore.state;
    const request = bridge.launchRequest;
    if (state === null || request === null) throw new StateError('launch_request_missing');
    this.current = state;
    if (state.region !== 'cn' && state.region !== 'global') throw new StateError('invalid_region');
    this.region = state.region;

    this.navigator = new ModuleNavigator({
      bridge,
      buildEntryPage: (entry) => this.buildEntryPage(entry),
    });
    this.keepLaunchCover(request.initialEntry);

    bridge.container.connect({
      bus: this.modelChanges,
      eventIdPrefix: request.containerId,
      topEntryId: () => this.navigator.topEntry?.entryId ?? null,
      homeEntryId: () => this.navigator.homeListEntryId,
      sessionRevision: () => this.current.sessionRevision,
    });
    this.homeTransition = new HomeTransitionBridge({
      hostApi: new HomeTransitionHostApi(bridge.messenger, { codec: bridge.codec }),
    });
    void this.homeTransition.refreshInset(true);
    this.apiClients = new ApiClients({
      host: bridge.hostApi,
      messenger: bridge.messenger,
      hostState: () => this.current,
    });
    this.endpoints = new ApiEndpoints(new ClientRequestSender(this.apiClients));
    this.uploader = new ImageUploader({
      files: this.endpoints.file,
      contentType: commentPhotoContentType,
    });
    const tempFiles = new MemoryTempFileSystem();
    this.gallerySaver = new GallerySaver({ gallery: new BrowserGallery(tempFiles), tempFiles });

    this.subscriptions.push(bridge.stateStore.changes.listen((next) => this.onHostState(next)));
  }

  get hostState(): HostState {
    return this.current;
  }

  /** The header check of the debug probe page. */
  checkHeaders = (): Promise<string> =>
    probeRequestHeaders({ host: this.bridge.hostApi, messenger: this.bridge.messenger });

  /**
   * The page of one host entry. Host pages fail with "native_route_in_module"; routes without a
   * module page give none.
   */
  buildEntryPage(entry: HostRouteEntry): ReactNode {
    const args = RouteResolver.resolve(entry);
    if (NATIVE_ROUTES.includes(entry.routeId)) throw new StateError('native_route_in_module');
    if (args instanceof DebugBridgeRouteArgs || args instanceof DebugModuleRouteArgs) {
      const channel = this.navigator.channelOf(entry.entryId);
      return createElement(DebugProbePage, {
        entry: {
          describeNavigation: async (routeId: string) => {
            const target = PROBE_TARGETS[routeId];
            if (!target) throw new StateError('unsupported_route');
            return describeNavigationResult(await channel.requestNavigation(target));
          },
          requestLogin: async () => (await channel.requestLogin()).status,
          closeWithResult: (result: string | null) => void channel.closeWithResult(result),
        },
        hostState: this.current,
        containerId: this.bridge.launchRequest?.containerId ?? '',
        entryId: entry.entryId,
        checkHeaders: this.checkHeaders,
        moduleSide: args instanceof DebugModuleRouteArgs,
      });
    }
    const page = placeholderEntryPage(entry, this.navigator);
    const cover = this.navigator.gate.coverOf(entry.entryId);
    if (page === null || cover === null) return page;
    return createElement(Fragment, null, createElement(CoverPlaceholder, { cover }), page);
  }

  /** The launch cover is kept for the launch entry when it is for that entry's model. */
  private keepLaunchCover(entry: HostRouteEntry): void {
    if (entry.routeId !== 'model.detail' || !(entry.arguments instanceof HostModelArguments))
      return;
    const modelId = parseStrictInt(entry.arguments.modelId) ?? 0;
    const keep = (cover: typeof this.bridge.launchCover) => {
      if (cover === null || cover.modelId !== modelId || this.disposed) return;
      if (!this.navigator.pageStack.containsEntry(entry.entryId)) return;
      this.navigator.gate.setEntryCover(entry.entryId, cover);
      this.navigator.pageStack.changes.emit(this.navigator.pageStack.changeCounter);
    };
    if (this.bridge.launchCover !== null) {
      keep(this.bridge.launchCover);
    } else if (this.bridge.launchCoverLoad !== null) {
      const identity = this.identityOf(this.current);
      void this.bridge.launchCoverLoad.then((cover) => {
        if (this.identityOf(this.current) === identity) keep(cover);
      });
    }
  }

  private identityOf(state: HostState): string {
    return `${state.sessionRevision}|${state.localeTag}|${state.configRevision}`;
  }

  private onHostState(state: HostState): void {
    if (this.disposed) return;
    const identityChanged = state.sessionRevision !== this.current.sessionRevision;
    this.current = state;
    if (identityChanged) {
      // Nothing signed in under the old identity may go on under the new one.
      this.apiClients.dropUserApiClient();
      this.uploader.cancelAll();
    }
    this.hostStateChanges.emit(state);
  }

  /** Tears the root down in its fixed order, ending with the bridge's shutdown. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this.hostStateChanges.close();
    this.navigator.dispose();
    this.homeTransition.dispose();
    this.uploader.dispose();
    this.gallerySaver.dispose();
    this.apiClients.dropUserApiClient();
    await this.bridge.shutdown();
  }
}
