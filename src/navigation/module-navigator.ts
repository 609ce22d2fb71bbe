// The module navigator: the page stack of host entries and local pages with its page navigator,
// the answers to the host's entry calls, the hand-over of entry sources and covers from the
// request that asked for an entry to the entry the host opens, the back action, and the depth
// and visible-detail reports. The root state owns one and disposes it before the bridge.
import type { ReactNode } from 'react';
import type { NavigationBridge } from './navigation-bridge';
import type { HostRouteEntry } from '../host/records';
import { LocalNavigationHostApi } from '../host/services/local-navigation-host-api';
import { SearchLocalDetailHostApi } from '../host/services/search-local-detail-host-api';
import { StateError } from '../platform/errors';
import { EntrySourceTable } from './entry-source-table';
import { browserFrameScheduler, type FrameScheduler } from '../platform/frame-scheduler';
import { HostNavigationChannel } from './host-navigation-channel';
import {
  LocalNavigationNotifier,
  type LocalDepthApi,
  type SearchDetailApi,
} from './local-navigation-notifier';
import { developerLog } from './navigation-log';
import { NavigationGate } from './navigation-gate';
import { entryIdOfLocation, entryLocation } from './page-route';
import { PageStack } from './page-stack';

/** The local model detail opened from search that is shown now. */
export interface VisibleSearchDetail {
  /** The entry whose page opened it. */
  readonly sourceEntryId: string;
  readonly modelId: number;
  readonly queryRevision: number;
}

export interface ModuleNavigatorOptions {
  readonly bridge: NavigationBridge;
  /** The entry the module starts with; the launch request's entry by default. */
  readonly launchEntry?: HostRouteEntry;
  /** The page of an entry; the root's page builder. */
  readonly buildEntryPage: (entry: HostRouteEntry, navigator: ModuleNavigator) => ReactNode;
  readonly scheduler?: FrameScheduler;
  readonly localNavigationApi?: LocalDepthApi;
  /** Runs when a covered entry's page shows again (the page reports go out again). */
  readonly onEntryShownAgain?: (entryId: string) => void;
  /** Runs when an entry is closed and its records are forgotten. */
  readonly onEntryClosed?: (entryId: string) => void;
  readonly searchDetailApi?: SearchDetailApi;
}

/** The route whose page handles the back action itself. */
const UNGUARDED_ROUTE = 'model.designer';
const LOG_NAME = 'ModuleNavigator';

export class ModuleNavigator {
  readonly bridge: NavigationBridge;
  readonly pageStack: PageStack;
  readonly gate = new NavigationGate();
  readonly entrySources = new EntrySourceTable();
  readonly depthReporter: LocalNavigationNotifier;
  private currentSearchDetail: VisibleSearchDetail | null = null;
  private disposed = false;

