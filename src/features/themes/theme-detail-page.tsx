// `ThemeDetailPage`: one theme (route "model.theme", or a card of the home's themes tab): a bar
// with the theme's title, the three sort tabs and one model grid per sort. Each sort's grid stays
// mounted once shown, so switching sorts keeps its scroll place. A failed detail load shows its
// toast once while the models go on loading; a page opened by route reports its view once the
// detail has settled.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useAnalyticsScope } from '../../analytics/analytics-scope';
import { PageCode } from '../../analytics/analytics-page-codes';
import type { AnalyticsTracker } from '../../analytics/analytics-tracker';
import type { ModelCardItem } from '../../api/cards';
import type { InteractionStore } from '../../api/interaction/interaction-store';
import type { ModelFailure } from '../../api/model-failure';
import { ModelThemeSort } from '../../host/enums';
import { useModelLocalizations, useTextScope } from '../../l10n';
import { failureMessage } from '../../l10n/failure-text';
import type { HostNavigator } from '../../navigation/host-navigator';
import {
  ActiveChangedEvent,
  ExclusiveAction,
  PageVisibilityTracker,
  useModelCardHandlers,
  usePageActionSite,
  usePageActivityInputs,
  usePageReport,
  type PageConfig,
  type PageVisibilityGate,
} from '../../page';
import { useHolderState } from '../../platform/state/use-holder-state';
import { FeedLayoutStore, ModelFeedList } from '../../ui/model-feed';
import { BackBar } from '../../ui/page-bar';
import { useAppColors } from '../../ui/theme';
import { useToastPort } from '../../ui/toast';
import type { ThemeEndpoints } from './theme-loads';
import {
  ThemeIdentityChanged,
  ThemeModelsHolder,
  ThemeSortSelected,
  ThemeVisibilityChanged,
  type ThemeModelEventSource,
} from './theme-models-holder';
import type { ThemeView } from './theme-records';
import { ThemeSortPanes, ThemeSortTabs } from './theme-sort-tabs';
import { useThemeModelsHolder } from './use-theme-models-holder';
import styles from './themes.module.css';

export interface ThemeDetailPageProps {
  readonly themeId: number;
  /** The tapped theme, shown in the bar until the detail has loaded. */
  readonly initialTheme?: ThemeView | null;
  readonly onBack: () => void;
  /** Opened by route: the page reports its view once. */
  readonly trackPageView: boolean;
  readonly services: ThemeEndpoints;
  readonly store: InteractionStore | null;
  readonly navigator: HostNavigator;
  /** The session revision the page shows its likes for. */
  readonly accountId: number;
  /** Who is signed in; a new key starts the page again. */
  readonly accountKey: string;
  readonly isUserSession: boolean;
  readonly eventSource: ThemeModelEventSource | null;
  readonly appScope: PageConfig['appScope'];
  /** The page's tracker; the enclosing scope's when none is given. */
  readonly tracker?: AnalyticsTracker | null;
  /** Where the page was opened from, as its view report says. */
  readonly source: { readonly sourceModule: string; readonly sourcePage: string };
  /** Opened by route: the gate of its entry, whose view the page reports. */
  readonly reportGate?: PageVisibilityGate | null;
  /** Likes a card under session `revision` (signs a guest in first); none shows plain counts. */
  readonly onLikeCard?: ((item: ModelCardItem, revision: number) => Promise<void>) | null;
}

/** The list key of a sort's grid: "theme_", the theme id, "_" and the sort's name. */
export function themeListKey(themeId: number, sort: ModelThemeSort): string {
  return `theme_${themeId}_${sort}`;
}

export function ThemeDetailPage(props: ThemeDetailPageProps) {
  const { themeId } = props;
  const holder = useThemeModelsHolder(
    {
      store: props.store,
      accountKey: props.accountKey,
      services: props.services,
      accountId: props.accountId,
      eventSource: props.eventSource,
      themeId,
      initialTheme: props.initialTheme ?? null,
    },
    true,
  );
  const colors = useAppColors();
  return (
    <main
      className={styles.page}
      style={{ backgroundColor: colors.pageBackground.toCss(), color: colors.textPrimary.toCss() }}
      data-testid="theme_page"
      data-theme-id={themeId}
    >
      {holder === null ? (
        <BackBar onBack={props.onBack} testId="theme_back" title={props.initialTheme?.title} />
      ) : (
        <ThemeDetailBody holder={holder} page={props} />
      )}
    </main>
  );
}

