// The module's side of the host's navigation: the host entries the module shows, oldest first,
// each with its router page at "/" + entry id, and the local pages the module pushes above the
// top entry by itself. Pops are issued at most once per frame; a removed entry page is cleaned
// up after its exit, one clean-up after another, and its closing is reported to the host.
import type { ReactNode } from 'react';
import { HostNavigationEvent, type HostRouteEntry } from '../host/records';
import { Broadcast } from '../platform/broadcast';
import { reportError } from '../platform/error-reporter';
import { StateError } from '../platform/errors';
import { ModelDetailRouteArgs, RouteResolver, routeModelId } from './routes';
import type { FrameScheduler } from '../platform/frame-scheduler';
import type { HostNavigationCoordinator } from './host-navigation-coordinator';
import type { CardCoverState } from './card-transition';
import type { CardTransitionTracker } from './card-transition-tracker';
import type { CoverHandover, NavigationGate } from './navigation-gate';
import { debugPrint, developerLog } from './navigation-log';
import { EntryPageRoute, HandOffPageRoute, PlainPageRoute, type PageRoute } from './page-route';
import { RouteNavigator } from './route-navigator';

/** What a local push may ask for beyond the plain local page. */
export interface LocalPageOptions {
  /** Builds the page's route instead of the plain local page route. */
  readonly route?: (name: string | null, content: () => ReactNode) => PageRoute;
  /** Checked before and just before the push; false drops the push. */
  readonly stillWanted?: () => boolean;
  /** Runs right after the push. */
  readonly onPushed?: () => void;
}

/** Builds a local page's content; it is given the cover hand-over when one was handed over. */
export type LocalPageBuilder = (handOver: CoverHandover | null) => ReactNode;

export interface PageStackOptions {
  readonly launchEntry: HostRouteEntry;
  readonly scheduler: FrameScheduler;
  readonly gate: NavigationGate;
  /** The bridge's navigation side: closing reports and the home readiness wait. */
  readonly coordinator: Pick<HostNavigationCoordinator, 'entryClosed' | 'homeTransitionTarget'>;
  /** Sends one depth report, after the earlier ones. */
  readonly depthReporter: { report(entryId: string, depth: number): Promise<void> };
  /** The page of an entry. */
  readonly buildEntryPage: (entry: HostRouteEntry) => ReactNode;
}

const LOG_NAME = 'PageStack';
const SEARCH_RESULTS = 'model.search.results';

export class PageStack {
  readonly navigator: RouteNavigator;
  private readonly entryList: HostRouteEntry[];
  private closing: string | null = null;
  private readonly pendingRemovals = new Set<EntryPageRoute>();
  private readonly localPages = new Map<PageRoute, string>();
  private readonly popResults = new Map<string, string>();
  /** The entries whose page may not be popped now, with how many holds each has. */
  private readonly backHolds = new Map<string, number>();
  /** What a hold does with a back action it absorbs, newest last. */
  private readonly heldBackActions: { readonly entryId: string; readonly run: () => void }[] = [];
  private framePopLatch = false;
  private counter = 0;
  private shutDown = false;
  private localPush: { readonly handOver: CoverHandover | null; readonly token: object } | null =
    null;
  private localRouteCounter = 0;
  private cleanupChain: Promise<void> = Promise.resolve();
  /** Tells of every change of the stack; `changeCounter` grows with each. */
  readonly changes = new Broadcast<number>();
  /** Told an entry id when its page shows again because the page above it went. */
  onEntryShownAgain: ((entryId: string) => void) | null = null;
  private dropFocus: (() => void) | null = null;
  private cardTransitions: CardTransitionTracker | null = null;
  private stopTopObserver: (() => void) | null = null;
  private toldTop: { readonly entryId: string | null; readonly page: PageRoute | null } | null =
    null;

  constructor(private readonly options: PageStackOptions) {
    const launchRoute = this.entryRouteOf(options.launchEntry);
    this.entryList = [options.launchEntry];
    this.navigator = new RouteNavigator(options.scheduler, [launchRoute]);
    this.navigator.onRouteRemoved = (route) => this.routeRemoved(route);
    this.navigator.onRouteShownAgain = (route) => {
      // The entry shows again through its own page or one of its local pages.
      const entryId = route instanceof EntryPageRoute ? route.entryId : this.localPages.get(route);
      if (entryId !== undefined) this.onEntryShownAgain?.(entryId);
    };
  }

  /** The shown entries, oldest first; the first is the launch entry. */
  get entries(): readonly HostRouteEntry[] {
    return this.entryList;
  }

  get launchEntry(): HostRouteEntry {
    return this.options.launchEntry;
  }

