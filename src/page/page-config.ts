// Everything a module page is built with: what it is about, how it navigates and reports, where
// it was opened from, the cover it starts with, and the root's services.
import type { AnalyticsTracker } from '../analytics/analytics-tracker';
import type { ApiEndpoints } from '../api/endpoints/api-endpoints';
import type { InteractionStore } from '../api/interaction/interaction-store';
import type { CardTransitionTracker } from '../navigation/card-transition-tracker';
import type { HostNavigator } from '../navigation/host-navigator';
import type { InitialCover } from '../navigation/cover/initial-cover';
import type { LocalPageBuilder, LocalPageOptions } from '../navigation/page-stack';
import type { AppScopeSnapshot } from './page-actions';
import type { PageContext } from './page-context';
import type { PageVisibilityGate } from './page-visibility-gate';

/** The root's services a page may use; each exists once for the whole module. */
export interface PageServices {
  /** Every back-end operation, through the read and the signed-in client. */
  readonly endpoints: ApiEndpoints;
  /** The app-wide like and follow states. */
  readonly interactionStore: InteractionStore;
  /** The signed-in user's id; "" for a guest, none when the host cannot tell. */
  readonly currentUserId: () => Promise<string | null>;
}

export interface PageConfig {
  readonly context: PageContext;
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
}
