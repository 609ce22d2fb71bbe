// The list of the designers the user follows: paged 20 at a time, refreshed without losing what
// is shown, the next page fetched ahead while active, follow and unfollow through the shared
// interaction store, and the new-works dot cleared when a designer is opened.
import type { InteractionChange } from '../../api/interaction/interaction-state-hub';
import { InteractionScope } from '../../api/interaction/interaction-scope';
import type { InteractionStore } from '../../api/interaction/interaction-store';
import { ToggleState } from '../../api/interaction/toggle-state';
import type { CancellationToken } from '../../api/loading/cancellation-token';
import { PageLoadCoordinator } from '../../api/loading/page-load-coordinator';
import type { PageLoadTicket } from '../../api/loading/page-load-ticket';
import { ModelFailure } from '../../api/model-failure';
import type { ModelFollowRelation } from '../../host/enums';
import {
  ActiveChangedEvent,
  closeStreamAndBase,
  InteractionChangedEvent,
  StartLoadingEvent,
} from '../../page';
import { StateHolder } from '../../platform/state/state-holder';
import {
  FollowedDesignersState,
  FollowingNotice,
  type FollowedDesignerItem,
  type FollowedDesignerPage,
} from './followed-designer-item';
import type { FollowingServices } from './following-services';

export class RefreshEvent {}
export class LoadMoreEvent {}
export class RetryEvent {}
export class ToggleFollowEvent {
  constructor(readonly designerId: string) {}
}
export class MarkReadEvent {
  constructor(readonly designerId: string) {}
}

/**
 * StartLoadingEvent and RefreshEvent both lead to page 1, but the first takes effect once while
 * the second reloads each time. InteractionChangedEvent is added by the holder's own store
 * listener.
 */
export type FollowedDesignersEvent =
  | StartLoadingEvent
  | RefreshEvent
  | LoadMoreEvent
  | RetryEvent
  | ActiveChangedEvent
  | ToggleFollowEvent
  | MarkReadEvent
  | InteractionChangedEvent;

export interface FollowedDesignersHolderValues {
  readonly services: FollowingServices;
  /** The app-wide store; without one the holder keeps a private store. */
  readonly store: InteractionStore | null;
  /** The identity generation (the session revision) the holder was made for. */
  readonly identity: number;
  /** Called after each completed follow or unfollow made from this list. */
  readonly onFollowChanged?: (() => void) | null;
}

interface LoadedPage {
  /**
   * The page travels with its number so that takePage can hand both to the store for each
   * designer.
   */
  readonly page: FollowedDesignerPage;
  /** The store's sequence number read before the request. */
  readonly generation: number;
}

/** The relation the user sees, given whether the store says they follow the designer. */
export function relationWith(relation: ModelFollowRelation, active: boolean): ModelFollowRelation {
  // Whether the designer follows the user is kept; only the user's own side changes. So 'follower'
  // with active true becomes 'mutual', 'mutual' with active false goes back to 'follower', and
  // 'following' with active false becomes 'none'.
  if (relation === 'follower' || relation === 'mutual') return active ? 'mutual' : 'follower';
  return active ? 'following' : 'none';
}

export class FollowedDesignersHolder extends StateHolder<
  FollowedDesignersState,
  FollowedDesignersEvent
