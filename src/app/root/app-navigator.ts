// The module's root state: created after a successful launch, it fixes the region, creates the
// per-module services, builds the page of every host entry, follows the host state, and at its
// disposal tears everything down and shuts the bridge down.
import type { ReactNode } from 'react';
import { createElement, Fragment } from 'react';
import type { ApiEndpoints } from '../../api/endpoints/api-endpoints';
import { lazyApiEndpoints } from '../../api/endpoints/lazy-api-endpoints';
import type { GallerySaver } from '../../api/gallery/gallery-saver';
import { CancellationScope } from '../../api/loading/cancellation-scope';
import { ApiClients } from '../../api/http/api-clients';
import { ClientRequestSender } from '../../api/http/client-request-sender';
import type { ImageUploader } from '../../api/uploads/image-uploader';
import type { ModelRegion } from '../../host/enums';
import { InteractionStore } from '../../api/interaction/interaction-store';
import { ModelChangeBus } from '../../host/container/model-change-bus';
import type { HostState } from '../../host/host-state';
import type { ModuleHostBridge } from '../launch/module-host-bridge';
import { HostModelArguments, type HostRouteEntry, type HostSnapshot } from '../../host/records';
import { AnalyticsReporter } from '../../analytics/analytics-reporter';
import { AnalyticsHostApi } from '../../host/services/analytics-host-api';
import { CurrentUserIdSource } from '../../host/services/current-user-id-source';
import { ModelDetailUserHostApi } from '../../host/services/model-detail-user-host-api';
import { ModelHomeBodyHostApi } from '../../host/services/model-home-body-host-api';
import { ToastGapSource } from '../../host/services/toast-gap-source';
import { ToastHostApi } from '../../host/services/toast-host-api';
import type { ToastHostScopeValue } from '../../ui/toast';
import { type AppObserverRegistry, browserAppObservers } from '../../platform/app-observer';
import { Broadcast, type Unsubscribe } from '../../platform/broadcast';
import { reportError } from '../../platform/error-reporter';
import { StateError } from '../../platform/errors';
import { parseStrictInt } from '../../platform/strict-int';
import { withTimeout } from '../../platform/with-timeout';
import { DebugProbePage } from '../debug/debug-probe-page';
import { CoverPlaceholder } from './cover-placeholder';
import { ModulePage } from './module-page';
import { PageCode } from '../../analytics/analytics-page-codes';
import type { AnalyticsTracker } from '../../analytics/analytics-tracker';
import {
  AnalyticsScope,
  AnalyticsScopeValue,
  AnalyticsSourceScope,
  VisibilityHolder,
} from '../../analytics/analytics-scope';
import { HostNavigator } from '../../navigation/host-navigator';
import type { PageConfig } from '../../page/page-config';
import { PageContext } from '../../page/page-context';
import { PageVisibilityGate } from '../../page/page-visibility-gate';
import type { AppScopeSnapshot } from '../../page/page-actions';
import type { CardLikeToggle } from '../../page/card-like-toggle';
import type { HomeColumnStore } from '../../features/home/home-feed-holder';
import { lazyHomeColumnStore } from '../../features/home/lazy-home-column-store';
import { RouteEntryPage } from './route-entry-page';
import type { HomeTransitionBridge } from '../../navigation/home-transition-bridge';
import type { HomeListReadiness } from '../../navigation/home-transition-preparer';
import type { HomeTransitions } from './home-transitions';
import type { CardTransitionTracker } from '../../navigation/card-transition-tracker';
import { ModuleNavigator } from '../../navigation/module-navigator';
import { PageWithBack, placeholderEntryPage } from '../../navigation/module-navigator-view';
import {
  ContestEntryPage,
  featurePage,
  FollowingTabPage,
  HomePage,
  SearchResultsEntryPage,
} from './feature-pages';
import type { NavigationResult } from '../../navigation/navigation-result';
import {
  DebugBridgeRouteArgs,
  DebugModuleRouteArgs,
  DebugNativeRouteArgs,
  ModelListRouteArgs,
  RouteResolver,
  SearchResultsRouteArgs,
  type RouteArgs,
} from '../../navigation/routes';
import type { ModelCardItem } from '../../api/cards';
import type { ModelDetailSource } from '../../host/enums';
import { ModelDetailRouteArgs } from '../../navigation/routes';
import { retryingLoad } from '../../platform/retrying-load';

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

