// The contest page's view: its report's properties, and the page view event, sent once per
// page once the page is shown with its contest.
import type { AnalyticsTracker } from '../../analytics/analytics-tracker';
import { modelRaceSourceValue, type ModelRaceSource } from '../../host/enums';
import type { ContestView } from './contest-records';

/** Whether a page's view event went out. */
export class SentFlag {
  sent = false;
}

/**
 * Sends "contestDetailPageView" unless it was sent, the page is not shown or there is no
 * contest with an id; the referrer is where the page was opened from ("3" channel, "4" banner).
 */
export function trackContestDetailPageView(
  sentFlag: SentFlag,
  sink: Pick<AnalyticsTracker, 'track'> | null,
  contest: ContestView | null,
  visible: boolean,
  source: ModelRaceSource = 'channel',
): void {
  if (sentFlag.sent || !visible || sink === null || contest === null || contest.id === null) {
    return;
  }
  sentFlag.sent = true;
  sink.track('contestDetailPageView', {
    contest_id: contest.id,
    contest_name: contest.title,
    referrer_souce: modelRaceSourceValue(source),
  });
}

/** The properties of a contest page's view report. */
export function contestPageProperties(contestId: number, source: ModelRaceSource) {
  return {
    content_type: 'contest',
    content_id: String(contestId),
    source_module: source === 'banner' ? 'banner' : 'contest',
    source_page: 'model_library',
  };
}
