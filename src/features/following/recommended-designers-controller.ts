// The designers recommended to a user who follows nobody: one paged list, the next page fetched
// ahead while active, and a stop that shows what is loaded as complete until the next refresh.
import type { CancellationToken } from '../../api/loading/cancellation-token';
import { PageLoadCoordinator } from '../../api/loading/page-load-coordinator';
import { ModelFailure } from '../../api/model-failure';
import type { ModelLoadAction } from '../../host/enums';
import { closeNamedStream } from '../../page';
import { StateHolder } from '../../platform/state/state-holder';
import { EventOnceGuard } from '../../api/lists/event-once-guard';
import { DesignerListState, mergeDesignerPage, type DesignerListPage } from '../designers';
import type { FollowingServices } from './following-services';

/**
 * The event classes without fields look alike to TypeScript's structural types; handlers are
 * registered by class, so they must stay separate classes.
 */
export class RecommendedStopRequested {}
export class RecommendedFirstRequested {}
export class RecommendedRetryRequested {}
export class RecommendedRefreshRequested {}
export class RecommendedMoreRequested {}
export class RecommendedActiveChanged {
  constructor(readonly active: boolean) {}
}

export type RecommendedDesignersEvent =
  | RecommendedStopRequested
  | RecommendedFirstRequested
  | RecommendedRetryRequested
  | RecommendedRefreshRequested
  | RecommendedMoreRequested
  | RecommendedActiveChanged;

export class RecommendedDesignersController extends StateHolder<
  DesignerListState,
  RecommendedDesignersEvent
> {
  private active: boolean;
  /**
   * Set by a stop and cleared by the next load that starts. While it is set, any load event
   * becomes a refresh and prefetching is off.
   */
  private resetPending = false;
  private closing = false;
  private readonly coordinator: PageLoadCoordinator<DesignerListPage>;

  constructor(
    private readonly services: FollowingServices,
    active: boolean,
  ) {
    super(new DesignerListState());
    this.active = active;
    this.coordinator = new PageLoadCoordinator((request, token: CancellationToken) =>
      this.services.loadRecommended(request.page, token),
    );
    this.on(RecommendedStopRequested, () => this.onStop());
    this.on(RecommendedFirstRequested, () => this.load('first'));
    this.on(RecommendedRetryRequested, () => this.load('retry'));
    this.on(RecommendedRefreshRequested, () => this.load('refresh'));
    this.on(RecommendedMoreRequested, () => this.load('more'));
    this.on(RecommendedActiveChanged, (event) => {
      this.active = event.active;
      this.prefetchCheck();
    });
  }

  /**
   * Checked again after each awaited page, since a close can come while a request is running.
   */
  private get closed(): boolean {
    return this.closing || this.isClosed;
  }

  private onStop(): void {
    this.coordinator.cancelAll();
    this.resetPending = true;
    this.active = false;
    // A new state rather than a copy, so the page number and the load flags fall back to their
    // defaults and only the items survive.
    this.emit(
      new DesignerListState({
        items: this.state.items,
        hasMore: false,
        status: 'ready',
      }),
    );
  }

  /**
   * Returns null for an event that does not fit the present status. A second load-more is dropped
   * while the first runs, whereas a refresh is accepted in every status.
   */
  private admitted(action: ModelLoadAction): ModelLoadAction | null {
    const state = this.state;
    switch (action) {
      case 'first':
        return state.status === 'initial' ? action : null;
      case 'refresh':
        return action;
      case 'more':
        return state.status === 'ready' && state.hasMore ? action : null;
      case 'retry':
        return state.status === 'failed' ? action : null;
    }
  }

  private async load(requested: ModelLoadAction): Promise<void> {
    // After a stop the page number is gone, so a load-more could not continue the list; whatever
    // was asked, page 1 is loaded anew.
    const action = this.resetPending ? 'refresh' : requested;
    if (this.closed) return;
    const admitted = this.admitted(action);
    if (admitted === null) return;
    // A retry repeats what failed: with page 1 loaded and page 2 failed it is a load-more for page
    // 2 again. A failed first load or refresh is retried as a first load.
    const kind =
      admitted === 'retry' ? (this.state.lastLoadAction === 'more' ? 'more' : 'first') : admitted;
    this.resetPending = false;
    const before = this.state;
    const more = kind === 'more';
    const page = more ? before.page + 1 : 1;
    const ticket = this.coordinator.begin(null, page);
    // True when no page has ever been shown, so that a refresh then reports `firstLoading` instead
    // of `refreshing`.
    const emptyUnloaded = before.items.length === 0 && before.status !== 'ready' && before.page < 1;
    const status = more
      ? 'loadingMore'
      : kind === 'refresh' && !emptyUnloaded
        ? 'refreshing'
        : 'firstLoading';
    // Emitted before the first await, so that a load event sent right after this one already meets
    // the new status in `admitted`.
    this.emit(before.copyWith({ status, failure: null, lastLoadAction: null }));
    let prefetch = false;
    try {
      const result = await this.coordinator.run(ticket);
      // A ticket that is no longer current belongs to a replaced or cancelled load; its page must
      // not overwrite the newer state.
      if (this.closed || !this.coordinator.isCurrent(ticket)) return;
      const old = this.state;
      const items = more ? mergeDesignerPage(old.items, result.items) : result.items;
      this.emit(
        new DesignerListState({
          onceGuard: more ? old.onceGuard : new EventOnceGuard(true),
          items,
          page,
          hasMore: result.hasMore,
          appendedItems: more ? old.appendedItems || items.length > old.items.length : false,
          status: 'ready',
        }),
      );
      prefetch = true;
    } catch (error) {
      if (this.closed || !this.coordinator.isCurrent(ticket)) return;
      const old = this.state;
      // A failed refresh keeps the old items, page and `hasMore`, so load-more and prefetching go
      // on from there. With no items to keep, the failure is shown.
      if (kind === 'refresh' && old.items.length > 0) {
        this.emit(old.copyWith({ status: 'ready' }));
        prefetch = true;
      } else {
        this.emit(
          old.copyWith({
            status: 'failed',
            failure: ModelFailure.from(error),
            lastLoadAction: kind,
          }),
        );
      }
    } finally {
      this.coordinator.finish(ticket);
    }
    // Reached only by a load that ended in `ready`, after `finally` has finished its ticket.
    if (prefetch) this.prefetchCheck();
  }

  /**
   * Asks the coordinator for the page after the loaded one and emits nothing; the list grows only
   * when a load-more event runs.
   */
  private prefetchCheck(): void {
    const state = this.state;
    if (this.closed || !this.active || this.resetPending) return;
    if (state.status !== 'ready' || !state.hasMore) return;
    this.coordinator.prefetch(null, state.page + 1);
  }

  override close(): void {
    // Makes a repeated close do nothing.
    if (this.closing) return;
    closeNamedStream(
      () => {
        this.closing = true;
      },
      this.coordinator,
      { close: () => super.close() },
    );
  }
}
