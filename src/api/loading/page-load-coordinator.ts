// Loads the pages of a state holder's lists so that for each list key only the newest load
// counts, and takes over a page fetched ahead instead of requesting it again.
import { ModelFailure } from '../model-failure';
import { CancellationToken } from './cancellation-token';
import { PageLoadTicket } from './page-load-ticket';
import { PagePrefetcher } from './page-prefetcher';
import { PageRequest, type PageKey } from './page-request';
import type { PageLoader } from './prefetch-entry';

/** What a holder does at each step of one page load. */
export interface PageLoadSteps<V> {
  /** Whether the holder still takes results (not closed). */
  readonly live: () => boolean;
  readonly started?: () => void;
  readonly loaded: (value: V) => void;
  readonly failed: (error: unknown) => void;
}

export class PageLoadCoordinator<V> {
  private readonly tickets = new Map<PageKey, PageLoadTicket<V>>();
  readonly prefetcher: PagePrefetcher<V>;

  constructor(private readonly loader: PageLoader<V>) {
    this.prefetcher = new PagePrefetcher<V>(
      (token) => token.cancel(),
      () => ModelFailure.plain('cancelled'),
      loader,
    );
  }

  /**
   * Starts a load of `page` for `key`, superseding the key's previous load. A first page drops
   * the key's prefetch; a later page takes over a prefetch of that same page.
   */
  begin(key: PageKey, page: number): PageLoadTicket<V> {
    const previous = this.tickets.get(key);
    this.tickets.delete(key);
    previous?.token.cancel();
    if (page === 1) this.prefetcher.cancel(key);
    const entry = page >= 2 ? this.prefetcher.claim(key, page) : null;
    // Cancelling the ticket also aborts the prefetch request it took over.
    const ticket = new PageLoadTicket(
      new PageRequest(key, page),
      entry?.token ?? new CancellationToken(),
      entry,
    );
    this.tickets.set(key, ticket);
    return ticket;
  }

  /** The page of the ticket: the prefetched one it took over, or a fresh request. */
  async run(ticket: PageLoadTicket<V>): Promise<V> {
    if (ticket.prefetch !== null) return ticket.prefetch.result();
    return this.loader(ticket.request, ticket.token);
  }

  /** Whether the ticket is still its key's load and was not cancelled. */
  isCurrent(ticket: PageLoadTicket<V>): boolean {
    return !ticket.token.isCancelled && this.tickets.get(ticket.request.key) === ticket;
  }

  /** Ends a load, whatever its outcome; a newer load of the key stays in place. */
  finish(ticket: PageLoadTicket<V>): void {
    const key = ticket.request.key;
    if (this.tickets.get(key) === ticket) this.tickets.delete(key);
    if (ticket.prefetch !== null) this.prefetcher.release(key, ticket.prefetch);
  }

  /**
   * Loads `page` of `key` from start to finish: `started` once the load has begun, then `loaded`
   * with the page or `failed` with its error, each only while `live` holds and the load is still
   * the key's newest. Resolves whether the page landed.
   */
  async load(key: PageKey, page: number, steps: PageLoadSteps<V>): Promise<boolean> {
    const ticket = this.begin(key, page);
    steps.started?.();
    const landing = () => steps.live() && this.isCurrent(ticket);
    try {
      const value = await this.run(ticket);
      if (!landing()) return false;
      steps.loaded(value);
      return true;
    } catch (error) {
      if (landing()) steps.failed(error);
      return false;
    } finally {
      this.finish(ticket);
    }
  }

  /** Fetches `page` of `key` ahead, for a later load to take over. */
  prefetch(key: PageKey, page: number): void {
    this.prefetcher.schedule(key, new PageRequest(key, page));
  }

  cancel(key: PageKey): void {
    const ticket = this.tickets.get(key);
    this.tickets.delete(key);
    ticket?.token.cancel();
    this.prefetcher.cancel(key);
  }

  cancelAll(): void {
    const tickets = [...this.tickets.values()];
    this.tickets.clear();
    for (const ticket of tickets) ticket.token.cancel();
    this.prefetcher.cancelAll();
  }

  /** Cancels every load and prefetch; afterwards nothing is fetched ahead or taken over. */
  dispose(): void {
    this.cancelAll();
    this.prefetcher.dispose();
  }
}