  get topEntry(): HostRouteEntry | null {
    return this.entryList[this.entryList.length - 1] ?? null;
  }

  get changeCounter(): number {
    return this.counter;
  }

  /** The key of the top entry whose page is being popped, or null. */
  get closingKey(): string | null {
    return this.closing;
  }

  get isShutDown(): boolean {
    return this.shutDown;
  }

  /** The router page on top: the page of the top entry still on screen. */
  get currentRouterPage(): EntryPageRoute | null {
    for (const route of [...this.navigator.activeRoutes].reverse()) {
      if (route instanceof EntryPageRoute) return route;
    }
    return null;
  }

  /** False after shut-down. */
  containsEntry(entryId: string): boolean {
    return !this.shutDown && this.entryList.some((entry) => entry.entryId === entryId);
  }

  entryOf(entryId: string): HostRouteEntry | null {
    return this.entryList.find((entry) => entry.entryId === entryId) ?? null;
  }

  /** True when local pages exist or two or more entries are shown. */
  get canPop(): boolean {
    return this.localPages.size > 0 || this.entryList.length >= 2;
  }

  /** How many local pages lie above `entryId`. */
  localDepthOf(entryId: string): number {
    let depth = 0;
    for (const owner of this.localPages.values()) if (owner === entryId) depth += 1;
    return depth;
  }

  ownsLocalPages(entryId: string): boolean {
    return this.localDepthOf(entryId) > 0;
  }

  isLocalPage(route: PageRoute): boolean {
    return this.localPages.has(route);
  }

  /** True only when `entryId` is on top and nothing is closing, removed or dragged. */
  isEntryIdle(entryId: string): boolean {
    if (this.shutDown || !this.navigator.isMounted) return false;
    return (
      this.topEntry?.entryId === entryId &&
      this.closing === null &&
      this.pendingRemovals.size === 0 &&
      !this.navigator.userGestureInProgress
    );
  }

  /**
   * Shows the entry the host opened: true when it is shown (also when it already was), false
   * while a removal or a back gesture is in progress. A route that does not resolve fails.
   */
  executeEntry(entry: HostRouteEntry): boolean {
    if (this.shutDown) return false;
    if (this.containsEntry(entry.entryId)) return true;
    if (this.pendingRemovals.size > 0) return false;
    if (this.navigator.userGestureInProgress) return false;
    const args = RouteResolver.resolve(entry);
    if (args instanceof ModelDetailRouteArgs) {
      const modelId = routeModelId(args.modelId);
      if (modelId !== null) {
        const top = this.topEntry;
        this.options.gate.claimOpenRecord({
          requestId: entry.requestId,
          entryId: entry.entryId,
          modelId,
          topEntryId: top?.entryId ?? null,
          currentPage: this.currentRouterPage,
        });
        if (top?.routeId === 'model.list') {
          this.cardTransitions?.startTransition(entry.requestId, entry.entryId, modelId);
        }
      }
    }
    this.entryList.push(entry);
    this.navigator.push(this.entryRouteOf(entry));
    this.changed();
    return true;
  }

  /** Gives up the entry when it is the top one and can go; true when there is nothing to give up. */
  cancelEntry(entryId: string): boolean {
    if (this.shutDown) return false;
    if (!this.containsEntry(entryId)) return true;
    if (this.topEntry?.entryId !== entryId) return false;
    if (!this.canPop) return false;
    if (this.ownsLocalPages(entryId)) return false;
    if (this.navigator.top?.isPopup) return false;
    if (this.isBackHeld(entryId)) return false;
    return this.popTop(null);
  }

