// Everything a module page is built with: what it is about, how it navigates and reports, where
// it was opened from, the cover it starts with, and the root's services.
import type { AnalyticsTracker } from '../analytics/analytics-tracker';
import type { ModelCardItem } from '../api/cards';
import type { ModelDetailSource } from '../host/enums';
import type { CardTransitionTracker } from '../navigation/card-transition-tracker';
import type { HostNavigator } from '../navigation/host-navigator';
import type { InitialCover } from '../navigation/cover/initial-cover';
import type { LocalPageBuilder, LocalPageOptions } from '../navigation/page-stack';
import type { RouteNavigator } from '../navigation/route-navigator';
import type { RouteArgs } from '../navigation/routes';
import type { AppScopeSnapshot } from './page-actions';
import type { PageContext } from './page-context';
import type { PageServices } from './page-services';
import type { PageVisibilityGate } from './page-visibility-gate';

export interface PageConfig {
  readonly context: PageContext;
  /** The entry's route arguments, as the route resolver gave them. */
  readonly routeArgs: RouteArgs;
  readonly navigator: HostNavigator;
  /** The page's tracker (the no-op tracker outside the "global" region). */
  readonly analytics: AnalyticsTracker;
  readonly sourceModule: string;
  readonly sourcePage: string;
  readonly initialCover: InitialCover | null;
  /** Only for the launch entry, while the launch cover is still on its way. */
  readonly isLaunchCoverPending: boolean;
  /** For the list page only: whether it is the launch entry's home list with card transitions. */
  readonly isLaunchList: boolean;
  /** The home list's card-to-detail transition tracker, or null. */
  readonly transitionTracker: CardTransitionTracker | null;
  /** For the launch list only: its card transitions, loading beside its code; else null. */
  readonly transitionTrackerLoad: Promise<CardTransitionTracker | null> | null;
  readonly pageKey: string;
  readonly visibility: PageVisibilityGate;
  readonly services: PageServices;
  readonly sessionRevision: number;
  readonly configRevision: number;
  /** Who is signed in now, as the app scope tells it. */
  readonly appScope: () => AppScopeSnapshot;
  /** Whether the host offers a route. */
  readonly isRouteSupported: (routeId: string) => boolean;
  /** Pushes a local page above this page's entry. */
  readonly pushLocalPage: (builder: LocalPageBuilder, options?: LocalPageOptions) => Promise<void>;
  /** The module's back action: pops the top page, or asks the host to close the launch entry. */
  readonly back: () => void;
  /**
   * Keeps the page from being popped (the back action, the host's cancel) until the returned
   * release runs: for a request that must not be left while it runs. `onHeldBack`, when given,
   * takes the back actions that the hold absorbs.
   */
  readonly holdBack: (onHeldBack?: () => void) => () => void;
  /** The routes that sheets and pop-ups over the page are shown as. */
  readonly popups: Pick<RouteNavigator, 'push' | 'remove'>;
  /**
   * Asks the host to open the model of a card shown at `position` (1-based) of this page, while
   * its entry is on top; a failed request fails the caller.
   */
  readonly openModel: (
    card: ModelCardItem,
    position: number,
    source: ModelDetailSource,
  ) => Promise<void>;
}