function ThemeDetailBody({
  holder,
  page,
}: {
  readonly holder: ThemeModelsHolder;
  readonly page: ThemeDetailPageProps;
}) {
  const state = useHolderState(holder);
  const texts = useModelLocalizations();
  const scope = useTextScope();
  const toasts = useToastPort();
  const site = usePageActionSite(page);
  const [openAction] = useState(() => new ExclusiveAction());
  const [layouts, setLayouts] = useState(() => new FeedLayoutStore<ModelThemeSort>());
  useEffect(() => () => layouts.dispose(), [layouts]);

  // Account changes start the lists again, each sort's grid from the top.
  const identity = useRef({ id: page.accountId, key: page.accountKey });
  useEffect(() => {
    const before = identity.current;
    if (before.id === page.accountId && before.key === page.accountKey) return;
    identity.current = { id: page.accountId, key: page.accountKey };
    setLayouts(new FeedLayoutStore<ModelThemeSort>());
    holder.dispatch(new ThemeIdentityChanged(page.accountId, page.accountKey, false));
  }, [holder, page.accountId, page.accountKey]);

  // Visible while resumed, its route current, its gate open and its container showing it.
  const inputs = usePageActivityInputs();
  const visible = inputs.resumed && inputs.routeCurrent && inputs.gateOpen && inputs.scopeOpen;
  const tracker = useMemo(
    () =>
      new PageVisibilityTracker({
        add: (event: ActiveChangedEvent) =>
          holder.dispatch(new ThemeVisibilityChanged(event.active)),
      }),
    [holder],
  );
  useEffect(() => {
    tracker.syncActive({ ...inputs, visibleValue: inputs.scopeOpen && inputs.visibleValue });
  }, [tracker, inputs]);

  // A failed detail load shows its toast once.
  const shownFailure = useRef<ModelFailure | null>(null);
  const detailFailure = state.detailFailure;
  useEffect(() => {
    if (detailFailure === null || detailFailure === shownFailure.current) return;
    shownFailure.current = detailFailure;
    const text = failureMessage(scope, detailFailure);
    if (text.trim() !== '') toasts.showToast(text);
  }, [detailFailure, scope, toasts]);

  // The page's view carries the theme and its source, and counts once the detail has loaded.
  const scopeTracker = useAnalyticsScope()?.tracker ?? null;
  const analyticsTracker = page.tracker ?? scopeTracker;
  usePageReport(analyticsTracker, PageCode.themePage, {
    properties: {
      content_type: 'topic',
      content_id: String(page.themeId),
      source_module: page.source.sourceModule,
      source_page: page.source.sourcePage,
    },
    ready: state.detail !== null,
    gate: page.reportGate ?? null,
  });

  // Opened by route: the page view event goes out once, when shown and the detail has settled.
  const viewSent = useRef(false);
  const settled = state.detailStatus === 'ready' || state.detailStatus === 'failed';
  useEffect(() => {
    if (!page.trackPageView || viewSent.current || !visible || !settled) return;
    if (analyticsTracker === null) return;
    viewSent.current = true;
    const detail = state.detailStatus === 'ready' ? state.detail : null;
    analyticsTracker.track('themeDetailPageView', {
      theme_id: page.themeId,
      ...(detail !== null ? { theme_name: detail.title } : {}),
    });
  }, [page.trackPageView, page.themeId, visible, settled, state, analyticsTracker]);

  const { openModel, likeIdentity, onLike } = useModelCardHandlers({
    site,
    action: openAction,
    navigator: page.navigator,
    source: 'theme',
    accountId: page.accountId,
    isUserSession: page.isUserSession,
    onLikeCard: page.onLikeCard,
  });

  const current = state.sort;
  const title = state.detail?.title ?? '';

  return (
    <>
      <BackBar onBack={page.onBack} testId="theme_back" title={title} />
      <ThemeSortTabs
        sort={current}
        label={title === '' ? texts.themes : title}
        onSelected={(sort) => holder.dispatch(new ThemeSortSelected(sort))}
      />
      <ThemeSortPanes
        sort={current}
        generation={layoutsKey(layouts)}
        testIdOf={(sort) => `theme_grid_${sort}`}
        statusOf={(sort) => state.sectionOf(sort).status}
      >
        {(sort, shown) => (
          <ModelFeedList
            list={state.sectionOf(sort).models}
            generation={0}
            topPadding={6}
            onRefresh={() => holder.refreshAll()}
            onLoadMore={() => holder.requestPage(sort, 'more')}
            onRetry={() => void holder.requestPage(sort, 'retry')}
            onOpenModel={openModel}
            onLike={onLike}
            likeIdentity={likeIdentity}
            layout={layouts.layoutOf(sort)}
            ratioLoader={layouts.ratioLoader}
            visible={shown && visible}
            label={title === '' ? texts.themes : title}
            testKey={themeListKey(page.themeId, sort)}
          />
        )}
      </ThemeSortPanes>
    </>
  );
}

const layoutKeys = new WeakMap<FeedLayoutStore<ModelThemeSort>, number>();
let nextLayoutKey = 0;

/** A number per layouts object: new layouts remount the grids, which start at the top again. */
function layoutsKey(layouts: FeedLayoutStore<ModelThemeSort>): number {
  let key = layoutKeys.get(layouts);
  if (key === undefined) layoutKeys.set(layouts, (key = nextLayoutKey++));
  return key;
}
