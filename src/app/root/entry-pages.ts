// The page of each host entry: host pages refused, the debug probe built here, and every module
// page looked up in the page table, given its page configuration and wrapped in the entry's
// analytics, source and visibility scopes.
import type { ReactNode } from 'react';
import { createElement, Fragment } from 'react';
import { PageCode } from '../../analytics/analytics-page-codes';
import {
  AnalyticsScope,
  AnalyticsScopeValue,
  AnalyticsSourceScope,
  VisibilityHolder,
} from '../../analytics/analytics-scope';
import type { AnalyticsReporter } from '../../analytics/analytics-reporter';
import type { AnalyticsTracker } from '../../analytics/analytics-tracker';
import type { ModelRegion } from '../../host/enums';
import type { HostState } from '../../host/host-state';
import type { HostRouteEntry } from '../../host/records';
import type { CardTransitionTracker } from '../../navigation/card-transition-tracker';
import { initialCoverOfCard } from '../../navigation/cover/card-initial-cover';
import { HostNavigator } from '../../navigation/host-navigator';
import type { ModuleNavigator } from '../../navigation/module-navigator';
import { placeholderEntryPage } from '../../navigation/module-navigator-view';
import type { NavigationResult } from '../../navigation/navigation-result';
import {
  DebugBridgeRouteArgs,
  DebugModuleRouteArgs,
  DebugNativeRouteArgs,
  ModelListRouteArgs,
  RouteResolver,
  routePageOf,
  type RouteArgs,
} from '../../navigation/routes';
import type { AppScopeSnapshot, PageConfig, PageServices, PageTable } from '../../page';
// The page layer's parts by their own files: its index would bring every page helper into the
// module page's start.
import { PageContext } from '../../page/page-context';
import { PageVisibilityGate } from '../../page/page-visibility-gate';
import { reportError } from '../../platform/error-reporter';
import { StateError } from '../../platform/errors';
import { DebugProbePage } from '../debug';
import type { ModuleHostBridge } from '../launch';
import { CoverPlaceholder } from './cover-placeholder';
import type { ModelOpenings } from './model-openings';
import { ModulePage } from './module-page';
import { pageTable, tablePage } from './page-table';
import { placeholderPage } from './placeholder-entry-page';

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

/** The text of a navigation's end: its status, ": ", then its message or error code. */
export function describeNavigationResult(result: NavigationResult): string {
  return `${result.status}: ${result.message ?? result.errorCode ?? ''}`;
}

/** What the entries' pages read of the root. */
export interface EntryPagesRoot {
  readonly bridge: ModuleHostBridge;
  readonly region: ModelRegion;
  readonly navigator: ModuleNavigator;
  readonly analytics: AnalyticsReporter;
  readonly services: PageServices;
  readonly openings: ModelOpenings;
  readonly hostState: HostState;
  readonly isDisposed: boolean;
  readonly isCoverPending: boolean;
  /** Whether the module launched on the home list. */
  readonly launchesOnList: boolean;
  readonly cardTransitions: CardTransitionTracker | null;
  readonly cardTransitionsLoad: Promise<CardTransitionTracker | null>;
  appScopeSnapshot(): AppScopeSnapshot;
}

interface EntryParts {
  /** The session revision and locale the parts were made under. */
  readonly identity: string;
  readonly tracker: AnalyticsTracker;
  readonly navigator: HostNavigator;
  readonly gate: PageVisibilityGate;
  /** The entry's analytics scope: one value, so that rebuilds do not look like a new scope. */
  readonly scope: AnalyticsScopeValue;
}

export class EntryPages {
  private readonly parts = new Map<string, EntryParts>();

  constructor(
    private readonly root: EntryPagesRoot,
    private readonly table: PageTable = pageTable,
  ) {}

  /**
   * The page of one host entry. Host pages fail with "native_route_in_module"; routes without a
   * module page give none.
   */
  build(entry: HostRouteEntry): ReactNode {
    const args = RouteResolver.resolve(entry);
    if (NATIVE_ROUTES.includes(entry.routeId)) throw new StateError('native_route_in_module');
    const descriptor = routePageOf(args);
    if (descriptor === null) return null;
    if (descriptor.page === 'debugProbe') return this.probePage(entry, descriptor.moduleSide);
    const root = this.root;
    const config = this.pageConfig(entry, args);
    const cover = config.initialCover;
    // A page of its own shows the cover itself; the cover stands in only while its code loads.
    const hasPage = this.table[descriptor.page] !== null;
    const coverView = cover === null ? null : createElement(CoverPlaceholder, { cover });
    const page = tablePage(
      descriptor.page,
      config,
      placeholderPage(config.context, placeholderEntryPage(entry, root.navigator), config.back),
      this.table,
      hasPage ? coverView : null,
    );
    const pageCode =
      this.table[descriptor.page]?.viewReport === 'page'
        ? null
        : entry.routeId === 'model.search.results'
          ? PageCode.searchResults
          : PAGE_CODES[config.context.page];
    const content = createElement(
      ModulePage,
      { config, pageCode },
      coverView === null || hasPage ? page : createElement(Fragment, null, coverView, page),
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

  /** Forgets the parts of an entry that has closed. */
  entryClosed(entryId: string): void {
    this.parts.delete(entryId);
  }

  clear(): void {
    this.parts.clear();
  }

  /** The debug probe page of a probe entry: the root's own, built without a page table row. */
  private probePage(entry: HostRouteEntry, moduleSide: boolean): ReactNode {
    const root = this.root;
    const channel = root.navigator.channelOf(entry.entryId);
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
      hostState: root.hostState,
      containerId: root.bridge.launchRequest?.containerId ?? '',
      entryId: entry.entryId,
      checkHeaders: this.checkHeaders,
      moduleSide,
    });
  }

