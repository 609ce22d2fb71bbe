// Whether a page is the one the user sees now: its entry is the top entry with no local page
// above it (and, for a local detail, it is still the current local detail).
import type { Unsubscribe } from '../platform/broadcast';
import { withTimeout } from '../platform/with-timeout';

/** How long a local detail's report waits for the visible-detail notices before it. */
export const FLUSH_LIMIT_MS = 3_000;

export interface PageVisibilityGateValues {
  readonly key: string;
  readonly entryId: string;
  readonly isCurrent: () => boolean;
  /** Calls the listener whenever the answer of `isCurrent` may have changed. */
  readonly listen: (listener: () => void) => Unsubscribe;
  /** For a local detail: the visible-detail notices still on their way. */
  readonly pendingNotices?: (() => Promise<unknown>) | null;
}

export class PageVisibilityGate {
  readonly key: string;
  readonly entryId: string;
  private readonly values: PageVisibilityGateValues;

  constructor(values: PageVisibilityGateValues) {
    this.key = values.key;
    this.entryId = values.entryId;
    this.values = values;
  }

  isCurrent(): boolean {
    return this.values.isCurrent();
  }

  listen(listener: () => void): Unsubscribe {
    return this.values.listen(listener);
  }

  /** Waits, at most 3 s, for the pending visible-detail notices; never fails. */
  async flush(): Promise<void> {
    const pending = this.values.pendingNotices;
    if (!pending) return;
    await withTimeout(pending(), FLUSH_LIMIT_MS).catch(() => undefined);
  }
}
