// `ContestEntriesSection`: the entries of a contest below its header: one grid of model cards
// per order, each under the header card, the entries title and the order tabs. An order's grid
// stays mounted once shown, so switching orders keeps each one's scroll position; an account
// change starts every grid again from the top.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAnalyticsScope } from '../../analytics/analytics-scope';
import { PageCode } from '../../analytics/analytics-page-codes';
import type { AnalyticsTracker } from '../../analytics/analytics-tracker';
import type { ModelCardItem } from '../../api/cards';
import type { InteractionStore } from '../../api/interaction/interaction-store';
import { ModelRaceEntryOrder, type ModelRaceSource } from '../../host/enums';
import { useModelLocalizations } from '../../l10n';
import type { HostNavigator } from '../../navigation/host-navigator';
import { BannerTarget, isValidBannerLink } from '../../navigation/routes';
import {
  ExclusiveAction,
  useModelCardHandlers,
  usePageActionSite,
  usePageActivityInputs,
  usePageReport,
  type PageConfig,
} from '../../page';
import { useHolderState } from '../../platform/state/use-holder-state';
import { FeedLayoutStore, ModelFeedList } from '../../ui/model-feed';
import { useAppColors } from '../../ui/theme';
import { fullCount } from './contest-card';
import {
  ChangeEntryOrder,
  ContestEntriesController,
  EntriesIdentityChanged,
  LoadEntries,
} from './contest-entries-controller';
import { ContestHeaderCard } from './contest-header-card';
import type { ContestEndpoints } from './contest-loads';
import { ContestOrderTabs } from './contest-order-tabs';
import { contestPageProperties, SentFlag, trackContestDetailPageView } from './contest-page-view';
import type { ContestView } from './contest-records';
import styles from './contests.module.css';

export interface ContestEntriesSectionProps {
  /** A contest with an id. */
  readonly contest: ContestView;
  readonly repository: ContestEndpoints;
  readonly navigator: HostNavigator;
  /**
   * A change of the account id or key restarts the lists inside the existing controller; it does
   * not make a new one.
   */
  readonly accountId: number;
  readonly accountKey: string;
  readonly isUserSession: boolean;
  /**
   * A different store, like a different repository or contest id, replaces the controller and
   * closes the old one.
   */
  readonly store: InteractionStore | null;
  readonly appScope: PageConfig['appScope'];
  /**
   * Read on each render for the header card; the system time is used when absent.
   */
  readonly clock?: () => Date;
  /** The section reports the page and sends its view event (opened from a contest card). */
  readonly trackPageView: boolean;
  /**
   * Null or absent falls back to the tracker of the enclosing analytics scope.
   */
  readonly tracker?: AnalyticsTracker | null;
  /** Likes a card under session `revision` (signs a guest in first); none shows plain counts. */
  readonly onLikeCard?: ((item: ModelCardItem, revision: number) => Promise<void>) | null;
}

/** The list key of an order's grid: "race_", the contest id, "_" and the order's name. */
export function contestListKey(contestId: number, order: ModelRaceEntryOrder): string {
  return `race_${contestId}_${order}`;
}

const systemClock = () => new Date();
const channelSource: ModelRaceSource = 'channel';

/**
 * Owns the controller's lifetime and leaves the drawing to EntriesBody. The controller is made in
 * an effect, so each one made has a matching cleanup that closes it.
 */
