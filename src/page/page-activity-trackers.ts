// Each page folds a few inputs (app resumed, route current, exposure gate open, enclosing
// visibility scope open, its own visibility) into one activity value and tells its state
// holders with an event only when that value changes. The first sync always sends.
import { reportError } from '../platform/error-reporter';
import type { ModelDesignerWorksTarget } from '../host/enums';
import {
  ActiveChangedEvent,
  EmptyStateActiveEvent,
  type HomeSurface,
  LoadRequestedEvent,
  RefreshRequestedEvent,
  StartLoadingEvent,
  SurfaceChangedEvent,
} from './page-activity-events';

/** The inputs of a page's activity; a missing scope, gate or value counts as true. */
export interface PageActivityInputs {
  readonly resumed: boolean;
  readonly routeCurrent: boolean;
  readonly gateOpen: boolean;
  readonly scopeOpen: boolean;
  readonly visibleValue: boolean;
}

export const ALL_OPEN: PageActivityInputs = Object.freeze({
  resumed: true,
  routeCurrent: true,
  gateOpen: true,
  scopeOpen: true,
  visibleValue: true,
});

/** Where a tracker's events go: a state holder. */
export interface ActivityEventSink<E> {
  add(event: E): unknown;
}

/** Hands `event` to `sink`; a handler that fails is reported, never left unhandled. */
export function sendActivityEvent<E>(sink: ActivityEventSink<E>, event: E): void {
  try {
    const result = sink.add(event);
    if (result instanceof Promise) {
      result.catch((error: unknown) => reportError(error, 'while handling a page activity event'));
    }
  } catch (error) {
    reportError(error, 'while handling a page activity event');
  }
}

/** The last value of one activity; `update` tells whether a new value differs. */
export class ChangeTracker<T> {
  private last: { readonly value: T } | null = null;

  get value(): T | undefined {
    return this.last?.value;
  }

  /** Stores `value`; true when it is the first one or differs from the last. */
  update(value: T): boolean {
    if (this.last !== null && Object.is(this.last.value, value)) return false;
    this.last = { value };
    return true;
  }
}

/** A page active while the app is resumed, its route current, its gate open and it visible. */
export class PageVisibilityTracker {
  private readonly active = new ChangeTracker<boolean>();

  constructor(private readonly sink: ActivityEventSink<ActiveChangedEvent>) {}

  syncActive(inputs: PageActivityInputs): void {
    const active = inputs.resumed && inputs.routeCurrent && inputs.gateOpen && inputs.visibleValue;
    if (this.active.update(active)) sendActivityEvent(this.sink, new ActiveChangedEvent(active));
  }
}

/** What the designer page's works grids say. */
export interface WorksGridModes {
  /** The page's configuration turns the tracker off. */
  readonly disabled: boolean;
  readonly searchMode: boolean;
  readonly searchSuspended: boolean;
  readonly searchTarget: ModelDesignerWorksTarget;
  readonly mainTarget: ModelDesignerWorksTarget;
}

/** The designer page's grid that counts: the search grid while searching, else the main one. */
export class HomeSurfaceTracker {
  private readonly surface = new ChangeTracker<HomeSurface | null>();

  constructor(private readonly sink: ActivityEventSink<SurfaceChangedEvent>) {}

  syncSurface(inputs: PageActivityInputs, modes: WorksGridModes): void {
    if (modes.disabled) return;
    const searching = modes.searchMode && !modes.searchSuspended;
    const target = searching ? modes.searchTarget : modes.mainTarget;
    const counts = inputs.resumed && inputs.routeCurrent && inputs.gateOpen && target === 'works';
    const surface: HomeSurface | null = counts ? (searching ? 'search' : 'home') : null;
    if (this.surface.update(surface)) {
      sendActivityEvent(this.sink, new SurfaceChangedEvent(surface));
    }
  }
}

/**
 * A list page active while enabled and its gate (and, when asked, its scope) is open. On
 * becoming active it also asks for a refresh or a load.
 */
export class ListPageActivityTracker {
  private readonly active = new ChangeTracker<boolean>();

  constructor(
    private readonly sink: ActivityEventSink<
      ActiveChangedEvent | RefreshRequestedEvent | LoadRequestedEvent
    >,
    private readonly onActive: 'refresh' | 'load',
    private readonly needsScope: boolean,
  ) {}

  sync(enabled: boolean, inputs: PageActivityInputs): void {
    const active = enabled && inputs.gateOpen && (!this.needsScope || inputs.scopeOpen);
    if (!this.active.update(active)) return;
    sendActivityEvent(this.sink, new ActiveChangedEvent(active));
    if (!active) return;
    sendActivityEvent(
      this.sink,
      this.onActive === 'refresh' ? new RefreshRequestedEvent() : new LoadRequestedEvent(),
    );
  }
}

export interface FollowingPageSinks {
  readonly designerList: ActivityEventSink<StartLoadingEvent>;
  readonly worksCache: ActivityEventSink<ActiveChangedEvent>;
  readonly emptyState: ActivityEventSink<EmptyStateActiveEvent> | null;
}

/** The following page: its designer list, the designers' works and its empty state. */
export class FollowingPageActivityTracker {
  private readonly active = new ChangeTracker<boolean>();

  constructor(private readonly sinks: FollowingPageSinks) {}

  /** `suppressed` is the page's own suppress flag; `listEmpty` whether the list holds none. */
  syncActive(
    enabled: boolean,
    inputs: PageActivityInputs,
    state: { readonly suppressed: boolean; readonly listEmpty: boolean },
  ): void {
    const active = enabled && inputs.gateOpen && inputs.scopeOpen;
    if (!this.active.update(active)) return;
    const { designerList, worksCache, emptyState } = this.sinks;
    if (active) sendActivityEvent(designerList, new StartLoadingEvent());
    sendActivityEvent(worksCache, new ActiveChangedEvent(active));
    if (emptyState !== null) {
      const shown = active && !state.suppressed && state.listEmpty;
      sendActivityEvent(emptyState, new EmptyStateActiveEvent(shown));
    }
  }
}

/** A holder that may have closed. */
export interface ClosableSink<E> extends ActivityEventSink<E> {
  readonly isClosed: boolean;
}

/** The model detail page as its comment activity sees it. */
export interface CommentActivityPage {
  readonly mounted: boolean;
  readonly commentSection: ClosableSink<ActiveChangedEvent> | null;
}

/**
 * After the next frame, sends the page's enabled value to its comment section, unless the
 * page went, its section holder was replaced or that holder closed meanwhile.
 */
export function scheduleCommentActivity(
  afterNextFrame: (callback: () => void) => void,
  page: CommentActivityPage,
  isEnabled: () => boolean,
): void {
  const holder = page.commentSection;
  afterNextFrame(() => {
    if (!page.mounted || holder === null || page.commentSection !== holder) return;
    if (holder.isClosed) return;
    sendActivityEvent(holder, new ActiveChangedEvent(isEnabled()));
  });
}
