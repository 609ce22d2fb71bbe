// Before the host covers the home list with a new page, the home list is reported fully visible
// and unsettled, so the host can animate its own bars in step; the release afterwards settles
// it again while the home list is still the only page. Local pushes from the home list first
// wait until the list is ready to be left.
import type { NavigationOperation } from '../host/enums';
import type { HomeTransitionBridge } from './home-transition-bridge';
import type { HostRouteEntry } from '../host/records';
import { StateError } from '../platform/errors';
import { withTimeout } from '../platform/with-timeout';
import {
  BannerTarget,
  ContestRouteArgs,
  DesignerRouteArgs,
  ModelDetailRouteArgs,
  ModelListRouteArgs,
  SearchDetailRouteArgs,
  SearchResultsRouteArgs,
  ThemeRouteArgs,
  contestRelationType,
  type RouteArgs,
} from './routes';
import type { HomeTransitionTarget } from './host-navigation-coordinator';

/** How long the preparation waits for its visibility report to go out. */
export const HOME_REPORT_FLUSH_MS = 1_000;
/** How long a local push waits for the home list to become ready. */
export const HOME_READY_WAIT_MS = 2_000;

/** The home list's readiness, as the home list keeps it. */
export interface HomeListReadiness {
  readonly disposed: boolean;
  readonly active: boolean;
  readonly enabled: boolean;
  readonly ready: boolean;
  readonly shown: boolean;
  /** Settles when the list reports itself ready (or goes). */
  waitForReady(): Promise<void>;
}

/** What the preparation reads of the root. */
export interface HomeTransitionRoot {
  readonly bridge: Pick<
    HomeTransitionBridge,
    'ready' | 'bottomInset' | 'report' | 'sending' | 'last' | 'markSettled'
  >;
  /** False once the root is disposed. */
  exists(): boolean;
  topEntry(): HostRouteEntry | null;
  /** The entry id of the home list, when the launch entry is one. */
  homeListEntryId(): string | null;
  /** Whether the page stack can pop (local pages or a second entry). */
  canPop(): boolean;
  /** The session revision and locale tag, as one comparable text. */
  identityKey(): string;
  homeList(): HomeListReadiness | null;
}

const HOME_ROUTE = 'model.list';

/** Whether pushing `target` leaves the home list for a page the host animates over it. */
function coversHome(target: RouteArgs): boolean {
  if (target instanceof SearchDetailRouteArgs) return false;
  if (target instanceof BannerTarget) return target.type === contestRelationType;
  return (
    target instanceof ModelListRouteArgs ||
    target instanceof ModelDetailRouteArgs ||
    target instanceof DesignerRouteArgs ||
    target instanceof ThemeRouteArgs ||
    target instanceof ContestRouteArgs ||
    target instanceof SearchResultsRouteArgs
  );
}

/** The home list's readiness: false when gone or timed out, true when nothing is to wait for. */
export async function awaitHomeListReadiness(list: HomeListReadiness): Promise<boolean> {
  if (list.disposed) return false;
  if (!list.active || !list.enabled || list.ready) return true;
  try {
    await withTimeout(list.waitForReady(), HOME_READY_WAIT_MS);
  } catch {
    return false;
  }
  if (list.disposed) return false;
  return list.active ? list.ready : true;
}

export class HomeTransitionPreparer implements HomeTransitionTarget {
  private homeTransitionRunning = false;
  private homeReadyWaitRunning = false;

  constructor(private readonly root: HomeTransitionRoot) {}

  get isPreparing(): boolean {
    return this.homeTransitionRunning;
  }

  get isWaitingForHome(): boolean {
    return this.homeReadyWaitRunning;
  }

  prepareHomeTransition(
    sourceEntryId: string,
    target: RouteArgs,
    operation: NavigationOperation,
  ): Promise<() => void> | null {
    if (operation !== 'push' || !coversHome(target)) return null;
    if (!this.root.bridge.ready || !this.homeCheck(sourceEntryId)) return null;
    if (this.homeTransitionRunning) return Promise.reject(new StateError('navigation_pending'));
    this.homeTransitionRunning = true;
    return this.prepare(sourceEntryId);
  }

  async awaitHomeReady(sourceEntryId: string): Promise<void> {
    const root = this.root;
    if (!root.exists()) throw new StateError('source_unavailable');
    const top = root.topEntry();
    if (top?.entryId !== sourceEntryId || top.routeId !== HOME_ROUTE || root.canPop()) return;
    const list = root.homeList();
    if (list === null) return;
    if (this.homeReadyWaitRunning) throw new StateError('navigation_pending');
    this.homeReadyWaitRunning = true;
    try {
      const ready = await awaitHomeListReadiness(list);
      const stillHome =
        ready && root.exists() && root.topEntry()?.entryId === sourceEntryId && list.shown;
      if (!stillHome) throw new StateError('home_transition_unavailable');
    } finally {
      this.homeReadyWaitRunning = false;
    }
  }

  /** The root exists, the home list is the only page and `sourceEntryId` is it. */
  private homeCheck(sourceEntryId: string): boolean {
    const root = this.root;
    return (
      root.exists() &&
      root.topEntry()?.routeId === HOME_ROUTE &&
      root.homeListEntryId() === sourceEntryId &&
      !root.canPop()
    );
  }

  private async prepare(sourceEntryId: string): Promise<() => void> {
    const root = this.root;
    const bridge = root.bridge;
    const stillValid = () => this.homeCheck(sourceEntryId) && bridge.ready;
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      this.homeTransitionRunning = false;
      if (!root.exists() || root.canPop()) return;
      const last = bridge.last;
      if (last !== null && last.key === sourceEntryId && !last.extra && last.fraction === 1) {
        bridge.report(sourceEntryId, 1, true);
        bridge.markSettled();
      }
    };
    try {
      const identity = root.identityKey();
      if (bridge.bottomInset === null) await this.awaitHomeReady(sourceEntryId);
      if (!stillValid()) throw new StateError('source_unavailable');
      bridge.report(sourceEntryId, 1, false);
      const sending = bridge.sending;
      if (sending !== null) {
        await withTimeout(sending, HOME_REPORT_FLUSH_MS).catch(() => undefined);
      }
      if (!stillValid() || root.identityKey() !== identity) {
        throw new StateError('source_unavailable');
      }
      return release;
    } catch (error) {
      release();
      throw error;
    }
  }
}
