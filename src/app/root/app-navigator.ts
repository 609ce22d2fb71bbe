// The module's root state: created after a successful launch, it fixes the region, makes the
// root's services and the pages of the host entries, follows the host state (a new session or
// locale resets what belonged to the old identity), and at its disposal tears everything down
// and shuts the bridge down.
import type { ReactNode } from 'react';
import { AnalyticsReporter } from '../../analytics/analytics-reporter';
import type { ModelRegion } from '../../host/enums';
import type { HostState } from '../../host/host-state';
import { HostModelArguments, type HostRouteEntry, type HostSnapshot } from '../../host/records';
import { AnalyticsHostApi } from '../../host/services/analytics-host-api';
import { ModelHomeBodyHostApi } from '../../host/services/model-home-body-host-api';
import type { CardTransitionTracker } from '../../navigation/card-transition-tracker';
import type { InitialCover } from '../../navigation/cover';
import { ModuleNavigator } from '../../navigation/module-navigator';
import { routeModelId, type RouteArgs } from '../../navigation/routes';
import type { AppScopeSnapshot, PageConfig, PageServices } from '../../page';
import { type AppObserverRegistry, browserAppObservers } from '../../platform/app-observer';
import { Broadcast, type Unsubscribe } from '../../platform/broadcast';
import { reportError } from '../../platform/error-reporter';
import { StateError } from '../../platform/errors';
import { withTimeout } from '../../platform/with-timeout';
import type { ModuleHostBridge } from '../launch';
import { EntryPages } from './entry-pages';
import { ModelOpenings } from './model-openings';
import { RootServices } from './root-services';

/** How long an analytics send waits for the local route depth reports before it. */
const SEND_GATE_LIMIT_MS = 3_000;

export class AppNavigator {
  readonly bridge: ModuleHostBridge;
  readonly region: ModelRegion;
  readonly navigator: ModuleNavigator;
  /** The root's services, made once; every page is given `services`. */
  readonly rootServices: RootServices;
  /** What every page is given of the root. */
  readonly services: PageServices;
  /** The model details opened for the pages' cards. */
  readonly openings: ModelOpenings;
  /**
   * The card-to-detail transitions of the home list, when the module launched on it: made once
   * their code has loaded (`cardTransitionsLoad`), which only the home list waits for.
   */
  private cardTransitionsValue: CardTransitionTracker | null = null;
  /** Settles with the home list's tracker, or null (another launch route, a failed load). */
  readonly cardTransitionsLoad: Promise<CardTransitionTracker | null>;
  /** Whether the module launched on the home list. */
  readonly launchesOnList: boolean;
  /** Sends the pages' analytics events and reports to the host. */
  readonly analytics: AnalyticsReporter;
  /** Emits each host state the root takes, for the views to re-render. */
  readonly hostStateChanges = new Broadcast<HostState>();
  private readonly pages: EntryPages;
  private current: HostState;
  /** The configuration revision and region the module was launched with. */
  private readonly configRevision: number;
  private readonly launchRegion: string;
  private coverPending = false;
  /** The session revision and locale the pages' identity-bound parts belong to. */
  private identity: { readonly sessionRevision: number; readonly localeTag: string };
  /** The session revisions of the last guest-to-user change, or null. */
  private upgradedToRevision: number | null = null;
  private upgradedFromRevision: number | null = null;
  private readonly subscriptions: Unsubscribe[] = [];
  private disposed = false;

