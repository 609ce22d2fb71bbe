import type { CancellationToken } from './cancellation-token';
import type { PageRequest } from './page-request';
import type { PrefetchEntry } from './prefetch-entry';

/** One running load of a list page. */
export class PageLoadTicket<V> {
  constructor(
    readonly request: PageRequest,
    readonly token: CancellationToken,
    /** The prefetched page this load takes over, if any. */
    readonly prefetch: PrefetchEntry<V> | null = null,
  ) {}
}
