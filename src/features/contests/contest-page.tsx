// `ContestPage`: a contest opened by its id alone (from a home banner or a route entry): loads
// the contest, reports the contest page view once it has loaded, and shows the contest; a failed
// load shows the failure view whose retry loads again.
import { useEffect, useRef, useState } from 'react';
import type { AnalyticsTracker } from '../../analytics/analytics-tracker';
import type { ContestApi } from '../../api/endpoints/contest-api';
import type { ModelRaceSource } from '../../host/enums';
import { failureMessage, useTextScope } from '../../l10n';
import { useHolderState } from '../../platform/state/use-holder-state';
import { BoundedCoverImageRequest, NetworkCoverImage } from '../../ui/cover-image';
import { ErrorStateView, centreAlignment } from '../../ui/state-view';
import { BackBar } from '../../ui/page-bar';
import { useAppColors } from '../../ui/theme';
import { ContestPageState } from './contest-page-state';
import styles from './contest-page.module.css';

export interface ContestPageProps {
  readonly contestId: number;
  readonly api: Pick<ContestApi, 'getShow'>;
  readonly tracker: AnalyticsTracker;
  readonly source: ModelRaceSource;
  readonly onClose: () => void;
}

export function ContestPage(props: ContestPageProps) {
  const [holder, setHolder] = useState<ContestPageState | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { contestId } = props;
  useEffect(() => {
    const made = new ContestPageState(latest.current.api, contestId);
    setHolder(made);
    return () => made.close();
  }, [contestId]);
  const colors = useAppColors();
  return (
    <main
      className={styles.page}
      style={{ backgroundColor: colors.pageBackground.toCss(), color: colors.textPrimary.toCss() }}
      data-testid="contest_page"
      key={contestId}
    >
      <BackBar onBack={() => props.onClose()} testId="contest_back" />
      {holder !== null && <ContestBody holder={holder} page={props} />}
    </main>
  );
}

function ContestBody({
  holder,
  page,
}: {
  readonly holder: ContestPageState;
  readonly page: ContestPageProps;
}) {
  const state = useHolderState(holder);
  const colors = useAppColors();
  const scope = useTextScope();
  const reported = useRef(false);
  const contest = state.contest;
  useEffect(() => {
    if (contest === null || reported.current) return;
    reported.current = true;
    page.tracker.track('contestDetailPageView', {
      contest_id: String(contest.id),
      contest_name: contest.title,
      referrer_souce: page.source === 'banner' ? 'banner' : 'contest',
    });
  }, [contest, page.tracker, page.source]);
  if (state.failure !== null) {
    return (
      <div className={styles.fill}>
        <ErrorStateView
          message={failureMessage(scope, state.failure) || null}
          onRetry={() => void holder.reload()}
          alignment={centreAlignment}
          testId="contest_failure"
        />
      </div>
    );
  }
  if (contest === null) return <div className={styles.fill} aria-busy="true" />;
  const width = Math.ceil(Math.min(1024, 375 * (globalThis.devicePixelRatio || 1)));
  return (
    <article className={styles.contest} data-testid={`contest_${contest.id}`}>
      {contest.mainPicture !== '' && (
        <div className={styles.picture}>
          <NetworkCoverImage
            image={new BoundedCoverImageRequest(contest.mainPicture, width, 0, 1024)}
            alt=""
            fit="cover"
            backgroundColor={colors.placeholder.toCss()}
          />
        </div>
      )}
      <h1 className={styles.title}>{contest.title}</h1>
      <p className={styles.introduction} style={{ color: colors.textSecondary.toCss() }}>
        {contest.introduction}
      </p>
    </article>
  );
}
