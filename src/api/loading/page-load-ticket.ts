import type { CancellationFlag } from './cancellation-flag';
import type { PageRequest } from './page-request';
import type { PrefetchEntry } from './prefetch-entry';

/** One running load of a list page. */
export class PageLoadTicket<V> {
  constructor(
    readonly request: PageRequest,
    readonly token: CancellationFlag,
    /** The prefetched page this load takes over, if any. */
    readonly prefetch: PrefetchEntry<V> | null = null,
  ) {}
}