> {
  private readonly services: FollowingServices;
  readonly identity: number;
  private readonly onFollowChanged: (() => void) | null;
  private readonly interaction: InteractionScope;
  private readonly coordinator: PageLoadCoordinator<LoadedPage>;
  /**
   * Makes a second StartLoadingEvent do nothing, so a list already loaded or loading is not
   * started over.
   */
  private started = false;
  /** The refresh in flight, or null. */
  private refreshTicket: PageLoadTicket<LoadedPage> | null = null;
  private active = false;
  /**
   * Raised for each notice, so two notices of the same kind in a row still carry different
   * numbers.
   */
  private noticeCounter = 0;

  constructor(values: FollowedDesignersHolderValues) {
    super(new FollowedDesignersState());
    this.services = values.services;
    this.identity = values.identity;
    this.onFollowChanged = values.onFollowChanged ?? null;
    this.interaction = new InteractionScope({
      store: values.store,
      // Store changes are queued as events instead of being handled inside the callback, so they
      // reach the state the same way as the user's actions.
      listener: (change) => void this.add(new InteractionChangedEvent(change)),
    });
    this.coordinator = new PageLoadCoordinator((request, token) =>
      this.loadPage(request.page, token),
    );
    this.on(StartLoadingEvent, () => this.onStart());
    this.on(RefreshEvent, () => this.load(1));
    this.on(LoadMoreEvent, () => this.onLoadMore());
    this.on(RetryEvent, () => this.onRetry());
    this.on(ActiveChangedEvent, (event) => this.onActiveChanged(event.active));
    this.on(ToggleFollowEvent, (event) => this.onToggleFollow(event.designerId));
    this.on(MarkReadEvent, (event) => this.onMarkRead(event.designerId));
    this.on(InteractionChangedEvent, (event) => this.onInteractionChanged(event.change));
  }

  get store(): InteractionStore {
    return this.interaction.store;
  }

  /**
   * Covers refreshes only. A refresh leaves status as it was, possibly 'ready', so status alone
   * would not hold back a load-more; the other loads are recognised by their 'loading' or
   * 'loadingMore' status.
   */
  private get busy(): boolean {
    return this.refreshTicket !== null;
  }

  private async loadPage(page: number, token: CancellationToken): Promise<LoadedPage> {
    // Must be read before the await: it marks the store as it stood when the request was made, not
    // when the answer came. A follow tapped in between would otherwise be counted as known to this
    // page.
    const generation = this.store.hub.sequenceCounter;
    return { page: await this.services.loadFollowed(page, token), generation };
  }

  private async onStart(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.load(1);
  }

  private async onLoadMore(): Promise<void> {
    const state = this.state;
    if (this.busy || state.status !== 'ready' || !state.hasMore) return;
    await this.load(state.page + 1);
  }

  private async onRetry(): Promise<void> {
    if (this.state.status !== 'failed') return;
    // page holds the last page taken, and a failure does not move it. After a failed first load it
    // is 0, so page 1 is asked for; after page 3 failed it is 2, so page 3 is asked for again.
    await this.load(this.state.page + 1);
  }

  private async load(page: number): Promise<void> {
    // Page 1 counts as a refresh only once some page has been taken. After a failed first load
    // page is still 0, so loading page 1 again shows 'loading' instead of the refreshing flag.
    const refresh = page === 1 && this.state.page >= 1;
    const ticket = this.coordinator.begin(null, page);
    if (refresh) {
      this.refreshTicket = ticket;
      this.emit(this.state.copyWith({ failure: null, refreshing: true }));
    } else {
      this.refreshTicket = null;
      this.emit(
        this.state.copyWith({ status: page === 1 ? 'loading' : 'loadingMore', failure: null }),
      );
    }
    try {
      const loaded = await this.coordinator.run(ticket);
      // The close disposes the coordinator: no ticket of a closed list is current.
      if (!this.coordinator.isCurrent(ticket)) return;
      // Cleared before prefetchCheck runs, because that method does nothing while a refresh ticket
      // is set.
      if (this.refreshTicket === ticket) this.refreshTicket = null;
      this.takePage(page, loaded);
      this.prefetchCheck();
    } catch (error) {
      if (!this.coordinator.isCurrent(ticket)) return;
      if (this.refreshTicket === ticket) this.refreshTicket = null;
      // A failed refresh over a filled list keeps the items, page and status and records no
      // failure. Prefetching, held back during the refresh, gets its chance again.
      if (refresh && this.state.items.length > 0) {
        this.emit(this.state.copyWith({ refreshing: false }));
        this.prefetchCheck();
        return;
      }
      // Reached by a failed first load, a failed further page, or a failed refresh of an empty
      // list. The items stay in the state, and 'failed' is the status onRetry requires.
      this.emit(
        this.state.copyWith({
          failure: ModelFailure.from(error),
          refreshing: false,
          status: 'failed',
        }),
      );
    } finally {
      // A ticket no longer current is no longer the refresh ticket either.
      this.coordinator.finish(ticket);
    }
  }

  private takePage(page: number, loaded: LoadedPage): void {
    const store = this.store;
    // The store is told of the server's answer before the items are resolved below, since resolved
    // reads the same keys back from it.
    for (const item of loaded.page.items) {
      store.confirm(
        this.identity,
        'authorFollow',
        item.id,
        new ToggleState({ active: item.isFollowed }),
        loaded.generation,
      );
    }
    const old = this.state;
    const known = new Set(old.items.map((item) => item.id));
    const returned = loaded.page.items.map((item) => this.resolved(item));
    // Page 1 resets the flag; after that it stays true once set. With a and b listed, a page of b
    // and c sets it because of c, while a page of b alone leaves it unchanged.
    const appendedNew =
      page === 1 ? false : old.appendedNew || returned.some((item) => !known.has(item.id));
    this.emit(
      old.copyWith({
        // A designer followed meanwhile shifts the pages: one already listed is not listed twice.
        items:
          page === 1 ? returned : [...old.items, ...returned.filter((item) => !known.has(item.id))],
        status: 'ready',
        refreshing: false,
        page,
        hasMore: loaded.page.hasMore,
        appendedNew,
      }),
    );
  }

  /** The item with its relation as the store shows it. */
  private resolved(item: FollowedDesignerItem): FollowedDesignerItem {
    const shown = this.store.resolve(
      this.identity,
      'authorFollow',
      item.id,
      new ToggleState({ active: item.isFollowed }),
    );
    const relation = relationWith(item.relation, shown.active);
    // An unchanged item is returned as the same object, so only designers whose relation differs
    // get a copy.
    return relation === item.relation ? item : item.copyWith({ relation });
  }

  private onActiveChanged(active: boolean): void {
    this.active = active;
    this.prefetchCheck();
  }

  /**
   * Runs on activation, after a page is taken and after a failed refresh that kept its items. With
   * page 2 shown and more to come it fetches page 3 ahead, without touching the state; the page is
   * listed only when a load-more asks for it.
   */
  private prefetchCheck(): void {
    const state = this.state;
    if (this.isClosed || !this.active || this.busy) return;
    if (state.status !== 'ready' || !state.hasMore) return;
    this.coordinator.prefetch(null, state.page + 1);
  }

  /**
   * A designer not in the list is ignored. The holder passes itself as the owner, which is how
   * onInteractionChanged later recognises its own toggles. onFollowChanged runs only after the
   * request has succeeded, as a throw skips it.
   */
  private onToggleFollow(designerId: string): void {
    const item = this.state.items.find((entry) => entry.id === designerId);
    if (item === undefined) return;
    this.interaction.toggle(
      this.identity,
      'authorFollow',
      designerId,
      new ToggleState({ active: item.isFollowed }),
      async (follow) => {
        await this.services.follow(designerId, follow, this.identity);
        this.onFollowChanged?.();
      },
      this,
    );
  }

  private onInteractionChanged(change: InteractionChange): void {
    const key = change.key;
    if (key.kind !== 'authorFollow' || key.sessionRevision !== this.identity) return;
    // Relations are updated for a change made anywhere under this identity, but only toggles made
    // from this list raise a notice.
    const own = change.owner === this;
    const error = own && change.hasError ? change.error : null;
    // Both the confirmed and the shown state must be inactive. If the user has already followed
    // again when the unfollow is confirmed, the shown state is active and no notice appears.
    const unfollowConfirmed =
      own && change.confirmed !== null && !change.confirmed.active && !change.state.active;
    // A change with nothing to report writes null, which also removes the notice of an earlier
    // change.
    let notice: FollowingNotice | null = null;
    if (error !== null) {
      notice = new FollowingNotice('failed', ++this.noticeCounter, ModelFailure.from(error));
    } else if (unfollowConfirmed) {
      notice = new FollowingNotice('unfollowed', ++this.noticeCounter);
    }
    this.emit(
      this.state.copyWith({ items: this.state.items.map((item) => this.resolved(item)), notice }),
    );
  }

  private async onMarkRead(designerId: string): Promise<void> {
    const state = this.state;
    // Without a dot to clear there is neither a new state nor a request. Otherwise the dot goes
    // first and the request follows, so the user does not wait for the server.
    if (!state.items.some((item) => item.id === designerId && item.hasNew)) return;
    this.emit(
      state.copyWith({
        items: state.items.map((item) =>
          item.id === designerId && item.hasNew ? item.copyWith({ hasNew: false }) : item,
        ),
      }),
    );
    try {
      await this.services.resetAuthorRead(designerId);
    } catch (error) {
      if (!(error instanceof ModelFailure)) throw error;
      // The dot stays cleared; it comes back only with a reload that still marks it.
      console.warn(`model_following_read_failed: ${error.kind}`);
    }
  }

  /** Closes the list: its loads, its interaction scope, then the holder itself. */
  override close(): void {
    if (this.isClosed) return;
    // The base close is passed as a callback so that it can run after the other two. The result is
    // not awaited, so close returns before that work is known to be done.
    void closeStreamAndBase(this.coordinator, this.interaction, {
      close: () => super.close(),
    });
  }
}