interface EntryParts {
  /** The session revision and locale the parts were made under. */
  readonly identity: string;
  readonly tracker: AnalyticsTracker;
  readonly navigator: HostNavigator;
  readonly gate: PageVisibilityGate;
  /** The entry's analytics scope: one value, so that rebuilds do not look like a new scope. */
  readonly scope: AnalyticsScopeValue;
}

/** The page code of each module page kind, sent with its page reports. */
const PAGE_CODES: Readonly<Record<PageContext['page'], string>> = {
  list: PageCode.homeFeed,
  detail: PageCode.modelDetail,
  designer: PageCode.designerPage,
  contest: PageCode.contestPage,
  theme: PageCode.themePage,
};

/** The analytics source a page's views report, by route. */
function pageSource(routeId: string): { sourceModule: string; sourcePage: string } {
  if (routeId === 'model.search.results') return { sourceModule: 'search', sourcePage: 'search' };
  if (routeId === 'model.detail') {
    return { sourceModule: 'detail_recommend', sourcePage: 'model_detail' };
  }
  return { sourceModule: 'featured', sourcePage: 'model_library' };
}

/** A model detail the root is opening: where from, which card, and under which identity. */
export interface ModelNavigationRecord {
  readonly sourceEntryId: string;
  readonly modelId: number;
  /** 1-based. */
  readonly position: number;
  readonly sessionRevision: number;
  readonly localeTag: string;
  readonly source: ModelDetailSource;
}

/** How long an analytics send waits for the local route depth reports before it. */
const SEND_GATE_LIMIT_MS = 3_000;

/** The text of a navigation's end: its status, ": ", then its message or error code. */
export function describeNavigationResult(result: NavigationResult): string {
  return `${result.status}: ${result.message ?? result.errorCode ?? ''}`;
}

export class AppNavigator {
  readonly bridge: ModuleHostBridge;
  readonly region: ModelRegion;
  readonly navigator: ModuleNavigator;
  readonly modelChanges = new ModelChangeBus();
  /** The app-wide like and follow states, kept in step with the host through the change bus. */
  readonly interactionStore: InteractionStore;
  /** The home list's transitions with the host, once their code has loaded; null before. */
  private homeTransitionsValue: HomeTransitions | null = null;
  /**
   * The card-to-detail transitions of the home list, when the module launched on it: made once
   * their code has loaded (`cardTransitionsLoad`), which only the home list waits for.
   */
  private cardTransitionsValue: CardTransitionTracker | null = null;
  /** Settles with the home list's tracker, or null (another launch route, a failed load). */
  readonly cardTransitionsLoad: Promise<CardTransitionTracker | null>;
  /** Whether the module launched on the home list. */
  private readonly launchesOnList: boolean;
  /** The home page's cached column lists. */
  readonly homeColumns: HomeColumnStore;
  readonly apiClients: ApiClients;
  /** Every back-end operation, sent through the two clients. */
  readonly endpoints: ApiEndpoints;
  /** The detail page's signed-in requests, all cancelled when the session changes. */
  readonly detailRequests = new CancellationScope();
  // The upload service and the gallery saver are made when a page first asks for them: their
  // code loads with the pages that upload or save, not with the module's first page.
  private uploaderValue: ImageUploader | null = null;
  private galleryValue: GallerySaver | null = null;
  /** The signed-in user's id, asked of the host. */
  private readonly currentUser: CurrentUserIdSource;
  /** Sends the pages' analytics events and reports to the host. */
  readonly analytics: AnalyticsReporter;
  /** Emits each host state the root takes, for the views to re-render. */
  readonly hostStateChanges = new Broadcast<HostState>();
  /** What every page's toasts ask: the host's bottom gap, and whether the root is still here. */
  readonly toastHost: ToastHostScopeValue;
  private current: HostState;
  /** The configuration revision and region the module was launched with. */
  private readonly configRevision: number;
  private readonly launchRegion: string;
  private coverPending = false;
  /** The session revision and locale the pages' identity-bound parts belong to. */
  private identity: { readonly sessionRevision: number; readonly localeTag: string };
  /** The session revisions of the last guest-to-user change, or null. */
  private upgradedTo: number | null = null;
  private upgradedFrom: number | null = null;
  private readonly pageParts = new Map<string, EntryParts>();
  private pendingModelNavigation: ModelNavigationRecord | null = null;
  private homeLikeToggle: { navigator: HostNavigator; toggle: CardLikeToggle } | null = null;
  /** The home list's readiness while a home page is shown. */
  private homeList: HomeListReadiness | null = null;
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
    this.interactionStore = new InteractionStore({
      outgoingBus: this.modelChanges,
      incomingBus: this.modelChanges,
      currentSessionRevision: () => this.current.sessionRevision,
      isUserSession: () => this.current.sessionType === 'user',
    });