  constructor(bridge: ModuleHostBridge, appObservers: AppObserverRegistry = browserAppObservers) {
    this.bridge = bridge;
    const state = bridge.stateStore.state;
    const request = bridge.launchRequest;
    if (state === null || request === null) throw new StateError('launch_request_missing');
    this.current = state;
    this.identity = { sessionRevision: state.sessionRevision, localeTag: state.localeTag };
    if (state.region !== 'cn' && state.region !== 'global') throw new StateError('invalid_region');
    this.region = state.region;
    this.rootServices = this.createServices(bridge);
    this.services = this.rootServices.pageServices;
    this.pages = new EntryPages(this);

    this.navigator = new ModuleNavigator({
      bridge,
      buildEntryPage: (entry) => this.buildEntryPage(entry),
      onEntryShownAgain: (entryId) => this.analytics.entryResumed(entryId),
      onEntryClosed: (entryId) => {
        this.pages.entryClosed(entryId);
        this.analytics.entryClosed(entryId);
      },
    });
    this.openings = new ModelOpenings({
      bridge,
      navigator: this.navigator,
      hostState: () => this.current,
      isLive: () => !this.disposed,
    });
    this.launchesOnList = request.initialEntry.routeId === 'model.list';
    this.cardTransitionsLoad = this.launchesOnList
      ? this.loadCardTransitions()
      : Promise.resolve(null);
    this.configRevision = state.configRevision;
    this.launchRegion = request.snapshot.region;
    this.keepLaunchCover(request.initialEntry, request.snapshot);

    bridge.container.connect({
      bus: this.services.modelChanges,
      eventIdPrefix: request.containerId,
      topEntryId: () => this.navigator.topEntry?.entryId ?? null,
      homeEntryId: () => this.navigator.homeListEntryId,
      sessionRevision: () => this.current.sessionRevision,
    });
    this.analytics = new AnalyticsReporter({
      hostApi: new AnalyticsHostApi(bridge.messenger, { codec: bridge.codec }),
      homeBodyApi: new ModelHomeBodyHostApi(bridge.messenger, { codec: bridge.codec }),
      instancePrefix: request.containerId,
      currentHostState: () => this.current,
      isEntryLive: (entryId) => !this.disposed && this.navigator.pageStack.containsEntry(entryId),
      sendGate: (entryId) => this.analyticsSendGate(entryId),
    });
    if (this.launchesOnList) this.services.homeTransitions.start();

    this.subscriptions.push(bridge.stateStore.changes.listen((next) => this.onHostState(next)));
    // Back in the foreground, the host state may have moved on: ask for it again.
    this.subscriptions.push(
      appObservers.addObserver({
        onLifecycleChanged: (state) => {
          if (state === 'resumed' && !this.disposed)
            void bridge.refreshSnapshot().catch(() => undefined);
        },
      }),
    );
  }