export function ContestEntriesSection(props: ContestEntriesSectionProps) {
  const contestId = props.contest.id ?? 0;
  const [controller, setController] = useState<ContestEntriesController | null>(null);
  // Lets the creating effect below read the newest contest and account without depending on them.
  // This effect must stay declared before that one: effects of a component run in order, so the
  // ref is up to date when a controller is made.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const loadGeneration = useAnalyticsScope()?.configRevision ?? 0;
  // Holds the value of the first render, so a later configuration revision neither replaces the
  // controller nor reaches one made afterwards.
  const generationRef = useRef(loadGeneration);
  const { repository, store } = props;
  useEffect(() => {
    const { contest, accountId, accountKey } = latest.current;
    const made = new ContestEntriesController({
      loadGeneration: generationRef.current,
      repository,
      contestId,
      entryCount: contest.entryCount,
      overrideStore: store,
      accountId,
      accountKey,
    });
    setController(made);
    void made.add(new LoadEntries('first'));
    // The held controller is cleared only if it is still this one, so a cleanup can't drop a newer
    // controller. Closing cancels the running loads and makes their results stale.
    return () => {
      setController((held) => (held === made ? null : held));
      made.close();
    };
  }, [repository, store, contestId]);
  // Effects run after the first render, so an empty body stands in until the controller is set.
  if (controller === null) return <div className={styles.body} />;
  return <EntriesBody controller={controller} section={props} />;
}

/**
 * Draws the controller's state: user actions go in as events, and the emitted state comes back
 * through useHolderState. Scroll layouts, mounted grids and tab focus are kept here, outside the
 * controller.
 */