    this.navigator = new ModuleNavigator({
      bridge,
      buildEntryPage: (entry) => this.buildEntryPage(entry),
      onEntryShownAgain: (entryId) => this.analytics.entryResumed(entryId),
      onEntryClosed: (entryId) => {
        this.pageParts.delete(entryId);
        this.analytics.entryClosed(entryId);
      },
    });
    this.launchesOnList = request.initialEntry.routeId === 'model.list';
    this.cardTransitionsLoad = this.launchesOnList
      ? this.loadCardTransitions()
      : Promise.resolve(null);
    this.configRevision = state.configRevision;
    this.launchRegion = request.snapshot.region;
    this.keepLaunchCover(request.initialEntry, request.snapshot);

    bridge.container.connect({
      bus: this.modelChanges,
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
    if (this.launchesOnList) this.startHomeTransitions();
    const toastGap = new ToastGapSource(
      new ToastHostApi(bridge.messenger, { codec: bridge.codec }),
    );
    this.toastHost = Object.freeze({
      fetchBottomGap: () => toastGap.getViewportBottomGap(),
      mayShow: () => !this.disposed,
    });
    this.apiClients = new ApiClients({
      host: bridge.hostApi,
      messenger: bridge.messenger,
      hostState: () => this.current,
    });
    this.endpoints = lazyApiEndpoints(new ClientRequestSender(this.apiClients));
    const apiClients = this.apiClients;
    this.homeColumns = lazyHomeColumnStore({
      region: this.region,
      baseUrlSource: () => apiClients.apiBaseUrl(),
    });
    this.currentUser = new CurrentUserIdSource(
      new ModelDetailUserHostApi(bridge.messenger, { codec: bridge.codec }),
    );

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
      const module = await import('../../features/home/home-viewport');
      if (this.disposed) return null;
      const scheduler = this.navigator.pageStack.navigator.scheduler;
      tracker = new module.CardTransitionTracker({ scheduler });
    } catch (error) {
      reportError(error, 'while loading the card transitions');
      return null;
    }
    this.cardTransitionsValue = tracker;
    this.navigator.pageStack.setCardTransitions(tracker);
    return tracker;
  }

  /** The home list's transition bridge, once its code has loaded; null before. */
  get homeTransition(): HomeTransitionBridge | null {
    return this.homeTransitionsValue?.bridge ?? null;
  }

  /**
   * Loads the home list's transitions with the host: on a launch on the home list beside the
   * list's own code, else when a home list is first built. Until they are there, the host covers
   * the list without a prepared transition, as it does before the window's inset is known; a
   * failed load is tried again by the next home list.
   */
  readonly homeTransitionsLoad = retryingLoad(async (): Promise<HomeTransitionBridge | null> => {
    const { startHomeTransitions } = await import('./home-transitions');
    if (this.disposed) return null;
    const transitions = startHomeTransitions(this.bridge, {
      exists: () => !this.disposed,
      topEntry: () => this.navigator.topEntry,
      homeListEntryId: () => this.navigator.homeListEntryId,
      canPop: () => this.navigator.pageStack.canPop,
      identityKey: () => this.entryIdentity(),
      homeList: () => this.homeList,
    });
    this.homeTransitionsValue = transitions;
    this.bridge.navigation.homeTransitionTarget = transitions.preparer;
    return transitions.bridge;
  });