  /**
   * Keeps the page of `entryId` from being popped (by the back action or the host's cancel)
   * while something on it must not be left, such as a request whose outcome the page tells.
   * `onHeldBack`, when given, takes the back actions the hold absorbs (a panel that closes).
   * Returns the release; releasing twice does nothing.
   */
  holdBack(entryId: string, onHeldBack: (() => void) | null = null): () => void {
    this.backHolds.set(entryId, (this.backHolds.get(entryId) ?? 0) + 1);
    const action = onHeldBack === null ? null : { entryId, run: onHeldBack };
    if (action !== null) this.heldBackActions.push(action);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      if (action !== null) this.heldBackActions.splice(this.heldBackActions.indexOf(action), 1);
      const count = (this.backHolds.get(entryId) ?? 1) - 1;
      if (count > 0) this.backHolds.set(entryId, count);
      else this.backHolds.delete(entryId);
    };
  }

  isBackHeld(entryId: string): boolean {
    return this.backHolds.has(entryId);
  }

  /**
   * Pops the top page inside the module: a pop-up or local page, else the top entry's page when
   * another entry lies below. True when the module handled it (a pop in the same frame, or
   * during a removal or gesture, is absorbed); false when the host must pop.
   */
  popTop(result: string | null = null): boolean {
    if (this.shutDown) return false;
    if (
      this.framePopLatch ||
      this.pendingRemovals.size > 0 ||
      this.navigator.userGestureInProgress
    ) {
      return true;
    }
    const top = this.navigator.top;
    if (top !== null && (top.isPopup || this.localPages.has(top))) {
      this.latchFrame();
      this.navigator.pop(null);
      return true;
    }
    if (this.closing !== null) return true;
    const topEntry = this.topEntry;
    if (topEntry === null) return false;
    // A held page stays; the pop is absorbed so that the host is not asked to pop it either,
    // and the newest hold of the page that asked for it takes the back action itself.
    if (this.isBackHeld(topEntry.entryId)) {
      const action = this.heldBackActions.findLast((entry) => entry.entryId === topEntry.entryId);
      try {
        action?.run();
      } catch (error) {
        reportError(error, 'while a held page took the back action');
      }
      return true;
    }
    // No removal runs here, so every entry's page is on the navigator: the top entry's page
    // goes when another entry lies below it, else the host pops.
    const routerPage = this.currentRouterPage;
    if (routerPage === null || this.entryList.length < 2) return false;
    this.closing = topEntry.entryId;
    this.latchFrame();
    if (result !== null) this.popResults.set(topEntry.entryId, result);
    this.navigator.remove(routerPage, result);
    this.changed();
    return true;
  }

  /**
   * Pushes a local page above the idle entry `sourceEntryId` and settles when it has gone. A
   * second push while one runs, and a push no longer wanted, are dropped; an entry that is not
   * idle fails with "source_unavailable". A push that hands a cover to the page opens it on the
   * hand-off route, any other on the plain local route, unless the caller builds the route.
   */
  async pushLocalPage(
    sourceEntryId: string,
    builder: LocalPageBuilder,
    options: LocalPageOptions | null = null,
    handOver: CoverHandover | null = null,
    onPushed: (() => void) | null = null,
    handOverRoute = true,
  ): Promise<void> {
    const gate = this.options.gate;
    if (this.localPush !== null || options?.stillWanted?.() === false) {
      gate.release(handOver);
      return;
    }
    if (!this.isEntryIdle(sourceEntryId)) {
      gate.release(handOver);
      throw new StateError('source_unavailable');
    }
    this.dropFocus?.();
    const token = {};
    this.localPush = { handOver, token };
    const topPage = this.navigator.top;
    let route: PageRoute | null = null;
    const stillFits = () =>
      this.isEntryIdle(sourceEntryId) && this.navigator.top === topPage && !this.shutDown;
    try {
      await this.options.coordinator.homeTransitionTarget?.awaitHomeReady(sourceEntryId);
      if (!stillFits()) throw new StateError('source_unavailable');
      const name = `@local/${this.localRouteCounter++}`;
      const given = handOverRoute ? handOver : null;
      const content = () => builder(given);
      route = options?.route
        ? options.route(name, content)
        : given !== null
          ? new HandOffPageRoute(name, content, given)
          : new PlainPageRoute(name, content);
      this.localPages.set(route, sourceEntryId);
      const depthAfterPush = options !== null || this.topEntry?.routeId === SEARCH_RESULTS;
      if (!depthAfterPush) await this.reportDepth(sourceEntryId);
      if (options?.stillWanted?.() !== false && stillFits()) {
        const popped = this.navigator.push(route);
        this.changed();
        if (depthAfterPush) void this.reportDepth(sourceEntryId);
        options?.onPushed?.();
        onPushed?.();
        if (this.localPush?.token === token) this.localPush = null;
        await popped;
        await route.finished.promise;
      }
    } finally {
      gate.release(handOver);
      if (this.localPush?.token === token) this.localPush = null;
      if (route !== null) {
        this.localPages.delete(route);
        this.changed();
        await this.reportDepth(sourceEntryId);
      }
    }
  }

  /** Stops everything: every operation refuses and pending clean-ups stop at their next step. */
  shutdown(): void {
    if (this.shutDown) return;
    this.shutDown = true;
    this.localPush = null;
    this.popResults.clear();
    this.pendingRemovals.clear();
    this.localPages.clear();
    this.onEntryShownAgain = null;
    this.stopTopObserver?.();
    this.stopTopObserver = null;
    this.cardTransitions = null;
    this.toldTop = null;
    this.navigator.dispose();
    this.changes.close();
  }

  /**
   * Gives the stack the home list's card-to-detail transition tracker: it starts transitions for
   * the detail entries opened above the list and is told the top entry and page whenever that
   * pair changes (and once now).
   */
  setCardTransitions(tracker: CardTransitionTracker | null): void {
    this.stopTopObserver?.();
    this.stopTopObserver = null;
    this.toldTop = null;
    this.cardTransitions = this.shutDown ? null : tracker;
    if (this.cardTransitions === null) return;
    const current = this.cardTransitions;
    const observe = () => this.tellTop(current);
    const stopRoutes = this.navigator.changes.listen(observe);
    const stopStack = this.changes.listen(observe);
    this.stopTopObserver = () => {
      stopRoutes();
      stopStack();
    };
    this.tellTop(current);
  }

  /** The transition progress of an entry's page while its card transition is active, else null. */
  transitionProgressOf(entryId: string): number | null {
    return this.cardTransitions?.progressOf(entryId) ?? null;
  }

  /** The cover state of a "model.detail" entry's page opened from a card, else null. */
  detailCoverStateOf(entryId: string): CardCoverState | null {
    // The tracker starts transitions only for the detail entries opened from a card.
    return this.cardTransitions?.coverStateOf(entryId) ?? null;
  }

  /** Told whenever a card transition starts, moves on or ends. */
  listenCardTransitions(listener: () => void): () => void {
    return this.cardTransitions?.listen(listener) ?? (() => {});
  }

  /** The tracker of the card transitions, when the stack has one. */
  get cardTransitionTracker(): CardTransitionTracker | null {
    return this.cardTransitions;
  }

  /** The view's way to drop the input focus inside the navigator. */
  setFocusDropper(dropFocus: (() => void) | null): void {
    this.dropFocus = dropFocus;
  }

  /** Settles once every clean-up queued so far has run. */
  get cleanupsDone(): Promise<void> {
    return this.cleanupChain;
  }

  private entryRouteOf(entry: HostRouteEntry): EntryPageRoute {
    return new EntryPageRoute(entry, this.options.buildEntryPage);
  }

  private latchFrame(): void {
    this.framePopLatch = true;
    this.options.scheduler.afterFrame(() => {
      this.framePopLatch = false;
    });
  }

  /**
   * Tells the tracker the top entry and page, only when the pair differs from the last one. Only
   * the observers of the tracker in place call it: a new tracker and the shut-down stop them.
   */
  private tellTop(tracker: CardTransitionTracker): void {
    const entryId = this.topEntry?.entryId ?? null;
    const page = this.navigator.top;
    const last = this.toldTop;
    if (last !== null && last.entryId === entryId && last.page === page) return;
    this.toldTop = { entryId, page };
    tracker.showTop(entryId, page);
  }

  private changed(): void {
    this.counter += 1;
    this.changes.emit(this.counter);
  }

  /** The navigator took a page off: a local page is finished by its push, an entry page here. */
  private routeRemoved(route: PageRoute): void {
    // Local pages are never entry pages; a disposed navigator removes nothing.
    if (!(route instanceof EntryPageRoute)) return;
    this.pendingRemovals.add(route);
    if (route.entryId === this.topEntry?.entryId && this.closing !== route.entryId) {
      this.closing = route.entryId;
      this.changed();
    }
    this.cleanupChain = this.cleanupChain
      .then(() => this.cleanUp(route))
      .catch((error: unknown) => developerLog(LOG_NAME, 'Page clean-up failed', error));
  }

  private async cleanUp(route: EntryPageRoute): Promise<void> {
    const entryId = route.entryId;
    try {
      await route.finished.promise;
      if (this.shutDown || this.topEntry?.entryId !== entryId) return;
      const result = this.popResults.get(entryId);
      this.popResults.delete(entryId);
      const event = new HostNavigationEvent({
        requestId: route.entry.requestId,
        entryId,
        status: result === undefined ? 'cancelled' : 'completed',
        message: result ?? null,
        errorCode: null,
      });
      try {
        await this.options.coordinator.entryClosed(event);
      } catch {
        // The host not taking the report changes nothing here.
      }
      if (this.shutDown) return;
      const index = this.entryList.findIndex((entry) => entry.entryId === entryId);
      if (index >= 0) this.entryList.splice(index, 1);
      if (this.closing === entryId) this.closing = null;
      this.changed();
    } finally {
      this.options.gate.releaseEntry(entryId);
      this.pendingRemovals.delete(route);
    }
  }

  private async reportDepth(entryId: string): Promise<void> {
    if (this.shutDown) return;
    try {
      await this.options.depthReporter.report(entryId, this.localDepthOf(entryId));
    } catch (error) {
      debugPrint('Local route depth notification unavailable', error);
    }
  }
}