function EntriesBody({
  controller,
  section,
}: {
  readonly controller: ContestEntriesController;
  readonly section: ContestEntriesSectionProps;
}) {
  const state = useHolderState(controller);
  const texts = useModelLocalizations();
  const colors = useAppColors();
  const site = usePageActionSite(section);
  // One instance for the life of the component, shared by the card handlers and the details link.
  const [action] = useState(() => new ExclusiveAction());
  const [layouts, setLayouts] = useState(() => new FeedLayoutStore<ModelRaceEntryOrder>());
  // Runs when the store is replaced after an account change as well as on unmount, so each
  // replaced store is disposed.
  useEffect(() => () => layouts.dispose(), [layouts]);
  // Part of every grid's key: raising it remounts all grids. The list's own generation prop can
  // therefore stay 0.
  const [generation, setGeneration] = useState(0);
  const { contest } = section;
  const contestId = contest.id ?? 0;

  // Account changes start the lists again, each order's grid from the top.
  const identity = useRef({ id: section.accountId, key: section.accountKey });
  // The ref starts with the account of the first render, so mounting causes no restart. On a real
  // change the layouts and the grid keys are renewed together with the controller's lists;
  // renewing the lists alone would leave the old scroll positions over new content.
  useEffect(() => {
    const before = identity.current;
    if (before.id === section.accountId && before.key === section.accountKey) return;
    identity.current = { id: section.accountId, key: section.accountKey };
    setLayouts(new FeedLayoutStore<ModelRaceEntryOrder>());
    setGeneration((value) => value + 1);
    void controller.add(new EntriesIdentityChanged(section.accountId, section.accountKey));
  }, [controller, section.accountId, section.accountKey]);

  const inputs = usePageActivityInputs();
  // All four conditions must hold for the page to count as visible; this gates the view event and
  // the shown grid.
  const visible = inputs.resumed && inputs.routeCurrent && inputs.gateOpen && inputs.scopeOpen;

  // Opened from a card: the section reports the page and sends its view event once.
  const scopeTracker = useAnalyticsScope()?.tracker ?? null;
  const tracker = section.tracker ?? scopeTracker;
  usePageReport(section.trackPageView ? tracker : null, PageCode.contestPage, {
    properties: contestPageProperties(contestId, channelSource),
  });
  // Kept in state so that every run of the effect below gets the same flag. The effect runs again
  // when visibility, tracker or contest changes, and the flag carries the fact of sending across
  // those runs.
  const [sentFlag] = useState(() => new SentFlag());
  useEffect(() => {
    if (!section.trackPageView) return;
    trackContestDetailPageView(sentFlag, tracker, contest, visible, channelSource);
  }, [section.trackPageView, sentFlag, tracker, contest, visible]);

  const { openModel, likeIdentity, onLike } = useModelCardHandlers({
    site,
    action,
    navigator: section.navigator,
    accountId: section.accountId,
    isUserSession: section.isUserSession,
    onLikeCard: section.onLikeCard,
  });
  const targetUrl = contest.targetUrl;
  // Null when the contest has no link or an invalid one, so the header card receives no details
  // action.
  const openDetails = useMemo(
    () =>
      targetUrl !== '' && isValidBannerLink(targetUrl)
        ? () =>
            void action.run(site, () =>
              section.navigator.navigate(new BannerTarget({ type: 0, id: 0, url: targetUrl })),
            )
        : null,
    [targetUrl, action, site, section.navigator],
  );

  const order = state.activeOrder;
  // The orders shown so far, starting with the selected one. Orders are only ever added, which
  // keeps a visited grid mounted.
  const [mounted, setMounted] = useState<ReadonlySet<ModelRaceEntryOrder>>(() => new Set([order]));
  // Setting state during render is allowed here because the check stops it once the order is in
  // the set. React renders again before drawing children, so a newly selected order has its grid
  // at once.
  if (!mounted.has(order)) setMounted(new Set([...mounted, order]));
  // True from a tab choice until the tabs report that focus was taken. Each grid has its own tabs,
  // so after a switch the focus has to move to those of the newly shown grid.
  const focusTabs = useRef(false);
  // Changing a ref causes no render, so this counter forces one on every choice, even when the
  // chosen order is already selected.
  const [focusRequest, setFocusRequest] = useState(0);
  const select = useCallback(
    (next: ModelRaceEntryOrder) => {
      focusTabs.current = true;
      setFocusRequest((value) => value + 1);
      void controller.add(new ChangeEntryOrder(next));
    },
    [controller],
  );
  const focusTaken = useCallback(() => {
    focusTabs.current = false;
  }, []);
  const now = (section.clock ?? systemClock)();
  const entriesTitle = texts.entriesCount(
    contest.entryCount,
    fullCount(contest.entryCount, texts.localeName),
  );

  // Built once for each mounted grid. Only the shown grid's tabs may take focus; otherwise hidden
  // tabs could pull it away.
  const header = (shown: boolean) => (
    <>
      <ContestHeaderCard contest={contest} now={now} onOpenDetails={openDetails} />
      <h2 className={styles.entriesTitle} style={{ color: colors.textPrimary.toCss() }}>
        {entriesTitle}
      </h2>
      <ContestOrderTabs
        order={order}
        onSelected={select}
        label={entriesTitle}
        takeFocus={shown && focusTabs.current && focusRequest > 0}
        onFocusTaken={focusTaken}
      />
    </>
  );

  // Filtering the full list of orders keeps the grids in a fixed sequence, whatever order they
  // were visited in.
  return (
    <div className={styles.grids} data-testid={`contest_${contestId}`}>
      {ModelRaceEntryOrder.filter((member) => mounted.has(member)).map((member) => {
        const shown = member === order;
        // Each grid reads its own order's section, so a hidden one keeps its cards. Loading more
        // and retrying name that order explicitly, while refresh acts on the selected order, which
        // is the one shown.
        const list = state.sectionOf(member);
        return (
          <div
            key={`${member}_${generation}`}
            className={shown ? styles.grid : `${styles.grid} ${styles.hiddenGrid}`}
            aria-hidden={shown ? undefined : true}
            data-testid={`contest_grid_${member}`}
            data-status={list.status}
          >
            <ModelFeedList
              list={list}
              generation={0}
              topPadding={0}
              bannerBuilder={() => header(shown)}
              bannerWhileLoading
              onRefresh={() => controller.refresh()}
              onLoadMore={() => controller.add(new LoadEntries('more', member))}
              onRetry={() => void controller.add(new LoadEntries('retry', member))}
              onOpenModel={openModel}
              onLike={onLike}
              likeIdentity={likeIdentity}
              layout={layouts.layoutOf(member)}
              ratioLoader={layouts.ratioLoader}
              visible={shown && visible}
              label={contest.title === '' ? texts.contest : contest.title}
              testKey={contestListKey(contestId, member)}
            />
          </div>
        );
      })}
    </div>
  );
}
