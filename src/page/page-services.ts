// The root's services, made once per root and given to every page through its configuration: a
// page takes what it needs from here and is never handed the root itself.
import type { ApiEndpoints } from '../api/endpoints/api-endpoints';
import type { GallerySaver } from '../api/gallery/gallery-saver';
import type { InteractionStore } from '../api/interaction/interaction-store';
import type { CancellationScope } from '../api/loading/cancellation-scope';
import type { ImageUploader } from '../api/uploads/image-uploader';
import type { CategoryEntry } from '../api/categories';
import type { HomeViewportSignals, ModelChangeBus } from '../host/container';
import type { ModelRegion } from '../host/enums';
import type { GuestLoginBridge } from '../host/guest';
import type { GuestLoginHostApi } from '../host/services';
import type { HostNavigationStatus } from '../host/host-enumerations';
import type { HostState } from '../host/host-state';
import type { HostPrintSelection } from '../host/records';
import type { HomeTransitionBridge } from '../navigation/home-transition-bridge';
import type { HomeListReadiness } from '../navigation/home-transition-preparer';
import type { Unsubscribe } from '../platform/broadcast';
import type { ToastHostScopeValue } from '../ui/toast';

/** The home's cached column lists, by locale; reads and writes never fail. */
export interface HomeColumnStore {
  read(locale: string | null): Promise<readonly CategoryEntry[] | null>;
  write(locale: string | null, categories: readonly CategoryEntry[]): Promise<void>;
}

/** The home list's transitions with the host, made when a home list is first built. */
export interface HomeTransitionService {
  /** Starts making them, once; a failed start is tried again by the next call. */
  start(): void;
  /** The bridge once made; null before. */
  readonly bridge: HomeTransitionBridge | null;
  /** Told the shown home list's readiness while it lives, then null. */
  setHomeList(readiness: HomeListReadiness | null): void;
}

/** A guest's sign-in through the host for an action, and the reports of how it went on. */
export interface GuestLoginServices {
  readonly hostApi: Pick<GuestLoginHostApi, 'ensureUserWithContext' | 'reportResume'>;
  readonly bridge: GuestLoginBridge;
}

/** A kind of repository: its name, and how it is made from the root's services. */
export interface RepositoryKind<T> {
  readonly name: string;
  readonly make: (services: PageServices) => T;
}

/** The pages' repositories: the one of each kind, made on its first use. */
export interface PageRepositories {
  of<T>(kind: RepositoryKind<T>): T;
}

export interface PageServices {
  /** Every back-end operation, through the read and the signed-in client. */
  readonly endpoints: ApiEndpoints;
  /** The app-wide like and follow states. */
  readonly interactionStore: InteractionStore;
  /** The pages' repositories, each kind made once per root. */
  readonly repositories: PageRepositories;
  /** The like changes shared with the host container and the other pages. */
  readonly modelChanges: ModelChangeBus;
  /** The detail page's signed-in requests, all cancelled when the session changes. */
  readonly detailRequests: CancellationScope;
  /** The upload service, made (its code loaded) on first use; fails once the root has gone. */
  readonly uploads: () => Promise<ImageUploader>;
  /** The gallery saver, made (its code loaded) on first use; fails once the root has gone. */
  readonly gallery: () => Promise<GallerySaver>;
  /** The signed-in user's id; "" for a guest, none when the host cannot tell. */
  readonly currentUserId: () => Promise<string | null>;
  /** The viewer's avatar URL from the host; "" for a guest or a host without it. */
  readonly viewerAvatar: () => Promise<string>;
  /** Asks the host to open a web link of a model description, for the page of `entryId`. */
  readonly openDescriptionLink: (entryId: string, url: string) => Promise<void>;
  /** The guest sign-in of the detail page's actions. */
  readonly guestLogin: GuestLoginServices;
  /** Hands a print selection to the host's print flow, for the page of `entryId`. */
  readonly startPrint: (
    entryId: string,
    selection: HostPrintSelection,
  ) => Promise<HostNavigationStatus>;
  /** The module's region, fixed at launch. */
  readonly region: ModelRegion;
  /** The host state the root holds now. */
  readonly hostState: () => HostState;
  /** Each host state the root takes, after it has taken it. */
  readonly hostStateChanges: { listen(listener: (state: HostState) => void): Unsubscribe };
  /** The home's column lists of the last start. */
  readonly homeColumns: HomeColumnStore;
  /** The home viewport values and column choices of the host container. */
  readonly container: HomeViewportSignals;
  /** The home list's transitions with the host. */
  readonly homeTransitions: HomeTransitionService;
  /** What the pages' toasts ask: the host's bottom gap, and whether the root is still here. */
  readonly toastHost: ToastHostScopeValue;
}
