// The exposure batch of one list load and the browse summary it ends with: how long the list's
// content was looked at in one go and the deepest card position seen meanwhile.
import type { EventOnceGuard } from '../../api/lists/event-once-guard';
import type { AnalyticsProperties } from '../analytics-tracker';
import type { ExposureItem } from './exposure-item';

/** The largest value "duration_sec" may carry. */
export const MAX_BROWSE_SECONDS = 2147483647;

/** When a target was first seen at least half visible, and as which item. */
export interface FirstSeen {
  readonly time: number;
  readonly item: ExposureItem;
}

/** One per once-guard of a list: what is being timed and the summary's running values. */
export class ExposureBatch {
  readonly firstSeen = new Map<object, FirstSeen>();
  browseStart: number | null = null;
  maxCardPosition = 0;

  constructor(
    readonly guard: EventOnceGuard,
    readonly summaryEnabled: boolean,
    /** False for the themes source, whose cards are not counted. */
    readonly countCards: boolean,
  ) {}

  /** Ends the running browse period: the summary's values, or null when none was running. */
  takeSummary(now: number): AnalyticsProperties | null {
    this.firstSeen.clear();
    const start = this.browseStart;
    const maxPosition = this.maxCardPosition;
    this.browseStart = null;
    this.maxCardPosition = 0;
    if (start === null) return null;
    return browseSummaryProperties(now - start, maxPosition);
  }
}

/** The summary's properties for a browse period of `durationMs`. */
export function browseSummaryProperties(
  durationMs: number,
  maxCardPosition: number,
): AnalyticsProperties {
  const seconds = Math.floor(durationMs / 1000);
  const clamped = Number.isNaN(seconds) ? 0 : Math.min(MAX_BROWSE_SECONDS, Math.max(0, seconds));
  return { duration_sec: clamped, max_card_position: maxCardPosition };
}
