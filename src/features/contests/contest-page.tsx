// The two contest pages. `ContestPage` is opened by a contest id alone (a route entry or a home
// banner): it loads the contest, then shows its entries; a failed load shows the failure view
// whose retry loads again. `ContestRecordPage` is opened from a card of the contests tab with
// the contest already loaded, and shows the entries at once.
import { useEffect, useRef, useState } from 'react';
import { useAnalyticsScope } from '../../analytics/analytics-scope';
import { PageCode } from '../../analytics/analytics-page-codes';
import type { AnalyticsTracker } from '../../analytics/analytics-tracker';
import type { ModelRaceSource } from '../../host/enums';
import { failureMessage, useTextScope } from '../../l10n';
import { usePageActivityInputs, usePageReport, type PageVisibilityGate } from '../../page';
import { useHolderState } from '../../platform/state/use-holder-state';
import { ErrorStateView, centreAlignment } from '../../ui/state-view';
import { PageLoadingIndicator } from '../../ui/status';
import { ContestDetailController } from './contest-detail-controller';
import { ContestEntriesSection, type ContestEntriesSectionProps } from './contest-entries-section';
import { ContestPageFrame } from './contest-page-frame';
import { contestPageProperties, SentFlag, trackContestDetailPageView } from './contest-page-view';
import type { ContestView } from './contest-records';
import styles from './contests.module.css';

/** What both pages hand to their entries section. */
export type ContestPageServices = Omit<ContestEntriesSectionProps, 'contest' | 'trackPageView'>;

export interface ContestPageProps extends ContestPageServices {
  readonly contestId: number;
  readonly source: ModelRaceSource;
  readonly onBack: () => void;
  /** The gate of the route entry whose page this is; none for a page pushed inside. */
  readonly reportGate: PageVisibilityGate | null;
}

export function ContestPage(props: ContestPageProps) {
  const { contestId, repository } = props;
  const [controller, setController] = useState<ContestDetailController | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const made = new ContestDetailController(latest.current.repository, contestId);
    setController(made);
    void made.load();
    return () => {
      setController((held) => (held === made ? null : held));
      made.close();
    };
  }, [repository, contestId]);
  // A new account loads the same contest again.
  const identity = useRef({ id: props.accountId, key: props.accountKey });
  useEffect(() => {
    const before = identity.current;
    if (before.id === props.accountId && before.key === props.accountKey) return;
    identity.current = { id: props.accountId, key: props.accountKey };
    void controller?.load();
  }, [controller, props.accountId, props.accountKey]);
  return (
    <ContestPageFrame onBack={props.onBack} contestId={contestId} key={contestId}>
      {controller !== null && <ContestByIdBody controller={controller} page={props} />}
    </ContestPageFrame>
  );
}

function ContestByIdBody({
  controller,
  page,
}: {
  readonly controller: ContestDetailController;
  readonly page: ContestPageProps;
}) {
  const state = useHolderState(controller);
  const scope = useTextScope();
  const scopeTracker = useAnalyticsScope()?.tracker ?? null;
  const tracker: AnalyticsTracker | null = page.tracker ?? scopeTracker;
  // The page's view counts once the contest has loaded.
  usePageReport(tracker, PageCode.contestPage, {
    properties: contestPageProperties(page.contestId, page.source),
    ready: state.contest !== null,
    gate: page.reportGate,
  });
  const inputs = usePageActivityInputs();
  const visible = inputs.resumed && inputs.routeCurrent && inputs.gateOpen && inputs.scopeOpen;
  const [sentFlag] = useState(() => new SentFlag());
  const contest = state.contest;
  useEffect(() => {
    trackContestDetailPageView(sentFlag, tracker, contest, visible, page.source);
  }, [sentFlag, tracker, contest, visible, page.source]);

  if (state.failure !== null) {
    return (
      <div className={styles.centre}>
        <ErrorStateView
          message={failureMessage(scope, state.failure) || null}
          onRetry={() => void controller.load()}
          alignment={centreAlignment}
          testId="contest_failure"
        />
      </div>
    );
  }
  if (contest === null) {
    return (
      <div className={styles.centre} data-testid="contest_loading">
        <PageLoadingIndicator />
      </div>
    );
  }
  return (
    <ContestEntriesSection
      key={`${contest.id}_${page.accountId}_${page.accountKey}`}
      {...page}
      contest={contest}
      trackPageView={false}
    />
  );
}

export interface ContestRecordPageProps extends ContestPageServices {
  readonly contest: ContestView;
  readonly onBack: () => void;
}

export function ContestRecordPage(props: ContestRecordPageProps) {
  const { contest, onBack, ...services } = props;
  return (
    <ContestPageFrame onBack={onBack} contestId={contest.id ?? 0}>
      <ContestEntriesSection {...services} contest={contest} trackPageView />
    </ContestPageFrame>
  );
}