  private startHomeTransitions(): void {
    void this.homeTransitionsLoad().catch((error: unknown) =>
      reportError(error, 'while loading the home transitions'),
    );
  }

  /** The header check of the debug probe page. */
  checkHeaders = async (): Promise<string> => {
    // Loaded when asked: the check builds a client of its own, which no first page needs.
    const { probeRequestHeaders } = await import('../../api/http/probe-request-headers');
    return probeRequestHeaders({ host: this.bridge.hostApi, messenger: this.bridge.messenger });
  };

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
          closeWithResult: (result: string | null) =>
            void channel.closeWithResult(result).catch((error: unknown) => {
              reportError(error, 'while closing the debug probe entry');
            }),
        },
        hostState: this.current,
        containerId: this.bridge.launchRequest?.containerId ?? '',
        entryId: entry.entryId,
        checkHeaders: this.checkHeaders,
        moduleSide: args instanceof DebugModuleRouteArgs,
      });
    }
    const placeholder = placeholderEntryPage(entry, this.navigator);
    if (placeholder === null) return null;
    const config = this.pageConfig(entry, args);
    let page: ReactNode;
    if (args instanceof SearchResultsRouteArgs) {
      page = this.searchResultsPage(entry.entryId, args, config);
    } else {
      const feature = featurePage(config);
      page = createElement(RouteEntryPage, {
        context: config.context,
        home: () => this.homePage(config),
        contest: (contestId: number) =>
          createElement(ContestEntryPage, {
            contestId,
            api: this.endpoints.contest,
            tracker: config.analytics,
            source: 'channel',
            onClose: () => void this.navigator.back(),
          }),
        placeholder: () =>
          feature === null
            ? placeholder
            : createElement(PageWithBack, { navigator: this.navigator, children: feature }),
        onBack: () => void this.navigator.back(),
      });
    }
    const cover = config.initialCover;
    const pageCode =
      entry.routeId === 'model.search.results'
        ? PageCode.searchResults
        : PAGE_CODES[config.context.page];
    const content = createElement(
      ModulePage,
      { config, pageCode },
      cover === null
        ? page
        : createElement(Fragment, null, createElement(CoverPlaceholder, { cover }), page),
    );
    return createElement(
      AnalyticsScope,
      { value: this.entryParts(entry.entryId).scope },
      createElement(
        AnalyticsSourceScope,
        { value: { ...pageSource(entry.routeId), tabActivity: null } },
        content,
      ),
    );
  }

  /** The model library page of a search results entry. */
  private searchResultsPage(
    entryId: string,
    args: SearchResultsRouteArgs,
    config: PageConfig,
  ): ReactNode {
    const channel = this.navigator.channelOf(entryId);
    return createElement(SearchResultsEntryPage, {
      args,
      tracker: config.analytics,
      source: this.endpoints,
      interactionSync: this.interactionStore,
      sessionRevision: this.current.sessionRevision,
      configRevision: this.current.configRevision,
      popups: this.navigator.pageStack.navigator,
      closeEntry: (result) => channel.closeWithResult(result),
      openResult: (card, position) => this.openSearchResult(entryId, card, position),
    });
  }

  /**
   * A result of a search results entry was tapped: ignored unless that entry is on top, else
   * the model opens (the page has reported the click).
   */
  async openSearchResult(entryId: string, card: ModelCardItem, position: number): Promise<void> {
    if (this.disposed || this.navigator.topEntry?.entryId !== entryId) return;
    await this.openModelDetail(entryId, card, position, 'search');
  }

  /**
   * Asks the host to open the model of `card` from entry `sourceEntryId`, keeping the request
   * as the pending navigation while it runs. A failed request is rethrown once the pending
   * record is cleared; a record replaced meanwhile is left to its successor.
   */
  async openModelDetail(
    sourceEntryId: string,
    card: ModelCardItem,
    position: number,
    source: ModelDetailSource = 'search',
  ): Promise<void> {
    const record: ModelNavigationRecord = {
      sourceEntryId,
      modelId: card.id,
      position,
      sessionRevision: this.current.sessionRevision,
      localeTag: this.current.localeTag,
      source,
    };
    this.pendingModelNavigation = record;
    const target = new ModelDetailRouteArgs({ modelId: String(card.id) });
    try {
      await this.bridge.navigation.openModel(sourceEntryId, target.modelId, (requestId) => {
        this.navigator.entrySources.record(requestId, { sourceEntryId, source, target });
      });
    } finally {
      if (this.pendingModelNavigation === record) {
        this.pendingModelNavigation = null;
        if (!this.disposed) {
          this.navigator.pageStack.changes.emit(this.navigator.pageStack.changeCounter);
        }
      }
    }
  }

  /** The model navigation under way, or null. */
  get pendingNavigation(): ModelNavigationRecord | null {
    return this.pendingModelNavigation;
  }

  /** The home viewport of a "model.list" entry. */
  private homePage(config: PageConfig): ReactNode {
    this.startHomeTransitions();
    const state = this.current;
    const signals = this.bridge.container.signals;
    return createElement(HomePage, {
      key: `model_list_entry_${this.region}`,
      region: this.region,
      localeTag: state.localeTag,
      sessionRevision: state.sessionRevision,
      isUserSession: state.sessionType === 'user',
      configRevision: state.configRevision,
      tracker: config.analytics,
      pageKey: config.pageKey,
      transitionTrackerLoad: config.isLaunchList ? this.cardTransitionsLoad : null,
      endpoints: this.endpoints,
      columnCache: this.homeColumns,
      changeSource: this.modelChanges,
      interactionStore: this.interactionStore,
      navigator: config.navigator,
      container: {
        values: signals.values,
        valueChanges: signals.valueChanges,
        selectColumn: (columnId: string) => void signals.columnSelections.emit(columnId),
      },
      appScope: () => this.appScopeSnapshot(),
      openContestPage: (contestId: number) =>
        config.pushLocalPage(() =>
          createElement(ContestEntryPage, {
            contestId,
            api: this.endpoints.contest,
            tracker: config.analytics,
            source: 'banner',
            onClose: () => void this.navigator.back(),
          }),
        ),
      onLikeCard: async (item: ModelCardItem, revision: number) =>
        (await this.homeLikes(config)).tap(item, revision),
      followingPage: (active: boolean) =>
        createElement(FollowingTabPage, {
          endpoints: this.endpoints,
          store: this.interactionStore,
          navigator: config.navigator,
          pushLocalPage: config.pushLocalPage,
          closeLocalPage: () => void this.navigator.back(),
          tracker: config.analytics,
          identity: state.sessionRevision,
          configRevision: state.configRevision,
          active,
          signedIn: state.sessionType === 'user',
        }),
      onReadiness: (readiness: HomeListReadiness | null) => {
        this.homeList = readiness;
      },
    });
  }

  /** The like toggle of the home cards, kept while the home entry's navigator stays. */
  private async homeLikes(config: PageConfig): Promise<CardLikeToggle> {
    const { homeLikeToggle } = await this.homeLikesLoad();
    const kept = this.homeLikeToggle;
    if (kept !== null && kept.navigator === config.navigator) return kept.toggle;
    const toggle = homeLikeToggle({
      store: this.interactionStore,
      endpoints: this.endpoints,
      navigator: config.navigator,
      currentRevision: () => this.current.sessionRevision,
      isUser: () => this.current.sessionType === 'user',
    });
    this.homeLikeToggle = { navigator: config.navigator, toggle };
    return toggle;
  }

  /** The toggle's code, loaded on the first tap (with the home page's, so at once). */
  private readonly homeLikesLoad = retryingLoad(() => import('./home-likes'));

  /** Who is signed in, as the page actions read it. */
  appScopeSnapshot(): AppScopeSnapshot {
    return {
      services: this,
      identityGeneration: this.current.sessionRevision,
      signedIn: this.current.sessionType === 'user',
      upgrade: this.lastUpgrade,
      isCurrentIdentity: (generation) => generation === this.current.sessionRevision,
    };
  }

  /** The configuration of the page of a module entry; a context that cannot be shown throws. */
  pageConfig(entry: HostRouteEntry, args: RouteArgs): PageConfig {
    const { entryId } = entry;
    const state = this.current;
    const context = PageContext.fromRoute(args, this.region, state.localeTag);
    const stack = this.navigator.pageStack;
    const sources = this.navigator.entrySources;
    const parts = this.entryParts(entryId);
    return {
      context,
      navigator: parts.navigator,
      analytics: parts.tracker,
      sourceModule: sources.sourceModuleOf(entryId),
      sourcePage: sources.sourcePageOf(entryId),
      initialCover: this.navigator.gate.coverOf(entryId),
      isLaunchCoverPending: this.coverPending && entryId === stack.launchEntry.entryId,
      isLaunchList:
        context.page === 'list' && this.launchesOnList && entryId === stack.launchEntry.entryId,
      transitionTracker: this.cardTransitions,
      pageKey: entryId,
      visibility: parts.gate,
      services: {
        endpoints: this.endpoints,
        interactionStore: this.interactionStore,
        currentUserId: () => this.currentUser.getCurrentUserId(),
      },
      appScope: () => this.appScopeSnapshot(),
      isRouteSupported: (routeId) =>
        this.bridge.launchRequest?.supportedRoutes.includes(routeId) ?? false,
      sessionRevision: state.sessionRevision,
      configRevision: state.configRevision,
      pushLocalPage: (builder, options) => stack.pushLocalPage(entryId, builder, options ?? null),
    };
  }

  /** The session and locale a page's identity-bound parts belong to, as one text. */
  private entryIdentity(): string {
    return `${this.current.sessionRevision}|${this.current.localeTag}`;
  }

  /**
   * The parts of an entry's page that outlive its rebuilds: made once per entry and identity (a
   * new session or locale makes them anew), forgotten when the entry closes.
   */
  private entryParts(entryId: string): EntryParts {
    const identity = this.entryIdentity();
    const kept = this.pageParts.get(entryId);
    if (kept !== undefined && kept.identity === identity) return kept;
    const stack = this.navigator.pageStack;
    const tracker = this.analytics.createTracker(entryId);
    const parts: EntryParts = {
      identity,
      tracker,
      navigator: new HostNavigator(this.navigator.channelOf(entryId), {
        isAuthenticated: () => this.current.sessionType === 'user',
        isSourceAvailable: () => !this.disposed && stack.containsEntry(entryId),
        contextToken: () => this.entryIdentity(),
        onModelRequest: (requestId, source, target, opened) => {
          this.navigator.entrySources.record(requestId, { sourceEntryId: entryId, source, target });
          this.cardTransitions?.noteCard(requestId, opened.cardCover ?? null);
        },
      }),
      gate: new PageVisibilityGate({
        key: entryId,
        entryId,
        isCurrent: () => stack.topEntry?.entryId === entryId && stack.localDepthOf(entryId) === 0,
        listen: (listener) => stack.changes.listen(listener),
      }),
      scope: new AnalyticsScopeValue(
        tracker,
        new VisibilityHolder(),
        this.current.sessionRevision,
        this.current.configRevision,
      ),
    };
    this.pageParts.set(entryId, parts);
    return parts;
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
    const modelId = parseStrictInt(entry.arguments.modelId) ?? 0;
    const load = this.bridge.launchCoverLoad;
    if (this.bridge.launchCover === null && load !== null) {
      this.coverPending = true;
      const { sessionRevision, localeTag } = state;
      void load.then((cover) => {
        const now = this.current;
        if (this.disposed || now.sessionRevision !== sessionRevision) return;
        if (now.localeTag !== localeTag || now.configRevision !== this.configRevision) return;
        if (!this.navigator.pageStack.containsEntry(entry.entryId)) return;
        this.navigator.gate.checkEntryCover(entry.entryId, modelId, cover);
        this.coverPending = false;
        this.navigator.pageStack.changes.emit(this.navigator.pageStack.changeCounter);
      });
      return;
    }
    this.navigator.gate.checkEntryCover(entry.entryId, modelId, this.bridge.launchCover);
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

  /** The upload service, made on the first call; fails once the root has gone. */
  uploads(): Promise<ImageUploader> {
    if (this.disposed) return Promise.reject(new StateError('root_disposed'));
    return this.uploaderLoad();
  }

  /** Its code, loaded once; a failed load is tried again by the next call. */
  private readonly uploaderLoad = retryingLoad(async () => {
    const module = await import('../../api/uploads/image-uploader');
    const uploader = new module.ImageUploader({
      files: this.endpoints.file,
      contentType: module.commentPhotoContentType,
    });
    if (this.disposed) uploader.dispose();
    else this.uploaderValue = uploader;
    return uploader;
  });

  /** The gallery saver, made on the first call; fails once the root has gone. */
  gallery(): Promise<GallerySaver> {
    if (this.disposed) return Promise.reject(new StateError('root_disposed'));
    return this.galleryLoad();
  }

  /** Its code, loaded once; a failed load is tried again by the next call. */
  private readonly galleryLoad = retryingLoad(async () => {
    const [saver, gallery, files] = await Promise.all([
      import('../../api/gallery/gallery-saver'),
      import('../../platform/gallery'),
      import('../../platform/temp-files'),
    ]);
    const tempFiles = new files.MemoryTempFileSystem();
    const created = new saver.GallerySaver({
      gallery: new gallery.BrowserGallery(tempFiles),
      tempFiles,
    });
    if (this.disposed) created.dispose();
    else this.galleryValue = created;
    return created;
  });

  /** The session revision and locale the pages' identity-bound parts belong to. */
  get identityKey(): { readonly sessionRevision: number; readonly localeTag: string } {
    return this.identity;
  }

  /** The session revisions (from, to) of the last guest-to-user change, or null. */
  get lastUpgrade(): { readonly from: number; readonly to: number } | null {
    if (this.upgradedTo === null || this.upgradedFrom === null) return null;
    return { from: this.upgradedFrom, to: this.upgradedTo };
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
      // Nothing signed in under the old identity may go on under the new one.
      this.resetStep('dropping the user client', () => this.apiClients.dropUserApiClient());
      const upgraded = previous.sessionType === 'guest' && next.sessionType === 'user';
      this.upgradedTo = upgraded ? next.sessionRevision : null;
      this.upgradedFrom = upgraded ? previous.sessionRevision : null;
      // A guest signing in keeps the model flows under way (the like they signed in for).
      this.resetStep('resetting the interaction store', () =>
        this.interactionStore.reset({ keepModelFlows: upgraded }),
      );
      this.resetStep('cancelling the uploads', () => this.uploaderValue?.cancelAll());
      this.resetStep('cancelling the detail requests', () => this.detailRequests.cancelAll());
    }
    if (sessionChanged || localeChanged) {
      const gate = this.navigator.gate;
      gate.reset();
      // A guest signing in keeps the covers (as copies) and the identity; any other change drops
      // them.
      if (this.upgradedTo !== next.sessionRevision || localeChanged) {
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
    if (this.bridge.navigation.homeTransitionTarget !== null) {
      this.bridge.navigation.homeTransitionTarget = null;
    }
    this.analytics.dispose();
    this.pageParts.clear();
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this.hostStateChanges.close();
    this.navigator.dispose();
    this.cardTransitions?.dispose();
    this.homeTransitionsValue?.bridge.dispose();
    this.uploaderValue?.dispose();
    this.galleryValue?.dispose();
    this.apiClients.close();
    await this.interactionStore.dispose();
    this.modelChanges.close();
    await this.bridge.shutdown();
  }
}
