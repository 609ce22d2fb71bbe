// The load bookkeeping of a two-section feed holder (the designer page's works and folders):
// the current load's flag and generation, the coordinator of its pages and one pager per
// section. A reset for reload makes every load in flight stale before the feed loads anew.
import type { ContentLoadReport } from '../api/lists/content-load-report';
import type { PageLoadCoordinator } from '../api/loading/page-load-coordinator';
import { RequestSlot } from '../api/loading/request-slot';
import { reportError } from '../platform/error-reporter';
import { markReported } from './holder-closing';

/** What the reset reads of the holder's state. */
export interface FeedReloadState {
  /** The load report of the state itself. */
  readonly report: ContentLoadReport | null;
  readonly firstReport: ContentLoadReport | null;
  readonly secondReport: ContentLoadReport | null;
  /** The list key the second section loads, or null when it holds none. */
  readonly secondKey: string | null;
}

function resetSlot(slot: RequestSlot): void {
  try {
    slot.reset();
  } catch (error) {
    reportError(error, 'while resetting a feed for reload');
  }
}

export class FeedController<V> {
  /** The current load: its flag and the load generation. */
  readonly load = new RequestSlot();
  readonly firstPager = new RequestSlot();
  readonly secondPager = new RequestSlot();

  constructor(readonly coordinator: PageLoadCoordinator<V>) {}

  /**
   * Marks the state's three reports as reported, cancels the current load (a new generation),
   * every page load and both pagers; the second section's own key is cancelled as well.
   */
  resetForReload(state: FeedReloadState): void {
    markReported([state.report, state.firstReport, state.secondReport]);
    resetSlot(this.load);
    this.coordinator.cancelAll();
    resetSlot(this.firstPager);
    state.secondReport?.markReported();
    if (state.secondKey !== null) this.coordinator.cancel(state.secondKey);
    resetSlot(this.secondPager);
  }
}