  constructor(options: ModuleNavigatorOptions) {
    const bridge = options.bridge;
    this.bridge = bridge;
    const launchEntry = options.launchEntry ?? bridge.launchRequest?.initialEntry;
    if (!launchEntry) throw new StateError('launch_request_missing');
    this.depthReporter = new LocalNavigationNotifier(
      options.localNavigationApi ??
        new LocalNavigationHostApi(bridge.messenger, { codec: bridge.codec }),
      options.searchDetailApi ??
        new SearchLocalDetailHostApi(bridge.messenger, { codec: bridge.codec }),
    );
    this.pageStack = new PageStack({
      launchEntry,
      scheduler: options.scheduler ?? browserFrameScheduler,
      gate: this.gate,
      coordinator: bridge.navigation,
      depthReporter: this.depthReporter,
      buildEntryPage: (entry) => options.buildEntryPage(entry, this),
    });
    this.pageStack.onEntryShownAgain = (entryId) => {
      this.entryShownAgain(entryId);
      options.onEntryShownAgain?.(entryId);
    };

    const coordinator = bridge.navigation;
    coordinator.topEntryProvider = () => this.pageStack.topEntry;
    coordinator.onRequestFinished = (requestId) => this.forgetRequest(requestId);
    coordinator.onEntryForgotten = (entryId) => {
      this.entrySources.forgetEntry(entryId);
      options.onEntryClosed?.(entryId);
    };
    bridge.setNavigator({
      executeEntry: async (entry) => this.executeNavigation(entry),
      cancelEntry: async (entryId) => this.pageStack.cancelEntry(entryId),
    });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get topEntry(): HostRouteEntry | null {
    return this.pageStack.topEntry;
  }

  /** The top entry's id when its route is the home list, else null. */
  get homeListEntryId(): string | null {
    const top = this.pageStack.topEntry;
    return top?.routeId === 'model.list' ? top.entryId : null;
  }

  /**
   * The host opened `entry`: the source its request recorded becomes the entry's referrer, then
   * the page stack shows it. A refusal leaves no record of the entry behind.
   */
  executeNavigation(entry: HostRouteEntry): boolean {
    if (this.disposed) return false;
    const alreadyShown = this.pageStack.containsEntry(entry.entryId);
    if (!alreadyShown) {
      this.entrySources.moveToEntry(
        entry.requestId,
        entry.entryId,
        this.pageStack.topEntry?.entryId ?? null,
      );
    }
    let shown = false;
    try {
      shown = this.pageStack.executeEntry(entry);
    } finally {
      if (!shown && !alreadyShown) this.entrySources.dropEntry(entry.entryId, entry.requestId);
    }
    return shown;
  }

  /** A request of the module ended: what was kept for the entry it might have opened goes. */
  forgetRequest(requestId: string): void {
    this.pageStack.cardTransitionTracker?.forgetRequest(requestId);
    this.gate.forgetRequest(requestId);
    this.entrySources.removeRequest(requestId);
  }

  /** The channel of an entry to the host. */
  channelOf(entryId: string): HostNavigationChannel {
    return new HostNavigationChannel(this.bridge, entryId, this.pageStack);
  }

  /** The page at a router location "/:entry"; an entry not in the stack is a state error. */
  entryOfLocation(location: string): HostRouteEntry {
    const entry = this.pageStack.entryOf(entryIdOfLocation(location));
    if (entry === null) throw new StateError('unknown_host_entry');
    return entry;
  }

  /** The router location of the top entry's page. */
  get location(): string {
    return entryLocation(this.pageStack.topEntry?.entryId ?? '');
  }

  /**
   * The user's back action (the browser's back, a back button): a pop-up or local page closes;
   * an entry's page closes inside the module when another entry lies below it, otherwise the
   * host is asked to close the entry. The designer page takes the action as a plain pop; as the
   * only entry, which no pop can close, it too asks the host.
   */
  async back(): Promise<void> {
    if (this.disposed) return;
    const stack = this.pageStack;
    const top = stack.navigator.top;
    const entry = stack.topEntry;
    if (entry === null) return;
    const onPage = top !== null && !top.isPopup && !stack.isLocalPage(top);
    if (onPage && entry.routeId === UNGUARDED_ROUTE && stack.popTop(null)) return;
    try {
      await this.channelOf(entry.entryId).closeWithResult(null);
    } catch (error) {
      developerLog(LOG_NAME, 'Closing the entry through the host failed', error);
    }
  }

  /**
   * Records the local search detail that is shown now (or, hidden, clears it when it is the
   * current one) and tells the host with the current session and config revisions.
   */
  reportVisibleSearchDetail(detail: VisibleSearchDetail, hidden: boolean): Promise<void> {
    if (hidden) {
      if (this.currentSearchDetail !== detail) return Promise.resolve();
      this.currentSearchDetail = null;
    } else {
      this.currentSearchDetail = detail;
    }
    return this.sendSearchDetail(detail, hidden);
  }

  get visibleSearchDetail(): VisibleSearchDetail | null {
    return this.currentSearchDetail;
  }

  /** Stops the navigator: the stack refuses everything and the bridge no longer reaches it. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.entrySources.clear();
    this.pageStack.shutdown();
    this.bridge.setNavigator(null);
    this.bridge.navigation.clearRootHooks();
    this.gate.dispose();
    this.depthReporter.dispose();
  }

  private entryShownAgain(entryId: string): void {
    const detail = this.currentSearchDetail;
    if (detail !== null && detail.sourceEntryId === entryId) {
      if (this.pageStack.ownsLocalPages(entryId)) void this.sendSearchDetail(detail, false);
    }
  }

  private sendSearchDetail(detail: VisibleSearchDetail, hidden: boolean): Promise<void> {
    const state = this.bridge.stateStore.state;
    return this.depthReporter.sendVisibleDetail({
      entryId: detail.sourceEntryId,
      modelId: hidden ? '' : String(detail.modelId),
      queryRevision: detail.queryRevision,
      sessionRevision: state?.sessionRevision ?? 0,
      configRevision: state?.configRevision ?? 0,
    });
  }
}
