// `ContestsTab`: the home's contests tab: the contests in the back end's order, one card each,
// loaded when the tab is first shown and kept while other tabs show. A card of a contest with an
// id opens its page; account changes keep the list for the same viewer (refreshed) or start it
// again. `ContestListView` is the tab's body for one state.
import { useEffect, useRef, useState } from 'react';
import { useExposureGate, useInnerVisibility } from '../../analytics/exposure';
import type { TlLoadMoreStatus } from '../../host/enums';
import { useModelLocalizations } from '../../l10n';
import { useTabContentShown } from '../../page';
import { useHolderState } from '../../platform/state/use-holder-state';
import { designerListFooterStatus, PagedCardList } from '../../ui/lists';
import { PageLoadingIndicator } from '../../ui/status';
import { useAppColors } from '../../ui/theme';
import { ContestCard } from './contest-card';
import {
  ContestListController,
  ContestsActiveChanged,
  ContestsIdentityChanged,
  LoadContests,
  type ContestListState,
} from './contest-list-controller';
import type { ContestEndpoints } from './contest-loads';
import type { ContestView } from './contest-records';
import styles from './contests.module.css';

export interface ContestsTabProps {
  readonly repository: ContestEndpoints;
  /** The tab is the selected home tab of a home page in front. */
  readonly active: boolean;
  readonly accountId: number;
  readonly accountKey: string;
  /** Opens a tapped contest's page. */
  readonly onContestTap: (contest: ContestView) => void;
  readonly clock?: () => Date;
}

const systemClock = () => new Date();

/** The footer of the contest list, from its state. */
export function contestListFooter(state: ContestListState): TlLoadMoreStatus {
  const { status, failure, hasMore, pagedBeyondFirst } = state;
  return designerListFooterStatus({ status, failure, hasMore, appendedItems: pagedBeyondFirst });
}

export function ContestsTab(props: ContestsTabProps) {
  const [controller, setController] = useState<ContestListController | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { repository } = props;
  useEffect(() => {
    const { accountId, accountKey, active } = latest.current;
    const made = new ContestListController({ repository, accountId, accountKey, active });
    setController(made);
    if (active) void made.add(new LoadContests('first'));
    return () => {
      setController((held) => (held === made ? null : held));
      made.close();
    };
  }, [repository]);
  if (controller === null) return <div className={styles.tab} data-testid="contests_tab" />;
  return <ContestsTabBody controller={controller} tab={props} />;
}

function ContestsTabBody({
  controller,
  tab,
}: {
  readonly controller: ContestListController;
  readonly tab: ContestsTabProps;
}) {
  const state = useHolderState(controller);
  const texts = useModelLocalizations();
  const colors = useAppColors();
  const gate = useExposureGate();
  const scope = useInnerVisibility();
  const visible = tab.active && gate.enabled && scope !== false;

  const lastActive = useRef(tab.active);
  useEffect(() => {
    const was = lastActive.current;
    lastActive.current = tab.active;
    void controller.add(new ContestsActiveChanged(tab.active));
    if (tab.active && !was) void controller.add(new LoadContests('first'));
  }, [controller, tab.active]);

  // A new account keeps the shown contests when the same viewer is signed in again.
  const identity = useRef({ id: tab.accountId, key: tab.accountKey });
  useEffect(() => {
    const before = identity.current;
    if (before.id === tab.accountId && before.key === tab.accountKey) return;
    identity.current = { id: tab.accountId, key: tab.accountKey };
    void controller.add(
      new ContestsIdentityChanged(tab.accountId, tab.accountKey, before.key === tab.accountKey),
    );
  }, [controller, tab.accountId, tab.accountKey]);

  // The home reports the tab's view once its contests show.
  useTabContentShown(state.status === 'ready' || state.items.length > 0);

  return (
    <div
      className={styles.tab}
      style={{ backgroundColor: colors.pageBackground.toCss(), color: colors.textPrimary.toCss() }}
      data-testid="contests_tab"
      data-status={state.status}
    >
      <ContestListView
        state={state}
        visible={visible}
        label={texts.contest}
        now={(tab.clock ?? systemClock)()}
        onRefresh={() => controller.refresh()}
        onLoadMore={() => void controller.add(new LoadContests('more'))}
        onRetry={() => void controller.add(new LoadContests('retry'))}
        onContestTap={tab.onContestTap}
      />
    </div>
  );
}

export interface ContestListViewProps {
  readonly state: ContestListState;
  readonly visible: boolean;
  readonly label: string;
  /** The clock reading the cards count their days from. */
  readonly now: Date;
  readonly onRefresh: () => Promise<unknown>;
  readonly onLoadMore: () => void;
  readonly onRetry: () => void;
  readonly onContestTap: (contest: ContestView) => void;
}

/** The contests of one state: loading, empty or failure view, or the cards with their footer. */
export function ContestListView(props: ContestListViewProps) {
  const { state } = props;
  return (
    <PagedCardList
      status={state.status}
      failure={state.failure}
      hasMore={state.hasMore}
      itemCount={state.items.length}
      footer={contestListFooter(state)}
      visible={props.visible}
      label={props.label}
      testKey="model_race_list"
      footerTestId="race_pagination_footer"
      fillClassName={styles.fill}
      loading={
        <div className={styles.fill}>
          <PageLoadingIndicator />
        </div>
      }
      onRefresh={props.onRefresh}
      onLoadMore={props.onLoadMore}
      onRetry={props.onRetry}
    >
      <div className={styles.cards}>
        {state.items.map((contest, index) => {
          const key = contest.id === null ? `race_index_${index}` : `race_${contest.id}`;
          return (
            <ContestCard
              key={key}
              testId={key}
              contest={contest}
              now={props.now}
              onTap={contest.id === null ? null : () => props.onContestTap(contest)}
            />
          );
        })}
      </div>
    </PagedCardList>
  );
}