  /** The header check of the debug probe page. */
  private readonly checkHeaders = async (): Promise<string> => {
    // Loaded when asked: the check builds a client of its own, which no first page needs.
    const { probeRequestHeaders } = await import('../../api/http/probe-request-headers');
    const { bridge } = this.root;
    return probeRequestHeaders({ host: bridge.hostApi, messenger: bridge.messenger });
  };

  /** The configuration of the page of a module entry; a context that cannot be shown throws. */
  pageConfig(entry: HostRouteEntry, args: RouteArgs): PageConfig {
    const root = this.root;
    const { entryId } = entry;
    const state = root.hostState;
    const context = PageContext.fromRoute(args, root.region, state.localeTag);
    const navigator = root.navigator;
    const stack = navigator.pageStack;
    const sources = navigator.entrySources;
    const parts = this.entryParts(entryId);
    const isLaunchList =
      context.page === 'list' && root.launchesOnList && entryId === stack.launchEntry.entryId;
    return {
      context,
      routeArgs: args,
      navigator: parts.navigator,
      analytics: parts.tracker,
      sourceModule: sources.sourceModuleOf(entryId),
      sourcePage: sources.sourcePageOf(entryId),
      initialCover: navigator.gate.coverOf(entryId),
      isLaunchCoverPending: root.isCoverPending && entryId === stack.launchEntry.entryId,
      isLaunchList,
      transitionTracker: root.cardTransitions,
      transitionTrackerLoad: isLaunchList ? root.cardTransitionsLoad : null,
      pageKey: entryId,
      visibility: parts.gate,
      services: root.services,
      appScope: () => root.appScopeSnapshot(),
      isRouteSupported: (routeId) =>
        root.bridge.launchRequest?.supportedRoutes.includes(routeId) ?? false,
      sessionRevision: state.sessionRevision,
      configRevision: state.configRevision,
      pushLocalPage: (builder, options) => stack.pushLocalPage(entryId, builder, options ?? null),
      back: () => void navigator.back(),
      holdBack: (onHeldBack) => stack.holdBack(entryId, onHeldBack ?? null),
      popups: stack.navigator,
      openModel: (card, position, source) =>
        root.openings.openFromEntry(entryId, card, position, source),
    };
  }

  /** The session and locale a page's identity-bound parts belong to, as one text. */
  entryIdentity(): string {
    const state = this.root.hostState;
    return `${state.sessionRevision}|${state.localeTag}`;
  }

  /**
   * The parts of an entry's page that outlive its rebuilds: made once per entry and identity (a
   * new session or locale makes them anew), forgotten when the entry closes.
   */
  private entryParts(entryId: string): EntryParts {
    const identity = this.entryIdentity();
    const kept = this.parts.get(entryId);
    if (kept !== undefined && kept.identity === identity) return kept;
    const root = this.root;
    const stack = root.navigator.pageStack;
    const tracker = root.analytics.createTracker(entryId);
    const parts: EntryParts = {
      identity,
      tracker,
      navigator: new HostNavigator(root.navigator.channelOf(entryId), {
        isAuthenticated: () => root.hostState.sessionType === 'user',
        isSourceAvailable: () => !root.isDisposed && stack.containsEntry(entryId),
        contextToken: () => this.entryIdentity(),
        onModelRequest: (requestId, source, target, opened) => {
          root.navigator.entrySources.record(requestId, { sourceEntryId: entryId, source, target });
          root.cardTransitions?.noteCard(requestId, opened.cardCover ?? null);
          // The opened page starts with the card's cover and what the card showed.
          const cover =
            opened.cover ??
            initialCoverOfCard(opened.card, opened.cardCover?.registration.aspect() ?? null);
          if (cover !== null) root.navigator.gate.recordOpen(requestId, entryId, cover, null, null);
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
        root.hostState.sessionRevision,
        root.hostState.configRevision,
      ),
    };
    this.parts.set(entryId, parts);
    return parts;
  }
}