  get hostState(): HostState {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The home list's card-to-detail transitions, once loaded; null before and on other launches. */
  get cardTransitions(): CardTransitionTracker | null {
    return this.cardTransitionsValue;
  }

  /**
   * Loads the card transitions' code, while the home list's own code loads, and gives the
   * tracker to the page stack. A failed load leaves the list opening its models without them.
   */
  private async loadCardTransitions(): Promise<CardTransitionTracker | null> {
    let tracker: CardTransitionTracker;
    try {
      const Tracker = await this.rootServices.cardTransitionTracker();
      if (this.disposed) return null;
      const scheduler = this.navigator.pageStack.navigator.scheduler;
      tracker = new Tracker({ scheduler });
    } catch (error) {
      reportError(error, 'while loading the card transitions');
      return null;
    }
    this.cardTransitionsValue = tracker;
    this.navigator.pageStack.setCardTransitions(tracker);
    return tracker;
  }

  /**
   * The page of one host entry. Host pages fail with "native_route_in_module"; routes without a
   * module page give none.
   */
  buildEntryPage(entry: HostRouteEntry): ReactNode {
    return this.pages.build(entry);
  }

  /** The configuration of the page of a module entry; a context that cannot be shown throws. */
  pageConfig(entry: HostRouteEntry, args: RouteArgs): PageConfig {
    return this.pages.pageConfig(entry, args);
  }

  /** Who is signed in, as the page actions read it. */
  appScopeSnapshot(): AppScopeSnapshot {
    return {
      services: this.services,
      identityGeneration: this.current.sessionRevision,
      signedIn: this.current.sessionType === 'user',
      upgrade: this.lastUpgrade,
      isCurrentIdentity: (generation) => generation === this.current.sessionRevision,
    };
  }

  /** The module's services, made once at the root's start, once the region is fixed. */
  private createServices(bridge: ModuleHostBridge): RootServices {
    return new RootServices({
      bridge,
      region: this.region,
      hostState: () => this.current,
      hostStateChanges: this.hostStateChanges,
      isLive: () => !this.disposed,
      navigation: {
        topEntry: () => this.navigator.topEntry,
        homeListEntryId: () => this.navigator.homeListEntryId,
        canPop: () => this.navigator.pageStack.canPop,
        identityKey: () => this.pages.entryIdentity(),
      },
    });
  }

  /**
   * Attaches the launch cover to the launch entry: at once when the bridge already holds it and
   * the host state is still the launch's; otherwise, while its load runs, once it arrives under
   * an unchanged session, locale and configuration.
   */
  private keepLaunchCover(entry: HostRouteEntry, launch: HostSnapshot): void {
    if (entry.routeId !== 'model.detail' || !(entry.arguments instanceof HostModelArguments)) {
      return;
    }
    const state = this.current;
    if (
      state.sessionRevision !== launch.sessionRevision ||
      state.configRevision !== launch.configRevision ||
      state.localeTag !== launch.localeTag
    ) {
      return;
    }
    const modelId = routeModelId(entry.arguments.modelId) ?? 0;
    const load = this.bridge.launchCoverLoad;
    if (this.bridge.launchCover === null && load !== null) {
      this.awaitLaunchCover(entry.entryId, modelId, load);
      return;
    }
    this.navigator.gate.checkEntryCover(entry.entryId, modelId, this.bridge.launchCover);
  }

  /**
   * Waits for the launch cover's load and attaches it to the launch entry only when the session,
   * locale and configuration are unchanged and the entry is still held.
   */
  private awaitLaunchCover(
    entryId: string,
    modelId: number,
    load: Promise<InitialCover | null>,
  ): void {
    this.coverPending = true;
    const { sessionRevision, localeTag } = this.current;
    void load.then((cover) => {
      const now = this.current;
      if (this.disposed || now.sessionRevision !== sessionRevision) return;
      if (now.localeTag !== localeTag || now.configRevision !== this.configRevision) return;
      if (!this.navigator.pageStack.containsEntry(entryId)) return;
      this.navigator.gate.checkEntryCover(entryId, modelId, cover);
      this.coverPending = false;
      this.navigator.pageStack.changes.emit(this.navigator.pageStack.changeCounter);
    });
  }

  /**
   * The wait before an analytics send of an entry: only for the top page when it is the search
   * results or the source of the local search detail shown now, the end of the depth reports
   * already queued, at most 3 s.
   */
  private analyticsSendGate(entryId: string): Promise<unknown> | null {
    const top = this.navigator.topEntry;
    if (top === null || top.entryId !== entryId) return null;
    const detail = this.navigator.visibleSearchDetail;
    if (top.routeId !== 'model.search.results' && detail?.sourceEntryId !== entryId) return null;
    return withTimeout(this.navigator.depthReporter.tail, SEND_GATE_LIMIT_MS).catch(
      () => undefined,
    );
  }

  /** The session revision and locale the pages' identity-bound parts belong to. */
  get identityKey(): { readonly sessionRevision: number; readonly localeTag: string } {
    return this.identity;
  }

  /** The session revisions (from, to) of the last guest-to-user change, or null. */
  get lastUpgrade(): { readonly from: number; readonly to: number } | null {
    if (this.upgradedToRevision === null || this.upgradedFromRevision === null) return null;
    return { from: this.upgradedFromRevision, to: this.upgradedToRevision };
  }

  /** Whether the launch cover of a model detail launch is still on its way. */
  get isCoverPending(): boolean {
    return this.coverPending;
  }

  /**
   * Follows a new host state. Another configuration or region cannot be followed: the host is
   * told "environment_changed" and nothing else changes. A new session or locale drops what
   * belonged to the old identity.
   */
  private onHostState(next: HostState): void {
    if (this.disposed) return;
    const previous = this.current;
    if (next.configRevision !== this.configRevision || next.region !== this.launchRegion) {
      void this.bridge.hostApi.reportLaunchFailure('environment_changed').catch(() => undefined);
      return;
    }
    const sessionChanged = next.sessionRevision !== previous.sessionRevision;
    const localeChanged = next.localeTag !== previous.localeTag;
    if (sessionChanged) {
      const upgraded = previous.sessionType === 'guest' && next.sessionType === 'user';
      this.upgradedToRevision = upgraded ? next.sessionRevision : null;
      this.upgradedFromRevision = upgraded ? previous.sessionRevision : null;
      // Nothing signed in under the old identity may go on under the new one.
      this.rootServices.resetForSession(upgraded, (what, step) => this.resetStep(what, step));
    }
    if (sessionChanged || localeChanged) {
      const gate = this.navigator.gate;
      gate.reset();
      // A guest signing in keeps the covers (as copies) and the identity; any other change drops
      // them.
      if (this.upgradedToRevision !== next.sessionRevision || localeChanged) {
        this.identity = { sessionRevision: next.sessionRevision, localeTag: next.localeTag };
        gate.reset(true);
      }
      this.resetStep('resetting the card transitions', () => this.cardTransitions?.reset());
      this.coverPending = false;
    }
    this.current = next;
    if (sessionChanged) {
      const detail = this.navigator.visibleSearchDetail;
      if (detail !== null && detail.sourceEntryId === this.navigator.topEntry?.entryId) {
        void this.navigator.reportVisibleSearchDetail(detail, false);
      }
    }
    this.hostStateChanges.emit(next);
    this.navigator.pageStack.changes.emit(this.navigator.pageStack.changeCounter);
  }

  /**
   * One step of the reset for a new identity. A step that fails is reported and the others go
   * on, so that the module always takes the new host state.
   */
  private resetStep(what: string, step: () => void): void {
    try {
      step();
    } catch (error) {
      reportError(error, `while ${what} for a new identity`);
    }
  }

  /** Tears the root down in its fixed order, ending with the bridge's shutdown. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.rootServices.homeTransitions.detach();
    this.analytics.dispose();
    this.pages.clear();
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this.hostStateChanges.close();
    this.navigator.dispose();
    this.cardTransitions?.dispose();
    await this.rootServices.dispose();
    await this.bridge.shutdown();
  }
}
