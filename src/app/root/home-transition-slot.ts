// The root's place for the home list's transitions with the host: made when their code has
// loaded (on a launch on the home list beside the list's own code, else when a home list is first
// built), put in the host navigation as its home transition target, and torn down with the root.
import type { HomeTransitionBridge } from '../../navigation/home-transition-bridge';
import type {
  HomeListReadiness,
  HomeTransitionPreparer,
  HomeTransitionRoot,
} from '../../navigation/home-transition-preparer';
import type { HomeTransitionService } from '../../page';
import { reportError } from '../../platform/error-reporter';
import { retryingLoad } from '../../platform/retrying-load';

/** The transitions as their code makes them. */
export interface MadeHomeTransitions {
  readonly bridge: HomeTransitionBridge;
  readonly preparer: HomeTransitionPreparer;
}

export interface HomeTransitionSlotValues {
  /** Loads the transitions' code and makes them for the root's navigation. */
  readonly make: (root: Omit<HomeTransitionRoot, 'bridge'>) => Promise<MadeHomeTransitions | null>;
  /** The root's navigation as the preparation reads it (without the home list, kept here). */
  readonly root: Omit<HomeTransitionRoot, 'bridge' | 'homeList'>;
  /** Puts the preparation in the host navigation, or takes it out (null). */
  readonly setTarget: (preparer: HomeTransitionPreparer | null) => void;
}

export class HomeTransitionSlot implements HomeTransitionService {
  private made: MadeHomeTransitions | null = null;
  /** The home list's readiness while a home page is shown. */
  private homeList: HomeListReadiness | null = null;

  constructor(private readonly values: HomeTransitionSlotValues) {}

  get bridge(): HomeTransitionBridge | null {
    return this.made?.bridge ?? null;
  }

  setHomeList(readiness: HomeListReadiness | null): void {
    this.homeList = readiness;
  }

  /**
   * Until the transitions are there, the host covers the list without a prepared transition, as
   * it does before the window's inset is known; a failed load is tried again by the next call.
   * Settles with the bridge, or null once the root has gone.
   */
  readonly load = retryingLoad(async (): Promise<HomeTransitionBridge | null> => {
    const { root } = this.values;
    const made = await this.values.make({ ...root, homeList: () => this.homeList });
    if (made === null || !root.exists()) return null;
    this.made = made;
    this.values.setTarget(made.preparer);
    return made.bridge;
  });

  start(): void {
    void this.load().catch((error: unknown) =>
      reportError(error, 'while loading the home transitions'),
    );
  }

  /** Takes the preparation out of the host navigation: the first step of the root's tear-down. */
  detach(): void {
    if (this.made !== null) this.values.setTarget(null);
  }

  /** Disposes the bridge, once the page stack has gone. */
  dispose(): void {
    this.made?.bridge.dispose();
  }
}
